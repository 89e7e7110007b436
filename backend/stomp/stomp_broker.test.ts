/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Client, type IFrame, type IMessage, type StompConfig } from '@stomp/stompjs';
import SockJS from 'sockjs-client';

import { DEFAULT_CONNECT_TIMEOUT_MS, StompBroker, StompRefusal, type StompBrokerHooks, type StompBrokerOptions } from './stomp_broker';
import { StompFrameParser, serializeFrame, type StompFrame } from './stomp_frame';

/**
 * What the tests open is listed in these three arrays, so that afterEach can close it even when a
 * test fails halfway.
 */
const servers: { server: Server; broker: StompBroker<unknown> }[] = [];
const clients: Client[] = [];
const rawSockets: WebSocket[] = [];

/**
 * Starts a broker on a server of its own, so connection counts in one test are not affected by
 * another. Without hooks the broker accepts any CONNECT and passes messages on to subscribers.
 */
async function startBroker<S>(hooks?: StompBrokerHooks<S>, options?: StompBrokerOptions) {
  const server = createServer();
  const broker = new StompBroker<S>(hooks, options);
  broker.attach(server, { prefix: '/ws' });
  // Port 0 lets the system pick a free port, which can be read from server.address() only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push({ server, broker: broker as StompBroker<unknown> });
  const { port } = server.address() as AddressInfo;
  return { broker, url: `http://127.0.0.1:${port}/ws` };
}

/**
 * No reconnecting and no heart-beats unless a test asks for them: config is spread last and
 * overrides these defaults. A reconnecting client would blur the tests that expect a connection to
 * end.
 */
function stompClient(url: string, config: StompConfig = {}): Client {
  const client = new Client({
    webSocketFactory: () => new SockJS(url),
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    debug: () => {},
    ...config,
  });
  clients.push(client);
  return client;
}

/**
 * The handlers are set before activate, so neither outcome can be missed. They stay on the client
 * afterwards, and a test that expects a later ERROR replaces onStompError with its own.
 */
function connect(client: Client): Promise<IFrame> {
  return new Promise((resolve, reject) => {
    client.onConnect = resolve;
    client.onStompError = (frame) => reject(new Error(frame.headers.message));
    client.activate();
  });
}

// Subscribes; `ready` resolves once the broker holds the subscription, `messages` after `count` messages.
function nextMessages(client: Client, destination: string, count: number) {
  const got: IMessage[] = [];
  // Random, so that several subscriptions on one client do not answer to each other's receipts.
  const receipt = `sub-${Math.random()}`;
  // Watched before the SUBSCRIBE goes out, so the receipt cannot arrive unnoticed.
  const ready = new Promise<IFrame>((resolve) => client.watchForReceipt(receipt, resolve));
  const messages = new Promise<IMessage[]>((resolve) => {
    client.subscribe(
      destination,
      (message) => {
        got.push(message);
        // Resolves at exactly count messages. Later ones still go into the same array, so a caller
        // who holds the result can see it grow.
        if (got.length === count) resolve(got);
      },
      { receipt },
    );
  });
  return { ready, messages };
}

// Resolves once the client's receipt arrives, so the broker has handled everything sent before it.
function sendWithReceipt(client: Client, destination: string, body = '', headers: Record<string, string> = {}) {
  const receipt = `r-${Math.random()}`;
  const done = new Promise<IFrame>((resolve) => client.watchForReceipt(receipt, resolve));
  // The receipt is spread last, so a receipt among the caller's headers cannot replace the one
  // being waited for.
  client.publish({ destination, body, headers: { ...headers, receipt } });
  return done;
}

/**
 * Polls every 10 ms, for conditions that have no event to wait on. The check runs before the
 * deadline is looked at, so a condition that already holds passes without a delay.
 */
