import { MessageModel, type MessageRow } from '../models/message_model';
import { openDatabase, type SqlDatabase, type SqlValue } from '../platform/sqlite';
import { normaliseSendTime } from './chat_time';

const FILE_NAME = 'chat_app.db';
const SCHEMA_VERSION = 2;
const PAGE_SIZE = 20;

const CREATE_MESSAGES = `CREATE TABLE messages (
  id TEXT PRIMARY KEY,
  roomId INTEGER,
  senderId INTEGER,
  receiverId INTEGER,
  content TEXT,
  type TEXT,
  sendTime TEXT,
  isRead INTEGER
)`;

const CREATE_UNREAD_MESSAGES = `CREATE TABLE unread_messages (
  id TEXT PRIMARY KEY,
  messageId TEXT,
  type TEXT,
  FOREIGN KEY(messageId) REFERENCES messages(id) ON DELETE CASCADE
)`;

// Paging reads one room newest first; without this every page scans and sorts the whole table.
// IF NOT EXISTS so that files created before the index existed gain it on their next opening.
const CREATE_ROOM_TIME_INDEX =
  'CREATE INDEX IF NOT EXISTS messages_room_send_time ON messages(roomId, sendTime)';

const ROW_COLUMNS = ['id', 'type', 'content', 'roomId', 'senderId', 'receiverId', 'sendTime', 'isRead'] as const;

// Unread rows carry no room; a room is reached through the message they point to.
const IN_ROOM = 'messageId IN (SELECT id FROM messages WHERE roomId = ?)';

/** The kinds of unread row. */
export type UnreadKind = 'byMe' | 'byOthers';

/** The cached row form with the time in the one form the cache orders by. */
function rowOf(message: MessageModel): MessageRow {
  const row = message.toMap();
  return row.sendTime === null ? row : { ...row, sendTime: normaliseSendTime(row.sendTime) };
}

function valuesOf(row: MessageRow): SqlValue[] {
  return ROW_COLUMNS.map((column) => row[column]);
}

/** The local chat message cache in "chat_app.db". */
export class ChatDatabaseService {
  private static shared: ChatDatabaseService | undefined;
  private opening: Promise<SqlDatabase> | undefined;

  /** The app's one cache, created at its first use. */
  static get instance(): ChatDatabaseService {
    ChatDatabaseService.shared ??= new ChatDatabaseService();
    return ChatDatabaseService.shared;
  }

