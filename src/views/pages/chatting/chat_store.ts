// The chat room's messages on screen: one entry per message id, newest first by (sendTime, id),
// and the member's own messages that the broker has not yet confirmed. Every operation returns new
// arrays, so a change redraws exactly what it touched.
import { MessageModel } from '../../../models/message_model';
import { compareMessages } from '../../../services/message_order';

/** An own message on its way: shown at the newest end until its echo takes its place. */
export interface Outgoing {
  /** Local key, stable across retries. */
  key: string;
  message: MessageModel;
  /** pending: handed over, no answer yet; sent: the broker confirmed it; failed: tap to send again. */
  state: 'pending' | 'sent' | 'failed';
}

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

/**
 * Removes the outgoing messages that these own messages (echoes or history) stand for: each
 * stands for the oldest waiting one of the same type and exact content.
 */
export function settleOutgoing(outbox: readonly Outgoing[], own: readonly MessageModel[]): Outgoing[] {
  let rest = [...outbox];
  for (const message of own) {
    const index = rest.findIndex((o) => o.message.type === message.type && o.message.content === message.content);
    if (index !== -1) rest = [...rest.slice(0, index), ...rest.slice(index + 1)];
  }
  return rest.length === outbox.length ? (outbox as Outgoing[]) : rest;
}

/** Sets the state of one outgoing message. */
export function withState(outbox: readonly Outgoing[], key: string, state: Outgoing['state']): Outgoing[] {
  return outbox.map((o) => (o.key === key && o.state !== state ? { ...o, state } : o));
}
