// The part of expo-sqlite's async API the app uses, on better-sqlite3, so tests run the app's real SQL.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Value = string | number | boolean | null | Uint8Array;
type Params = Value[] | Record<string, Value>;

// Made at the first use, so test files that open no database leave nothing behind.
let directory: string | undefined;
const open = new Set<Database.Database>();

function dir(): string {
  directory ??= fs.mkdtempSync(path.join(os.tmpdir(), 'langmate-sqlite-'));
  return directory;
}

function bindable(v: Value): unknown {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v instanceof Uint8Array) return Buffer.from(v);
  return v;
}

function bind(params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  if (Array.isArray(params)) return params.map(bindable);
  const named: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) named[k.replace(/^[$:@]/, '')] = bindable(v);
  return [named];
}

// Blobs come back as Uint8Array, as on a device; the row array is better-sqlite3's own, changed in place.
function values(row: unknown[]): unknown[] {
  for (let i = 0; i < row.length; i++) if (Buffer.isBuffer(row[i])) row[i] = new Uint8Array(row[i] as Buffer);
  return row;
}

/**
 * The part of expo-sqlite's SQLiteStatement the app uses: raw executions, column names, finalize.
 * As on a device, an execution binds the statement and its rows are read from it afterwards, so
 * two executions that overlap read each other's rows.
 */
class DoubleStatement {
  private finalized = false;
  private bound: unknown[] = [];

  constructor(private readonly statement: Database.Statement) {}

  async getColumnNamesAsync(): Promise<string[]> {
    return this.statement.reader ? this.statement.columns().map((column) => column.name) : [];
  }

  async executeForRawResultAsync(params?: Params) {
    if (this.finalized) throw new Error('The statement has been finalized');
    this.bound = bind(params);
    let lastInsertRowId = 0;
    let changes = 0;
    if (!this.statement.reader) {
      const info = this.statement.run(...this.bound);
      lastInsertRowId = Number(info.lastInsertRowid);
      changes = info.changes;
    }
    const rows = () => (this.statement.raw(true).all(...this.bound) as unknown[][]).map(values);
    return {
      lastInsertRowId,
      changes,
      getAllAsync: async () => rows(),
      getFirstAsync: async () => rows()[0] ?? null,
      resetAsync: async () => {},
    };
  }

  async finalizeAsync(): Promise<void> {
    this.finalized = true;
  }
}

class DoubleDatabase {
  constructor(private readonly db: Database.Database) {}

  async execAsync(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async prepareAsync(sql: string): Promise<DoubleStatement> {
    return new DoubleStatement(this.db.prepare(sql));
  }

  /**
   * As expo-sqlite's: BEGIN, the task, COMMIT on the one connection, so that any statement issued
   * on it while the task awaits lands inside the transaction and goes with its rollback.
   */
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }

  async closeAsync(): Promise<void> {
    open.delete(this.db);
    this.db.close();
  }
}

export const sqliteDouble = {
  /** Where database files are created; tests may seed a file here before the app opens it. */
  pathOf(name: string): string {
    return path.join(dir(), name);
  },
  /** Closes every open database and starts over with an empty directory. */
  reset(): void {
    for (const db of open) db.close();
    open.clear();
    if (directory) fs.rmSync(directory, { recursive: true, force: true });
    directory = undefined;
  },
  openCount(): number {
    return open.size;
  },
};

export const expoSqliteModule = {
  async openDatabaseAsync(name: string): Promise<DoubleDatabase> {
    const db = new Database(sqliteDouble.pathOf(name));
    open.add(db);
    return new DoubleDatabase(db);
  },
};
