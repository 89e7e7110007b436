import { openDatabase, type SqlQueries } from '../platform/sqlite';

const FILE_NAME = 'chat.db';
const SCHEMA_VERSION = 2;

/** The start-up database "chat.db": created (or brought to version 2) once, then left alone. */
export class SqlMessageDataBase {
  static tableName = 'chat';
  static subscriptionTableName = 'subscriptions';

  private static shared: SqlMessageDataBase | undefined;

  /** Settles when the file has been created or upgraded; start-up does not wait for it. */
  readonly ready: Promise<void>;

  /** Created at its first access, which starts opening the file. */
  static get instance(): SqlMessageDataBase {
    SqlMessageDataBase.shared ??= new SqlMessageDataBase();
    return SqlMessageDataBase.shared;
  }

  constructor() {
    this.ready = this.initDB();
    // Nobody awaits the opening at start-up; a failure must not become an unhandled rejection.
    this.ready.catch((error: unknown) => {
      if (__DEV__) console.warn('chat.db could not be opened', error);
    });
  }

  private async initDB(): Promise<void> {
    const db = await openDatabase(FILE_NAME);
    try {
      const current = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
      const version = current?.user_version ?? 0;
      if (version === SCHEMA_VERSION) return;
      await db.withTransactionAsync(async (txn) => {
        if (version === 0) await SqlMessageDataBase.createDB(txn, SCHEMA_VERSION);
        else await SqlMessageDataBase.upgradeDB(txn, version, SCHEMA_VERSION);
        await txn.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    } finally {
      // No operation uses the file after this, so the connection is not kept open.
      await db.closeAsync();
    }
  }

  private static async createDB(db: SqlQueries, _version: number): Promise<void> {
    await db.execAsync(`CREATE TABLE ${SqlMessageDataBase.tableName} (
      id INTEGER PRIMARY KEY,
      type INTEGER,
      content TEXT,
      roomId INTEGER,
      senderId INTEGER,
      receiverId INTEGER,
      sendTime TEXT,
      isRead INTEGER,
      UNIQUE (id) ON CONFLICT IGNORE
    )`);
    await SqlMessageDataBase.createSubscriptions(db);
  }

  private static async upgradeDB(db: SqlQueries, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion < 2) await SqlMessageDataBase.createSubscriptions(db);
  }

  private static async createSubscriptions(db: SqlQueries): Promise<void> {
    await db.execAsync(`CREATE TABLE ${SqlMessageDataBase.subscriptionTableName} (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      chatRoomId INTEGER UNIQUE
    )`);
  }
}
