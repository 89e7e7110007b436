/*
 * Checks that ChatRoom falls back to 0 and the empty text for absent or null keys, writes "id"
 * before "status" whatever the input order, and names the key in a wrong-kind error.
 */
import { ChatRoom } from './chat_room';

describe('ChatRoom', () => {
  test.each([
    [{}, { id: 0, status: '' }],
    [{ id: null, status: null }, { id: 0, status: '' }],
    [{ status: 'CLOSED', id: 4 }, { id: 4, status: 'CLOSED' }],
  ])('%p reads as %p, keys written in order', (json, expected) => {
    expect(JSON.stringify(ChatRoom.fromJson(json).toJson())).toBe(JSON.stringify(expected));
  });

  test.each([
    ['id', '4'],
    ['status', 1],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value) => {
    expect(() => ChatRoom.fromJson({ [key]: value })).toThrow(new RegExp(`^ChatRoom\\.${key}: expected`));
  });
});
