// The chat room page against the real back end and broker: the partner speaks through its own client.
import { Client, type IFrame } from '@stomp/stompjs';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import SockJS from 'sockjs-client';

import { startBackend, type Backend } from '../../backend/app';
import { TestClient, type TestMember } from '../../backend/test_client';
import { setApiBaseUrl } from '../../src/config/settings';
import { MessageModel } from '../../src/models/message_model';
import { Partner } from '../../src/models/partner';
import { ChatDatabaseService } from '../../src/services/chat_database_service';
import { ChatService } from '../../src/services/chat_service';
import { RequestError } from '../../src/services/request_core';
import { ChattingPage, CONFIRM_TIMEOUT_MS, HISTORY_RETRY_FIRST_MS } from '../../src/views/chatting/chatting_page';
import { secureStoreDouble } from '../doubles/secure_store_double';
import { holdTimers, releaseHeldTimers } from '../held_timers';
import { renderApp, switchLanguage } from '../render_helpers';

// Echoes and receipts cross a real socket; on a busy machine they take longer than a second.
configure({ asyncUtilTimeout: 10_000 });
// A reconnect comes after the client's 5-s delay; this leaves a busy machine room to spare.
const RECONNECT_WAIT = { timeout: 25_000 };

let backend: Backend;
let api: TestClient;
const partnerClients: Client[] = [];

/**
 * Runs a step of the test's own (a request, a cache read) inside act: the open page goes on taking
 * messages and drawing its list meanwhile.
 */
async function meanwhile<T>(step: () => Promise<T>): Promise<T> {
  let result: { value: T } | undefined;
  await act(async () => {
    result = { value: await step() };
  });
  return result!.value;
}

async function eventually(check: () => Promise<void>, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await meanwhile(check);
    } catch (error) {
      if (Date.now() > until) throw error;
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }
}

beforeAll(async () => {
  backend = await startBackend({ matching: { closeBeforeMs: 0 } });
  setApiBaseUrl(backend.baseUrl);
  api = new TestClient(backend);
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await switchLanguage('en-US');
});
afterEach(async () => {
  releaseHeldTimers();
  await Promise.all(partnerClients.splice(0).map((c) => c.deactivate()));
  await waitFor(() => expect(backend.broker.connectionCount).toBe(0));
  jest.restoreAllMocks();
});
afterAll(() => backend.close());

interface Room {
  me: TestMember;
  other: TestMember;
  roomId: number;
}

/** A fresh matched pair, made by the back end's own matching; the app is signed in as `me`. */
async function matchedRoom(): Promise<Room> {
  const { a, b, roomId } = await api.matchedPair();
  // The pair is made through the test client, so the app has not logged in itself; putting A's
  // tokens into the store is what signs it in.
  secureStoreDouble.reset({ token: a.accessToken, refreshToken: a.refreshToken });
  return { me: a, other: b, roomId };
}

/** The partner's own client, subscribed to the room. */
async function partnerOf({ me, other, roomId }: Room) {
  const client = new Client({
    webSocketFactory: () => new SockJS(`${backend.baseUrl}/ws`),
    connectHeaders: { Authorization: other.accessToken },
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    debug: () => {},
  });
  partnerClients.push(client);
  await new Promise<IFrame>((resolve, reject) => {
    client.onStompError = (frame) => reject(new Error(frame.headers.message));
    client.onConnect = () => {
      client.watchForReceipt('subscribed', resolve);
      client.subscribe(`/room/${roomId}`, () => {}, { receipt: 'subscribed' });
    };
    client.activate();
  });
  let counter = 0;
  // The open page takes what the partner sends while the test waits for its receipt: inside act.
  const send = async (destination: string, body: object) => {
    counter += 1;
    const receipt = `p-${counter}`;
    const done = new Promise<IFrame>((resolve) => client.watchForReceipt(receipt, resolve));
    await act(async () => {
      client.publish({ destination, body: JSON.stringify(body), headers: { 'content-type': 'application/json', receipt } });
      await done;
    });
    return done;
  };
  return {
    say: (content: string) =>
      send('/chat/send', { type: 'NORMAL', content, roomId, senderId: other.id, receiverId: me.id }),
    read: () => send('/chat/read', { roomId, memberId: other.id }),
  };
}

/** Renders the room; the connection is still on its way. */
function renderRoom({ me, other, roomId }: Room) {
  const partner = new Partner({ chatRoomId: roomId, partnerMemberId: other.id, name: 'Emily', nationality: 'Canada', roomStatus: 'OPEN' });
  return renderApp({
    initialRoute: '/room',
    extraRoutes: { '/room': () => <ChattingPage partner={partner} myMemberId={me.id} /> },
  });
}

