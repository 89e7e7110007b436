// The chat room's messages on screen: one entry per message id, newest first by (sendTime, id).
// Own messages the broker has not yet confirmed are the outbox's (outbox.ts). Every operation
// returns new arrays, so a change redraws exactly what it touched.
import { MessageModel } from '../../models/message_model';
import { compareMessages } from '../../services/message_order';

/** Merges messages into the newest-first list by id; a message already listed is updated in place. */
export function upsertMessages(list: readonly MessageModel[], incoming: readonly MessageModel[]): MessageModel[] {
  const byId = new Map<string, MessageModel>();
  for (const message of list) if (message.id !== null) byId.set(message.id, message);
  const added: MessageModel[] = [];
  let updated = false;
  for (const message of incoming) {
    if (message.id === null) continue;
    const known = byId.get(message.id);
    // A read mark is never taken back by an older copy of the message.
    const next = known ? new MessageModel({ ...message, isRead: known.isRead === true || message.isRead === true ? true : message.isRead }) : message;
    if (known && sameMessage(known, next)) continue;
    if (!known && !byId.has(message.id)) added.push(next);
    else updated = true;
    byId.set(message.id, next);
  }
  if (!updated && added.length === 0) return list as MessageModel[];
  const newestFirst = (a: MessageModel, b: MessageModel) => compareMessages(b, a);
  // A page from the cache lies wholly below the list: it is appended, not sorted in.
  const oldest = list[list.length - 1];
  if (!updated && oldest && added.every((m) => newestFirst(m, oldest) > 0)) {
    return [...list, ...added.sort(newestFirst)];
  }
  return [...byId.values()].sort(newestFirst);
}

function sameMessage(a: MessageModel, b: MessageModel): boolean {
  return (
    a.type === b.type &&
    a.content === b.content &&
    a.roomId === b.roomId &&
    a.senderId === b.senderId &&
    a.receiverId === b.receiverId &&
    a.sendTime === b.sendTime &&
    a.isRead === b.isRead
  );
}

/** Marks read every listed message that `isMarked` picks; unchanged entries keep their identity. */
export function markRead(list: readonly MessageModel[], isMarked: (m: MessageModel) => boolean): MessageModel[] {
  let changed = false;
  const next = list.map((message) => {
    if (message.isRead === true || !isMarked(message)) return message;
    changed = true;
    return new MessageModel({ ...message, isRead: true });
  });
  return changed ? next : (list as MessageModel[]);
}
