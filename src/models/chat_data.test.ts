/*
 * Checks that ChatData reads both lists through the row classes, treats a missing or null list as
 * empty, and writes the rows back.
 */
import { ChatData } from './chat_data';
import { ChatMessageSummary } from './chat_message_summary';
import { ChatRoom } from './chat_room';

describe('ChatData.fromJson', () => {
  test.each([{}, { chatRooms: null, chatMessageSummaries: null }])('%p gives two empty lists', (json) => {
    const data = ChatData.fromJson(json);
    expect([data.chatRooms, data.chatMessageSummaries]).toEqual([[], []]);
  });

  // The empty second room is read with defaults, so it comes back as id 0 and an empty status;
  // everything else must return unchanged.
  test('reads the rows through their own readers and writes them back', () => {
    const json = {
      chatRooms: [{ id: 3, status: 'CLOSED' }, {}],
      chatMessageSummaries: [{ roomId: 3, lastMessageContent: 'hi', numberOfUnreadMessages: 2, lastMessageTime: '기록 없음' }],
    };
    const data = ChatData.fromJson(json);
    expect(data.chatRooms[1]).toBeInstanceOf(ChatRoom);
    expect(data.chatMessageSummaries[0]).toBeInstanceOf(ChatMessageSummary);
    expect(JSON.stringify(data.toJson())).toBe(
      JSON.stringify({ ...json, chatRooms: [json.chatRooms[0], { id: 0, status: '' }] }),
    );
  });

  // A bad list or element is reported under ChatData with its index. A bad field inside a row is
  // reported by the row's own reader, so the last message starts with ChatMessageSummary.
  test.each([
    ['chatRooms', {}, /ChatData\.chatRooms: expected a list/],
    ['chatRooms', [7], /ChatData\.chatRooms\[0\]: expected a JSON object/],
    ['chatMessageSummaries', 'none', /ChatData\.chatMessageSummaries: expected a list/],
    ['chatMessageSummaries', [{ roomId: '3' }], /ChatMessageSummary\.roomId: expected an int/],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value, message) => {
    expect(() => ChatData.fromJson({ [key]: value })).toThrow(TypeError);
    expect(() => ChatData.fromJson({ [key]: value })).toThrow(message);
  });
});