async function openRoom(room: Room) {
  const app = await renderRoom(room);
  await waitFor(() => expect(ChatService.isConnected && ChatService.stompClient?.connected).toBe(true));
  return app;
}

/** The message texts on screen, newest first. */
const shown = (pattern: RegExp) => screen.queryAllByText(pattern).map((node) => String(node.props.children));

test('history, live messages and a duplicate show once in order; an own message is pending until its echo; receipts mark only this room', async () => {
  const room = await matchedRoom();
  const partner = await partnerOf(room);
  for (const text of ['m1', 'm2', 'm3']) await partner.say(text);
  // A message of another room waits for the member's read mark in the cache.
  const cache = ChatDatabaseService.instance;
  await cache.saveMessage(new MessageModel({ id: 'other-room', roomId: room.roomId + 1000, senderId: 5, receiverId: room.me.id, content: 'x', sendTime: '2024-01-01T00:00:00.000', isRead: false }));
  await cache.addUnreadMessage('other-room', 'byMe');

  await openRoom(room);
  await waitFor(() => expect(shown(/^m\d$/)).toEqual(['m3', 'm2', 'm1']));

  await partner.say('m4');
  await waitFor(() => expect(shown(/^m\d$/)).toEqual(['m4', 'm3', 'm2', 'm1']));
  // The same message again, as a reconnect may deliver it: still once. The next message comes
  // behind it on the same connection, so once that shows the repeat has been taken in too.
  const [latest] = (await meanwhile(() => api.call({ method: 'GET', path: `/chat/room/${room.roomId}/messages`, token: room.other.accessToken }))).result;
  act(() => void backend.broker.publish(`/room/${room.roomId}`, JSON.stringify(latest)));
  await partner.say('m5');
  await waitFor(() => expect(shown(/^m\d$/)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']));

  // The member's own read notice was answered: the other room's row is untouched.
  await eventually(async () => expect(await cache.getUnreadMessages('byMe')).toEqual(new Set(['other-room'])));

  const text = ' 안녕하세요 😊 你好 ';
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
  await waitFor(() => expect(shown(/안녕하세요/)).toEqual([text]));
  const [echo] = (await meanwhile(() => api.call({ method: 'GET', path: `/chat/room/${room.roomId}/messages`, token: room.me.accessToken }))).result;
  expect(echo).toMatchObject({ content: text, senderId: room.me.id });
  expect(screen.getAllByText('Unread')).toHaveLength(1);

  await partner.read();
  await waitFor(() => expect(screen.getAllByText('Read')).toHaveLength(1));
  expect(screen.queryByText('Unread')).toBeNull();
  expect(await meanwhile(() => cache.getUnreadMessages('byOthers'))).toEqual(new Set());
  const [cached] = await meanwhile(() => cache.getMessages(room.roomId));
  expect([cached.id, cached.content, cached.isRead]).toEqual([String(echo.id), text, true]);
}, 60_000);

test('a message handed to a connection the broker stopped answering shows as not sent once it reconnects, and the retry sends it once', async () => {
  const room = await matchedRoom();
  await openRoom(room);
  // The page's own 10-s confirmation timer would mark it too: held, so only the reconnect can.
  const confirmations = holdTimers('outbox.ts', CONFIRM_TIMEOUT_MS);
  // The broker takes the frame and never answers it: no receipt, no echo.
  const hooks = backend.broker.hooks;
  let release = () => {};
  const stalled = jest.spyOn(hooks, 'onSend').mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));

  fireEvent.changeText(screen.getByTestId('chat-input'), '잘 지내?');
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(screen.getByText('Sending…')).toBeTruthy();
  expect(confirmations).toHaveLength(1);
  await waitFor(() => expect(stalled).toHaveBeenCalledTimes(1));

  backend.broker.dropAll();
  release();
  await waitFor(() => expect(screen.getByText('Not sent · Tap to retry')).toBeTruthy(), RECONNECT_WAIT);
  await waitFor(() => expect(ChatService.stompClient?.connected).toBe(true), RECONNECT_WAIT);

  fireEvent.press(screen.getByTestId('message-retry'));
  expect(confirmations).toHaveLength(2);
  await waitFor(() => expect(screen.queryByText('Not sent · Tap to retry')).toBeNull());
  await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
  expect(shown(/잘 지내/)).toEqual(['잘 지내?']);
  const history = (await meanwhile(() => api.call({ method: 'GET', path: `/chat/room/${room.roomId}/messages`, token: room.me.accessToken }))).result;
  expect(history.map((m: { content: string }) => m.content)).toEqual(['잘 지내?']);
  // Both confirmation timers running out now changes nothing: the first was cleared by the retry, the second found it sent.
  act(() => confirmations.forEach((timer) => timer.run()));
  expect(screen.queryByText('Not sent · Tap to retry')).toBeNull();
}, 60_000);

