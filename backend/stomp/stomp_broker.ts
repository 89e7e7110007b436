// A small STOMP 1.2 broker over SockJS for the local back end. Written by hand: no maintained STOMP
// broker exists on npm, and the old embedded one miscounts content-length for multi-byte bodies.
import type { Server as HttpServer } from 'node:http';
import { createServer, type Connection } from 'sockjs';

import {
  HEARTBEAT_EOL,
  StompFrameError,
  StompFrameParser,
  serializeFrame,
  type StompFrame,
  type StompHeaders,
} from './stomp_frame';

export type { StompFrame, StompHeaders } from './stomp_frame';

/**
 * Thrown by a hook to refuse a frame; its message is sent to the client in the ERROR frame, with
 * `headers` beside it and `detail` as the body (the message when absent).
 */
export class StompRefusal extends Error {
  constructor(
    message: string,
    readonly headers: StompHeaders = {},
    readonly detail?: string,
  ) {
    super(message);
    this.name = 'StompRefusal';
  }
}

export interface StompBrokerHooks<S> {
  /** Checks the CONNECT headers ("Authorization" among them); null refuses the connection. */
  authenticate?(headers: StompHeaders): S | null | Promise<S | null>;
  /** False refuses the SUBSCRIBE (ERROR, then the connection closes); a StompRefusal thrown names why. */
  canSubscribe?(session: S, destination: string, headers: StompHeaders): boolean | Promise<boolean>;
  /**
   * Decides what a SEND publishes (through `StompBroker.publish`); without it the body goes to the
   * destination. Headers it answers go on the SEND's RECEIPT.
   */
  onSend?(session: S, destination: string, body: string, headers: StompHeaders): void | StompHeaders | Promise<void | StompHeaders>;
  /** A hook failed with something other than StompRefusal; the client only sees a generic ERROR. */
  onError?(error: unknown): void;
}

export interface StompBrokerOptions {
  /** Shortest heart-beat intervals in ms the broker offers: [it sends every, it wants to receive every]. */
  heartBeat?: [number, number];
  /** A connection silent for longer than the negotiated incoming interval times this is closed. */
  heartBeatTolerance?: number;
  maxFrameBytes?: number;
  /** A SockJS session that has not sent CONNECT within this many ms is closed (default 10 s). */
  connectTimeoutMs?: number;
}

export interface StompAttachOptions {
  prefix?: string;
}

const DEFAULT_HEART_BEAT: [number, number] = [5000, 5000];
const DEFAULT_TOLERANCE = 2;
export const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
const DISCONNECT_GRACE_MS = 1_000;
const SERVER_NAME = 'local-stomp/1.0';
// Header names that belong to the frame, not to the message a SEND carries.
const FRAME_HEADERS = new Set(['destination', 'receipt', 'content-length', 'transaction', 'message-id', 'subscription', 'ack']);

type Phase = 'connect' | 'open' | 'leaving' | 'closed';

interface Subscription<S> {
  id: string;
  destination: string;
  client: ClientConnection<S>;
}

function parseHeartBeat(value: string | undefined): [number, number] | null {
  if (value === undefined) return [0, 0];
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value);
  return match ? [Number(match[1]), Number(match[2])] : null;
}

function negotiate(canSend: number, wantsToReceive: number): number {
  return canSend === 0 || wantsToReceive === 0 ? 0 : Math.max(canSend, wantsToReceive);
}