  /**
   * The open database. Uses that begin while the file is still being opened wait for that same
   * opening; a failed opening is forgotten so that the next use tries again.
   */
  get database(): Promise<SqlDatabase> {
    if (!this.opening) {
      this.opening = ChatDatabaseService.initDB();
      this.opening.catch(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  private static async initDB(): Promise<SqlDatabase> {
    const db = await openDatabase(FILE_NAME);
    try {
      // Enforcement stays off, as expo-sqlite leaves it, whatever this SQLite build defaults to:
      // the declared cascade was never in force for the rows already on devices.
      await db.execAsync('PRAGMA foreign_keys = OFF');
      const current = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
      const version = current?.user_version ?? 0;
      if (version === 0) {
        await db.withTransactionAsync(async () => {
          await db.execAsync(CREATE_MESSAGES);
          await db.execAsync(CREATE_UNREAD_MESSAGES);
          await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      } else if (version < SCHEMA_VERSION) {
        // No upgrade step: an older file only takes the new version number.
        await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      }
      await db.execAsync(CREATE_ROOM_TIME_INDEX);
      return db;
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
  }

  /** Stores the message, replacing a row with the same id. */
  async saveMessage(message: MessageModel): Promise<void> {
    const db = await this.database;
    await db.runAsync(
      `INSERT OR REPLACE INTO messages (${ROW_COLUMNS.join(', ')}) VALUES (${ROW_COLUMNS.map(() => '?').join(', ')})`,
      valuesOf(rowOf(message)),
    );
  }

  async messageExists(id: string): Promise<boolean> {
    const db = await this.database;
    const row = await db.getFirstAsync<{ id: string }>('SELECT id FROM messages WHERE id = ?', [id]);
    return row !== null;
  }

  /** Rewrites the stored row only when some column differs; stores the message when it is new. */
  async updateMessageIfDifferent(message: MessageModel): Promise<void> {
    const id = message.id;
    if (id === null) throw new TypeError('updateMessageIfDifferent: the message has no id');
    if (!(await this.messageExists(id))) {
      await this.saveMessage(message);
      return;
    }
    const db = await this.database;
    const stored = await db.getFirstAsync<Record<string, unknown>>('SELECT * FROM messages WHERE id = ?', [id]);
    if (stored === null) return;
    const storedRow = MessageModel.fromMap(stored).toMap();
    const next = rowOf(message);
    if (ROW_COLUMNS.every((column) => storedRow[column] === next[column])) return;
    await db.runAsync(
      `UPDATE messages SET ${ROW_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
      [...valuesOf(next), id],
    );
  }

  /**
   * Up to 20 messages of the room, newest first: the newest when `beforeSendTime` is absent,
   * otherwise those strictly older than it.
   */
  async getMessages(roomId: number | string, beforeSendTime?: string | null): Promise<MessageModel[]> {
    const db = await this.database;
    const before = beforeSendTime == null ? null : normaliseSendTime(beforeSendTime);
    // Two statements rather than "(sendTime < ? OR ? IS NULL)": that form hides the range from the
    // planner, so deep pages stepped over every newer row of the room.
    const rows =
      before === null
        ? await db.getAllAsync<Record<string, unknown>>(
            'SELECT * FROM messages WHERE roomId = ? ORDER BY sendTime DESC LIMIT ?',
            [String(roomId), PAGE_SIZE],
          )
        : await db.getAllAsync<Record<string, unknown>>(
            'SELECT * FROM messages WHERE roomId = ? AND sendTime < ? ORDER BY sendTime DESC LIMIT ?',
            [String(roomId), before, PAGE_SIZE],
          );
    return rows.map((row) => MessageModel.fromMap(row));
  }

  /** Adds a row that waits for a read receipt; the same message may be added more than once. */
  async addUnreadMessage(messageId: string, type: UnreadKind | string): Promise<void> {
    const db = await this.database;
    await db.runAsync('INSERT OR REPLACE INTO unread_messages (messageId, type) VALUES (?, ?)', [messageId, type]);
  }

  /** The ids of the messages waiting for a read receipt of this kind, of one room when given. */
  async getUnreadMessages(type: UnreadKind | string, roomId?: number | string): Promise<Set<string>> {
    const db = await this.database;
    const rows =
      roomId === undefined
        ? await db.getAllAsync<{ messageId: string | null }>(
            'SELECT messageId FROM unread_messages WHERE type = ?',
            [type],
          )
        : await db.getAllAsync<{ messageId: string | null }>(
            `SELECT messageId FROM unread_messages WHERE type = ? AND ${IN_ROOM}`,
            [type, String(roomId)],
          );
    const ids = new Set<string>();
    for (const row of rows) if (row.messageId !== null) ids.add(row.messageId);
    return ids;
  }

  /** Deletes the unread rows of this kind, only those of one room when given. */
  async clearUnreadMessages(type: UnreadKind | string, roomId?: number | string): Promise<void> {
    const db = await this.database;
    if (roomId === undefined) {
      await db.runAsync('DELETE FROM unread_messages WHERE type = ?', [type]);
    } else {
      await db.runAsync(`DELETE FROM unread_messages WHERE type = ? AND ${IN_ROOM}`, [type, String(roomId)]);
    }
  }

  /**
   * Marks the message read and drops its unread rows, only when it belongs to the room: a
   * receipt of one room must not settle messages of another.
   */
  async updateMessageReadStatus(messageId: string, roomId: number | string): Promise<void> {
    const db = await this.database;
    const room = String(roomId);
    await db.runAsync('UPDATE messages SET isRead = 1 WHERE id = ? AND roomId = ?', [messageId, room]);
    await db.runAsync(`DELETE FROM unread_messages WHERE messageId = ? AND ${IN_ROOM}`, [messageId, room]);
  }
}
