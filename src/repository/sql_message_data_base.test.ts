/*
 * Lets the class create or upgrade "chat.db", then opens the same file with a separate SQLite
 * connection to see what is really in it. Each file test awaits `ready` first, because the
 * constructor returns before the schema work is done.
 */
import Database from 'better-sqlite3';

import { sqliteDouble } from '../../test/doubles/expo_sqlite_double';
import { SqlMessageDataBase } from './sql_message_data_base';

beforeEach(() => sqliteDouble.reset());
afterAll(() => sqliteDouble.reset());

function inspect(): { version: unknown; tables: string[] } {
  const db = new Database(sqliteDouble.pathOf('chat.db'), { readonly: true });
  try {
    // `AUTOINCREMENT` on "subscriptions" makes SQLite add its own "sqlite_sequence" table, which
    // the name filter keeps out of the list.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all() as { name: string }[];
    return { version: db.pragma('user_version', { simple: true }), tables: tables.map((t) => t.name) };
  } finally {
    db.close();
  }
}

test('a new "chat.db" gets both tables at version 2 and is not kept open', async () => {
  await new SqlMessageDataBase().ready;
  expect(inspect()).toEqual({ version: 2, tables: ['chat', 'subscriptions'] });
  expect(sqliteDouble.openCount()).toBe(0);
});

test('a version-1 "chat.db" gains "subscriptions" and keeps its rows', async () => {
  const seed = new Database(sqliteDouble.pathOf('chat.db'));
  // Version 1 has "chat" but no "subscriptions", so the upgrade must add just the second table.
  // Creating "chat" again would fail because it exists.
  seed.exec(`CREATE TABLE chat (id INTEGER PRIMARY KEY, type INTEGER, content TEXT, roomId INTEGER,
    senderId INTEGER, receiverId INTEGER, sendTime TEXT, isRead INTEGER, UNIQUE (id) ON CONFLICT IGNORE);
    INSERT INTO chat (id, content) VALUES (1, '남은 글');
    PRAGMA user_version = 1;`);
  seed.close();

  await new SqlMessageDataBase().ready;
  expect(inspect()).toEqual({ version: 2, tables: ['chat', 'subscriptions'] });
  const db = new Database(sqliteDouble.pathOf('chat.db'), { readonly: true });
  try {
    expect(db.prepare('SELECT content FROM chat').all()).toEqual([{ content: '남은 글' }]);
  } finally {
    db.close();
  }
});

test('the shared instance is created once', () => {
  expect(SqlMessageDataBase.instance).toBe(SqlMessageDataBase.instance);
  // Returning the promise keeps the test open until the file work has ended.
  return SqlMessageDataBase.instance.ready;
});