class ClientConnection<S> {
  phase: Phase = 'connect';
  session: S | undefined;
  readonly subscriptions = new Map<string, Subscription<S>>();
  private readonly parser: StompFrameParser;
  private queue: Promise<void> = Promise.resolve();
  private lastReceived = Date.now();
  private sendTimer: ReturnType<typeof setInterval> | undefined;
  private checkTimer: ReturnType<typeof setInterval> | undefined;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly broker: StompBroker<S>,
    readonly conn: Connection,
    maxFrameBytes: number | undefined,
    connectTimeoutMs: number,
  ) {
    // Sessions that never speak STOMP would otherwise be kept for ever.
    this.connectTimer = setTimeout(() => this.close(), connectTimeoutMs);
    this.parser = new StompFrameParser({
      maxFrameBytes,
      onFrame: (frame) => {
        this.queue = this.queue.then(() => this.handle(frame));
      },
    });
    conn.on('data', (chunk: string) => this.receive(chunk));
    conn.on('close', () => this.closed());
  }

  private receive(chunk: string): void {
    if (this.phase === 'closed') return;
    this.lastReceived = Date.now();
    try {
      this.parser.push(chunk);
    } catch (error) {
      const message = error instanceof StompFrameError ? error.message : 'Malformed frame';
      // Frames before the fault are handled first, in order.
      this.queue = this.queue.then(() => this.fail(message));
    }
  }

  private async handle(frame: StompFrame): Promise<void> {
    if (this.phase === 'closed' || this.phase === 'leaving') return;
    try {
      await this.dispatch(frame);
    } catch (error) {
      if (error instanceof StompRefusal) {
        this.fail(error.message, frame, error.headers, error.detail);
      } else {
        this.broker.reportError(error);
        this.fail('Internal server error', frame);
      }
    }
  }

  private async dispatch(frame: StompFrame): Promise<void> {
    const { command, headers } = frame;
    if (command === 'CONNECT' || command === 'STOMP') {
      clearTimeout(this.connectTimer);
      if (this.phase !== 'connect') return this.fail('Already connected', frame);
      return this.connect(frame);
    }
    if (this.phase !== 'open') return this.fail('Expected a CONNECT frame', frame);
    const session = this.session as S;
    switch (command) {
      case 'SUBSCRIBE': {
        const { id, destination } = headers;
        if (!id || !destination) return this.fail('SUBSCRIBE needs "id" and "destination" headers', frame);
        if (this.subscriptions.has(id)) return this.fail(`Subscription id "${id}" is already in use`, frame);
        if (!(await this.broker.hooks.canSubscribe?.(session, destination, headers) ?? true)) {
          return this.fail(`Subscription to ${destination} refused`, frame);
        }
        if (this.phase !== 'open') return;
        this.broker.addSubscription({ id, destination, client: this });
        break;
      }
      case 'UNSUBSCRIBE': {
        if (!headers.id) return this.fail('UNSUBSCRIBE needs an "id" header', frame);
        const subscription = this.subscriptions.get(headers.id);
        if (subscription) this.broker.removeSubscription(subscription);
        break;
      }
      case 'SEND': {
        const { destination } = headers;
        if (!destination) return this.fail('SEND needs a "destination" header', frame);
        if (headers.transaction !== undefined) return this.fail('Transactions are not supported', frame);
        const { onSend } = this.broker.hooks;
        if (!onSend) {
          this.broker.publish(destination, frame.body, messageHeaders(headers));
          break;
        }
        const extra = await onSend(session, destination, frame.body, headers);
        this.receipt(headers, extra ?? {});
        return;
      }
      case 'ACK':
      case 'NACK':
        // Every subscription is delivered in "auto" mode: nothing waits for acknowledgement.
        break;
      case 'DISCONNECT':
        this.receipt(headers);
        // The client closes once it has the receipt; closing from both ends at once makes browsers
        // report a failed WebSocket. A client that stays is closed shortly after.
        this.leave();
        return;
      default:
        return this.fail(`Unsupported command ${command}`, frame);
    }
    this.receipt(headers);
  }

  private async connect(frame: StompFrame): Promise<void> {
    const { headers } = frame;
    const versions = (headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) {
      return this.fail('Supported protocol version is 1.2', frame, { version: '1.2' });
    }
    const clientBeat = parseHeartBeat(headers['heart-beat']);
    if (!clientBeat) return this.fail('Malformed heart-beat header', frame);

    const { authenticate } = this.broker.hooks;
    const session = authenticate ? await authenticate(headers) : (headers as unknown as S);
    if (this.phase !== 'connect') return;
    if (session === null || session === undefined) return this.fail('Authentication failed', frame);
    this.session = session;
    this.phase = 'open';

    const [serverSends, serverReceives] = this.broker.heartBeat;
    const [clientSends, clientReceives] = clientBeat;
    this.write(
      serializeFrame({
        command: 'CONNECTED',
        headers: {
          version: '1.2',
          'heart-beat': `${serverSends},${serverReceives}`,
          session: this.conn.id,
          server: SERVER_NAME,
        },
      }),
    );
    this.startHeartBeats(negotiate(serverSends, clientReceives), negotiate(clientSends, serverReceives));
  }

  private startHeartBeats(outgoing: number, incoming: number): void {
    if (outgoing > 0) {
      this.sendTimer = setInterval(() => this.write(HEARTBEAT_EOL), outgoing);
    }
    if (incoming > 0) {
      const tolerance = incoming * this.broker.heartBeatTolerance;
      this.lastReceived = Date.now();
      this.checkTimer = setInterval(() => {
        if (Date.now() - this.lastReceived > tolerance) this.close();
      }, incoming);
    }
  }

  deliver(subscription: Subscription<S>, messageId: string, destination: string, body: string, headers: StompHeaders): void {
    this.write(
      serializeFrame({
        command: 'MESSAGE',
        headers: { ...headers, destination, 'message-id': messageId, subscription: subscription.id },
        body,
      }),
    );
  }

  private receipt(headers: StompHeaders, extra: StompHeaders = {}): void {
    if (headers.receipt !== undefined) {
      this.write(serializeFrame({ command: 'RECEIPT', headers: { ...extra, 'receipt-id': headers.receipt } }));
    }
  }

  /** Ends a connected session with the refusal's ERROR; answers whether it was connected. */
  end(refusal: StompRefusal): boolean {
    if (this.phase !== 'open') return false;
    this.fail(refusal.message, undefined, refusal.headers, refusal.detail);
    return true;
  }

  /** Sends ERROR and closes, as STOMP requires after an error. */
  private fail(message: string, frame?: StompFrame, extra: StompHeaders = {}, body = message): void {
    if (this.phase === 'closed' || this.phase === 'leaving') return;
    const headers: StompHeaders = { ...extra, message };
    const receipt = frame?.headers.receipt;
    if (receipt !== undefined) headers['receipt-id'] = receipt;
    this.write(serializeFrame({ command: 'ERROR', headers, body }));
    // As after DISCONNECT: the client closes once it has the ERROR, one that stays shortly after.
    this.leave();
  }

  /** Takes no more frames and delivers nothing; closes after the grace unless the client does. */
  private leave(): void {
    if (this.phase === 'closed' || this.leaveTimer !== undefined) return;
    this.phase = 'leaving';
    for (const subscription of [...this.subscriptions.values()]) this.broker.removeSubscription(subscription);
    this.leaveTimer = setTimeout(() => this.close(), DISCONNECT_GRACE_MS);
  }

  private write(text: string): void {
    if (this.phase !== 'closed') this.conn.write(text);
  }

  close(): void {
    if (this.phase === 'closed') return;
    this.closed();
    this.conn.close();
  }

  private closed(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    clearTimeout(this.connectTimer);
    clearTimeout(this.leaveTimer);
    clearInterval(this.sendTimer);
    clearInterval(this.checkTimer);
    for (const subscription of [...this.subscriptions.values()]) this.broker.removeSubscription(subscription);
    this.broker.forget(this);
  }
}