async function waitFor(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A bare SockJS socket: sends the chunks as given and collects the broker's frames until it closes. */
function rawSession(url: string, chunks: string[]): Promise<{ frames: StompFrame[]; heartbeats: number }> {
  const frames: StompFrame[] = [];
  let heartbeats = 0;
  // The parser is fed across messages, so a frame split over two of them would still come out
  // whole.
  const parser = new StompFrameParser({ onFrame: (f) => frames.push(f), onHeartbeat: () => heartbeats++ });
  const socket = new SockJS(url);
  rawSockets.push(socket);
  // Resolves on close and in no other case, so it suits sessions that the broker ends. One that
  // stays open leaves the promise pending until the test times out.
  return new Promise((resolve) => {
    // Each chunk is a message of its own and goes out without waiting for an answer, which lets a
    // test send frames a proper client would not.
    socket.onopen = () => chunks.forEach((chunk) => socket.send(chunk));
    socket.onmessage = (event) => parser.push(String(event.data));
    socket.onclose = () => resolve({ frames, heartbeats });
  });
}

/**
 * Has no heart-beat header, which in STOMP means the client neither sends nor wants beats.
 */
const CONNECT = serializeFrame({ command: 'CONNECT', headers: { 'accept-version': '1.2' } });

afterEach(async () => {
  // Clients go first, while their broker can still answer the DISCONNECT. Here and below,
  // splice(0) empties the list as it hands over its contents, so the next test starts with none.
  await Promise.all(clients.splice(0).map((client) => client.deactivate()));
  rawSockets.splice(0).forEach((socket) => socket.close());
  for (const { server, broker } of servers.splice(0)) {
    broker.close();
    // server.close waits for open connections to end, so those left over are cut first or the
    // clean-up could hang.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('message bodies', () => {
  test.each([
    ['Hangul', '안녕하세요! 오늘 저녁에 같이 밥 먹을래요?'],
    ['Chinese', '你好，世界。我们明天见！'],
    ['Japanese', 'こんにちは、カタカナとひらがなと漢字。'],
    ['emoji', '👋🏽 家族 👨‍👩‍👧‍👦 🇰🇷'],
    ['a chat message in JSON', JSON.stringify({ type: 'TEXT', content: '반가워요 😊 你好 よろしく', roomId: 3 })],
    ['NUL and escapes', 'a\0b\\n:c\r\n'],
  ])('%s arrives whole', async (_name, body) => {
    const { url } = await startBroker();
    const client = stompClient(url);
    await connect(client);
    // There is no wait for ready here: SUBSCRIBE and SEND travel on one connection, and the broker
    // handles them in the order sent.
    const received = nextMessages(client, '/room/1', 1);
    client.publish({ destination: '/room/1', body, headers: { 'content-type': 'text/plain' } });
    const [message] = await received.messages;
    expect(message.body).toBe(body);
    // The length counts UTF-8 bytes, not characters: '안녕하세요!' is 6 characters but 5 × 3 + 1 = 16
    // bytes. The body with a NUL depends on it, as a NUL would otherwise end the frame.
    expect(message.headers['content-length']).toBe(String(Buffer.byteLength(body, 'utf8')));
    expect(message.headers['content-type']).toBe('text/plain');
  });
});

describe('CONNECT', () => {
  const hooks = {
    // What authenticate returns becomes the session handed to the other hooks, and null refuses
    // the connection.
    authenticate: (headers: Record<string, string>) =>
      headers.Authorization === 'good-token' ? { memberId: 7 } : null,
  };

  test('a refused CONNECT gets ERROR and the connection closes', async () => {
    const { url } = await startBroker(hooks);
    const client = stompClient(url, { connectHeaders: { Authorization: 'bad-token' } });
    // Both promises are set up before activate, since the ERROR and the closing can follow each
    // other at once.
    const closed = new Promise<void>((resolve) => (client.onWebSocketClose = () => resolve()));
    const error = new Promise<IFrame>((resolve) => (client.onStompError = resolve));
    client.onConnect = () => {
      throw new Error('should not connect');
    };
    client.activate();
    expect((await error).headers.message).toBe('Authentication failed');
    await closed;
  });

  test('an accepted CONNECT gets CONNECTED with the negotiated settings', async () => {
    const { url } = await startBroker(hooks, { heartBeat: [3000, 4000] });
    const frame = await connect(stompClient(url, { connectHeaders: { Authorization: 'good-token' } }));
    expect(frame.headers.version).toBe('1.2');
    // The broker announces its own pair even though this client asked for no beats; the interval
    // in use comes from both sides' values.
    expect(frame.headers['heart-beat']).toBe('3000,4000');
    expect(frame.headers.session).toBeTruthy();
  });

  test('an authenticate hook that throws is reported and refuses the connection', async () => {
    const onError = jest.fn();
    const { url } = await startBroker({
      authenticate: () => Promise.reject(new Error('database down')),
      onError,
    });
    // A raw session shows the frames as sent and ends when the broker closes, so the closing is
    // tested by the await alone.
    const { frames } = await rawSession(url, [CONNECT]);
    // The client gets a generic text, and the real cause goes to onError alone, so internals do
    // not leak to the other end.
    expect(frames.map((f) => [f.command, f.headers.message])).toEqual([['ERROR', 'Internal server error']]);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'database down' }));
  });
});

