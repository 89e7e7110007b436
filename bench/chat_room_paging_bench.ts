// Opening a chat room whose cache holds 100,000 messages and scrolling back through 1,000 of them,
// as the room does it: the cache's own (sendTime, id) cursor statement, the merge into the on-screen
// store and the item rules over the grown list. Timed against a bare indexed query of the same rows
// in the same run. Run: npx tsx bench/chat_room_paging_bench.ts
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MessageModel } from '../src/models/message_model';
import {
  CREATE_MESSAGES,
  CREATE_ROOM_TIME_INDEX,
  CREATE_UNREAD_MESSAGES,
  PAGE_AFTER_CURSOR,
  PAGE_NEWEST,
  PAGE_SIZE,
  cursorParams,
} from '../src/services/message_cache_sql';
import { messageItems } from '../src/views/chatting/components/message_items';
import { upsertMessages } from '../src/views/chatting/chat_store';
import { fillBusyRoom, ROOM } from './busy_room';

const PAGED = 1_000;
const RUNS = 7;
// The bare query: the index's own order, a time bound, nothing else.
const BARE = 'SELECT * FROM messages WHERE roomId = ? AND sendTime < ? ORDER BY sendTime DESC LIMIT ?';

function fill(db: Database.Database): void {
  db.exec(`${CREATE_MESSAGES}; ${CREATE_UNREAD_MESSAGES}; PRAGMA user_version = 2; ${CREATE_ROOM_TIME_INDEX};`);
  fillBusyRoom(db);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const now = () => Number(process.hrtime.bigint()) / 1e6;

function main(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-room-bench-'));
  try {
    const db = new Database(path.join(dir, 'chat_app.db'));
    fill(db);
    const room = String(ROOM);
    const total = (db.prepare('SELECT count(*) AS n FROM messages').get() as { n: number }).n;
    const roomCount = (db.prepare('SELECT count(*) AS n FROM messages WHERE roomId = ?').get(room) as { n: number }).n;
    console.log(`${total} cached messages, ${roomCount} in the room; paging back ${PAGED} of them, ${RUNS} runs`);
    const newest = db.prepare(PAGE_NEWEST);
    const older = db.prepare(PAGE_AFTER_CURSOR);
    const bare = db.prepare(BARE);
    console.log(`plan (cursor): ${(db.prepare(`EXPLAIN QUERY PLAN ${PAGE_AFTER_CURSOR}`).all(...cursorParams(room, { sendTime: '2024', id: '1' })) as { detail: string }[]).map((r) => r.detail).join('; ')}`);

    const roomRuns: { query: number; page: number }[] = [];
    const bareRuns: number[] = [];
    const pages = PAGED / PAGE_SIZE;
    for (let run = 0; run < RUNS; run++) {
      // The room: the newest page, then one page per scroll to the oldest end.
      let list: MessageModel[] = (newest.all(room, PAGE_SIZE) as Record<string, unknown>[]).map((r) => MessageModel.fromMap(r));
      let queryMs = 0;
      const started = now();
      for (let p = 1; p < pages; p++) {
        const oldest = list[list.length - 1];
        const t = now();
        const rows = older.all(...cursorParams(room, { sendTime: oldest.sendTime ?? '', id: oldest.id ?? '' })) as Record<string, unknown>[];
        queryMs += now() - t;
        list = upsertMessages(list, rows.map((r) => MessageModel.fromMap(r)));
        messageItems(list, new Date());
      }
      const pageMs = (now() - started) / (pages - 1);
      if (list.length !== PAGED) throw new Error(`paged ${list.length} messages, expected ${PAGED}`);
      roomRuns.push({ query: queryMs / (pages - 1), page: pageMs });

      // The same rows by the bare indexed statement.
      let bound = (bare.all(room, '9999', PAGE_SIZE) as { sendTime: string }[]).at(-1)?.sendTime ?? '';
      const t = now();
      for (let p = 1; p < pages; p++) {
        const rows = bare.all(room, bound, PAGE_SIZE) as { sendTime: string }[];
        bound = rows[rows.length - 1].sendTime;
      }
      bareRuns.push((now() - t) / (pages - 1));
    }
    const query = median(roomRuns.map((r) => r.query));
    const page = median(roomRuns.map((r) => r.page));
    const bareMs = median(bareRuns);
    console.log(`bare indexed query:             ${bareMs.toFixed(3)} ms a page`);
    console.log(`cache cursor query:             ${query.toFixed(3)} ms a page (${(query / bareMs).toFixed(2)} x bare)`);
    console.log(`room page (query, merge, items): ${page.toFixed(3)} ms a page (${(page / bareMs).toFixed(2)} x bare)`);
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
