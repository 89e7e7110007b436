/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { StompBroker, StompRefusal, type StompHeaders } from '../../backend/stomp/stomp_broker';
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { setApiBaseUrl } from '../config/settings';
import { MessageModel } from '../models/message_model';
import type { StreamSubscription } from './broadcast_stream';
import { secureStore } from '../platform/secure_store';
import { AuthService } from './auth_service';
import { ChatService } from './chat_service';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMCJ9.c2lnbmF0dXJl';
const EXPIRED = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMCIsImV4cCI6MX0.ZXhwaXJlZA';
// Valid by the device's clock until 2100, yet expired by the back end's (a clock behind).
const SKEWED = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMCIsImV4cCI6NDEwMjQ0NDgwMH0.c2tld2Vk';
const RENEWED = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMCIsInYiOjJ9.cmVuZXdlZA';
const ROOM = 5;
const ME = 10;
const PARTNER = 11;

// Local wall-clock text of an instant, computed from the zone offset rather than local getters.
const localOf = (millis: number) =>
  new Date(millis - new Date(millis).getTimezoneOffset() * 60_000).toISOString().slice(0, 23);

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// A reconnect comes after the client's 5-s delay; this leaves a busy machine room to spare.
const RECONNECT_WAIT_MS = 25_000;

async function waitFor(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await delay(10);
  }
}

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  secureStoreDouble.reset({ token: TOKEN });
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const print = console[method];
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(' '));
      // Errors and warnings still reach the check that fails a test on them.
      if (method === 'warn' || method === 'error') print(...args);
    });
  }
});

afterEach(() => {
  // Whatever a test did, the token never reaches the console.
  expect(logs.join('\n')).not.toContain(TOKEN);
  jest.restoreAllMocks();
});