describe('a session that never sends CONNECT', () => {
  test('is closed after the connect time-out; one that connected in time stays', async () => {
    // The client connects within milliseconds; the time-out leaves a busy machine room to spare.
    const { broker, url } = await startBroker({}, { connectTimeoutMs: 2_000, heartBeat: [0, 0] });
    // Opened before the client and given no chunks, so it sends no frame at all.
    const silent = rawSession(url, []);
    const client = stompClient(url);
    await connect(client);
    // The count includes sockets that have not sent CONNECT yet, so 2 means the silent one is
    // really there before its end is awaited.
    await waitFor(() => broker.connectionCount === 2);

    // The time-out closes without an ERROR frame, so a silent session ends having received
    // nothing.
    expect((await silent).frames).toEqual([]);
    // The client came a moment after the silent socket. The extra 100 ms gives a time-out wrongly
    // left running for it the chance to strike.
    await delay(100);
    expect(client.connected).toBe(true);
    expect(broker.connectionCount).toBe(1);
  });

  test('waits 10 s by default', () => {
    expect(DEFAULT_CONNECT_TIMEOUT_MS).toBe(10_000);
  });
});

describe('protocol errors', () => {
  test.each([
    ['a frame before CONNECT', [serializeFrame({ command: 'SEND', headers: { destination: '/a' } })], 'Expected a CONNECT frame'],
    ['a client without STOMP 1.2', [serializeFrame({ command: 'CONNECT', headers: { 'accept-version': '1.0,1.1' } })], 'Supported protocol version is 1.2'],
    ['a second CONNECT', [CONNECT, CONNECT], 'Already connected'],
    ['a malformed frame', [CONNECT, 'SEND\nbad:\\x\n\n\0'], 'Undefined escape sequence "\\x" in a header'],
    ['SUBSCRIBE without an id', [CONNECT, serializeFrame({ command: 'SUBSCRIBE', headers: { destination: '/a' } })], 'SUBSCRIBE needs "id" and "destination" headers'],
    ['a transaction', [CONNECT, serializeFrame({ command: 'BEGIN', headers: { transaction: 't1' } })], 'Unsupported command BEGIN'],
  ])('%s gets ERROR and the connection closes', async (_name, chunks, message) => {
    const { url, broker } = await startBroker();
    const { frames } = await rawSession(url, chunks);
    // Looks at the last frame because the cases that start with a valid CONNECT receive CONNECTED
    // first.
    const last = frames[frames.length - 1];
    expect(last.command).toBe('ERROR');
    expect(last.headers.message).toBe(message);
    // The count on the broker's side can lag behind the close seen by the client, hence the
    // polling.
    await waitFor(() => broker.connectionCount === 0);
  });

  test('frames before a fault in the same chunk are still handled', async () => {
    const { url } = await startBroker();
    const chunk =
      CONNECT +
      serializeFrame({ command: 'SUBSCRIBE', headers: { id: 's1', destination: '/room/9' } }) +
      serializeFrame({ command: 'SEND', headers: { destination: '/room/9' }, body: '첫 번째' }) +
      'BROKEN';
    // The added NUL ends the broken frame, so the parser meets the fault after three good frames
    // in a single chunk.
    const { frames } = await rawSession(url, [chunk + '\0']);
    // The fault must not throw away what came before it: the subscriber's own message arrives
    // ahead of the ERROR.
    expect(frames.map((f) => f.command)).toEqual(['CONNECTED', 'MESSAGE', 'ERROR']);
    expect(frames[1].body).toBe('첫 번째');
  });

  test('ERROR names the receipt of the frame that failed', async () => {
    const { url } = await startBroker();
    // Lacks the id header and so fails, but its receipt header can be read and tells the client
    // which frame was at fault.
    const bad = serializeFrame({ command: 'SUBSCRIBE', headers: { destination: '/a', receipt: 'r9' } });
    const { frames } = await rawSession(url, [CONNECT, bad]);
    expect(frames[frames.length - 1].headers['receipt-id']).toBe('r9');
  });
});