test('messages the partner sends while the connection is down all show once after the reconnect', async () => {
  const room = await matchedRoom();
  await openRoom(room);
  backend.broker.dropAll();
  await waitFor(() => expect(ChatService.stompClient?.connected).toBe(false));
  const partner = await meanwhile(() => partnerOf(room));
  for (const text of ['p1', 'p2', 'p3']) await partner.say(text);

  await waitFor(() => expect(shown(/^p\d$/)).toEqual(['p3', 'p2', 'p1']), RECONNECT_WAIT);
  await partner.say('p4');
  await waitFor(() => expect(shown(/^p\d$/)).toEqual(['p4', 'p3', 'p2', 'p1']));
}, 60_000);

/** Rows the back end holds for the room, oldest first. */
const storedContents = (roomId: number) =>
  (backend.db.prepare('SELECT content FROM chat_messages WHERE room_id = ? ORDER BY id').all(roomId) as { content: string }[]).map((r) => r.content);

/**
 * Holds every frame the broker writes to the connections open now (the app's): a link dead in the
 * broker-to-app direction only. The frames held are dropped with the connection.
 */
function holdBrokerToApp() {
  const clients = (backend.broker as unknown as { clients: Set<{ conn: { write(text: string): void } }> }).clients;
  for (const client of clients) client.conn.write = () => {};
}

/** Makes `ChatService.getMessages` wait until released, then answer from the back end. */
function holdNextHistory() {
  const real = ChatService.getMessages.bind(ChatService);
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const spy = jest.spyOn(ChatService, 'getMessages').mockImplementationOnce(async (roomId) => {
    await gate;
    return real(roomId);
  });
  return { spy, release };
}

type Entry = { kind: 'message'; item: { message: MessageModel } } | { kind: 'outgoing'; outgoing: { message: MessageModel; state: string } };
/** What the list holds, newest first, drawn or not: messages by text, those on their way with their state. */
const listed = () =>
  (screen.getByTestId('chat-list').props.data as Entry[]).map((e) =>
    e.kind === 'message' ? String(e.item.message.content) : `${String(e.outgoing.message.content)} (${e.outgoing.state})`,
  );

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