function messageHeaders(sendHeaders: StompHeaders): StompHeaders {
  const out: StompHeaders = {};
  for (const [name, value] of Object.entries(sendHeaders)) {
    if (!FRAME_HEADERS.has(name)) out[name] = value;
  }
  return out;
}

export class StompBroker<S = StompHeaders> {
  readonly hooks: StompBrokerHooks<S>;
  readonly heartBeat: [number, number];
  readonly heartBeatTolerance: number;
  private readonly maxFrameBytes: number | undefined;
  private readonly connectTimeoutMs: number;
  private readonly clients = new Set<ClientConnection<S>>();
  private readonly byDestination = new Map<string, Set<Subscription<S>>>();
  private messageCounter = 0;
  private shutDown = false;

  constructor(hooks: StompBrokerHooks<S> = {}, options: StompBrokerOptions = {}) {
    this.hooks = hooks;
    this.heartBeat = options.heartBeat ?? DEFAULT_HEART_BEAT;
    this.heartBeatTolerance = options.heartBeatTolerance ?? DEFAULT_TOLERANCE;
    this.maxFrameBytes = options.maxFrameBytes;
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
  }

  /** Serves the SockJS endpoint (default "/ws") on the given HTTP server. */
  attach(httpServer: HttpServer, options: StompAttachOptions = {}): void {
    const server = createServer({ log: () => {} });
    server.on('connection', (conn: Connection | null) => {
      // sockjs may report a connection that closed before it opened.
      if (!conn) return;
      if (this.shutDown) {
        conn.close();
        return;
      }
      this.clients.add(new ClientConnection(this, conn, this.maxFrameBytes, this.connectTimeoutMs));
    });
    server.installHandlers(httpServer, { prefix: options.prefix ?? '/ws' });
  }