describe('subscriptions', () => {
  test('MESSAGE carries destination, subscription and a unique message-id; UNSUBSCRIBE stops delivery', async () => {
    const { url, broker } = await startBroker();
    const client = stompClient(url);
    await connect(client);
    const got: IMessage[] = [];
    const subscription = client.subscribe('/room/5', (m) => got.push(m), { receipt: 'sub-5' });
    // broker.publish acts at once and does not queue for later subscribers, so the subscription
    // has to be in place before the first call.
    await new Promise((resolve) => client.watchForReceipt('sub-5', resolve));

    // The return value is the number of subscriptions reached: 1 here, and 0 for a destination
    // nobody holds.
    expect(broker.publish('/room/5', 'one')).toBe(1);
    // A publisher may add headers such as x-kind, but the broker's own subscription value wins
    // over the forged one. The client routes messages by that header.
    expect(broker.publish('/room/5', 'two', { 'x-kind': 'test', subscription: 'forged' })).toBe(1);
    expect(broker.publish('/room/6', 'elsewhere')).toBe(0);
    await waitFor(() => got.length === 2);
    expect(got.map((m) => m.body)).toEqual(['one', 'two']);
    for (const m of got) {
      expect(m.headers.destination).toBe('/room/5');
      expect(m.headers.subscription).toBe(subscription.id);
    }
    expect(got[1].headers['x-kind']).toBe('test');
    expect(got[0].headers['message-id']).not.toBe(got[1].headers['message-id']);

    subscription.unsubscribe({ receipt: 'unsub-5' });
    await new Promise((resolve) => client.watchForReceipt('unsub-5', resolve));
    expect(broker.publish('/room/5', 'three')).toBe(0);
    // A stray delivery would come on the same connection before this receipt, so the length check
    // below needs no extra delay.
    await sendWithReceipt(client, '/room/5', 'four');
    expect(got).toHaveLength(2);
  });

  test('a refused SUBSCRIBE gets ERROR and the connection closes', async () => {
    const { url, broker } = await startBroker({
      authenticate: () => ({ rooms: [1] }),
      canSubscribe: (session, destination) => session.rooms.some((room) => destination === `/room/${room}`),
    });
    const client = stompClient(url);
    await connect(client);
    // Replaces the handler left by connect, whose promise has already settled and would swallow
    // this ERROR.
    const error = new Promise<IFrame>((resolve) => (client.onStompError = resolve));
    client.subscribe('/room/1', () => {});
    // The first subscription is allowed and the second is not. One refusal ends the whole
    // connection, the accepted subscription with it.
    client.subscribe('/room/2', () => {});
    expect((await error).headers.message).toBe('Subscription to /room/2 refused');
    await waitFor(() => broker.connectionCount === 0);
    // Shows that closing also drops the subscription, so the broker does not go on counting a dead
    // receiver.
    expect(broker.publish('/room/1', 'x')).toBe(0);
  });
});

describe('receipts and DISCONNECT', () => {
  test('SEND with a receipt gets RECEIPT after it is handled', async () => {
    const seen: string[] = [];
    const { url } = await startBroker({
      onSend: async (_session, _destination, body) => {
        // The pause makes the order visible: a RECEIPT sent without waiting for the hook would
        // arrive while seen is still empty.
        await delay(20);
        seen.push(body);
      },
    });
    const client = stompClient(url);
    await connect(client);
    const receipt = await sendWithReceipt(client, '/chat/send', 'hello');
    expect(receipt.headers['receipt-id']).toMatch(/^r-/);
    expect(seen).toEqual(['hello']);
  });

  test('after DISCONNECT the broker leaves the closing to the client, so the two ends do not close at once', async () => {
    const { url, broker } = await startBroker();
    const frames: StompFrame[] = [];
    const parser = new StompFrameParser({ onFrame: (f) => frames.push(f) });
    const socket = new SockJS(url);
    rawSockets.push(socket);
    // Written out instead of using rawSession, because here the broker does not close and the
    // frames must be readable while the socket is open.
    socket.onmessage = (event) => parser.push(String(event.data));
    socket.onopen = () => {
      socket.send(CONNECT);
      socket.send(serializeFrame({ command: 'DISCONNECT', headers: { receipt: 'bye' } }));
    };
    await waitFor(() => frames.some((f) => f.command === 'RECEIPT'));
    // Time enough for a broker that closes right after the RECEIPT to show itself; the count of 1
    // afterwards means it waited.
    await delay(300);
    expect(broker.connectionCount).toBe(1);
    socket.close();
    await waitFor(() => broker.connectionCount === 0);
    // The client's closing brings no further frame, so the RECEIPT is the last word.
    expect(frames.map((f) => f.command)).toEqual(['CONNECTED', 'RECEIPT']);
  });

  test('DISCONNECT gets its RECEIPT and the broker closes the connection', async () => {
    const { url, broker } = await startBroker();
    const client = stompClient(url);
    await connect(client);
    // Set before deactivate, because the client calls onDisconnect when the receipt for its
    // DISCONNECT comes in.
    const receipt = new Promise<IFrame>((resolve) => (client.onDisconnect = resolve));
    await client.deactivate();
    expect((await receipt).command).toBe('RECEIPT');
    await waitFor(() => broker.connectionCount === 0);
  });
});

