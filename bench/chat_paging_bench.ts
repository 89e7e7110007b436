// Paging one busy room of the message cache, with and without the (roomId, sendTime) index.
// Run: npx tsx bench/chat_paging_bench.ts
// Same schema as ChatDatabaseService, on better-sqlite3 directly. The cache pages with the split
// statements; the single statement is timed for comparison.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOM_MESSAGES = 100_000;
const OTHER_ROOMS = 49;
const OTHER_ROOM_MESSAGES = 2_000;
const ROOM = 1;
const PAGE = 20;

const CREATE = `
CREATE TABLE messages (id TEXT PRIMARY KEY, roomId INTEGER, senderId INTEGER, receiverId INTEGER,
  content TEXT, type TEXT, sendTime TEXT, isRead INTEGER);
CREATE TABLE unread_messages (id TEXT PRIMARY KEY, messageId TEXT, type TEXT,
  FOREIGN KEY(messageId) REFERENCES messages(id) ON DELETE CASCADE);
PRAGMA user_version = 2;`;
const INDEX = 'CREATE INDEX IF NOT EXISTS messages_room_send_time ON messages(roomId, sendTime)';
const PAGE_SQL =
  'SELECT * FROM messages WHERE roomId = ? AND (sendTime < ? OR ? IS NULL) ORDER BY sendTime DESC LIMIT ?';
// What the cache runs: the same condition split in two statements, which lets SQLite seek to the
// bound instead of stepping over every newer row of the room ("? IS NULL" hides the range).
const SPLIT_FIRST_SQL = 'SELECT * FROM messages WHERE roomId = ? ORDER BY sendTime DESC LIMIT ?';
const SPLIT_NEXT_SQL = 'SELECT * FROM messages WHERE roomId = ? AND sendTime < ? ORDER BY sendTime DESC LIMIT ?';

type Pager = (room: string, before: string | null) => unknown[];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
function localIso(millis: number): string {
  const d = new Date(millis);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function fill(db: Database.Database): void {
  db.exec(CREATE);
  const insert = db.prepare('INSERT OR REPLACE INTO messages VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const start = Date.UTC(2024, 0, 1);
  const rows: [string, number, number][] = [];
  for (let i = 0; i < ROOM_MESSAGES; i++) rows.push([`r${ROOM}-${i}`, ROOM, start + i * 7_000]);
  for (let room = 2; room < 2 + OTHER_ROOMS; room++) {
    for (let i = 0; i < OTHER_ROOM_MESSAGES; i++) rows.push([`r${room}-${i}`, room, start + i * 350_000 + room]);
  }
  // Insert in arrival order, rooms interleaved, as a device would.
  rows.sort((a, b) => a[2] - b[2]);
  db.transaction(() => {
    for (const [id, room, time] of rows) {
      insert.run(id, room, 10, 11, `메시지 ${id} 안녕하세요`, 'NORMAL', localIso(time), 1);
    }
  })();
}

interface Figures {
  plan: string;
  firstPageMs: number;
  depthMs: Map<number, number>;
  walk: { pages: number; rows: number; ms: number };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function timeIt(run: () => void, repeat: number): number {
  const samples: number[] = [];
  for (let i = 0; i < repeat; i++) {
    const t = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return median(samples);
}

function cachePager(db: Database.Database): Pager {
  const page = db.prepare(PAGE_SQL);
  return (room, before) => page.all(room, before, before, PAGE);
}

function splitPager(db: Database.Database): Pager {
  const first = db.prepare(SPLIT_FIRST_SQL);
  const next = db.prepare(SPLIT_NEXT_SQL);
  return (room, before) => (before === null ? first.all(room, PAGE) : next.all(room, before, PAGE));
}

function planOf(db: Database.Database, sql: string, ...params: unknown[]): string {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
    .map((r) => r.detail)
    .join('; ');
}

function measure(db: Database.Database, page: Pager, plan: string, walkPages: number, repeat: number): Figures {
  const room = String(ROOM); // the room id travels as decimal text, as the chat room passes it

  // The bound of a page at a given depth: the send time of the oldest row of the page before it.
  const boundAt = (depth: number) =>
    (
      db
        .prepare('SELECT sendTime FROM messages WHERE roomId = ? ORDER BY sendTime DESC LIMIT 1 OFFSET ?')
        .get(room, depth * PAGE - 1) as { sendTime: string }
    ).sendTime;

  const firstPageMs = timeIt(() => page(room, null), repeat);
  const depthMs = new Map<number, number>();
  for (const depth of [10, 100, 1_000, ROOM_MESSAGES / PAGE - 1]) {
    const bound = boundAt(depth);
    depthMs.set(depth, timeIt(() => page(room, bound), repeat));
  }

  let before: string | null = null;
  let pages = 0;
  let rows = 0;
  const t = process.hrtime.bigint();
  while (pages < walkPages) {
    const got = page(room, before) as { sendTime: string }[];
    pages += 1;
    rows += got.length;
    if (got.length === 0) break;
    before = got[got.length - 1].sendTime;
  }
  const ms = Number(process.hrtime.bigint() - t) / 1e6;
  return { plan, firstPageMs, depthMs, walk: { pages, rows, ms } };
}

function report(label: string, f: Figures): void {
  console.log(`\n${label}`);
  console.log(`  plan: ${f.plan}`);
  console.log(`  first page (newest 20): ${f.firstPageMs.toFixed(3)} ms`);
  for (const [depth, ms] of f.depthMs) {
    console.log(`  page ${depth} (rows older than the ${depth * PAGE}th newest): ${ms.toFixed(3)} ms`);
  }
  const perPage = f.walk.ms / f.walk.pages;
  console.log(
    `  walk: ${f.walk.pages} pages, ${f.walk.rows} rows in ${f.walk.ms.toFixed(1)} ms (${perPage.toFixed(3)} ms a page)`,
  );
}

function main(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-paging-bench-'));
  const file = path.join(dir, 'chat_app.db');
  try {
    const db = new Database(file);
    const filled = process.hrtime.bigint();
    fill(db);
    const total = (db.prepare('SELECT count(*) AS n FROM messages').get() as { n: number }).n;
    console.log(
      `${total} messages: ${ROOM_MESSAGES} in room ${ROOM}, ${OTHER_ROOMS} other rooms of ${OTHER_ROOM_MESSAGES}` +
        ` (filled in ${(Number(process.hrtime.bigint() - filled) / 1e6).toFixed(0)} ms)`,
    );

    const room = String(ROOM);
    const plan = () => planOf(db, PAGE_SQL, room, null, null, PAGE);
    // Without the index a whole walk would take minutes; 50 pages show the per-page cost.
    report('cache statement, without index', measure(db, cachePager(db), plan(), 50, 5));
    const indexed = process.hrtime.bigint();
    db.exec(INDEX);
    console.log(`\nindex built in ${(Number(process.hrtime.bigint() - indexed) / 1e6).toFixed(0)} ms`);
    report('cache statement, with index', measure(db, cachePager(db), plan(), Number.MAX_SAFE_INTEGER, 21));
    const splitPlan = planOf(db, SPLIT_NEXT_SQL, room, '2024', PAGE);
    report('split statements, with index (comparison)', measure(db, splitPager(db), splitPlan, Number.MAX_SAFE_INTEGER, 21));
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
