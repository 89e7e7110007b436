/*
 * Checks the defaults, the written key order and the refusal of wrong kinds for one chat list row.
 */
import { ChatMessageSummary } from './chat_message_summary';

const empty = { roomId: 0, lastMessageContent: '', numberOfUnreadMessages: 0, lastMessageTime: '' };

describe('ChatMessageSummary', () => {
  // The third row supplies its keys in reverse, so matching text proves that toJson sets the order
  // itself.
  test.each([
    [{}, empty],
    [{ roomId: null, lastMessageContent: null, numberOfUnreadMessages: null, lastMessageTime: null }, empty],
    [
      { lastMessageTime: '기록 없음', numberOfUnreadMessages: 5, lastMessageContent: 'hi', roomId: 2 },
      { roomId: 2, lastMessageContent: 'hi', numberOfUnreadMessages: 5, lastMessageTime: '기록 없음' },
    ],
  ])('%p reads as %p, keys written in order', (json, expected) => {
    expect(JSON.stringify(ChatMessageSummary.fromJson(json).toJson())).toBe(JSON.stringify(expected));
  });

  // Nothing is converted: the text '2' is no int, and a numeric timestamp is no date-time text.
  test.each([
    ['roomId', '2'],
    ['numberOfUnreadMessages', 1.5],
    ['lastMessageContent', 3],
    ['lastMessageTime', 1714557600000],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value) => {
    expect(() => ChatMessageSummary.fromJson({ [key]: value })).toThrow(
      new RegExp(`^ChatMessageSummary\\.${key}: expected`),
    );
  });
});
