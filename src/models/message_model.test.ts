/*
 * Covers a chat message in its two stored forms, back-end JSON and local cache rows. Both share
 * the same keys and differ in the read flag, which is a boolean or null in JSON and 1 or 0 in a
 * row. Unset fields are null in both, except that a row stores an unset flag as 0.
 */
import { MessageModel } from './message_model';

const message = {
  id: '65f0c1',
  type: 'BALANCE_GAME',
  content: '강아지 vs 고양이',
  roomId: 3,
  senderId: 10,
  receiverId: 11,
  sendTime: '2024-05-01T10:00:00.000',
  isRead: true,
};

/**
 * The order matters: the row test compares it with `Object.keys`, so it must match the order in
 * which `toMap` writes.
 */
const keys = ['id', 'type', 'content', 'roomId', 'senderId', 'receiverId', 'sendTime', 'isRead'];

describe('MessageModel.fromJson', () => {
  test('reads every key and writes them back in order', () => {
    const shuffled = Object.fromEntries(Object.entries(message).reverse());
    expect(JSON.stringify(MessageModel.fromJson(shuffled).toJson())).toBe(JSON.stringify(message));
  });

  test('missing keys leave the fields unset', () => {
    expect(MessageModel.fromJson({}).toJson()).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
  });

  test.each([
    ['sendTime', 1714557600000],
    ['id', 42],
    ['roomId', '3'],
    ['isRead', 1],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value) => {
    expect(() => MessageModel.fromJson({ ...message, [key]: value })).toThrow(
      new RegExp(`^MessageModel\\.${key}: expected`),
    );
  });
});

describe('MessageModel cache rows', () => {
  test.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('isRead %p is stored as %p', (isRead, stored) => {
    const row = new MessageModel({ ...message, isRead }).toMap();
    expect(Object.keys(row)).toEqual(keys);
    expect(row.isRead).toBe(stored);
  });

  test.each([
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
    ['1', false],
    [true, false],
  ])('a row whose isRead is %p reads as %p', (stored, isRead) => {
    // The flag is compared with the number 1 instead of being kind-checked, so "1" and true read
    // as false without an error.
    expect(MessageModel.fromMap({ ...message, isRead: stored }).isRead).toBe(isRead);
  });

  test('a row survives the round trip, missing columns included', () => {
    // The flag has to be set here: left unset it would be stored as 0, come back as false and no
    // longer equal the original null.
    const sparse = new MessageModel({ content: 'hi', roomId: 3, isRead: true });
    expect(MessageModel.fromMap(sparse.toMap())).toEqual(sparse);
    // better-sqlite3 hands missing values back as undefined
    expect(MessageModel.fromMap({ content: 'hi', roomId: 3, id: undefined, isRead: 1 })).toEqual(sparse);
  });

  test('a row with a wrong-kind column is a TypeError', () => {
    // Apart from the read flag, columns are kind-checked as in JSON, so a text "10" for "senderId"
    // is refused, not converted.
    expect(() => MessageModel.fromMap({ ...message, isRead: 1, senderId: '10' })).toThrow(TypeError);
  });
});
