// The two chat timings, each as a ratio to its reference measured in the same run (absolute times
// on shared machines drift; the rounds of a figure and its reference alternate so drift hits both).
// Run: npx tsx bench/chat_bench.ts
//
// 1. Chat echo: a SEND through the local broker (SockJS, STOMP, the checks, the SQLite insert, the
//    publish) until the sender's own MESSAGE comes back, against a bare WebSocket echo of the same
//    payload on loopback plus one prepared SQLite insert of the same row in WAL mode.
// 2. Cache page: a page of 20 at several depths of a 100,000-message room through the message cache
//    and the SQLite seam (on the same better-sqlite3 stand-in the tests use), against one prepared
//    SELECT of the same rows.
import { Client, type IMessage } from '@stomp/stompjs';
import Database from 'better-sqlite3';
import Module from 'node:module';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';

import { startBackend, type Backend } from '../backend/app';
import { TestClient } from '../backend/test_client';
import { testStompClient } from '../backend/test_stomp_client';
import { expoSqliteModule, sqliteDouble } from '../test/doubles/expo_sqlite_double';
import { fillBusyRoom, OTHER_ROOMS, ROOM, ROOM_MESSAGES } from './busy_room';

const ECHO_ROUNDS = 12;
const ECHOES_PER_ROUND = 50;
// Both paths are far slower until the JIT has compiled them: a few thousand echoes first.
const WARM_UP = 3_000;
const ECHO_TARGET = 2;

const DEPTHS = [0, 1_000, 10_000, 50_000, 99_000];
const PAGE_ROUNDS = 15;
const PAGES_PER_ROUND = 20;
const PAGE_TARGET = 1.5;

const CONTENT = '안녕하세요! 오늘 저녁에 같이 공부할래요? Shall we study together tonight? 😊';

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const verdict = (ratio: number, target: number) => `(target ${target}x: ${ratio <= target ? 'met' : 'NOT met'})`;

/** Alternates rounds of `run` and `reference`; the medians of each one's samples. */
async function alternate(rounds: number, run: () => Promise<number[]>, reference: () => Promise<number[]>) {
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let round = 0; round < rounds; round++) {
    ours.push(...(await run()));
    theirs.push(...(await reference()));
  }
  return { ours: median(ours), reference: median(theirs) };
}

// --- 1. The chat echo -------------------------------------------------------------------------

function connect(backend: Backend, token: string): Promise<Client> {
  const client = testStompClient(backend, token);
  return new Promise((resolve, reject) => {
    client.onConnect = () => resolve(client);
    client.onStompError = (frame) => reject(new Error(frame.headers.message));
    client.onWebSocketError = () => reject(new Error('The broker connection failed'));
    client.activate();
  });
}

/** Echo round trips: each `send(n)` resolves when the n-th echo is back. */
async function timeEchoes(count: number, send: (n: number) => Promise<void>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = now();
    await send(i);
    samples.push(now() - started);
  }
  return samples;
}

