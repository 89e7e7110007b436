// The member's own messages on their way: handed to the connection, not yet standing in the list as
// stored messages. Each carries one key, the same on every resend, so a broker that already stored
// it answers without storing it again; each is kept on the device until the broker confirms it.
//
// Which stored message stands for an outgoing one is the delicate part. An own message of the same
// type and text settles it only when it cannot be older than the hand-over: it arrived live after
// it, or a history requested after it holds it and nothing earlier showed it. An older "ok" paged in
// from the cache, or brought by a history requested before the hand-over, settles nothing.
import { MessageModel } from '../../models/message_model';
import type { OutgoingRow } from '../../services/chat_database_service';

export type DeliveryState = 'pending' | 'sent' | 'failed';

/** An own message on its way: shown at the newest end until a stored message takes its place. */
export interface Outgoing {
  /** The message's own key: the list key on screen and the broker's key for resends. */
  readonly key: string;
  readonly message: MessageModel;
  /** pending: handed over, no answer yet; sent: the broker took it; failed: not sent, tap to send again. */
  readonly state: DeliveryState;
}

/** Hands a message to the connection; false when it is not connected. */
export type Transport = (message: MessageModel, key: string, onConfirmed: (storedId: string | null) => void) => boolean;

/**
 * Asks the broker whether a message with this key is stored, storing nothing; false when not
 * connected. `onAnswer` gets the stored message's id, or null.
 */
export type StoredCheck = (key: string, onAnswer: (storedId: string | null) => void) => boolean;

/** Where messages on their way are kept on the device. */
export interface OutboxStore {
  saveOutgoing(row: OutgoingRow): Promise<void>;
  removeOutgoing(key: string): Promise<void>;
  getOutgoing(roomId: number, senderId: number): Promise<OutgoingRow[]>;
}

export interface OutboxOptions {
  roomId: number;
  senderId: number;
  receiverId: number | null;
  transport: Transport;
  checkStored: StoredCheck;
  store: OutboxStore;
  /**
   * A handed message with neither receipt nor stored message by then is not sent; so is one
   * that waits for the opening connection and no connection takes by then.
   */
  confirmTimeoutMs: number;
  /** Called after every change with the messages on their way, oldest first. */
  onChange: (entries: readonly Outgoing[]) => void;
  /** A message that waited for the opening connection is not sent: no connection came in time. */
  onNotConnected?: () => void;
  newKey?: () => string;
}

/** Where a batch of messages came from, which decides what it may settle. */
export type Origin =
  | { kind: 'live' }
  /** A history; `mark` is what `historyMark()` answered just before it was requested. */
  | { kind: 'history'; mark: number }
  /** Messages read back from the device: all of them older than anything handed over now. */
  | { kind: 'cache' };

interface Entry {
  key: string;
  message: MessageModel;
  state: DeliveryState;
  /** The moment of the first hand-over in this opening; null for one kept from an earlier opening. */
  handedAt: number | null;
  /** The stored message the broker named in its receipt. */
  storedId: string | null;
  /** Kept from an earlier opening and not yet known to the broker or not: asked on each connect. */
  unchecked: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

let keyCounter = 0;

/** A key no other message of this member is likely ever to have had. */
export function newMessageKey(): string {
  keyCounter += 1;
  const random = Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `${Date.now().toString(36)}-${random}-${keyCounter.toString(36)}`;
}

export class Outbox {
  private entries: Entry[] = [];
  /** A logical clock: hand-overs, arrivals and history requests are ordered by it. */
  private clock = 0;
  /** For every own message seen: the earliest moment it is known to have existed. */
  private readonly knownSince = new Map<string, number>();
  /** Own messages that have settled an outgoing one: each stands for one only. */
  private readonly used = new Set<string>();
  private ended = false;
  /** No connection has come up yet: a message sent meanwhile waits for the first one. */
  private opening = true;

  constructor(private readonly options: OutboxOptions) {}

