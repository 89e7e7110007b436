import { MessageModel, type MessageRow } from '../models/message_model';
import { openDatabase, type SqlDatabase, type SqlValue } from '../platform/sqlite';
import { normaliseSendTime } from './chat_time';
import {
  CREATE_MESSAGES,
  CREATE_OUTGOING_MESSAGES,
  CREATE_ROOM_TIME_INDEX,
  CREATE_UNREAD_MESSAGES,
  PAGE_SIZE,
  PAGE_AFTER_CURSOR,
  PAGE_BEFORE_TIME,
  PAGE_NEWEST,
  cursorParams,
} from './message_cache_sql';
import type { MessageCursor } from './message_order';

const FILE_NAME = 'chat_app.db';
const SCHEMA_VERSION = 2;
const ROW_COLUMNS = ['id', 'type', 'content', 'roomId', 'senderId', 'receiverId', 'sendTime', 'isRead'] as const;

// Unread rows carry no room; a room is reached through the message they point to.
const IN_ROOM = 'messageId IN (SELECT id FROM messages WHERE roomId = ?)';

/** The kinds of unread row. */
export type UnreadKind = 'byMe' | 'byOthers';

/** An own message on its way, as kept on the device until the broker confirms it. */
export interface OutgoingRow {
  key: string;
  roomId: number;
  senderId: number;
  receiverId: number | null;
  type: string;
  content: string;
}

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
        await db.withTransactionAsync(async (txn) => {
          await txn.execAsync(CREATE_MESSAGES);
          await txn.execAsync(CREATE_UNREAD_MESSAGES);
          await txn.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      } else if (version < SCHEMA_VERSION) {
        // No upgrade step: an older file only takes the new version number.
        await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      }
      await db.execAsync(CREATE_ROOM_TIME_INDEX);
      await db.execAsync(CREATE_OUTGOING_MESSAGES);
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
   * Up to 20 messages of the room, newest first by (sendTime, id): the newest without a bound;
   * otherwise those older than the cursor (the oldest message shown), so messages sharing a
   * millisecond are neither skipped nor repeated. A bare time bound gives those strictly older.
   */
  async getMessages(roomId: number | string, before?: MessageCursor | string | null): Promise<MessageModel[]> {
    const db = await this.database;
    const room = String(roomId);
    // Separate statements rather than "(... OR ? IS NULL)": that form hides the range from the
    // planner, so deep pages stepped over every newer row of the room.
    let rows: Record<string, unknown>[];
    if (before == null) {
      rows = await db.getAllAsync(PAGE_NEWEST, [room, PAGE_SIZE]);
    } else if (typeof before === 'string') {
      rows = await db.getAllAsync(PAGE_BEFORE_TIME, [room, normaliseSendTime(before), PAGE_SIZE]);
    } else {
      rows = await db.getAllAsync(PAGE_AFTER_CURSOR, cursorParams(room, { ...before, sendTime: normaliseSendTime(before.sendTime) }));
    }
    return rows.map((row) => MessageModel.fromMap(row));
  }

  /**
   * Stores a fetched history in one transaction, writing only rows that are new or differ from the
   * stored ones; messages without id are skipped. Answers how many rows were written.
   */
  async mergeMessages(messages: readonly MessageModel[]): Promise<number> {
    const db = await this.database;
    const columns = ROW_COLUMNS.join(', ');
    const updated = ROW_COLUMNS.filter((c) => c !== 'id');
    const sql =
      `INSERT INTO messages (${columns}) VALUES (${ROW_COLUMNS.map(() => '?').join(', ')}) ` +
      `ON CONFLICT(id) DO UPDATE SET ${updated.map((c) => `${c} = excluded.${c}`).join(', ')} ` +
      `WHERE ${updated.map((c) => `messages.${c} IS NOT excluded.${c}`).join(' OR ')}`;
    let written = 0;
    // Live writes issued meanwhile wait for the transaction (see the SQLite seam): none is lost with it.
    await db.withTransactionAsync(async (txn) => {
      for (const message of messages) {
        if (message.id === null) continue;
        written += (await txn.runAsync(sql, valuesOf(rowOf(message)))).changes;
      }
    });
    return written;
  }

  /**
   * A read receipt of one room: every message of the room to `receiverId` is read, and the unread
   * rows of that kind in the room go.
   */
  async markRoomRead(roomId: number, receiverId: number, kind: UnreadKind): Promise<void> {
    const db = await this.database;
    const room = String(roomId);
    await db.runAsync('UPDATE messages SET isRead = 1 WHERE roomId = ? AND receiverId = ? AND isRead IS NOT 1', [
      room,
      receiverId,
    ]);
    await db.runAsync(`DELETE FROM unread_messages WHERE type = ? AND ${IN_ROOM}`, [kind, room]);
  }

  /** Adds a row that waits for a read receipt, unless the message already has one of this kind. */
  async addUnreadMessage(messageId: string, type: UnreadKind | string): Promise<void> {
    const db = await this.database;
    // The id column stays NULL, so no constraint stops a second row: every opening would add one.
    await db.runAsync(
      'INSERT INTO unread_messages (messageId, type) SELECT ?, ? ' +
        'WHERE NOT EXISTS (SELECT 1 FROM unread_messages WHERE messageId = ? AND type = ?)',
      [messageId, type, messageId, type],
    );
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

  /** Keeps an own message that is on its way; the same key again replaces it. */
  async saveOutgoing(row: OutgoingRow): Promise<void> {
    const db = await this.database;
    await db.runAsync(
      'INSERT OR REPLACE INTO outgoing_messages (key, roomId, senderId, receiverId, type, content) VALUES (?, ?, ?, ?, ?, ?)',
      [row.key, row.roomId, row.senderId, row.receiverId, row.type, row.content],
    );
  }

  async removeOutgoing(key: string): Promise<void> {
    const db = await this.database;
    await db.runAsync('DELETE FROM outgoing_messages WHERE key = ?', [key]);
  }

  /** The member's own messages still on their way in the room, oldest first. */
  async getOutgoing(roomId: number, senderId: number): Promise<OutgoingRow[]> {
    const db = await this.database;
    return db.getAllAsync<OutgoingRow>(
      'SELECT key, roomId, senderId, receiverId, type, content FROM outgoing_messages WHERE roomId = ? AND senderId = ? ORDER BY rowid',
      [roomId, senderId],
    );
  }
}
