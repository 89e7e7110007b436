// The message cache's schema and paging statements, shared by the cache and its benchmark.
import type { MessageCursor } from './message_order';

export const PAGE_SIZE = 20;

export const CREATE_MESSAGES = `CREATE TABLE messages (
  id TEXT PRIMARY KEY,
  roomId INTEGER,
  senderId INTEGER,
  receiverId INTEGER,
  content TEXT,
  type TEXT,
  sendTime TEXT,
  isRead INTEGER
)`;

export const CREATE_UNREAD_MESSAGES = `CREATE TABLE unread_messages (
  id TEXT PRIMARY KEY,
  messageId TEXT,
  type TEXT,
  FOREIGN KEY(messageId) REFERENCES messages(id) ON DELETE CASCADE
)`;

// Own messages handed over but not yet confirmed by the broker, kept until it does or the member
// discards them. IF NOT EXISTS: files made before this table gain it on their next opening.
export const CREATE_OUTGOING_MESSAGES = `CREATE TABLE IF NOT EXISTS outgoing_messages (
  key TEXT PRIMARY KEY,
  roomId INTEGER,
  senderId INTEGER,
  receiverId INTEGER,
  type TEXT,
  content TEXT
)`;

// Paging reads one room newest first by (sendTime, id); without this every page scans and sorts the
// whole table. IF NOT EXISTS so that files created before the index existed gain it on their next opening.
export const CREATE_ROOM_TIME_INDEX =
  'CREATE INDEX IF NOT EXISTS messages_room_send_time ON messages(roomId, sendTime)';

// Ids are decimal numbers as text: (length, text) orders them as numbers, as compareMessages does.
const NEWEST_FIRST = 'ORDER BY sendTime DESC, length(id) DESC, id DESC';
// "sendTime <= ?" gives the planner the range to seek; the rest breaks ties within one millisecond.
const OLDER_THAN_CURSOR = 'sendTime <= ? AND (sendTime < ? OR length(id) < ? OR (length(id) = ? AND id < ?))';

/** The newest page of a room: room, limit. */
export const PAGE_NEWEST = `SELECT * FROM messages WHERE roomId = ? ${NEWEST_FIRST} LIMIT ?`;
/** The page strictly older than a time: room, time, limit. */
export const PAGE_BEFORE_TIME = `SELECT * FROM messages WHERE roomId = ? AND sendTime < ? ${NEWEST_FIRST} LIMIT ?`;
/** The page older than a (sendTime, id) cursor: see `cursorParams`. */
export const PAGE_AFTER_CURSOR = `SELECT * FROM messages WHERE roomId = ? AND ${OLDER_THAN_CURSOR} ${NEWEST_FIRST} LIMIT ?`;

export function cursorParams(room: string, { sendTime, id }: MessageCursor): (string | number)[] {
  return [room, sendTime, sendTime, id.length, id.length, id, PAGE_SIZE];
}