  /** The messages on their way, oldest first. */
  get list(): readonly Outgoing[] {
    return this.entries.map(({ key, message, state }) => ({ key, message, state }));
  }

  /**
   * Shows the messages an earlier opening left on the device, as not sent, before any sent now.
   * One the broker says it already stored is settled as sent; the others stay not sent.
   */
  async restore(): Promise<void> {
    const { roomId, senderId } = this.options;
    const rows = await this.options.store.getOutgoing(roomId, senderId);
    if (this.ended) return;
    const present = new Set(this.entries.map((e) => e.key));
    const restored = rows
      .filter((row) => !present.has(row.key))
      .map(
        (row): Entry => ({
          key: row.key,
          message: new MessageModel({ type: row.type, content: row.content, roomId: row.roomId, senderId: row.senderId, receiverId: row.receiverId }),
          state: 'failed',
          handedAt: null,
          storedId: null,
          unchecked: true,
          timer: undefined,
        }),
      );
    if (restored.length === 0) return;
    this.entries = [...restored, ...this.entries];
    this.changed();
    // Already connected: ask now; otherwise the connect asks.
    this.checkRestored();
  }

  /**
   * Sends a new message. It is kept on the device at once; when the connection does not take it,
   * it shows as not sent, unless the room is still opening: then it waits for the connection.
   * Answers whether the connection took it or it waits.
   */
  send(type: 'NORMAL' | 'BALANCE_GAME', content: string): boolean {
    const { roomId, senderId, receiverId } = this.options;
    const key = (this.options.newKey ?? newMessageKey)();
    const message = new MessageModel({ type, content, roomId, senderId, receiverId });
    const entry: Entry = { key, message, state: 'failed', handedAt: null, storedId: null, unchecked: false, timer: undefined };
    this.entries = [...this.entries, entry];
    this.options.store.saveOutgoing({ key, roomId, senderId, receiverId, type, content }).catch(() => undefined);
    const taken = this.handOverOrWait(entry);
    this.changed();
    return taken;
  }

  /** Sends a not-sent message again under its own key. Answers whether the connection took it or it waits. */
  retry(key: string): boolean {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry || entry.state !== 'failed') return false;
    const taken = this.handOverOrWait(entry);
    this.changed();
    return taken;
  }

  /**
   * The room's connection is up (the first time or again): what waits for it goes out, and what an
   * earlier opening left is asked about.
   */
  connected(): void {
    this.opening = false;
    let changed = false;
    for (const entry of this.entries) {
      if (entry.state !== 'pending' || entry.handedAt !== null) continue;
      // A waiting message the connection does not take after all fails at its own time-out.
      if (this.handOver(entry)) changed = true;
    }
    if (changed) this.changed();
    this.checkRestored();
  }