describe('the live connection', () => {
  interface Sent {
    destination: string;
    body: string;
    contentType: string | undefined;
    receipt?: string;
    key?: string;
  }

  let http: Server;
  let broker: StompBroker<{ memberId: number }>;
  let connects: StompHeaders[];
  let subscriptions: string[];
  let sends: Sent[];
  let listeners: StreamSubscription[];
  let echoes = 0;
  // While set, the broker holds every CONNECT unanswered: the socket is open, STOMP not yet connected.
  let connectGate: Promise<void> | null;
  let reissues: number;

  const readNotices = () => sends.filter((s) => s.destination === '/chat/read');

  beforeEach(async () => {
    connects = [];
    subscriptions = [];
    sends = [];
    listeners = [];
    connectGate = null;
    reissues = 0;
    http = createServer();
    // The renewal itself is tested at the wire with the log-in service; here it stores its answer.
    jest.spyOn(AuthService, 'getAccessToken').mockImplementation(async () => {
      reissues += 1;
      await secureStore.write('token', RENEWED);
      return true;
    });
    broker = new StompBroker<{ memberId: number }>({
      authenticate: async (headers) => {
        connects.push(headers);
        if (connectGate) await connectGate;
        if (headers.Authorization === EXPIRED || headers.Authorization === SKEWED) throw new StompRefusal('AT-C-002');
        return headers.Authorization === TOKEN || headers.Authorization === RENEWED ? { memberId: ME } : null;
      },
      canSubscribe: (_session, destination) => {
        subscriptions.push(destination);
        return true;
      },
      onSend: (_session, destination, body, headers) => {
        sends.push({ destination, body, contentType: headers['content-type'], receipt: headers.receipt, key: headers['message-key'] });
        if (destination === '/chat/send' && body.includes('"content":"refused"')) throw new StompRefusal('CH-C-001');
        if (destination === '/chat/send' && body.includes('"content":"session over"')) {
          throw new StompRefusal('AT-C-007', { reason: 'log-out' }, 'The session has ended: logged out');
        }
        if (destination === '/chat/stored') return headers['message-key'] === 'known' ? { 'stored-message-id': 'e-known' } : ({} as StompHeaders);
        if (destination === '/chat/send') {
          const message = JSON.parse(body) as Record<string, unknown>;
          echoes += 1;
          // The echo carries its time as epoch milliseconds, as the back end may send it.
          const echo = { id: `e${echoes}`, ...message, sendTime: Date.UTC(2024, 4, 1, 12), isRead: false };
          broker.publish(`/room/${String(message.roomId)}`, JSON.stringify(echo));
          return { 'stored-message-id': echo.id };
        }
      },
    });
    broker.attach(http, { prefix: '/ws' });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    setApiBaseUrl(`http://127.0.0.1:${(http.address() as AddressInfo).port}`);
  });

  afterEach(async () => {
    listeners.forEach((l) => l.cancel());
    ChatService.disconnectWebSocket();
    await waitFor(() => broker.connectionCount === 0);
    broker.close();
    http.closeAllConnections();
    await new Promise((resolve) => http.close(resolve));
  });

  function collect() {
    const messages: MessageModel[] = [];
    const receipts: number[] = [];
    listeners.push(
      ChatService.messageStream.listen((m) => messages.push(m)),
      ChatService.readReceiptStream.listen((id) => receipts.push(id)),
    );
    return { messages, receipts };
  }

  /** Connects and waits until the room is subscribed and its read notice has arrived. */
  async function connectRoom(room = ROOM): Promise<void> {
    const notices = readNotices().length;
    await ChatService.connectWebSocket(room, ME);
    await waitFor(() => readNotices().length > notices);
  }

  const typed = (content: string, room = ROOM) =>
    new MessageModel({ type: 'NORMAL', content, roomId: room, senderId: ME, receiverId: PARTNER });

  test('connects with the token, subscribes the room and sends the read notice', async () => {
    await connectRoom();

    expect(connects).toHaveLength(1);
    expect(Object.entries(connects[0]).slice(0, 3)).toEqual([
      ['Authorization', TOKEN],
      ['accept-version', '1.0,1.1,1.2'],
      ['heart-beat', '5000,5000'],
    ]);
    expect(subscriptions).toEqual([`/room/${ROOM}`]);
    expect(sends).toEqual([
      {
        destination: '/chat/read',
        body: `{"roomId":${ROOM},"memberId":${ME}}`,
        contentType: 'application/json',
        receipt: undefined,
      },
    ]);
    expect(ChatService.isConnected).toBe(true);
    expect(logs).toContain('웹 소켓 연결');
    expect(logs.some((line) => line.includes('Authorization:********'))).toBe(true);
  });

  test('a sent message is shown only by its echo, whole, to every listener', async () => {
    const first = collect();
    const second = collect();
    await connectRoom();
    const content = '안녕하세요! 같이 밥 먹을래요? 😊';

    let confirmed = 0;
    expect(ChatService.sendMessage(typed(content), () => (confirmed += 1))).toBe(true);
    await waitFor(() => first.messages.length === 1 && second.messages.length === 1 && confirmed === 1);

    expect(sends[1]).toEqual({
      destination: '/chat/send',
      body: JSON.stringify({ type: 'NORMAL', content, roomId: ROOM, senderId: ME, receiverId: PARTNER }),
      contentType: 'application/json',
      receipt: expect.stringMatching(/^send-\d+$/),
    });
    for (const { messages } of [first, second]) {
      expect(messages[0].content).toBe(content);
      expect(messages[0].sendTime).toBe(localOf(Date.UTC(2024, 4, 1, 12)));
    }
    expect(first.receipts).toEqual([]);
  });

  // Each body is followed by a marker message, so "no event" is seen, not waited for.
  test.each<[string, string, { receipts: number[]; messages: [string | null, string | null][] }]>([
    ['a read receipt reaches only the receipt stream', '{"readBy": 7}', { receipts: [7], messages: [] }],
    [
      'an integer time 0 becomes the local text of the epoch',
      '{"id":"t","sendTime":0}',
      { receipts: [], messages: [['t', localOf(0)]] },
    ],
    [
      'a text time is kept in the one stored form',
      '{"id":"t","sendTime":"2024-05-01T10:00:00.123456"}',
      { receipts: [], messages: [['t', '2024-05-01T10:00:00.123']] },
    ],
    ['a frame without body gives no event', '', { receipts: [], messages: [] }],
    ['a body that is not JSON is lost', '안녕', { receipts: [], messages: [] }],
    ['a receipt whose id is not an integer is lost', '{"readBy":"7"}', { receipts: [], messages: [] }],
    ['a message that does not decode is lost', '{"id":42,"content":"x"}', { receipts: [], messages: [] }],
  ])('%s', async (_name, body, expected) => {
    const events = collect();
    await connectRoom();

    broker.publish(`/room/${ROOM}`, body);
    broker.publish(`/room/${ROOM}`, '{"id":"marker"}');
    await waitFor(() => events.messages.some((m) => m.id === 'marker'));

    expect(events.receipts).toEqual(expected.receipts);
    expect(events.messages.filter((m) => m.id !== 'marker').map((m) => [m.id, m.sendTime])).toEqual(
      expected.messages,
    );
  });

  test('after a lost connection it reconnects 5 s later, subscribes again and sends a second read notice', async () => {
    const events = collect();
    const connected: number[] = [];
    listeners.push(ChatService.connectStream.listen((room) => connected.push(room)));
    await connectRoom();
    const dropped = Date.now();
    broker.dropAll();
    await waitFor(() => ChatService.stompClient?.connected === false);

    // The reconnect gap: the flag stays set, yet nothing is handed over and nothing throws.
    expect(ChatService.isConnected).toBe(true);
    expect(ChatService.sendMessage(typed('사라질 메시지'))).toBe(false);
    expect(ChatService.sendReadRequest(ROOM, ME)).toBe(false);

    await waitFor(() => readNotices().length === 2, RECONNECT_WAIT_MS);
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(5000);
    expect(connects.map((h) => h.Authorization)).toEqual([TOKEN, TOKEN]);
    expect(subscriptions).toEqual([`/room/${ROOM}`, `/room/${ROOM}`]);
    expect(readNotices()[1].body).toBe(readNotices()[0].body);
    await waitFor(() => connected.length === 2);
    expect(connected).toEqual([ROOM, ROOM]);

    expect(ChatService.sendMessage(typed('다시 연결됨'))).toBe(true);
    await waitFor(() => events.messages.length === 1);
    expect(events.messages[0].content).toBe('다시 연결됨');
  }, 60_000);

  test('a link gone quiet counts as lost after the missed heart-beats, though its socket never finishes closing', async () => {
    const lost: number[] = [];
    listeners.push(ChatService.connectionLostStream.listen((room) => lost.push(room)));
    await connectRoom();
    // A half-dead link in a browser: nothing comes back, and closing the socket hangs.
    const socket = ChatService.stompClient!.webSocket as unknown as { onmessage: unknown; close(): void };
    const close = socket.close.bind(socket);
    socket.onmessage = () => {};
    socket.close = () => {};
    try {
      await waitFor(() => lost.length === 1, RECONNECT_WAIT_MS);
      expect(ChatService.stompClient?.connected).toBe(false);
      expect(ChatService.sendMessage(typed('죽은 연결'))).toBe(false);
    } finally {
      close();
    }
  }, 60_000);

  test('each attempt reads the token afresh; a CONNECT refused as expired renews it once before the next', async () => {
    secureStoreDouble.reset({ token: SKEWED, refreshToken: 'refresh-token' });
    await ChatService.connectWebSocket(ROOM, ME);
    await waitFor(() => readNotices().length === 1, RECONNECT_WAIT_MS);
    expect(connects.map((h) => h.Authorization)).toEqual([SKEWED, RENEWED]);
    expect(reissues).toBe(1);

    // A token stored meanwhile (renewed elsewhere) is the one the next attempt sends, without renewal.
    secureStoreDouble.reset({ token: TOKEN });
    broker.dropAll();
    await waitFor(() => readNotices().length === 2, RECONNECT_WAIT_MS);
    expect(connects.map((h) => h.Authorization)).toEqual([SKEWED, RENEWED, TOKEN]);
    expect(reissues).toBe(1);
    expect(logs.join('\n')).not.toMatch(new RegExp(`${SKEWED}|${RENEWED}`));
  }, 60_000);

  test('a token known to be expired is renewed before the CONNECT: no refused attempt, no reconnect delay', async () => {
    secureStoreDouble.reset({ token: EXPIRED, refreshToken: 'refresh-token' });
    await ChatService.connectWebSocket(ROOM, ME);
    await waitFor(() => readNotices().length === 1, RECONNECT_WAIT_MS);
    expect(connects.map((h) => h.Authorization)).toEqual([RENEWED]);
    expect(reissues).toBe(1);
    expect(logs.join('\n')).not.toMatch(new RegExp(`${EXPIRED}|${RENEWED}`));
  });

  test.each<[string, () => Promise<void>]>([
    [
      'while the token is still being read',
      async () => {
        const started = ChatService.connectWebSocket(ROOM, ME);
        ChatService.disconnectWebSocket();
        await started;
      },
    ],
    [
      'once the client has started, before it connects',
      async () => {
        await ChatService.connectWebSocket(ROOM, ME);
        ChatService.disconnectWebSocket();
      },
    ],
    [
      'while the CONNECT frame waits for its answer',
      async () => {
        let release = () => {};
        connectGate = new Promise<void>((resolve) => (release = resolve));
        await ChatService.connectWebSocket(ROOM, ME);
        await waitFor(() => connects.length === 1);
        ChatService.disconnectWebSocket();
        release();
      },
    ],
  ])('a disconnect %s leaves no connection behind', async (_name, run) => {
    await run();
    await delay(800);
    await waitFor(() => broker.connectionCount === 0);
    expect(subscriptions).toEqual([]);
    expect(ChatService.isConnected).toBe(false);
    expect(logs).toContain('웹소켓 연결 해제');
  });

  test('a keyed message carries its key in a header of its own, the body unchanged; the receipt names the stored message', async () => {
    await connectRoom();
    const confirmed: (string | null)[] = [];
    expect(ChatService.sendMessage(typed('열쇠'), (id) => confirmed.push(id), 'key-7')).toBe(true);
    await waitFor(() => confirmed.length === 1);
    expect(sends[1]).toMatchObject({ key: 'key-7', body: JSON.stringify({ type: 'NORMAL', content: '열쇠', roomId: ROOM, senderId: ME, receiverId: PARTNER }) });
    expect(confirmed).toEqual([`e${echoes}`]);
  });

  test('asking whether a key is stored sends only the key and answers the stored id, or null; without a connection it answers false', async () => {
    expect(ChatService.checkStored('known', () => undefined)).toBe(false);
    await connectRoom();
    const answers: (string | null)[] = [];
    expect(ChatService.checkStored('known', (id) => answers.push(id))).toBe(true);
    expect(ChatService.checkStored('unknown', (id) => answers.push(id))).toBe(true);
    await waitFor(() => answers.length === 2);
    expect(answers).toEqual(['e-known', null]);
    expect(sends.slice(1).map((s) => [s.destination, s.key, s.body])).toEqual([
      ['/chat/stored', 'known', '{}'],
      ['/chat/stored', 'unknown', '{}'],
    ]);
  });

  test('a connect while the room is not in front subscribes it without a read notice', async () => {
    const connected: number[] = [];
    listeners.push(ChatService.connectStream.listen((room) => connected.push(room)));
    await ChatService.connectWebSocket(ROOM, ME, { isActive: () => false });
    await waitFor(() => connected.length === 1);
    expect(subscriptions).toEqual([`/room/${ROOM}`]);
    // A message sent after the connect arrives after any notice would have.
    expect(ChatService.sendMessage(typed('marker'))).toBe(true);
    await waitFor(() => sends.length === 1);
    expect(readNotices()).toEqual([]);
  });

  test('a send refused because the room is closed ends the connection for good and tells the room', async () => {
    const closed: number[] = [];
    listeners.push(ChatService.roomClosedStream.listen((room) => closed.push(room)));
    await connectRoom();
    const client = ChatService.stompClient;
    expect(ChatService.sendMessage(typed('refused'))).toBe(true);
    await waitFor(() => closed.length === 1);
    expect(closed).toEqual([ROOM]);
    expect(client?.active).toBe(false);
    expect(ChatService.isConnected).toBe(false);
    expect(ChatService.sendMessage(typed('again'))).toBe(false);
  });

  test.each<[string, boolean, string[]]>([
    ['a refused renewal stops the client: no attempt with the dead token', false, [TOKEN]],
    ['a renewal that answers tries once more with the new token', true, [TOKEN, RENEWED]],
  ])('when the broker ends the connection because its session ended, %s', async (_name, renews, attempts) => {
    jest.mocked(AuthService.getAccessToken).mockImplementation(async () => {
      reissues += 1;
      if (renews) await secureStore.write('token', RENEWED);
      return renews;
    });
    await connectRoom();
    const client = ChatService.stompClient;
    expect(ChatService.sendMessage(typed('session over'))).toBe(true);
    await waitFor(() => reissues === 1, RECONNECT_WAIT_MS);
    if (renews) await waitFor(() => readNotices().length === 2, RECONNECT_WAIT_MS);
    else await waitFor(() => client?.active === false);
    expect(connects.map((h) => h.Authorization)).toEqual(attempts);
    expect(ChatService.isConnected).toBe(renews);
    expect(reissues).toBe(1);
  }, 60_000);

  test('sending without a connection answers false and throws nothing', async () => {
    ChatService.disconnectWebSocket();
    expect(ChatService.sendMessage(typed('before'))).toBe(false);
    await connectRoom();
    ChatService.disconnectWebSocket();
    expect(ChatService.sendMessage(typed('after'))).toBe(false);
    expect(ChatService.sendReadRequest(ROOM, ME)).toBe(false);
    await waitFor(() => broker.connectionCount === 0);
    expect(sends.filter((s) => s.destination === '/chat/send')).toEqual([]);
  });

  test("closing an older room's page leaves the newer room's connection alone", async () => {
    await connectRoom(ROOM);
    await connectRoom(6);
    // The newer connect ended the older client: one connection feeds the shared streams.
    await waitFor(() => broker.connectionCount === 1);

    ChatService.disconnectWebSocket(ROOM);
    await delay(100);
    expect(broker.connectionCount).toBe(1);
    expect(ChatService.sendMessage(typed('여전히 연결', 6))).toBe(true);
    expect(subscriptions).toEqual([`/room/${ROOM}`, '/room/6']);

    ChatService.disconnectWebSocket(6);
    await waitFor(() => broker.connectionCount === 0);
    expect(ChatService.isConnected).toBe(false);
  });

  test("a page of the same room closing after the room opened again leaves the new connection alone", async () => {
    await connectRoom(ROOM);
    const first = ChatService.connectionNumber;
    await connectRoom(ROOM);
    await waitFor(() => broker.connectionCount === 1);

    ChatService.disconnectWebSocket(ROOM, first);
    await delay(100);
    expect(broker.connectionCount).toBe(1);
    expect(ChatService.sendMessage(typed('아직 여기'))).toBe(true);

    ChatService.disconnectWebSocket(ROOM, ChatService.connectionNumber);
    await waitFor(() => broker.connectionCount === 0);
  });

  test.each([
    ['a development build prints whole frames', true],
    ['a release build prints no message text', false],
  ])('%s', async (_name, dev) => {
    const globals = globalThis as { __DEV__?: boolean };
    const previous = globals.__DEV__;
    globals.__DEV__ = dev;
    try {
      const events = collect();
      await connectRoom();
      const content = '비밀 이야기 7f3a';
      ChatService.sendMessage(typed(content));
      await waitFor(() => events.messages.length === 1);
      broker.publish(`/room/${ROOM}`, '{"id":"marker"}');
      await waitFor(() => events.messages.length === 2);
    } finally {
      globals.__DEV__ = previous;
    }
    const printed = logs.join('\n');
    expect(printed).toContain('Debug: ');
    expect(printed.includes('비밀 이야기 7f3a')).toBe(dev);
  });
});
