/*
 * Runs ChatDatabaseService against the SQLite file of a test double and checks schema, paging,
 * merging, outgoing messages and unread rows. Tests write through the service, then compare either
 * its own answers or rows read over a separate read-only connection, so a mistake in the service's
 * reading cannot hide one in its writing. Each test starts from a reset double and a new service,
 * and the message helper supplies defaults that a test overrides only where the difference
 * matters.
 */
import Database from 'better-sqlite3';

import { MessageModel, type MessageModelInit } from '../models/message_model';
import { sqliteDouble } from '../../test/doubles/expo_sqlite_double';
import { ChatDatabaseService } from './chat_database_service';
import type { MessageCursor } from './message_order';

let cache: ChatDatabaseService;

// The reset comes before the new service, so no test sees rows or an open count left by the one
// before.
beforeEach(() => {
  sqliteDouble.reset();
  cache = new ChatDatabaseService();
});

afterAll(() => sqliteDouble.reset());

/**
 * Months count from zero, so this is 1 May 2024, 09:00 local time; at(44) is then 09:44 the same
 * day.
 */
const base = new Date(2024, 4, 1, 9, 0, 0).getTime();
const at = (minute: number) => new Date(base + minute * 60_000);
/**
 * Builds local time without a zone: iso(at(5)) is '2024-05-01T09:05:00.000'. Seconds and
 * milliseconds are fixed at zero, so it suits whole minutes only. The fixed width makes text order
 * equal time order.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` +
  `T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00.000`;

/**
 * The default is an unread message from 10 to 11 in room 1 at minute 0. init is spread last, so
 * its fields win, even over id.
 */
function message(id: string, init: MessageModelInit = {}): MessageModel {
  return new MessageModel({
    id,
    type: 'NORMAL',
    content: `안녕 ${id}`,
    roomId: 1,
    senderId: 10,
    receiverId: 11,
    sendTime: iso(at(0)),
    isRead: false,
    ...init,
  });
}

/** Reads the file directly, past the service. */
function rawRows(sql: string, ...params: unknown[]): Record<string, unknown>[] {
  const db = new Database(sqliteDouble.pathOf('chat_app.db'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as Record<string, unknown>[];
  } finally {
    // Closes the connection even when the query throws, so no handle stays on the file when the
    // double is next reset.
    db.close();
  }
}

describe('opening "chat_app.db"', () => {
  test('creates both tables and the paging index at version 2, once for concurrent first uses', async () => {
    // The three calls start before any is awaited, so each meets a database that is not yet open;
    // the count of 1 below shows that they share one opening.
    await Promise.all([cache.messageExists('a'), cache.getMessages(1), cache.getUnreadMessages('byMe')]);
    expect(sqliteDouble.openCount()).toBe(1);
    const db = new Database(sqliteDouble.pathOf('chat_app.db'), { readonly: true });
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(2);
      const columns = (table: string) =>
        (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; type: string; pk: number }[]).map(
          (c) => `${c.name} ${c.type}${c.pk ? ' PK' : ''}`,
        );
      expect(columns('messages')).toEqual([
        'id TEXT PK',
        'roomId INTEGER',
        'senderId INTEGER',
        'receiverId INTEGER',
        'content TEXT',
        'type TEXT',
        'sendTime TEXT',
        'isRead INTEGER',
      ]);
      expect(columns('unread_messages')).toEqual(['id TEXT PK', 'messageId TEXT', 'type TEXT']);
      const index = db.prepare('PRAGMA index_info(messages_room_send_time)').all() as { name: string }[];
      // The column order matters: with roomId first, the index can pick one room and then walk its
      // times in order.
      expect(index.map((c) => c.name)).toEqual(['roomId', 'sendTime']);
    } finally {
      db.close();
    }
  });

  test('an existing version-2 file keeps its rows and gains the index', async () => {
    // The file is seeded and closed before the first call on the service. It has no paging index,
    // so the index found below must come from opening it through the service.
    const seed = new Database(sqliteDouble.pathOf('chat_app.db'));
    seed.exec(`CREATE TABLE messages (id TEXT PRIMARY KEY, roomId INTEGER, senderId INTEGER, receiverId INTEGER,
      content TEXT, type TEXT, sendTime TEXT, isRead INTEGER);
      CREATE TABLE unread_messages (id TEXT PRIMARY KEY, messageId TEXT, type TEXT,
      FOREIGN KEY(messageId) REFERENCES messages(id) ON DELETE CASCADE);
      PRAGMA user_version = 2;`);
    seed.prepare('INSERT INTO messages VALUES (?, 1, 10, 11, ?, ?, ?, 0)').run('old', '예전', 'NORMAL', iso(at(0)));
    seed.close();

    expect((await cache.getMessages(1)).map((m) => m.id)).toEqual(['old']);
    // Contained rather than equal, because SQLite also lists the automatic index behind the TEXT
    // primary key.
    expect(rawRows("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'messages'")).toContainEqual({
      name: 'messages_room_send_time',
    });
  });
});