describe('messages on their way', () => {
  test('older own messages paged in from the cache leave a newer identical pending one in place', async () => {
    const room = await matchedRoom();
    const partner = await partnerOf(room);
    await partner.say('hi');
    // The member said "ok" before, long ago; those rows are only in the cache.
    const cache = ChatDatabaseService.instance;
    await cache.mergeMessages(
      Array.from({ length: 5 }, (_, i) => new MessageModel({ id: `old-${i}`, type: 'NORMAL', content: 'ok', roomId: room.roomId, senderId: room.me.id, receiverId: room.other.id, sendTime: `2020-01-01T00:00:0${i}.000`, isRead: true })),
    );
    await openRoom(room);
    await waitFor(() => expect(shown(/^hi$/)).toEqual(['hi']));
    // The broker takes the frame and does not answer yet.
    let release = () => {};
    const stalled = jest.spyOn(backend.broker.hooks, 'onSend').mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    type('ok');
    expect(screen.getByText('Sending…')).toBeTruthy();
    await waitFor(() => expect(stalled).toHaveBeenCalledTimes(1));
    await act(async () => screen.getByTestId('chat-list').props.onEndReached());
    await waitFor(() => expect(shown(/^ok$/)).toHaveLength(6));
    expect(screen.getByText('Sending…')).toBeTruthy();
    // The broker answers at last: the message it confirmed stays, once.
    release();
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    expect(shown(/^ok$/)).toHaveLength(6);
  }, 60_000);

  test('a one-way stall during 20 sends, then the reconnect: each is stored once and shows once, none offered for retry', async () => {
    const room = await matchedRoom();
    await openRoom(room);
    // Only the reconnect may settle them here, not the 10-s timers of a busy machine's clock.
    holdTimers('outbox.ts', CONFIRM_TIMEOUT_MS);
    holdBrokerToApp();
    const texts = Array.from({ length: 20 }, (_, i) => `stalled ${i + 1}`);
    for (const text of texts) type(text);
    await waitFor(() => expect(storedContents(room.roomId)).toEqual(texts));
    expect(listed()).toEqual(texts.map((t) => `${t} (pending)`).reverse());

    const history = holdNextHistory();
    backend.broker.dropAll();
    await waitFor(() => expect(history.spy).toHaveBeenCalled(), RECONNECT_WAIT);
    // Reconnected, the history on its way: nothing is known to be lost, so nothing is offered again.
    expect(listed()).toEqual(texts.map((t) => `${t} (pending)`).reverse());
    history.release();
    await waitFor(() => expect(listed()).toEqual([...texts].reverse()));
    expect(storedContents(room.roomId)).toEqual(texts);
  }, 60_000);

  test('a message handed over, the page left and reopened, shows as not sent; the retry sends it once', async () => {
    const room = await matchedRoom();
    const first = await openRoom(room);
    // The broker takes this frame and stores nothing; no answer comes before the page is gone.
    let release = () => {};
    const stalled = jest.spyOn(backend.broker.hooks, 'onSend').mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    type('기다려 줘');
    expect(screen.getByText('Sending…')).toBeTruthy();
    await waitFor(() => expect(stalled).toHaveBeenCalledTimes(1));
    first.unmount();
    backend.broker.dropAll();
    release();
    await waitFor(() => expect(backend.broker.connectionCount).toBe(0));

    await openRoom(room);
    await waitFor(() => expect(screen.getByText('Not sent · Tap to retry')).toBeTruthy());
    expect(shown(/기다려/)).toEqual(['기다려 줘']);
    fireEvent.press(screen.getByTestId('message-retry'));
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    expect(screen.queryByText('Not sent · Tap to retry')).toBeNull();
    expect(shown(/기다려/)).toEqual(['기다려 줘']);
    expect(storedContents(room.roomId)).toEqual(['기다려 줘']);
  }, 60_000);

  test('messages the broker stored over a half-dead link, the page left and reopened: each shows once, as stored, without a tap', async () => {
    const room = await matchedRoom();
    const first = await openRoom(room);
    // Frames reach the broker; nothing comes back.
    holdBrokerToApp();
    const texts = ['half 1', 'half 2', 'half 3'];
    for (const text of texts) type(text);
    await waitFor(() => expect(storedContents(room.roomId)).toEqual(texts));
    first.unmount();
    backend.broker.dropAll();
    await waitFor(() => expect(backend.broker.connectionCount).toBe(0));

    // The reopening's history is held: the broker's word on the kept messages comes first.
    const history = holdNextHistory();
    await openRoom(room);
    await waitFor(() => expect(history.spy).toHaveBeenCalled());
    await waitFor(() => expect(listed()).toEqual(texts.map((t) => `${t} (sent)`).reverse()));
    history.release();
    await waitFor(() => expect(listed()).toEqual([...texts].reverse()));
    expect(screen.queryByText('Not sent · Tap to retry')).toBeNull();
    expect(shown(/^half \d$/)).toEqual([...texts].reverse());
    expect(storedContents(room.roomId)).toEqual(texts);
    expect(await meanwhile(() => ChatDatabaseService.instance.getOutgoing(room.roomId, room.me.id))).toEqual([]);
  }, 60_000);

  test.each([
    ['a fresh token', false],
    ['an access token known to be expired', true],
  ])('a message typed while the room is still connecting, with %s, shows sending, then goes out once the connection is up, stored once', async (_name, expired) => {
    const room = await matchedRoom();
    if (expired) {
      const session = backend.tokens.check(room.me.refreshToken, 'refresh').claims!;
      const old = backend.tokens.sign(room.me.id, 'access', Date.now() - 2 * 60 * 60 * 1000, { jti: session.jti, exp: session.exp }).token;
      secureStoreDouble.reset({ token: old, refreshToken: room.me.refreshToken });
    }
    // The broker holds the CONNECT: the room is still connecting.
    const hooks = backend.broker.hooks as Required<typeof backend.broker.hooks>;
    const authenticate = hooks.authenticate.bind(hooks);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const connects = jest.spyOn(hooks, 'authenticate').mockImplementation(async (headers) => {
      await gate;
      return authenticate(headers);
    });
    await renderRoom(room);
    type('first words');
    expect(screen.getByText('Sending…')).toBeTruthy();
    await waitFor(() => expect(connects).toHaveBeenCalled());
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(storedContents(room.roomId)).toEqual([]);
    release();
    await waitFor(() => expect(shown(/first words/)).toEqual(['first words']));
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    expect(screen.queryByText('Not sent · Tap to retry')).toBeNull();
    expect(storedContents(room.roomId)).toEqual(['first words']);
    // No CONNECT was refused: the first one carried a live token.
    expect(connects).toHaveBeenCalledTimes(1);
  }, 60_000);

  test('a history refused once after a reconnect is asked for again: the gap\'s message shows without reopening, and "not connected" stays until then', async () => {
    const room = await matchedRoom();
    await openRoom(room);
    await waitFor(() => expect(screen.getByText('저장된 메시지 없음')).toBeTruthy());
    backend.broker.dropAll();
    await waitFor(() => expect(ChatService.stompClient?.connected).toBe(false));
    type('are you there?');
    expect(screen.getByText('Not connected. Your message was not sent.')).toBeTruthy();
    const partner = await meanwhile(() => partnerOf(room));
    await partner.say('in the gap');

    const retries = holdTimers('chatting_page.tsx', HISTORY_RETRY_FIRST_MS);
    const refused = jest.spyOn(ChatService, 'getMessages').mockRejectedValueOnce(new RequestError('요청 오류'));
    await waitFor(() => expect(refused).toHaveBeenCalled(), RECONNECT_WAIT);
    await waitFor(() => expect(retries).toHaveLength(1));
    // Newer live messages do not bring the gap's back.
    await partner.say('after the gap');
    await waitFor(() => expect(shown(/gap/)).toEqual(['after the gap']));
    expect(screen.getByText('Not connected. Your message was not sent.')).toBeTruthy();

    act(() => retries[0].run());
    await waitFor(() => expect(shown(/gap/)).toEqual(['after the gap', 'in the gap']));
    expect(screen.queryByText('Not connected. Your message was not sent.')).toBeNull();
  }, 60_000);

  test('a room blocked by the partner while open: the next send shows the closed room and no reconnect follows', async () => {
    const room = await matchedRoom();
    await openRoom(room);
    const block = await meanwhile(() => api.call({ method: 'POST', path: '/chat/block', token: room.other.accessToken, json: { partnerId: room.me.id, chatRoomId: room.roomId } }));
    expect(block.status).toBe(200);
    type('아직 있어?');
    await waitFor(() => expect(screen.getByText('This chat room has been closed.')).toBeTruthy());
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // Nothing can be sent again there: the bubble offers Delete only.
    expect(screen.getByText('Not sent')).toBeTruthy();
    expect(screen.queryByTestId('message-retry')).toBeNull();
    expect(screen.getByTestId('message-discard')).toBeTruthy();
    expect(ChatService.stompClient?.active).toBe(false);
    await waitFor(() => expect(backend.broker.connectionCount).toBe(0));
    expect(storedContents(room.roomId)).toEqual([]);
  }, 60_000);

  test('a balance game unconfirmed for 10 s shows the retry; the retry sends it once', async () => {
    const room = await matchedRoom();
    await openRoom(room);
    const confirmations = holdTimers('outbox.ts', CONFIRM_TIMEOUT_MS);
    let release = () => {};
    const stalled = jest.spyOn(backend.broker.hooks, 'onSend').mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('chat-plus'));
    fireEvent.press(screen.getByTestId('vs-game-send'));
    expect(screen.getByText('Sending…')).toBeTruthy();
    await waitFor(() => expect(stalled).toHaveBeenCalledTimes(1));
    // Ten seconds pass with no receipt and no echo.
    expect(confirmations).toHaveLength(1);
    act(() => confirmations[0].run());
    await waitFor(() => expect(screen.getByText('Not sent · Tap to retry')).toBeTruthy());
    // The stalled frame gets through late and unstored; the retry is the one the broker stores.
    backend.broker.dropAll();
    release();
    await waitFor(() => expect(ChatService.stompClient?.connected).toBe(false));
    await waitFor(() => expect(ChatService.stompClient?.connected).toBe(true), RECONNECT_WAIT);
    fireEvent.press(screen.getByTestId('message-retry'));
    await waitFor(() => expect(storedContents(room.roomId)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    expect(screen.getAllByTestId('vs-game-card')).toHaveLength(1);
    expect(screen.queryByText('Not sent · Tap to retry')).toBeNull();
    expect(storedContents(room.roomId)).toHaveLength(1);
  }, 60_000);
});