async function chatEcho(dir: string): Promise<void> {
  const backend = await startBackend({ dataDir: path.join(dir, 'backend'), postIntervalSeconds: 0, devRoutes: true });
  const api = new TestClient(backend);
  const { a, b, roomId } = await api.matchedPair();
  const client = await connect(backend, a.accessToken);
  const message = (n: number) => JSON.stringify({ type: 'NORMAL', content: `${CONTENT} ${n}`, roomId, senderId: a.id, receiverId: b.id });

  let waiting: { content: string; resolve: () => void } | undefined;
  await new Promise<void>((subscribed) => {
    const receipt = 'subscribed';
    client.watchForReceipt(receipt, () => subscribed());
    client.subscribe(
      `/room/${roomId}`,
      (frame: IMessage) => {
        if (waiting && (JSON.parse(frame.body) as { content: string }).content === waiting.content) waiting.resolve();
      },
      { receipt },
    );
  });
  let sent = 0;
  const throughBroker = () => {
    const n = sent++;
    return new Promise<void>((resolve) => {
      waiting = { content: `${CONTENT} ${n}`, resolve };
      client.publish({ destination: '/chat/send', body: message(n), headers: { 'content-type': 'application/json' } });
    });
  };

  // The floor: a bare echo server on loopback, and one prepared insert of the same row in WAL mode.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket) => socket.on('message', (data, binary) => socket.send(data, { binary })));
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const socket = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const floorDb = new Database(path.join(dir, 'floor.db'));
  floorDb.pragma('journal_mode = WAL');
  floorDb.exec(
    'CREATE TABLE chat_messages (id INTEGER PRIMARY KEY, room_id INTEGER NOT NULL, sender_id INTEGER NOT NULL, ' +
      'receiver_id INTEGER NOT NULL, type TEXT NOT NULL, content TEXT NOT NULL, sent_at TEXT NOT NULL, read_at TEXT)',
  );
  const insert = floorDb.prepare(
    'INSERT INTO chat_messages (room_id, sender_id, receiver_id, type, content, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let floorSent = 0;
  const bare = () => {
    const n = floorSent++;
    return new Promise<void>((resolve) => {
      socket.once('message', () => {
        insert.run(roomId, a.id, b.id, 'NORMAL', `${CONTENT} ${n}`, new Date().toISOString());
        resolve();
      });
      socket.send(message(n));
    });
  };

  try {
    await timeEchoes(WARM_UP, throughBroker);
    await timeEchoes(WARM_UP, bare);
    const { ours, reference } = await alternate(
      ECHO_ROUNDS,
      () => timeEchoes(ECHOES_PER_ROUND, throughBroker),
      () => timeEchoes(ECHOES_PER_ROUND, bare),
    );
    const ratio = ours / reference;
    console.log(`chat echo through the broker, median   ${ours.toFixed(3)} ms`);
    console.log(`bare WebSocket echo + WAL insert        ${reference.toFixed(3)} ms`);
    console.log(`chat echo / bare echo + insert          ${ratio.toFixed(2)}x  ${verdict(ratio, ECHO_TARGET)}`);
  } finally {
    socket.close();
    server.close();
    floorDb.close();
    await client.deactivate();
    await backend.close();
  }
}

// --- 2. The cache page ------------------------------------------------------------------------

async function cachePage(): Promise<void> {
  // The cache reaches SQLite through the app's seam, backed here as in the tests.
  const moduleLoader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = moduleLoader._load;
  moduleLoader._load = (request, ...rest) => (request === 'expo-sqlite' ? expoSqliteModule : load(request, ...rest));
  const { ChatDatabaseService } = await import('../src/services/chat_database_service');
  const { PAGE_AFTER_CURSOR, PAGE_NEWEST, PAGE_SIZE, cursorParams } = await import('../src/services/message_cache_sql');

  const cache = new ChatDatabaseService();
  await cache.database; // creates the schema
  const file = sqliteDouble.pathOf('chat_app.db');
  const filling = new Database(file);
  fillBusyRoom(filling);
  filling.close();
  const room = String(ROOM);
  const bareDb = new Database(file, { readonly: true });
  const newest = bareDb.prepare(PAGE_NEWEST);
  const older = bareDb.prepare(PAGE_AFTER_CURSOR);
  const ordered = bareDb.prepare('SELECT id, sendTime FROM messages WHERE roomId = ? ORDER BY sendTime DESC, length(id) DESC, id DESC');
  const byDepth = ordered.all(room) as { id: string; sendTime: string }[];

  const results: { depth: number; ours: number; reference: number }[] = [];
  try {
    for (const depth of DEPTHS) {
      // The page after the depth-th newest message (the newest page at depth 0).
      const cursor = depth === 0 ? null : byDepth[depth - 1];
      const ourPage = () => cache.getMessages(ROOM, cursor);
      const barePage = () => (cursor ? older.all(...cursorParams(room, cursor)) : newest.all(room, PAGE_SIZE)) as { id: string }[];
      const expected = barePage().map((row) => row.id);
      const got = (await ourPage()).map((message) => message.id);
      if (JSON.stringify(got) !== JSON.stringify(expected) || got.length !== PAGE_SIZE) {
        throw new Error(`the cache's page at depth ${depth} is not the bare query's`);
      }
      const time = async (page: () => unknown) => {
        const samples: number[] = [];
        for (let i = 0; i < PAGES_PER_ROUND; i++) {
          const started = now();
          await page();
          samples.push(now() - started);
        }
        return samples;
      };
      for (let i = 0; i < 50; i++) {
        await ourPage();
        barePage();
      }
      const { ours, reference } = await alternate(PAGE_ROUNDS, () => time(ourPage), () => time(barePage));
      results.push({ depth, ours, reference });
    }
  } finally {
    bareDb.close();
    (await cache.database).closeAsync().catch(() => undefined);
    sqliteDouble.reset();
  }
  console.log(`\ncache page of ${PAGE_SIZE} in a ${ROOM_MESSAGES.toLocaleString('en')}-message room (${OTHER_ROOMS} other rooms)`);
  for (const { depth, ours, reference } of results) {
    console.log(
      `  at depth ${String(depth).padStart(6)}: cache ${ours.toFixed(3)} ms, prepared SELECT ${reference.toFixed(3)} ms, ${(ours / reference).toFixed(2)}x`,
    );
  }
  const worst = Math.max(...results.map((r) => r.ours / r.reference));
  console.log(`cache page / prepared SELECT, worst depth ${worst.toFixed(2)}x  ${verdict(worst, PAGE_TARGET)}`);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-bench-'));
  try {
    await chatEcho(dir);
    await cachePage();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