describe('messages', () => {
  /** Pages the room to its end, each page bounded by the oldest message of the page before. */
  async function pageThrough(room: number, cursor: (last: MessageModel) => MessageCursor | string) {
    const pages: string[][] = [];
    let before: MessageCursor | string | null = null;
    for (;;) {
      const page: MessageModel[] = await cache.getMessages(String(room), before);
      // The page is recorded before the emptiness check, so a finished run ends with an empty
      // array, which the expectations include.
      pages.push(page.map((m) => m.id ?? ''));
      if (page.length === 0) return pages;
      // Pages come newest first, so the last entry is the oldest and bounds the next page.
      before = cursor(page[page.length - 1]);
    }
  }
  const byCursor = (m: MessageModel): MessageCursor => ({ sendTime: m.sendTime ?? '', id: m.id ?? '' });
  // Counts down with both ends included: ids(24, 5) gives the 20 ids '24' to '5'.
  const ids = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, k) => `${from - k}`);

  // Both kinds of bound work here because no two messages of room 1 share a time; the next test
  // covers shared times, which need the id as well.
  test.each([
    ['a time bound', (m: MessageModel) => m.sendTime ?? ''],
    ['a (time, id) cursor', byCursor],
  ])('a room of 45 pages as 20, 20, 5 and then nothing, newest first, by %s', async (_name, cursor) => {
    for (let i = 0; i < 45; i++) {
      await cache.saveMessage(message(`${i}`, { sendTime: iso(at(i)) }));
      // Other rooms' messages lie among the paged times, so a page that lost its room condition shows them.
      await cache.saveMessage(message(`other-${i}`, { roomId: 2 + (i % 2), sendTime: iso(at(i)) }));
    }
    expect(await pageThrough(1, cursor)).toEqual([ids(44, 25), ids(24, 5), ids(4, 0), []]);
  });

  test('45 rows with 10 sharing one millisecond across a page boundary page without loss or repeat', async () => {
    // Rows 20..29 share one instant: the first page (44..25) ends inside that run.
    for (let i = 0; i < 45; i++) {
      // Minutes run 0 to 19, then ten times 20, then 30 to 44. The first page takes 15 rows from
      // 44 to 30 and five of the run, 29 to 25. The next must begin at 24, which has the same time
      // as the cursor, so a bound on time alone would lose 24 to 20.
      const minute = i < 20 ? i : i < 30 ? 20 : i;
      await cache.saveMessage(message(`${i}`, { sendTime: iso(at(minute)) }));
    }
    await cache.saveMessage(message('other', { roomId: 2, sendTime: iso(at(20)) }));
    const pages = await pageThrough(1, byCursor);
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    // Within the shared instant the ids must descend too. They all have two digits there, so text
    // order and number order agree.
    expect(pages.flat()).toEqual(ids(44, 0));
  });

  test('times of any received form page in their true order', async () => {
    // The same instants written as integer-derived text, with microseconds, without millis, with a zone.
    const utcIso = (minute: number) => at(minute).toISOString();
    await cache.saveMessage(message('plain', { sendTime: iso(at(1)) }));
    await cache.saveMessage(message('micros', { sendTime: iso(at(2)).replace('.000', '.000123') }));
    await cache.saveMessage(message('no-millis', { sendTime: iso(at(3)).replace('.000', '') }));
    // toISOString writes UTC with a trailing Z. In a zone nine hours ahead, 09:04 local reads
    // 00:04, so sorting the received text as it stands would put this newest message last.
    await cache.saveMessage(message('zoned', { sendTime: utcIso(4) }));

    const page = await cache.getMessages(1);
    // The times must also come back in one form: local, without a zone, and with exactly three
    // decimals.
    expect(page.map((m) => [m.id, m.sendTime])).toEqual([
      ['zoned', iso(at(4))],
      ['no-millis', iso(at(3))],
      ['micros', iso(at(2))],
      ['plain', iso(at(1))],
    ]);
  });

  test('saving the same id twice leaves one row with the second values', async () => {
    await cache.saveMessage(message('x', { content: '처음' }));
    await cache.saveMessage(message('x', { content: '두 번째', isRead: true }));
    expect(rawRows('SELECT id, content, isRead FROM messages')).toEqual([{ id: 'x', content: '두 번째', isRead: 1 }]);
  });

  test.each([
    ['equal in every column: the row is not rewritten', message('x'), { isRead: 0, changes: 0 }],
    ['a different read flag: the row takes it', message('x', { isRead: true }), { isRead: 1, changes: 1 }],
  ])('updateMessageIfDifferent, %s', async (_case, next, expected) => {
    await cache.saveMessage(message('x'));
    const db = await cache.database;
    // total_changes() counts per connection, so it is read through the service's own database;
    // rawRows opens another connection and would not see the service's count.
    const before = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n', []);
    await cache.updateMessageIfDifferent(next);
    const after = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n', []);
    expect((after?.n ?? 0) - (before?.n ?? 0)).toBe(expected.changes);
    expect(rawRows('SELECT isRead FROM messages WHERE id = ?', 'x')).toEqual([{ isRead: expected.isRead }]);
  });

  test('updateMessageIfDifferent stores a message not yet cached, and refuses one without id', async () => {
    await cache.updateMessageIfDifferent(message('new'));
    expect(await cache.messageExists('new')).toBe(true);
    // Without an id there is no row to compare with, so the call rejects; mergeMessages below
    // skips such a message instead.
    await expect(cache.updateMessageIfDifferent(new MessageModel({ content: '?' }))).rejects.toThrow(TypeError);
  });

  test('merging a history writes only new or changed rows, all in one transaction', async () => {
    await cache.saveMessage(message('same'));
    await cache.saveMessage(message('changed'));
    const db = await cache.database;
    // The spy is set after the two saves and still runs the real method, so it counts only the
    // merge's transactions.
    const transaction = jest.spyOn(db, 'withTransactionAsync');

    const written = await cache.mergeMessages([
      message('same'),
      message('changed', { isRead: true }),
      message('new', { content: '새 메시지 😊' }),
      new MessageModel({ content: 'no id' }),
    ]);

    // Of the four, 'same' is unchanged and the one without id is skipped, which leaves 'changed'
    // and 'new'.
    expect(written).toBe(2);
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(rawRows('SELECT id, content, isRead FROM messages ORDER BY id')).toEqual([
      { id: 'changed', content: '안녕 changed', isRead: 1 },
      { id: 'new', content: '새 메시지 😊', isRead: 0 },
      { id: 'same', content: '안녕 same', isRead: 0 },
    ]);
    // Repeating stored messages writes nothing, which also shows that the emoji text survives
    // storage well enough to compare equal.
    expect(await cache.mergeMessages([message('same'), message('new', { content: '새 메시지 😊' })])).toBe(0);
  });

  test('a live write issued while a merge runs is kept when the merge fails and rolls back', async () => {
    await cache.saveMessage(message('before'));
    // The second row cannot be bound: the merge fails after its first write.
    const failing = cache.mergeMessages([message('merged'), message('broken', { content: {} as unknown as string })]);
    // Both calls are issued without waiting for the merge, so they overlap it; had they joined its
    // transaction, the rollback would undo them.
    const live = cache.saveMessage(message('live'));
    const read = cache.markRoomRead(1, 11, 'byOthers');
    await expect(failing).rejects.toThrow();
    await Promise.all([live, read]);
    // 'merged' is gone with the rollback. 'live' is marked read, so the receipt took effect after
    // the save issued just before it.
    expect(rawRows('SELECT id, isRead FROM messages ORDER BY id')).toEqual([
      { id: 'before', isRead: 1 },
      { id: 'live', isRead: 1 },
    ]);
  });

  test('messages on their way are kept per room and member, oldest first, until removed', async () => {
    const row = (key: string, roomId = 1, senderId = 10) => ({ key, roomId, senderId, receiverId: 11, type: 'NORMAL', content: `on its way ${key}` });
    await cache.saveOutgoing(row('b'));
    await cache.saveOutgoing(row('a'));
    await cache.saveOutgoing(row('other room', 2));
    await cache.saveOutgoing(row('other member', 1, 12));
    // Saved as 'b' then 'a', so this order shows that age decides and not the key.
    expect((await cache.getOutgoing(1, 10)).map((r) => r.key)).toEqual(['b', 'a']);
    expect(await cache.getOutgoing(1, 10)).toContainEqual(row('a'));
    await cache.removeOutgoing('b');
    expect((await cache.getOutgoing(1, 10)).map((r) => r.key)).toEqual(['a']);
  });

  test('outside text is bound, never part of the statement', async () => {
    // Spliced into an INSERT, the quote would end the literal and the rest would drop the table;
    // bound, it is stored whole as an id.
    const hostile = "x'); DROP TABLE messages; --";
    await cache.saveMessage(message(hostile, { content: hostile }));
    expect(await cache.messageExists(hostile)).toBe(true);
    // The message saved above is in room 1, so a spliced condition would return it; as a value,
    // the text matches no room.
    expect(await cache.getMessages("1 OR 1=1", null)).toEqual([]);
  });
});