describe('hooks deciding what is published', () => {
  type Member = { memberId: number };
  // A small chat on top of the broker: the Authorization header '7' gives the session { memberId:
  // 7 }, and an onSend hook decides what is published. The hook can refer to started because it
  // first runs when a client sends, after startBroker has returned.
  async function chatBroker() {
    const onError = jest.fn();
    const started = await startBroker<Member>({
      authenticate: (headers) => (headers.Authorization ? { memberId: Number(headers.Authorization) } : null),
      onSend: (session, destination, body) => {
        const data = JSON.parse(body);
        if (destination === '/chat/send') {
          // The sender named in the body must be the member who connected, so one member cannot
          // write in another's name.
          if (data.senderId !== session.memberId) throw new StompRefusal('Not your message');
          started.broker.publish(`/room/${data.roomId}`, JSON.stringify({ ...data, id: 1, sendTime: 0 }), {
            'content-type': 'application/json',
          });
        } else if (destination === '/chat/read') {
          // The reader is taken from the session; a memberId in the body is ignored.
          started.broker.publish(`/room/${data.roomId}`, JSON.stringify({ readBy: session.memberId }));
        } else {
          // A plain Error and not a StompRefusal, so it stands for an unexpected failure in the
          // test of error texts below.
          throw new Error(`no route for ${destination}`);
        }
      },
      onError,
    });
    return { ...started, onError };
  }

  test('"/chat/send" and "/chat/read" publish what the hook makes of them', async () => {
    const { url } = await chatBroker();
    const sender = stompClient(url, { connectHeaders: { Authorization: '7' } });
    const listener = stompClient(url, { connectHeaders: { Authorization: '8' } });
    await Promise.all([connect(sender), connect(listener)]);
    const received = nextMessages(listener, '/room/3', 2);
    // Needed because sender and listener are separate connections: nothing orders the SEND on one
    // after the SUBSCRIBE on the other.
    await received.ready;

    const message = { type: 'TEXT', content: '안녕하세요 你好 こんにちは 👋', roomId: 3, senderId: 7, receiverId: 8 };
    sender.publish({ destination: '/chat/send', body: JSON.stringify(message), headers: { 'content-type': 'application/json' } });
    sender.publish({ destination: '/chat/read', body: JSON.stringify({ roomId: 3, memberId: 7 }) });

    // The two SENDs share a connection, so they are handled and published in order, and the pair
    // can be taken apart by position.
    const [chat, read] = await received.messages;
    expect(JSON.parse(chat.body)).toEqual({ ...message, id: 1, sendTime: 0 });
    expect(chat.headers['content-type']).toBe('application/json');
    expect(JSON.parse(read.body)).toEqual({ readBy: 7 });
  });

  test('a StompRefusal sends its message; any other failure a generic ERROR, reported to onError', async () => {
    const { url, onError } = await chatBroker();
    // Connects as member 7 but sends as member 8, which the hook refuses.
    const refused = await rawSession(url, [
      serializeFrame({ command: 'CONNECT', headers: { 'accept-version': '1.2', Authorization: '7' } }),
      serializeFrame({ command: 'SEND', headers: { destination: '/chat/send' }, body: '{"roomId":3,"senderId":8}' }),
    ]);
    // The first entry is CONNECTED, which has no message header, hence undefined. A refusal is an
    // expected answer and is not reported to onError.
    expect(refused.frames.map((f) => f.headers.message)).toEqual([undefined, 'Not your message']);
    expect(onError).not.toHaveBeenCalled();

    // Needs a new session, since the refusal closed the first. The destination has no branch in
    // the hook, so the plain Error is thrown.
    const failed = await rawSession(url, [
      serializeFrame({ command: 'CONNECT', headers: { 'accept-version': '1.2', Authorization: '7' } }),
      serializeFrame({ command: 'SEND', headers: { destination: '/elsewhere' }, body: '{}' }),
    ]);
    expect(failed.frames.map((f) => f.headers.message)).toEqual([undefined, 'Internal server error']);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no route for /elsewhere' }));
  });
});

