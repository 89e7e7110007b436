/*
 * Checks the statement cache and the transaction gate behind openDatabase by running SQL and
 * comparing rows, prepared statements and the order of events. Each test calls open(), which wraps
 * the platform database before openDatabase receives it, so prepares and finalizes are recorded by
 * SQL text while the test talks to the returned seam. The concurrency tests start calls without
 * awaiting them and depend on the order in which they are issued.
 */
import * as ExpoSQLite from 'expo-sqlite';

import { sqliteDouble } from '../../test/doubles/expo_sqlite_double';
import { openDatabase, type SqlDatabase } from './sqlite';

afterEach(() => sqliteDouble.reset());

/** The seam over a fresh file, with the platform database's prepare and finalize calls counted. */
async function open(): Promise<{ db: SqlDatabase; prepared: string[]; finalized: jest.Mock }> {
  const prepared: string[] = [];
  const finalized = jest.fn();
  const openPlatform = ExpoSQLite.openDatabaseAsync;
  // The override is used up by its first call, so the openPlatform call inside it reaches the
  // original even when a spy from an earlier test is still in place.
  jest.spyOn(ExpoSQLite, 'openDatabaseAsync').mockImplementationOnce(async (name: string) => {
    const platform = await openPlatform(name);
    const prepare = platform.prepareAsync.bind(platform);
    platform.prepareAsync = async (sql: string) => {
      // Recorded before the prepare is awaited, so an attempt that fails is counted too.
      prepared.push(sql);
      const statement = await prepare(sql);
      const finalize = statement.finalizeAsync.bind(statement);
      statement.finalizeAsync = async () => {
        finalized(sql);
        await finalize();
      };
      return statement;
    };
    return platform;
  });
  const db = await openDatabase('seam.db');
  // execAsync bypasses the statement cache, so this statement does not show up in prepared.
  await db.execAsync('CREATE TABLE notes (id INTEGER PRIMARY KEY, room INTEGER, text TEXT, picture BLOB)');
  return { db, prepared, finalized };
}

const INSERT = 'INSERT INTO notes (room, text, picture) VALUES (?, ?, ?)';
const BY_ROOM = 'SELECT id, text FROM notes WHERE room = ? ORDER BY id';

describe('the SQLite seam', () => {
  test('prepares each statement once and finalizes it when the database closes', async () => {
    const { db, prepared, finalized } = await open();
    expect(await db.runAsync(INSERT, [1, 'a', null])).toEqual({ lastInsertRowId: 1, changes: 1 });
    expect(await db.runAsync(INSERT, [2, 'b', null])).toEqual({ lastInsertRowId: 2, changes: 1 });
    expect(await db.getAllAsync(BY_ROOM, [1])).toEqual([{ id: 1, text: 'a' }]);
    expect(await db.getAllAsync(BY_ROOM, [2])).toEqual([{ id: 2, text: 'b' }]);
    expect(await db.getFirstAsync(BY_ROOM, [2])).toEqual({ id: 2, text: 'b' });
    expect(await db.getFirstAsync(BY_ROOM, [3])).toBeNull();
    // Six calls but two distinct SQL texts; the text is the cache key, so each is prepared at its
    // first use only.
    expect(prepared).toEqual([INSERT, BY_ROOM]);

    await db.closeAsync();
    // Sorted because the finalizes run side by side; INSERT sorts before SELECT.
    expect(finalized.mock.calls.map(([sql]) => sql).sort()).toEqual([INSERT, BY_ROOM]);
  });

  test('calls that share a statement each read their own rows, whatever the order they run in', async () => {
    const { db } = await open();
    for (let room = 1; room <= 5; room++) await db.runAsync(INSERT, [room, `note ${room}`, null]);
    // All five calls share one prepared statement. The entry's queue keeps room 2 from binding
    // until room 1's rows are read; without it a call could return another room's note.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((room) => db.getAllAsync<{ text: string }>(BY_ROOM, [room])));
    expect(pages.map((rows) => rows.map((row) => row.text))).toEqual([1, 2, 3, 4, 5].map((room) => [`note ${room}`]));
  });

  test('blobs come back as bytes; a statement that fails to prepare is tried afresh next time', async () => {
    const { db, prepared } = await open();
    await db.runAsync(INSERT, [1, 'p', new Uint8Array([1, 2, 3])]);
    const row = await db.getFirstAsync<{ picture: Uint8Array }>('SELECT picture FROM notes', []);
    expect(row?.picture).toEqual(new Uint8Array([1, 2, 3]));

    const broken = 'SELECT missing FROM notes';
    // better-sqlite3's errors come from outside the test's realm: matched by message.
    const refused = { message: expect.stringContaining('no such column') };
    await expect(db.getAllAsync(broken, [])).rejects.toMatchObject(refused);
    await expect(db.getAllAsync(broken, [])).rejects.toMatchObject(refused);
    // The first failure drops the cache entry, so the second call prepares again; a kept failure
    // would leave a count of one.
    expect(prepared.filter((sql) => sql === broken)).toHaveLength(2);
  });

  test('a statement issued while a transaction runs waits for it, and is kept when the transaction rolls back', async () => {
    const { db } = await open();
    let fail = () => {};
    const failing = new Promise<void>((_, reject) => (fail = () => reject(new Error('merge failed'))));
    // Not awaited: exclusive() closes the gate before its first await, so the two statements
    // issued below already find it closed.
    const transaction = db.withTransactionAsync(async (txn) => {
      await txn.runAsync(INSERT, [1, 'in the transaction', null]);
      await failing;
    });
    // A live write while the transaction is open, and a read that must not see its rows.
    const live = db.runAsync(INSERT, [2, 'live', null]);
    const read = db.getAllAsync<{ text: string }>(BY_ROOM, [1]);
    fail();
    await expect(transaction).rejects.toThrow('merge failed');
    await live;
    expect(await read).toEqual([]);
    // Had the live insert joined the transaction, the rollback would have taken it too and this
    // list would be empty.
    expect((await db.getAllAsync<{ text: string }>('SELECT text FROM notes', [])).map((r) => r.text)).toEqual(['live']);
  });

  test('a transaction waits for the statements already running, and transactions take turns', async () => {
    const { db } = await open();
    const order: string[] = [];
    // Joins the gate's running set as soon as it is issued, so the first transaction waits for it
    // to settle.
    const before = db.runAsync(INSERT, [1, 'before', null]).then(() => order.push('before'));
    const first = db.withTransactionAsync(async (txn) => {
      order.push('first');
      await txn.runAsync(INSERT, [1, 'first', null]);
      // Yields a turn of the event loop; without the gate, the second transaction could start
      // here, ahead of 'first done'.
      await new Promise((resolve) => setImmediate(resolve));
      order.push('first done');
    });
    const second = db.withTransactionAsync(async (txn) => {
      order.push('second');
      await txn.runAsync(INSERT, [1, 'second', null]);
    });
    await Promise.all([before, first, second]);
    expect(order).toEqual(['before', 'first', 'first done', 'second']);
    expect((await db.getAllAsync<{ text: string }>(BY_ROOM, [1])).map((r) => r.text)).toEqual(['before', 'first', 'second']);
  });
});
