import type { MessageModel } from '../models/message_model';

/** Where a page of the cache ends: the (sendTime, id) of the oldest message shown. */
export interface MessageCursor {
  sendTime: string;
  id: string;
}

// Ids are the back end's decimal numbers as text: a shorter one is the smaller, so "9" comes before
// "10". The cache orders by the same (length, text) pair, so screen and pages agree.
function compareIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders messages oldest first by (sendTime, id); a message without time sorts as the newest. */
export function compareMessages(a: MessageModel, b: MessageModel): number {
  const ta = a.sendTime;
  const tb = b.sendTime;
  if (ta !== tb) {
    if (ta === null) return 1;
    if (tb === null) return -1;
    return ta < tb ? -1 : 1;
  }
  return compareIds(a.id ?? '', b.id ?? '');
}
