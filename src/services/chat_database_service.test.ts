import Database from 'better-sqlite3';

import { MessageModel, type MessageModelInit } from '../models/message_model';
import { sqliteDouble } from '../../test/doubles/expo_sqlite_double';
import { ChatDatabaseService } from './chat_database_service';

let cache: ChatDatabaseService;

beforeEach(() => {
  sqliteDouble.reset();
  cache = new ChatDatabaseService();
});

afterAll(() => sqliteDouble.reset());

const base = new Date(2024, 4, 1, 9, 0, 0).getTime();
const at = (minute: number) => new Date(base + minute * 60_000);
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` +
  `T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00.000`;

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
    db.close();
  }
}

describe('opening "chat_app.db"', () => {
  test('creates both tables and the paging index at version 2, once for concurrent first uses', async () => {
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
      expect(index.map((c) => c.name)).toEqual(['roomId', 'sendTime']);
    } finally {
      db.close();
    }
  });

  test('an existing version-2 file keeps its rows and gains the index', async () => {
    const seed = new Database(sqliteDouble.pathOf('chat_app.db'));
    seed.exec(`CREATE TABLE messages (id TEXT PRIMARY KEY, roomId INTEGER, senderId INTEGER, receiverId INTEGER,
      content TEXT, type TEXT, sendTime TEXT, isRead INTEGER);
      CREATE TABLE unread_messages (id TEXT PRIMARY KEY, messageId TEXT, type TEXT,
      FOREIGN KEY(messageId) REFERENCES messages(id) ON DELETE CASCADE);
      PRAGMA user_version = 2;`);
    seed.prepare('INSERT INTO messages VALUES (?, 1, 10, 11, ?, ?, ?, 0)').run('old', '예전', 'NORMAL', iso(at(0)));
    seed.close();

    expect((await cache.getMessages(1)).map((m) => m.id)).toEqual(['old']);
    expect(rawRows("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'messages'")).toContainEqual({
      name: 'messages_room_send_time',
    });
  });
});

describe('messages', () => {
  test('a room of 45 pages as 20, 20, 5 and then nothing, newest first', async () => {
    for (let i = 0; i < 45; i++) await cache.saveMessage(message(`m${i}`, { sendTime: iso(at(i)) }));
    await cache.saveMessage(message('other-room', { roomId: 2, sendTime: iso(at(100)) }));

    const pages: string[][] = [];
    let before: string | null = null;
    for (;;) {
      const page: MessageModel[] = await cache.getMessages(String(1), before);
      pages.push(page.map((m) => m.id ?? ''));
      if (page.length === 0) break;
      before = page[page.length - 1].sendTime;
    }
    const ids = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, k) => `m${from - k}`);
    expect(pages).toEqual([ids(44, 25), ids(24, 5), ids(4, 0), []]);
  });

  test('times of any received form page in their true order', async () => {
    // The same instants written as integer-derived text, with microseconds, without millis, with a zone.
    const utcIso = (minute: number) => at(minute).toISOString();
    await cache.saveMessage(message('plain', { sendTime: iso(at(1)) }));
    await cache.saveMessage(message('micros', { sendTime: iso(at(2)).replace('.000', '.000123') }));
    await cache.saveMessage(message('no-millis', { sendTime: iso(at(3)).replace('.000', '') }));
    await cache.saveMessage(message('zoned', { sendTime: utcIso(4) }));

    const page = await cache.getMessages(1);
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
    const before = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n', []);
    await cache.updateMessageIfDifferent(next);
    const after = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n', []);
    expect((after?.n ?? 0) - (before?.n ?? 0)).toBe(expected.changes);
    expect(rawRows('SELECT isRead FROM messages WHERE id = ?', 'x')).toEqual([{ isRead: expected.isRead }]);
  });

  test('updateMessageIfDifferent stores a message not yet cached, and refuses one without id', async () => {
    await cache.updateMessageIfDifferent(message('new'));
    expect(await cache.messageExists('new')).toBe(true);
    await expect(cache.updateMessageIfDifferent(new MessageModel({ content: '?' }))).rejects.toThrow(TypeError);
  });

  test('outside text is bound, never part of the statement', async () => {
    const hostile = "x'); DROP TABLE messages; --";
    await cache.saveMessage(message(hostile, { content: hostile }));
    expect(await cache.messageExists(hostile)).toBe(true);
    expect(await cache.getMessages("1 OR 1=1", null)).toEqual([]);
  });
});

describe('unread rows', () => {
  test('two rows for one message are listed once and both go when it is read', async () => {
    await cache.saveMessage(message('a'));
    await cache.addUnreadMessage('a', 'byMe');
    await cache.addUnreadMessage('a', 'byMe');
    expect(rawRows('SELECT messageId FROM unread_messages')).toHaveLength(2);
    expect(await cache.getUnreadMessages('byMe')).toEqual(new Set(['a']));

    await cache.updateMessageReadStatus('a', 1);
    expect(rawRows('SELECT count(*) AS n FROM unread_messages')).toEqual([{ n: 0 }]);
    expect((await cache.getMessages(1))[0].isRead).toBe(true);
  });

  test('clearing "byMe" keeps "byOthers"', async () => {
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
    expect(await cache.getUnreadMessages('byMe')).toEqual(new Set(['two']));
  });
});
