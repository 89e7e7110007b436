// expo-sqlite's async API on better-sqlite3, so tests run the app's real SQL.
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

function row<T>(r: unknown): T {
  if (!r || typeof r !== 'object') return r as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(r)) {
    out[k] = v === undefined ? null : Buffer.isBuffer(v) ? new Uint8Array(v) : v;
  }
  return out as T;
}

class DoubleDatabase {
  constructor(private readonly db: Database.Database) {}

  async execAsync(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async runAsync(sql: string, params?: Params) {
    const info = this.db.prepare(sql).run(...bind(params));
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getAllAsync<T>(sql: string, params?: Params): Promise<T[]> {
    return this.db.prepare(sql).all(...bind(params)).map((r) => row<T>(r));
  }

  async getFirstAsync<T>(sql: string, params?: Params): Promise<T | null> {
    const r = this.db.prepare(sql).get(...bind(params));
    return r === undefined ? null : row<T>(r);
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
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
