import * as ExpoSQLite from 'expo-sqlite';

export type SqlValue = string | number | boolean | null | Uint8Array;
export type SqlParams = SqlValue[] | Record<string, SqlValue>;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

/** The statements of the small async surface; inside a transaction they run on its handle. */
export interface SqlQueries {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: SqlParams): Promise<RunResult>;
  getAllAsync<T>(sql: string, params?: SqlParams): Promise<T[]>;
  getFirstAsync<T>(sql: string, params?: SqlParams): Promise<T | null>;
}

/** The small async surface the app uses; tests back it with better-sqlite3 running the same SQL. */
export interface SqlDatabase extends SqlQueries {
  /**
   * Runs `task` in a transaction of its own: its statements go through `txn`; every other statement
   * on the database waits until the transaction has ended, so none is taken into it or rolled back
   * with it. Statements already running finish before it begins.
   */
  withTransactionAsync(task: (txn: SqlQueries) => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

// The app runs a few dozen fixed statements; more than this means SQL built with values in it.
const MAX_STATEMENTS = 64;

interface Prepared {
  statement: Promise<ExpoSQLite.SQLiteStatement>;
  columns: Promise<string[]>;
  // A statement runs one execution at a time: its rows are read before the next one binds.
  queue: Promise<unknown>;
}

type Row = Record<string, unknown>;

function rowOf(columns: readonly string[], values: readonly unknown[]): Row {
  const row: Row = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
  return row;
}

/**
 * Keeps each statement prepared from its first use until the database closes. expo-sqlite's
 * one-call helpers prepare, execute, read the column names and finalize on every call, each a trip
 * to the native side (or the browser's worker); a kept statement only executes, and reads raw rows
 * that are made into objects once.
 */
class StatementCache {
  private readonly prepared = new Map<string, Prepared>();

  constructor(private readonly db: ExpoSQLite.SQLiteDatabase) {}

  use<T>(sql: string, task: (statement: ExpoSQLite.SQLiteStatement, columns: Promise<string[]>) => Promise<T>): Promise<T> {
    let entry = this.prepared.get(sql);
    if (entry) {
      // Most recently used last, so that the oldest goes first when the cache is full.
      this.prepared.delete(sql);
    } else {
      const statement = this.db.prepareAsync(sql);
      entry = { statement, columns: statement.then((s) => s.getColumnNamesAsync()), queue: Promise.resolve() };
      // A statement that fails to prepare is not kept: the next call prepares it again.
      entry.columns.catch(() => undefined);
      statement.catch(() => {
        if (this.prepared.get(sql) === entry) this.prepared.delete(sql);
      });
      if (this.prepared.size >= MAX_STATEMENTS) this.evictOldest();
    }
    this.prepared.set(sql, entry);
    const current = entry;
    const run = current.queue.then(async () => task(await current.statement, current.columns));
    current.queue = run.catch(() => undefined);
    return run;
  }

  private evictOldest(): void {
    const [sql, entry] = this.prepared.entries().next().value as [string, Prepared];
    this.prepared.delete(sql);
    finalize(entry).catch(() => undefined);
  }

  async finalizeAll(): Promise<void> {
    const entries = [...this.prepared.values()];
    this.prepared.clear();
    await Promise.all(entries.map((entry) => finalize(entry).catch(() => undefined)));
  }
}

async function finalize(entry: Prepared): Promise<void> {
  await entry.queue;
  await (await entry.statement).finalizeAsync();
}

/**
 * expo-sqlite's withTransactionAsync is not exclusive: any statement issued on the connection while
 * the task awaits runs inside the transaction and goes with its rollback. Its exclusive form opens
 * a second connection, makes other writes fail with "database is locked" and does not exist on the
 * web. So the one connection is shared by turns: statements outside a transaction wait while one is
 * open, and a transaction waits for the statements already running.
 */
class TransactionGate {
  private open: Promise<void> | null = null;
  private readonly running = new Set<Promise<unknown>>();

  async outside<T>(run: () => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    const call = run();
    this.running.add(call);
    const done = () => this.running.delete(call);
    call.then(done, done);
    return call;
  }

  async exclusive(task: () => Promise<void>): Promise<void> {
    while (this.open) await this.open;
    let end = () => {};
    this.open = new Promise<void>((resolve) => (end = resolve));
    try {
      await Promise.allSettled([...this.running]);
      await task();
    } finally {
      this.open = null;
      end();
    }
  }
}

/** Opens (creating when needed) a database file in the platform's databases directory. */
export async function openDatabase(name: string): Promise<SqlDatabase> {
  const db = await ExpoSQLite.openDatabaseAsync(name);
  const statements = new StatementCache(db);
  const gate = new TransactionGate();
  const queries: SqlQueries = {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: (sql, params = []) =>
      statements.use(sql, async (statement) => {
        const { lastInsertRowId, changes } = await statement.executeForRawResultAsync(params);
        return { lastInsertRowId, changes };
      }),
    getAllAsync: <T>(sql: string, params: SqlParams = []) =>
      statements.use(sql, async (statement, columns) => {
        const result = await statement.executeForRawResultAsync<Row>(params);
        const names = await columns;
        return (await result.getAllAsync()).map((values) => rowOf(names, values) as T);
      }),
    getFirstAsync: <T>(sql: string, params: SqlParams = []) =>
      statements.use(sql, async (statement, columns) => {
        const result = await statement.executeForRawResultAsync<Row>(params);
        try {
          const values = await result.getFirstAsync();
          return values === null ? null : (rowOf(await columns, values) as T);
        } finally {
          // A statement left on a row keeps its read open.
          await result.resetAsync();
        }
      }),
  };
  return {
    execAsync: (sql) => gate.outside(() => queries.execAsync(sql)),
    runAsync: (sql, params) => gate.outside(() => queries.runAsync(sql, params)),
    getAllAsync: <T>(sql: string, params?: SqlParams) => gate.outside(() => queries.getAllAsync<T>(sql, params)),
    getFirstAsync: <T>(sql: string, params?: SqlParams) => gate.outside(() => queries.getFirstAsync<T>(sql, params)),
    withTransactionAsync: (task) => gate.exclusive(() => db.withTransactionAsync(() => task(queries))),
    closeAsync: () =>
      gate.exclusive(async () => {
        await statements.finalizeAll();
        await db.closeAsync();
      }),
  };
}