describe('unread rows', () => {
  test('a message has at most one row of each kind, however often it is added; reading it removes them', async () => {
    await cache.saveMessage(message('a'));
    // Six additions over three rounds must leave two rows, one for each kind.
    for (let opening = 0; opening < 3; opening++) {
      await cache.addUnreadMessage('a', 'byMe');
      await cache.addUnreadMessage('a', 'byOthers');
    }
    expect(rawRows('SELECT messageId, type FROM unread_messages ORDER BY type')).toEqual([
      { messageId: 'a', type: 'byMe' },
      { messageId: 'a', type: 'byOthers' },
    ]);
    expect(await cache.getUnreadMessages('byMe')).toEqual(new Set(['a']));

    // One read mark removes the rows of both kinds and sets the message's own flag.
    await cache.updateMessageReadStatus('a', 1);
    expect(rawRows('SELECT count(*) AS n FROM unread_messages')).toEqual([{ n: 0 }]);
    expect((await cache.getMessages(1))[0].isRead).toBe(true);
  });

  test("a room's receipt marks that room's messages to the reader and drops its rows of that kind only", async () => {
    // The receipt below is for reader 11 in room 1. Only 'mine' fits: 'theirs' is in that room but
    // addressed to 10, and 'elsewhere' is addressed to 11 but in room 2.
    await cache.saveMessage(message('mine', { roomId: 1, senderId: 10, receiverId: 11 }));
    await cache.saveMessage(message('theirs', { roomId: 1, senderId: 11, receiverId: 10 }));
    await cache.saveMessage(message('elsewhere', { roomId: 2, senderId: 10, receiverId: 11 }));
    await cache.addUnreadMessage('mine', 'byOthers');
    await cache.addUnreadMessage('elsewhere', 'byOthers');
    await cache.addUnreadMessage('theirs', 'byMe');

    await cache.markRoomRead(1, 11, 'byOthers');

    expect(rawRows('SELECT id, isRead FROM messages ORDER BY id')).toEqual([
      { id: 'elsewhere', isRead: 0 },
      { id: 'mine', isRead: 1 },
      { id: 'theirs', isRead: 0 },
    ]);
    expect(await cache.getUnreadMessages('byOthers')).toEqual(new Set(['elsewhere']));
    expect(await cache.getUnreadMessages('byMe')).toEqual(new Set(['theirs']));
  });

  test('clearing "byMe" keeps "byOthers"', async () => {
    // Neither id has a stored message, so listing and clearing without a room must work on the
    // unread rows alone.
    await cache.addUnreadMessage('a', 'byMe');
    await cache.addUnreadMessage('b', 'byOthers');
    await cache.clearUnreadMessages('byMe');
    expect(await cache.getUnreadMessages('byMe')).toEqual(new Set());
    expect(await cache.getUnreadMessages('byOthers')).toEqual(new Set(['b']));
  });

  test("a read mark of one room leaves another room's message and unread rows alone", async () => {
    await cache.saveMessage(message('mine', { roomId: 1 }));
    await cache.saveMessage(message('theirs', { roomId: 2 }));
    for (const id of ['mine', 'theirs']) await cache.addUnreadMessage(id, 'byOthers');

    // A receipt in room 1 settles every id of its kind, as the chat room does.
    for (const id of await cache.getUnreadMessages('byOthers')) await cache.updateMessageReadStatus(id, '1');

    expect(rawRows('SELECT id, isRead FROM messages ORDER BY id')).toEqual([
      { id: 'mine', isRead: 1 },
      { id: 'theirs', isRead: 0 },
    ]);
    expect(await cache.getUnreadMessages('byOthers')).toEqual(new Set(['theirs']));
  });

  test('the room form of listing and clearing touches only that room', async () => {
    await cache.saveMessage(message('one', { roomId: 1 }));
    await cache.saveMessage(message('two', { roomId: 2 }));
    for (const id of ['one', 'two']) await cache.addUnreadMessage(id, 'byMe');

    expect(await cache.getUnreadMessages('byMe', 1)).toEqual(new Set(['one']));
    await cache.clearUnreadMessages('byMe', 1);
    // Listed without a room, so a clearing that ignored its room argument would show here as an
    // empty set.
    expect(await cache.getUnreadMessages('byMe')).toEqual(new Set(['two']));
  });
});
