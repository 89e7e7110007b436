// Test support for the state holders: frames on fake timers, replies and small waits.
import type { RecordingServer, ScriptedReply } from './recording_server';
import { getApiBaseUrl, setApiBaseUrl } from '../src/config/settings';
import { secureStore } from '../src/platform/secure_store';
import type { ChangeNotifier } from '../src/providers/change_notifier';

/** Fake timers for frames; real I/O keeps running so requests reach the test server. */
export function withFrameTimers(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Draws one frame: runs every frame callback registered so far. */
export function drawFrame(): void {
  jest.runOnlyPendingTimers();
}

export const EXPIRED: ScriptedReply = { status: 401, body: { code: 'AT-C-002' } };
export const REFUSED: ScriptedReply = { status: 500, body: { code: 'X-500' } };
export const RENEWED: ScriptedReply = { status: 200, body: { result: { accessToken: 'renewed-token' } } };

export function answer(result: unknown): ScriptedReply {
  return { status: 200, body: { result } };
}

/** Each request as "METHOD /path?query". */
export function sent(server: RecordingServer): string[] {
  return server.requests.map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);
}

/** Calls `snapshot` at each announcement of `holder` and keeps what it returned. */
export function recordAnnouncements<H extends ChangeNotifier, S>(holder: H, snapshot: (holder: H) => S): S[] {
  const seen: S[] = [];
  holder.addListener(() => seen.push(snapshot(holder)));
  return seen;
}

/** Waits, on real I/O turns, until `condition` holds. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = process.hrtime.bigint() + 5_000_000_000n;
  while (!condition()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets pending requests and their answers run for a few I/O turns. */
export async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Holds the next secure-store read (of `onlyKey` when given) until the returned function is called. */
export function holdNextStoreRead(onlyKey?: string): () => void {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const read = secureStore.read.bind(secureStore);
  let held = false;
  jest.spyOn(secureStore, 'read').mockImplementation(async (key) => {
    if (held || (onlyKey !== undefined && key !== onlyKey)) return read(key);
    held = true;
    await released;
    return read(key);
  });
  return release;
}

/** Runs `body` with the back end unreachable, so requests fail without an answer. */
export async function withoutConnection<T>(body: () => Promise<T>): Promise<T> {
  const previous = getApiBaseUrl();
  setApiBaseUrl('http://127.0.0.1:1');
  try {
    return await body();
  } finally {
    setApiBaseUrl(previous);
  }
}
