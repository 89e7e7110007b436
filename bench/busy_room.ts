// The message cache of a device with one busy room among quieter ones, shared by the benchmarks
// that page through it.
import type Database from 'better-sqlite3';

export const ROOM = 1;
export const ROOM_MESSAGES = 100_000;
export const OTHER_ROOMS = 20;
export const OTHER_ROOM_MESSAGES = 1_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const localIso = (millis: number) => {
  const d = new Date(millis);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
};

/** Fills the cache's (existing) messages table in arrival order, the rooms interleaved. */
export function fillBusyRoom(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO messages (id, roomId, senderId, receiverId, content, type, sendTime, isRead) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const start = Date.UTC(2024, 0, 1);
  let id = 0;
  db.transaction(() => {
    for (let i = 0; i < ROOM_MESSAGES; i++) {
      // Every tenth pair shares a millisecond, as quick exchanges do.
      const time = start + Math.floor(i / 2) * 7_000 + (i % 20 < 2 ? 0 : i % 2);
      id += 1;
      insert.run(String(id), ROOM, i % 3 === 0 ? 10 : 11, i % 3 === 0 ? 11 : 10, `메시지 ${i} 안녕하세요 😊`, 'NORMAL', localIso(time), 1);
      if (i % (ROOM_MESSAGES / (OTHER_ROOMS * OTHER_ROOM_MESSAGES)) === 0) {
        id += 1;
        insert.run(String(id), 2 + (i % OTHER_ROOMS), 12, 13, `other ${i}`, 'NORMAL', localIso(time), 1);
      }
    }
  })();
}