  /** Sends a MESSAGE to every subscription of the destination; returns how many received it. */
  publish(destination: string, body: string, headers: StompHeaders = {}): number {
    const subscriptions = this.byDestination.get(destination);
    if (!subscriptions) return 0;
    const extra = messageHeaders(headers);
    let delivered = 0;
    for (const subscription of [...subscriptions]) {
      this.messageCounter += 1;
      subscription.client.deliver(subscription, `m-${this.messageCounter}`, destination, body, extra);
      delivered += 1;
    }
    return delivered;
  }

  /** Number of connections, CONNECTed or not. */
  get connectionCount(): number {
    return this.clients.size;
  }

  /**
   * Ends every connected session for which `refusalOf` answers a refusal: its ERROR goes out, then
   * the connection closes. Answers how many were ended.
   */
  endSessions(refusalOf: (session: S) => StompRefusal | null): number {
    let ended = 0;
    for (const client of [...this.clients]) {
      if (client.session === undefined) continue;
      const refusal = refusalOf(client.session);
      if (refusal && client.end(refusal)) ended += 1;
    }
    return ended;
  }

  /** Drops every connection without a frame, as a lost network would; clients may reconnect. */
  dropAll(): void {
    for (const client of [...this.clients]) client.close();
  }

  /** Ends every connection, stops all heart-beat timers and refuses new connections. */
  close(): void {
    this.shutDown = true;
    this.dropAll();
  }

  /** @internal */
  addSubscription(subscription: Subscription<S>): void {
    subscription.client.subscriptions.set(subscription.id, subscription);
    let set = this.byDestination.get(subscription.destination);
    if (!set) {
      set = new Set();
      this.byDestination.set(subscription.destination, set);
    }
    set.add(subscription);
  }

  /** @internal */
  removeSubscription(subscription: Subscription<S>): void {
    subscription.client.subscriptions.delete(subscription.id);
    const set = this.byDestination.get(subscription.destination);
    if (!set) return;
    set.delete(subscription);
    if (set.size === 0) this.byDestination.delete(subscription.destination);
  }

  /** @internal */
  forget(client: ClientConnection<S>): void {
    this.clients.delete(client);
  }

  /** @internal */
  reportError(error: unknown): void {
    if (this.hooks.onError) this.hooks.onError(error);
    else console.error('STOMP hook failed:', error instanceof Error ? error.message : String(error));
  }
}
