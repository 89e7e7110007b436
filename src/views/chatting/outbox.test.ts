/*
 * Drives an Outbox through fakes for its store, transport and stored check, and compares the text
 * and state of what it last reported through onChange. A test sends messages, then plays the
 * connection's part by hand: it fires the captured receipt or answer callbacks, feeds stored
 * messages to noteListed, or moves fake time forward. The order of these steps is the real
 * subject, because hand-overs, live arrivals and history marks all advance one logical clock
 * inside the outbox, and the comparison of those moments decides what an own message may settle.
 */
import { MessageModel } from '../../models/message_model';
import type { OutgoingRow } from '../../services/chat_database_service';
import { Outbox, newMessageKey, type Outgoing, type StoredCheck, type Transport } from './outbox';

const ME = 10;
const ROOM = 5;
const TIMEOUT = 10_000;

/** The device store in memory, every call counted. */
function memoryStore(rows: OutgoingRow[] = []) {
  // Keyed like the device rows, so saving a key twice would keep one row. The mocks change this
  // map before their promise resolves, which lets tests read kept right after a send or discard
  // without awaiting.
  const kept = new Map(rows.map((r) => [r.key, r]));
  return {
    kept,
    saveOutgoing: jest.fn(async (row: OutgoingRow) => void kept.set(row.key, row)),
    removeOutgoing: jest.fn(async (key: string) => void kept.delete(key)),
    getOutgoing: jest.fn(async () => [...kept.values()]),
  };
}

/**
 * An outbox over a connection that takes every message and keeps its receipt callbacks; unless
 * told `opening`, its room has connected once already.
 */
function outboxWith({ connected = true, rows = [] as OutgoingRow[], opening = false } = {}) {
  const store = memoryStore(rows);
  const handed: { key: string; message: MessageModel; confirm: (storedId: string | null) => void }[] = [];
  // An object rather than a plain boolean: transport and checkStored read it at call time, so a
  // test can cut or raise the connection after the outbox exists.
  const link = { connected };
  // Refused messages are not recorded, so an index into handed counts accepted hand-overs, not
  // messages. A retry adds another element with the same key and a fresh receipt callback.
  const transport: Transport = (message, key, onConfirmed) => {
    if (!link.connected) return false;
    handed.push({ key, message, confirm: onConfirmed });
    return true;
  };
  const asked: { key: string; answer: (storedId: string | null) => void }[] = [];
  const checkStored: StoredCheck = (key, onAnswer) => {
    if (!link.connected) return false;
    asked.push({ key, answer: onAnswer });
    return true;
  };
  // Holds the last list given to onChange. It stays empty until the first change and freezes after
  // dispose, since a disposed outbox reports nothing more.
  let shown: readonly Outgoing[] = [];
  let counter = 0;
  const notConnected = jest.fn();
  const outbox = new Outbox({
    roomId: ROOM,
    senderId: ME,
    receiverId: 11,
    transport,
    checkStored,
    store,
    confirmTimeoutMs: TIMEOUT,
    onChange: (entries) => (shown = entries),
    onNotConnected: notConnected,
    // Predictable keys: the first send of each outbox gets k1, the second k2, so tests can name
    // them in retry and discard.
    newKey: () => `k${++counter}`,
  });
  const states = () => shown.map((o) => `${o.message.content}:${o.state}`);
  // Calling connected() ends the opening phase, after which a send the connection refuses fails at
  // once instead of waiting. No entry exists yet, so nothing is handed over or asked here, and the
  // link then returns to the state the test requested.
  if (!opening) {
    const was = link.connected;
    link.connected = true;
    outbox.connected();
    link.connected = was;
  }
  return { outbox, store, handed, asked, link, states, notConnected };
}

/**
 * Shared by the whole file, so each own() call stands for a different stored message. Delivering
 * the same message twice therefore means reusing the object, since the outbox recognises stored
 * messages by id.
 */