describe('heart-beats', () => {
  test('the broker sends heart-beats at the negotiated interval', async () => {
    // The pair is what the broker can send and what it wants to receive, in milliseconds: beats
    // every 400 at best, and none expected from the client.
    const { url } = await startBroker(undefined, { heartBeat: [400, 0] });
    let beats = 0;
    // The client gives up after two silent intervals: a second, more than a busy machine stalls.
    const client = stompClient(url, { heartbeatIncoming: 500, onHeartbeatReceived: () => beats++ });
    const connected = await connect(client);
    expect(connected.headers['heart-beat']).toBe('400,0');
    // max(400, 500) = every 500 ms
    await waitFor(() => beats >= 3, 10_000);
    expect(client.connected).toBe(true);
  });

  test('a client that keeps sending heart-beats stays connected', async () => {
    // Beats every 100 ms against a silence limit of a second, which a busy machine does not stall.
    const { url, broker } = await startBroker(undefined, { heartBeat: [0, 100], heartBeatTolerance: 10 });
    // The interval is max(100, 100) = 100 ms, and the tolerance of 10 makes the silence limit 10 ×
    // 100 = 1000 ms.
    const client = stompClient(url, { heartbeatOutgoing: 100 });
    await connect(client);
    // Longer than the limit: a client that sent nothing would be gone by now.
    await delay(1_500);
    expect(client.connected).toBe(true);
    expect(broker.connectionCount).toBe(1);
  });

  test('a client silent beyond the tolerance is closed', async () => {
    const { url } = await startBroker(undefined, { heartBeat: [0, 50], heartBeatTolerance: 2 });
    const started = Date.now();
    // The client promises a beat every 30 ms and sends none. The interval is max(30, 50) = 50 ms,
    // so with the tolerance of 2 the broker waits 2 × 50 = 100 ms.
    const { frames } = await rawSession(url, [
      serializeFrame({ command: 'CONNECT', headers: { 'accept-version': '1.2', 'heart-beat': '30,0' } }),
    ]);
    // The closing comes without an ERROR frame.
    expect(frames.map((f) => f.command)).toEqual(['CONNECTED']);
    // The clock starts before the socket opens, so the time measured includes the full 100 ms of
    // silence. There is no upper bound, as a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });
});

describe('dropAll', () => {
  test('drops every connection and the client reconnects and subscribes again', async () => {
    const { url, broker } = await startBroker();
    const got: string[] = [];
    let subscribedCount = 0;
    // Overrides the default of 0, so the client comes back by itself 50 ms after losing its
    // connection.
    const client = stompClient(url, { reconnectDelay: 50 });
    // Subscribes on every connect, as the chat client does.
    client.onConnect = () => {
      const receipt = `sub-${Math.random()}`;
      // Counts confirmed subscriptions, not connects: a message published between the two would
      // reach nobody.
      client.watchForReceipt(receipt, () => subscribedCount++);
      client.subscribe('/room/1', (m) => got.push(m.body), { receipt });
    };
    client.activate();
    await waitFor(() => subscribedCount === 1);
    broker.publish('/room/1', 'before');

    // Nothing waits for 'before' to arrive first, so the final list also shows that a message just
    // published is not lost in the drop.
    broker.dropAll();
    await waitFor(() => subscribedCount === 2);
    // One and not two: the dropped connection no longer counts once its successor is there.
    expect(broker.connectionCount).toBe(1);
    broker.publish('/room/1', 'after');
    await waitFor(() => got.length === 2);
    expect(got).toEqual(['before', 'after']);
  });

  test('close ends every connection and refuses new ones', async () => {
    const { url, broker } = await startBroker();
    const client = stompClient(url);
    await connect(client);
    broker.close();
    // The client does not reconnect by default, so once it is down it stays down.
    await waitFor(() => !client.connected);
    // A SockJS socket that cannot connect still reports onclose, so rawSession resolves here
    // without its chunks being sent.
    const { frames } = await rawSession(url, [CONNECT]);
    expect(frames).toEqual([]);
    expect(broker.connectionCount).toBe(0);
  });
});