  /** The member gives up a message that was not sent. */
  discard(key: string): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry || entry.state !== 'failed') return;
    this.remove(entry);
    this.changed();
  }

  /** The moment before a history is requested; pass it back with the history. */
  historyMark(): number {
    this.clock += 1;
    return this.clock;
  }

  /** Own and partner messages now listed; own ones may settle messages on their way. */
  noteListed(messages: readonly MessageModel[], origin: Origin): void {
    let settled = false;
    for (const message of messages) {
      if (message.id === null || message.senderId !== this.options.senderId) continue;
      const id = message.id;
      let since: number;
      if (origin.kind === 'live') {
        this.clock += 1;
        since = this.clock;
      } else if (origin.kind === 'history') {
        since = origin.mark;
      } else {
        since = -Infinity;
      }
      const known = this.knownSince.get(id);
      since = known === undefined ? since : Math.min(known, since);
      this.knownSince.set(id, since);
      if (this.used.has(id)) continue;
      const entry = this.standingFor(message, since);
      if (!entry) continue;
      this.used.add(id);
      this.remove(entry);
      settled = true;
    }
    if (settled) this.changed();
  }

  /**
   * A history requested after a reconnect has been merged: what it did not settle of the messages
   * handed over before it was requested never reached the broker, or its answer was lost.
   */
  afterReconnectHistory(mark: number): void {
    let changed = false;
    for (const entry of this.entries) {
      if (entry.state !== 'pending' || entry.handedAt === null || entry.handedAt > mark) continue;
      this.fail(entry);
      changed = true;
    }
    if (changed) this.changed();
  }

  /** The broker refused the room (closed): nothing on its way will be taken. */
  refuseAll(): void {
    let changed = false;
    for (const entry of this.entries) {
      if (entry.state !== 'pending') continue;
      this.fail(entry);
      changed = true;
    }
    if (changed) this.changed();
  }

  /** The page has gone: no timer outlives it; what is on its way stays on the device. */
  dispose(): void {
    this.ended = true;
    for (const entry of this.entries) clearTimeout(entry.timer);
  }

  private standingFor(message: MessageModel, since: number): Entry | undefined {
    // The broker named the stored message: that settles exactly the one it answered.
    const named = this.entries.find((e) => e.storedId === message.id);
    if (named) return named;
    return this.entries.find(
      (e) =>
        e.storedId === null &&
        e.handedAt !== null &&
        since > e.handedAt &&
        e.message.type === message.type &&
        e.message.content === message.content,
    );
  }

  private checkRestored(): void {
    for (const entry of this.entries) {
      if (!entry.unchecked) continue;
      this.options.checkStored(entry.key, (storedId) => {
        if (this.ended || !entry.unchecked) return;
        entry.unchecked = false;
        // Stored by an earlier opening: shown once, as the stored message; never stored: not sent.
        if (storedId !== null) this.confirmed(entry, storedId);
      });
    }
  }

  private handOverOrWait(entry: Entry): boolean {
    if (this.handOver(entry)) return true;
    if (!this.opening) return false;
    entry.state = 'pending';
    this.failUnlessSettled(entry, 'connection');
    return true;
  }

  /**
   * Marks the entry not sent if it is still pending once the usual time is up: still unconfirmed,
   * or, waiting for the opening connection, still not handed over.
   */
  private failUnlessSettled(entry: Entry, waitingFor: 'confirmation' | 'connection'): void {
    clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      if (entry.state !== 'pending' || this.ended) return;
      if (waitingFor === 'connection' && entry.handedAt !== null) return;
      entry.state = 'failed';
      this.changed();
      if (waitingFor === 'connection') this.options.onNotConnected?.();
    }, this.options.confirmTimeoutMs);
  }

  private handOver(entry: Entry): boolean {
    const handed = this.options.transport(entry.message, entry.key, (storedId) => this.confirmed(entry, storedId));
    if (!handed) return false;
    // Sent again under its key: the receipt tells whether an earlier opening's send got through.
    entry.unchecked = false;
    this.clock += 1;
    entry.handedAt ??= this.clock;
    entry.state = 'pending';
    this.failUnlessSettled(entry, 'confirmation');
    return true;
  }

  private confirmed(entry: Entry, storedId: string | null): void {
    if (this.ended || !this.entries.includes(entry)) return;
    clearTimeout(entry.timer);
    entry.timer = undefined;
    // The broker has it: nothing is left to keep on the device.
    this.options.store.removeOutgoing(entry.key).catch(() => undefined);
    if (storedId !== null) {
      entry.storedId = storedId;
      // Its stored message may already be listed (a resend whose first send got through).
      if (this.knownSince.has(storedId)) {
        this.used.add(storedId);
        this.remove(entry);
        this.changed();
        return;
      }
    }
    entry.state = 'sent';
    this.changed();
  }

  private fail(entry: Entry): void {
    clearTimeout(entry.timer);
    entry.timer = undefined;
    entry.state = 'failed';
  }

  private remove(entry: Entry): void {
    clearTimeout(entry.timer);
    this.entries = this.entries.filter((e) => e !== entry);
    this.options.store.removeOutgoing(entry.key).catch(() => undefined);
  }

  private changed(): void {
    if (!this.ended) this.options.onChange(this.list);
  }
}
