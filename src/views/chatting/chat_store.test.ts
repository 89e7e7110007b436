/*
 * Checks the two list operations of the chat store on small hand-made lists. Each case builds
 * messages with `msg`, runs one operation and compares either the order of ids or object identity.
 * Identity matters as much as content here: an operation without effect has to return the very
 * list it was given, and an untouched message has to stay the same object.
 */
import { MessageModel, type MessageModelInit } from '../../models/message_model';
import { markRead, upsertMessages } from './chat_store';

const ME = 1;
const YOU = 2;

/**
 * The minute alone sets the order, as `msg('3', 3)` is sent at 10:03. `more` is spread last, so a
 * case can override any default.
 */
const msg = (id: string | null, minute: number, more: MessageModelInit = {}) =>
  new MessageModel({
    id,
    type: 'NORMAL',
    content: `text ${id}`,
    roomId: 5,
    senderId: YOU,
    receiverId: ME,
    sendTime: `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000`,
    isRead: false,
    ...more,
  });

const ids = (list: readonly MessageModel[]) => list.map((m) => m.id);

// Lists are newest first.
describe('upsertMessages', () => {
  // The last case goes through the full sort: message 3 is already listed, its copy says minute 0
  // instead of 3, and so it drops below 2 and 1.
  test.each<[string, MessageModel[], MessageModel[], (string | null)[]]>([
    ['a live message goes on top', [msg('2', 2), msg('1', 1)], [msg('3', 3)], ['3', '2', '1']],
    ['an older page from the cache, oldest first, is appended newest first', [msg('5', 5), msg('4', 4)], [msg('1', 1), msg('3', 3), msg('2', 2)], ['5', '4', '3', '2', '1']],
    ['a batch of one older and one newer message sorts each into place', [msg('3', 3), msg('2', 2)], [msg('1', 1), msg('4', 4)], ['4', '3', '2', '1']],
    ['a message listed twice in one batch shows once', [msg('1', 1)], [msg('2', 2), msg('2', 2)], ['2', '1']],
    ['a message without id is left to the outbox', [msg('1', 1)], [msg(null, 2)], ['1']],
    ['a copy whose time was corrected moves to its place', [msg('3', 3), msg('2', 2), msg('1', 1)], [msg('3', 0)], ['2', '1', '3']],
  ])('%s', (_name, list, incoming, expected) => {
    expect(ids(upsertMessages(list, incoming))).toEqual(expected);
  });

  test.each<[string, MessageModelInit]>([
    ['text', { content: 'edited' }],
    ['type', { type: 'BALANCE_GAME' }],
    ['sender', { senderId: ME }],
    ['read mark', { isRead: true }],
  ])('a newer copy with another %s replaces the listed one', (_name, change) => {
    // The changed message is the older of the two, so its replacement has to appear at index 1
    // without moving.
    const list = [msg('2', 2), msg('1', 1)];
    const next = upsertMessages(list, [msg('1', 1, change)]);
    expect(ids(next)).toEqual(['2', '1']);
    expect(next[1]).toMatchObject(change);
    // The untouched message keeps its identity, so only the changed one redraws.
    expect(next[0]).toBe(list[0]);
  });

  test('an older unread copy does not take a read mark back', () => {
    const list = [msg('1', 1, { isRead: true })];
    // The merge carries the known read mark over to the copy, which then equals the listed
    // message, so nothing counts as a change.
    expect(upsertMessages(list, [msg('1', 1, { isRead: false })])).toBe(list);
    const edited = upsertMessages(list, [msg('1', 1, { isRead: false, content: 'edited' })]);
    expect(edited[0]).toMatchObject({ content: 'edited', isRead: true });
  });

  test('copies of what is listed change nothing: the same list comes back', () => {
    const list = [msg('2', 2), msg('1', 1)];
    expect(upsertMessages(list, [msg('1', 1), msg('2', 2)])).toBe(list);
    expect(upsertMessages(list, [])).toBe(list);
  });
});

describe('markRead', () => {
  test('marks only the picked unread messages; the rest keep their identity', () => {
    // Three cases in one list: 3 is picked and unread, 2 is not picked, and 1 is picked but
    // already read. Only 3 may become a new object.
    const list = [msg('3', 3, { senderId: ME, receiverId: YOU }), msg('2', 2), msg('1', 1, { senderId: ME, receiverId: YOU, isRead: true })];
    const next = markRead(list, (m) => m.receiverId === YOU);
    expect(next.map((m) => m.isRead)).toEqual([true, false, true]);
    expect(next[1]).toBe(list[1]);
    expect(next[2]).toBe(list[2]);
  });

  test('with nothing to mark the same list comes back', () => {
    // The only message picked is 2, which is already read; 1 is unread but not picked.
    const list = [msg('2', 2, { isRead: true }), msg('1', 1)];
    expect(markRead(list, (m) => m.id === '2')).toBe(list);
  });
});