let nextId = 100;
function own(content: string, type = 'NORMAL'): MessageModel {
  nextId += 1;
  return new MessageModel({ id: String(nextId), type, content, roomId: ROOM, senderId: ME, receiverId: 11, sendTime: '2024-05-01T10:00:00.000', isRead: false });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('settling', () => {
  // Each case receives send as a function so that it can place the hand-over before or after a
  // mark or a listing.
  test.each([
    ['an echo that arrives live after the hand-over', 'settled', (o: Outbox, send: () => void) => {
      // The hand-over happens at clock 1 and the live arrival at 2; 2 > 1, so the echo may stand
      // for the message.
      send();
      o.noteListed([own('ok')], { kind: 'live' });
    }],
    ['an older "ok" paged in from the cache', 'stays', (o: Outbox, send: () => void) => {
      send();
      // Cached messages count as known since -Infinity, which is later than no hand-over.
      o.noteListed([own('ok')], { kind: 'cache' });
    }],
    ['an older "ok" in a first history requested before the hand-over and arriving after it', 'stays', (o: Outbox, send: () => void) => {
      // The mark is 1 and the hand-over 2. The history counts from its request, not its arrival,
      // so 1 > 2 fails and the message stays.
      const mark = o.historyMark();
      send();
      o.noteListed([own('ok')], { kind: 'history', mark });
    }],
    ['that older "ok" again in a history requested after the hand-over', 'stays', (o: Outbox, send: () => void) => {
      const first = o.historyMark();
      const old = own('ok');
      send();
      o.noteListed([old], { kind: 'history', mark: first });
      // The second mark is 3, later than the hand-over at 2, but the outbox keeps the earliest
      // known moment for an id: min(1, 3) = 1, so the old message still settles nothing.
      o.noteListed([old], { kind: 'history', mark: o.historyMark() });
    }],
    ['an "ok" listed before the hand-over, delivered live again after it', 'stays', (o: Outbox, send: () => void) => {
      const old = own('ok');
      // This first sighting fixes the id at moment 1. The hand-over is 2 and the repeat arrives at
      // 3, yet min(1, 3) = 1 keeps it too old.
      o.noteListed([old], { kind: 'live' });
      send();
      o.noteListed([old], { kind: 'live' });
    }],
    ['a new "ok" in a history requested after the hand-over (its echo was lost)', 'settled', (o: Outbox, send: () => void) => {
      send();
      // Here the mark is 2 against a hand-over at 1, and no earlier sighting lowers it, so the
      // history can replace a lost echo.
      o.noteListed([own('ok')], { kind: 'history', mark: o.historyMark() });
    }],
    ['a live "ok" of another type', 'stays', (o: Outbox, send: () => void) => {
      send();
      o.noteListed([own('ok', 'BALANCE_GAME')], { kind: 'live' });
    }],
  ])('%s: the pending "ok" %s', (_name, expected, act) => {
    const { outbox, states } = outboxWith();
    act(outbox, () => outbox.send('NORMAL', 'ok'));
    expect(states()).toEqual(expected === 'settled' ? [] : ['ok:pending']);
  });

  test('one echo settles one of two identical messages, the older; a message not sent is settled as well', async () => {
    const { outbox, states, link } = outboxWith();
    outbox.send('NORMAL', 'ok');
    outbox.send('NORMAL', 'ok');
    const echo = own('ok');
    outbox.noteListed([echo], { kind: 'live' });
    // The same id again: it has already settled one message and is skipped, so the second "ok"
    // stays.
    outbox.noteListed([echo], { kind: 'live' });
    expect(states()).toEqual(['ok:pending']);
    jest.advanceTimersByTime(TIMEOUT);
    expect(states()).toEqual(['ok:failed']);
    // Settling needs no connection. The failed message keeps its hand-over moment, 2, and the new
    // history's mark is 5, so its stored copy still removes it.
    link.connected = false;
    outbox.noteListed([own('ok')], { kind: 'history', mark: outbox.historyMark() });
    expect(states()).toEqual([]);
  });

  test('a receipt naming the stored message settles exactly that one, also when it is already listed', () => {
    const { outbox, states, handed } = outboxWith();
    outbox.send('NORMAL', 'ok');
    outbox.send('NORMAL', 'ok');
    const second = own('ok');
    // This id has not been listed yet, so the entry remembers it and turns sent instead of
    // disappearing.
    handed[1].confirm(second.id);
    expect(states()).toEqual(['ok:pending', 'ok:sent']);
    // The remembered id is looked up before type and text are compared. Otherwise the older "ok",
    // which also matches, would be taken.
    outbox.noteListed([second], { kind: 'live' });
    expect(states()).toEqual(['ok:pending']);

    // A resend whose first send got through: its stored message is listed before the receipt.
    const first = own('ok');
    // From the cache it cannot settle by text, but its id is now known, so the receipt below
    // removes the entry at once rather than showing it as sent.
    outbox.noteListed([first], { kind: 'cache' });
    handed[0].confirm(first.id);
    expect(states()).toEqual([]);
  });
});

describe('timers and states', () => {
  test('a receipt without echo keeps the message sent past the time-out; without either it is not sent, and the retry reuses its key', () => {
    const { outbox, states, handed, store } = outboxWith();
    outbox.send('NORMAL', 'confirmed');
    outbox.send('BALANCE_GAME', 'game');
    // A receipt without an id still stops the timer and removes the device row; the entry itself
    // stays until a stored message takes its place.
    handed[0].confirm(null);
    jest.advanceTimersByTime(TIMEOUT - 1);
    expect(states()).toEqual(['confirmed:sent', 'game:pending']);
    jest.advanceTimersByTime(1);
    expect(states()).toEqual(['confirmed:sent', 'game:failed']);
    // The confirmed one is off the device; the failed one stays there.
    expect([...store.kept.keys()]).toEqual([handed[1].key]);

    expect(outbox.retry(handed[1].key)).toBe(true);
    expect(handed[2].key).toBe(handed[1].key);
    expect(states()).toEqual(['confirmed:sent', 'game:pending']);
    // The retry starts a fresh wait.
    jest.advanceTimersByTime(TIMEOUT - 1);
    expect(states()).toEqual(['confirmed:sent', 'game:pending']);
  });

  test('a message the connection does not take is not sent but kept; the retry sends it once connected; a discard drops it', async () => {
    const { outbox, states, link, store, handed } = outboxWith({ connected: false });
    // The room has been connected before, so a refused send does not wait: it answers false and
    // shows as failed.
    expect(outbox.send('NORMAL', 'offline 1')).toBe(false);
    expect(outbox.send('NORMAL', 'offline 2')).toBe(false);
    expect(states()).toEqual(['offline 1:failed', 'offline 2:failed']);
    expect(store.kept.size).toBe(2);
    expect(outbox.retry('k1')).toBe(false);
    link.connected = true;
    expect(outbox.retry('k1')).toBe(true);
    expect(handed.map((h) => h.key)).toEqual(['k1']);
    // Discarding works on failed messages; it removes both the entry and its device row.
    outbox.discard('k2');
    expect(states()).toEqual(['offline 1:pending']);
    expect([...store.kept.keys()]).toEqual(['k1']);
  });

  test('after a reconnect the pending stay pending until the history is merged: what it holds is settled, the rest not sent', () => {
    const { outbox, states } = outboxWith();
    outbox.send('NORMAL', 'delivered');
    outbox.send('NORMAL', 'lost');
    // Clock values: "delivered" 1, "lost" 2, this mark 3, and the last message 4.
    const mark = outbox.historyMark();
    outbox.send('NORMAL', 'after the reconnect');
    expect(states()).toEqual(['delivered:pending', 'lost:pending', 'after the reconnect:pending']);
    outbox.noteListed([own('delivered')], { kind: 'history', mark });
    // Fails what is still pending with a hand-over at or before 3, so "lost" fails and the message
    // at 4 is spared. Run before noteListed, it would briefly report "delivered" as failed.
    outbox.afterReconnectHistory(mark);
    expect(states()).toEqual(['lost:failed', 'after the reconnect:pending']);
  });

  test('a closed room fails what is pending; a disposed outbox changes nothing more', () => {
    const { outbox, states, handed } = outboxWith();
    outbox.send('NORMAL', 'refused');
    outbox.refuseAll();
    expect(states()).toEqual(['refused:failed']);
    // Hands the message over again, which gives handed[1] and starts a new timer for dispose to
    // clear.
    outbox.retry('k1');
    outbox.dispose();
    handed[1].confirm(null);
    jest.advanceTimersByTime(TIMEOUT);
    // The late receipt is ignored, so the last reported state remains.
    expect(states()).toEqual(['refused:pending']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('messages kept by an earlier opening come back not sent, before new ones, settled only by their own stored message', async () => {
  const rows: OutgoingRow[] = [
    { key: 'old-1', roomId: ROOM, senderId: ME, receiverId: 11, type: 'NORMAL', content: 'ok' },
    { key: 'old-2', roomId: ROOM, senderId: ME, receiverId: 11, type: 'BALANCE_GAME', content: 'game' },
  ];
  const { outbox, states, handed } = outboxWith({ rows });
  // Sent before restore() finishes, to show that the restored rows are placed in front of it.
  outbox.send('NORMAL', 'new');
  await outbox.restore();
  expect(states()).toEqual(['ok:failed', 'game:failed', 'new:pending']);
  // An "ok" of the room's history is no proof that this one got through.
  outbox.noteListed([own('ok')], { kind: 'history', mark: outbox.historyMark() });
  expect(states()).toEqual(['ok:failed', 'game:failed', 'new:pending']);
  outbox.retry('old-1');
  expect(handed[1].key).toBe('old-1');
  // The retry gave old-1 a hand-over moment, 3; this new "ok" arrives at 4 and settles it. The
  // game message, not retried, still has none.
  outbox.noteListed([own('ok')], { kind: 'live' });
  expect(states()).toEqual(['game:failed', 'new:pending']);
});

test('kept messages are asked about once connected: one the broker stored shows once, as stored, whichever comes first; one it never stored stays not sent', async () => {
  const row = (key: string, content: string): OutgoingRow => ({ key, roomId: ROOM, senderId: ME, receiverId: 11, type: 'NORMAL', content });
  const { outbox, states, asked, link, store } = outboxWith({ connected: false, rows: [row('a', 'stored, listed first'), row('b', 'stored, listed later'), row('c', 'never stored')] });
  await outbox.restore();
  // The check was refused without a connection, so the rows stay unchecked and the next
  // connected() asks again.
  expect(asked).toEqual([]);
  link.connected = true;
  outbox.connected();
  expect(asked.map((q) => q.key)).toEqual(['a', 'b', 'c']);
  // The history lists the first before its answer comes; the second's answer comes first.
  const first = own('stored, listed first');
  const second = own('stored, listed later');
  outbox.noteListed([first], { kind: 'history', mark: outbox.historyMark() });
  expect(states()).toEqual(['stored, listed first:failed', 'stored, listed later:failed', 'never stored:failed']);
  // The id is already known from the history, so the entry goes at once. The next answer names an
  // unlisted message, so that entry waits as sent; null leaves the third failed with its row kept.
  asked[0].answer(first.id);
  asked[1].answer(second.id);
  asked[2].answer(null);
  expect(states()).toEqual(['stored, listed later:sent', 'never stored:failed']);
  outbox.noteListed([second], { kind: 'history', mark: outbox.historyMark() });
  expect(states()).toEqual(['never stored:failed']);
  expect([...store.kept.keys()]).toEqual(['c']);
  // Answered once: a reconnect does not ask again.
  outbox.connected();
  expect(asked).toHaveLength(3);
});

test('a message sent while the room is still opening waits for the connection, and is not sent only when none took it within the time-out', () => {
  const { outbox, states, handed, link } = outboxWith({ connected: false, opening: true });
  // True here means waiting, not taken: the room has not connected yet, so the message is pending
  // under a timer for the connection.
  expect(outbox.send('NORMAL', 'early')).toBe(true);
  expect(states()).toEqual(['early:pending']);
  jest.advanceTimersByTime(TIMEOUT - 1);
  link.connected = true;
  // One millisecond before that timer would fire, the hand-over replaces it with a full wait for
  // the receipt, so the message is still pending 19,998 ms after the send.
  outbox.connected();
  expect(handed.map((h) => h.message.content)).toEqual(['early']);
  // Handed over now: its own wait for the receipt starts afresh.
  jest.advanceTimersByTime(TIMEOUT - 1);
  expect(states()).toEqual(['early:pending']);
  handed[0].confirm('s1');
  expect(states()).toEqual(['early:sent']);
  jest.advanceTimersByTime(TIMEOUT);
  expect(states()).toEqual(['early:sent']);

  const late = outboxWith({ connected: false, opening: true });
  late.outbox.send('NORMAL', 'nobody took it');
  jest.advanceTimersByTime(TIMEOUT);
  expect(late.states()).toEqual(['nobody took it:failed']);
  expect(late.notConnected).toHaveBeenCalledTimes(1);
  late.link.connected = true;
  // Connecting hands over waiting messages that are still pending. This one has already failed, so
  // it needs an explicit retry.
  late.outbox.connected();
  expect(late.handed).toEqual([]);
  // Once the room has been connected, a send the connection does not take fails at once.
  late.link.connected = false;
  expect(late.outbox.send('NORMAL', 'in a gap')).toBe(false);
  expect(late.states()).toEqual(['nobody took it:failed', 'in a gap:failed']);
});

test('keys differ from message to message', () => {
  // Many of these calls can fall in the same millisecond; the counter at the end of each key still
  // keeps them apart.
  const keys = new Set(Array.from({ length: 1000 }, () => newMessageKey()));
  expect(keys.size).toBe(1000);
});

describe('what settles nothing and what stays sent', () => {
  test.each([
    ['a partner’s live "ok"', () => new MessageModel({ ...own('ok'), senderId: 11, receiverId: ME })],
    ['an own live "ok" that has no stored id', () => new MessageModel({ ...own('ok'), id: null })],
  ])('%s leaves the pending "ok" pending', (_name, message) => {
    const { outbox, states } = outboxWith();
    outbox.send('NORMAL', 'ok');
    // The message is built after the send, so its age would allow a match; the sender or the
    // absent id is what rules it out.
    outbox.noteListed([message()], { kind: 'live' });
    expect(states()).toEqual(['ok:pending']);
  });

  test.each([
    ['a history after a reconnect that does not hold it', (o: Outbox, mark: number) => o.afterReconnectHistory(mark)],
    ['a closed room', (o: Outbox) => o.refuseAll()],
  ])('a message the broker took stays sent through %s', (_name, event) => {
    const { outbox, states, handed } = outboxWith();
    outbox.send('NORMAL', 'taken');
    outbox.send('NORMAL', 'waiting');
    handed[0].confirm(null);
    // The mark is 3, after both hand-overs, so the state alone protects "taken". That "waiting"
    // fails shows the event did take effect.
    event(outbox, outbox.historyMark());
    expect(states()).toEqual(['taken:sent', 'waiting:failed']);
  });

  test('an echo settles the pending one of two alike, not the one whose receipt named another message', () => {
    const { outbox, states, handed } = outboxWith();
    outbox.send('NORMAL', 'ok');
    outbox.send('NORMAL', 'ok');
    // The receipt ties the first entry to this id. An entry with a named id no longer matches by
    // text, so the echo below, which has another id, goes to the second.
    handed[0].confirm(own('ok').id);
    outbox.noteListed([own('ok')], { kind: 'live' });
    expect(states()).toEqual(['ok:sent']);
  });
});
