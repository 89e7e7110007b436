/** @jest-environment node */
import { Client, type IFrame, type IMessage } from '@stomp/stompjs';

import { startBackend, type Backend } from './app';
import { TestClient, snapshot, type TestMember } from './test_client';
import { testStompClient } from './test_stomp_client';

/**
 * One backend serves all the tests of the file, so rows pile up from test to test. A test
 * therefore looks at its own room and members, or compares two snapshots taken within itself.
 */
let backend: Backend;
let api: TestClient;
const clients: Client[] = [];

beforeAll(async () => {
  backend = await startBackend({ postIntervalSeconds: 0 });
  api = new TestClient(backend);
});
afterEach(async () => {
  // Emptying the array in place hands over this test's clients and leaves the list ready for the
  // next one. Deactivating also stops a client from reconnecting, which a refused one might
  // otherwise go on trying during later tests.
  await Promise.all(clients.splice(0).map((c) => c.deactivate()));
  // Each test pairs its own members; leftover applications would pair with the next test's.
  backend.db.prepare(`DELETE FROM matching_applications WHERE status = 'PENDING'`).run();
});
afterAll(() => backend.close());

/** Connects as the app does: the bare access token as the CONNECT "Authorization" header. */
function connect(token: string): Promise<Client> {
  const client = testStompClient(backend, token);
  // Registered before activation, so a client whose CONNECT is refused is cleaned up as well.
  clients.push(client);
  // Whichever frame comes first settles the promise: CONNECTED resolves it, ERROR rejects it with
  // the message header. The error handler stays on the client afterwards but can no longer change
  // a settled promise, so a test that expects a later ERROR must install its own.
  return new Promise((resolve, reject) => {
    client.onConnect = () => resolve(client);
    client.onStompError = (frame) => reject(new Error(frame.headers.message));
    client.activate();
  });
}

/** The next ERROR frame's message. */
function nextError(client: Client): Promise<string> {
  // A client has a single error handler and this replaces it. Call it before publishing the frame
  // that is to be refused, or the ERROR goes to the handler of connect and this promise stays
  // pending.
  return new Promise((resolve) => {
    client.onStompError = (frame: IFrame) => resolve(frame.headers.message);
  });
}

/** Subscribes to the room; `ready` once the broker holds the subscription, `take(n)` the first n bodies. */
function listen(client: Client, roomId: number) {
  const bodies: unknown[] = [];
  const waiters: { count: number; resolve: (b: unknown[]) => void }[] = [];
  const receipt = `sub-${Math.random()}`;
  // The watch is set before the SUBSCRIBE goes out, so its receipt cannot slip past.
  const ready = new Promise<IFrame>((resolve) => client.watchForReceipt(receipt, resolve));
  client.subscribe(
    `/room/${roomId}`,
    (message: IMessage) => {
      bodies.push(JSON.parse(message.body));
      // Waiters are not removed once served; resolving them again on a later message has no
      // effect. With take(2) pending, the first body leaves it waiting and the second resolves it
      // with both.
      for (const w of waiters) if (bodies.length >= w.count) w.resolve(bodies.slice(0, w.count));
    },
    { receipt },
  );
  const take = (count: number) =>
    new Promise<unknown[]>((resolve) => {
      // The count runs from the start of the subscription, not from the previous take: take(1)
      // followed by take(2) gives the first body again, together with the second.
      if (bodies.length >= count) resolve(bodies.slice(0, count));
      else waiters.push({ count, resolve });
    });
  return { ready, take };
}

/** Sends and resolves once the broker has handled the frame (its receipt came back). */
function sendDone(client: Client, destination: string, body: unknown): Promise<IFrame> {
  const receipt = `r-${Math.random()}`;
  // Only a RECEIPT settles this promise. A refusal arrives through the client's error handler
  // instead, so use this helper for frames that are expected to be accepted.
  const done = new Promise<IFrame>((resolve) => client.watchForReceipt(receipt, resolve));
  client.publish({ destination, body: JSON.stringify(body), headers: { 'content-type': 'application/json', receipt } });
  return done;
}

/**
 * Both ids are filled in although the server takes the sender from the session and the receiver
 * from the room; it only checks that they agree. Swapping the two members yields a forged message.
 */
function message(from: TestMember, to: TestMember, roomId: number, content: string) {
  return { type: 'NORMAL', content, roomId, senderId: from.id, receiverId: to.id };
}

test('a message reaches both members with a server id and time, and the history has it newest first', async () => {
  const { a, b, roomId } = await api.matchedPair();
  const [ca, cb] = await Promise.all([connect(a.accessToken), connect(b.accessToken)]);
  const [la, lb] = [listen(ca, roomId), listen(cb, roomId)];
  // Both subscriptions must be held before the first send, or a member could miss a message and
  // take(2) would wait for good.
  await Promise.all([la.ready, lb.ready]);

  await sendDone(ca, '/chat/send', message(a, b, roomId, '안녕하세요 👋 first'));
  // The spread comes first so that the later type replaces NORMAL. Awaiting each send in turn
  // fixes the order in which the two messages are stored and published.
  await sendDone(cb, '/chat/send', { ...message(b, a, roomId, 'second'), type: 'BALANCE_GAME' });
  const [first, second] = await la.take(2);
  // The sender gets the echo through the room like the partner does, with the same id and time.
  expect(await lb.take(2)).toEqual([first, second]);
  expect(first).toEqual({
    id: expect.stringMatching(/^\d+$/),
    type: 'NORMAL',
    content: '안녕하세요 👋 first',
    roomId,
    senderId: a.id,
    receiverId: b.id,
    sendTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    isRead: false,
  });

  const history = await api.call({ method: 'GET', path: `/chat/room/${roomId}/messages`, token: b.accessToken });
  // The stored rows read back over HTTP must equal the published bodies field by field, only in
  // reverse order.
  expect(history.result).toEqual([second, first]);
  const summary = await api.call({ method: 'GET', path: '/chat/summaries', token: b.accessToken });
  // Of the two messages only the first is addressed to b, so one is unread; b's own "second" does
  // not count, yet it is the last message of the room.
  expect(summary.result.chatMessageSummaries).toEqual([
    { roomId, lastMessageContent: 'second', numberOfUnreadMessages: 1, lastMessageTime: (second as { sendTime: string }).sendTime },
  ]);
});

test('a read notice marks the partner\'s messages read and tells the room who read', async () => {
  const { a, b, roomId } = await api.matchedPair();
  const [ca, cb] = await Promise.all([connect(a.accessToken), connect(b.accessToken)]);
  const la = listen(ca, roomId);
  await la.ready;
  await sendDone(ca, '/chat/send', message(a, b, roomId, 'read me'));
  // The reader sends the notice without having subscribed: marking read depends on membership of
  // the room, not on a subscription.
  await sendDone(cb, '/chat/read', { roomId, memberId: b.id });
  // The first body is the message itself, the second the notice, which is published after the rows
  // are updated. The history fetched below therefore already shows the mark.
  const [, receipt] = await la.take(2);
  expect(receipt).toEqual({ readBy: b.id });
  const history = await api.call({ method: 'GET', path: `/chat/room/${roomId}/messages`, token: a.accessToken });
  expect(history.result[0].isRead).toBe(true);
  const summary = await api.call({ method: 'GET', path: '/chat/summaries', token: b.accessToken });
  expect(summary.result.chatMessageSummaries[0].numberOfUnreadMessages).toBe(0);
});

test.each([
  ['no token', ''],
  ['a token that is no token', 'garbage'],
])('CONNECT with %s is refused', async (_name, token) => {
  await expect(connect(token)).rejects.toThrow('Authentication failed');
});

test('a message of 10,000 characters is stored whole; one of 10,001 is refused', async () => {
  const { a, b, roomId } = await api.matchedPair();
  const client = await connect(a.accessToken);
  const room = listen(client, roomId);
  await room.ready;
  // Length is counted in UTF-16 units: 9,998 Hangul syllables of one unit each plus an emoji of
  // two make exactly 10,000. The "x" added further down makes 10,001.
  const longest = `${'가'.repeat(9_998)}😊`;
  await sendDone(client, '/chat/send', message(a, b, roomId, longest));
  const [echo] = (await room.take(1)) as { content: string }[];
  // Comparing the length and a boolean keeps a failure readable, where a direct comparison would
  // print both long texts.
  expect([echo.content.length, echo.content === longest]).toEqual([10_000, true]);

  const before = snapshot(backend);
  const error = nextError(client);
  client.publish({ destination: '/chat/send', body: JSON.stringify(message(a, b, roomId, `${longest}x`)) });
  // The text check throws an ApiError, which the send hook turns into an ERROR frame with the same
  // message; it must name the field at fault.
  expect(await error).toMatch(/content/);
  expect(snapshot(backend)).toBe(before);
});

test('a CONNECT with an expired token is refused naming the expiry', async () => {
  const { a } = await api.matchedPair();
  // Signing with a time two hours back (7,200,000 ms) gives an expired token without any waiting.
  const expired = backend.tokens.sign(a.id, 'access', Date.now() - 2 * 60 * 60 * 1000).token;
  // Expiry is the one token failure passed on as a code, so that the client knows to renew. Other
  // token failures make the authenticate hook return null and end in the general message, as the
  // next line checks.
  await expect(connect(expired)).rejects.toThrow('AT-C-002');
  await expect(connect('not-a-token')).rejects.toThrow('Authentication failed');
});

describe('a message key', () => {
  /** Sends with a key; answers the RECEIPT. */
  function sendKeyed(client: Client, body: unknown, key: string): Promise<IFrame> {
    const receipt = `k-${Math.random()}`;
    const done = new Promise<IFrame>((resolve) => client.watchForReceipt(receipt, resolve));
    client.publish({ destination: '/chat/send', body: JSON.stringify(body), headers: { 'content-type': 'application/json', receipt, 'message-key': key } });
    return done;
  }
  // Reads the table directly, in the order of insertion, so a duplicate that was stored but not
  // published would still show.
  const rows = (roomId: number) =>
    backend.db.prepare('SELECT sender_id AS sender, content FROM chat_messages WHERE room_id = ? ORDER BY id').all(roomId);

  test('a resend with the same key is answered with the stored message and neither stored nor published again', async () => {
    const { a, b, roomId } = await api.matchedPair();
    const [ca, cb] = await Promise.all([connect(a.accessToken), connect(b.accessToken)]);
    const lb = listen(cb, roomId);
    await lb.ready;
    const first = await sendKeyed(ca, message(a, b, roomId, 'once'), 'key-1');
    // The lookup by sender and key comes before the body's fields are read, so the resend returns
    // early with the stored id and reaches neither the insert nor the publish.
    const again = await sendKeyed(ca, message(a, b, roomId, 'once'), 'key-1');
    // The same key from the partner, and another key from the member, are messages of their own.
    await sendKeyed(cb, message(b, a, roomId, 'mine'), 'key-1');
    await sendKeyed(ca, message(a, b, roomId, 'once'), 'key-2');
    const bodies = (await lb.take(3)) as { id: string; content: string }[];
    // Four sends give three bodies. Had the resend been published, the first three would read
    // "once", "once", "mine". The last "once" has the same text as the first but a new key, and
    // the key is what decides.
    expect(bodies.map((m) => m.content)).toEqual(['once', 'mine', 'once']);
    expect(first.headers['stored-message-id']).toBe(bodies[0].id);
    expect(again.headers['stored-message-id']).toBe(bodies[0].id);
    expect(rows(roomId)).toEqual([
      { sender: a.id, content: 'once' },
      { sender: b.id, content: 'mine' },
      { sender: a.id, content: 'once' },
    ]);
  });

  test('asking whether a key is stored names the stored message of the member, or nothing, and stores nothing', async () => {
    const { a, b, roomId } = await api.matchedPair();
    const [ca, cb] = await Promise.all([connect(a.accessToken), connect(b.accessToken)]);
    const lb = listen(cb, roomId);
    await lb.ready;
    const sent = await sendKeyed(ca, message(a, b, roomId, 'kept'), 'key-s');
    const ask = (client: Client, key: string) => {
      const receipt = `q-${Math.random()}`;
      const done = new Promise<IFrame>((resolve) => client.watchForReceipt(receipt, resolve));
      // The body is an empty JSON object because the hook parses the text as JSON before it looks
      // at the destination.
      client.publish({ destination: '/chat/stored', body: '{}', headers: { receipt, 'message-key': key } });
      return done;
    };
    const before = snapshot(backend);
    expect((await ask(ca, 'key-s')).headers['stored-message-id']).toBe(sent.headers['stored-message-id']);
    // An unknown key is no error: the receipt still comes, only without the header.
    expect((await ask(ca, 'never-sent')).headers['stored-message-id']).toBeUndefined();
    // The partner's key space is its own.
    expect((await ask(cb, 'key-s')).headers['stored-message-id']).toBeUndefined();
    expect(snapshot(backend)).toBe(before);
    // Nothing was published by the questions: the next message is the second the partner gets.
    await sendKeyed(ca, message(a, b, roomId, 'next'), 'key-t');
    expect(((await lb.take(2)) as { content: string }[]).map((m) => m.content)).toEqual(['kept', 'next']);
    const error = nextError(ca);
    // Without a key there is nothing to look up, so this question is refused, unlike a send, where
    // the key is optional.
    ca.publish({ destination: '/chat/stored', body: '{}' });
    expect(await error).toMatch(/message-key/);
  });

  test('a key of more than 100 characters is refused and stores nothing', async () => {
    const { a, b, roomId } = await api.matchedPair();
    const client = await connect(a.accessToken);
    const before = snapshot(backend);
    const error = nextError(client);
    // 101 characters is one over the limit. The rest of the message is valid, so the key alone can
    // cause the refusal.
    client.publish({ destination: '/chat/send', body: JSON.stringify(message(a, b, roomId, 'hi')), headers: { 'message-key': 'k'.repeat(101) } });
    expect(await error).toMatch(/message-key/);
    expect(snapshot(backend)).toBe(before);
  });
});

describe('refused frames store nothing', () => {
  test.each([
    ['a stranger subscribes to the room', 'subscribe', 'stranger'],
    ['a stranger sends into the room', 'send', 'stranger'],
    ['a member sends under the partner\'s id', 'forge', 'member'],
    ['a member sends to an unknown destination', 'elsewhere', 'member'],
    ['a member marks the room read under the partner\'s id', 'forge-read', 'member'],
    ['a member sends a body that is not JSON', 'garbled', 'member'],
  ])('%s', async (_name, action, who) => {
    const { a, b, roomId } = await api.matchedPair();
    // Signed up in every case, even where unused, and before the snapshot, so the new member does
    // not count as a change.
    const stranger = await api.signUp();
    const sender = who === 'stranger' ? stranger : a;
    const client = await connect(sender.accessToken);
    // A message waiting for the partner's read mark, which a forged notice would set.
    if (action === 'forge-read') await sendDone(client, '/chat/send', message(a, b, roomId, 'unread'));
    const before = snapshot(backend);
    const error = nextError(client);
    // Each frame breaks one rule. The stranger sends under their own id, so membership is what
    // fails; the forged send comes from a real member, so the sender id fails. A room path can be
    // subscribed to but not sent to, which keeps clients from publishing past the checks and the
    // storage.
    if (action === 'subscribe') client.subscribe(`/room/${roomId}`, () => {});
    else if (action === 'send') client.publish({ destination: '/chat/send', body: JSON.stringify(message(stranger, a, roomId, 'hi')) });
    else if (action === 'forge') client.publish({ destination: '/chat/send', body: JSON.stringify(message(b, a, roomId, 'hi')) });
    else if (action === 'forge-read') client.publish({ destination: '/chat/read', body: JSON.stringify({ roomId, memberId: b.id }) });
    else if (action === 'elsewhere') client.publish({ destination: `/room/${roomId}`, body: JSON.stringify(message(a, b, roomId, 'hi')) });
    else client.publish({ destination: '/chat/send', body: '{not json' });
    // Any message will do here; what matters is that an ERROR comes and the data stays the same.
    expect(await error).toEqual(expect.any(String));
    expect(snapshot(backend)).toBe(before);
  });
});

test('a block closes the room: "CLOSED" in the list, "CLOSE" for the partner, no more chat, no new pairing', async () => {
  const { a, b, roomId } = await api.matchedPair();
  const block = await api.call({
    method: 'POST',
    path: '/chat/block',
    token: a.accessToken,
    contentType: 'application/json;charset=UTF-8',
    json: { partnerId: b.id, chatRoomId: roomId },
  });
  expect(block.status).toBe(200);
  const summaries = await api.call({ method: 'GET', path: '/chat/summaries', token: b.accessToken });
  expect(summaries.result.chatRooms).toEqual([{ id: roomId, status: 'CLOSED' }]);
  const partners = await api.call({ method: 'GET', path: '/matchings/partners', token: b.accessToken });
  expect(partners.result[0]).toMatchObject({ chatRoomId: roomId, roomStatus: 'CLOSE' });

  // Both members may still open the room and mark it read; only sends into it are refused.
  const client = await connect(b.accessToken);
  const room = listen(client, roomId);
  await room.ready;
  await sendDone(client, '/chat/read', { roomId, memberId: b.id });
  // The notice is published even when the update finds no unread row, so this holds for a room
  // without messages too.
  expect(await room.take(1)).toEqual([{ readBy: b.id }]);
  const before = snapshot(backend);
  const error = nextError(client);
  client.publish({ destination: '/chat/send', body: JSON.stringify(message(b, a, roomId, 'hi')) });
  // A code the app reads: the room is closed, not worth another attempt.
  expect(await error).toBe('CH-C-001');
  expect(snapshot(backend)).toBe(before);

  // Both apply again so that the next run has the chance to pair them. The check afterwards rules
  // out only a pair holding both; either may be matched with someone else.
  await api.apply(a, 'ENGLISH', 'JAPANESE');
  await api.apply(b, 'KOREAN', 'CHINESE');
  const run = backend.runMatching();
  expect(run.pairs.some((p) => p.memberIds.includes(a.id) && p.memberIds.includes(b.id))).toBe(false);
});

test('a report names the partner of a room, or a post with room -1', async () => {
  const { a, b, roomId } = await api.matchedPair();
  const report = (partnerId: number, chatRoomId: number) =>
    api.call({
      method: 'POST',
      path: '/chat/report',
      token: a.accessToken,
      json: { partnerId, chatRoomId, category: 'chatting-report2', content: '욕설' },
    });
  expect((await report(b.id, roomId)).status).toBe(200);
  // The reporter is a member of the room but not the partner in it, so naming oneself is refused.
  expect((await report(a.id, roomId)).status).toBe(400);
  expect((await report(12345, -1)).status).toBe(200);
});

describe('a connection lives as long as the session of its CONNECT token', () => {
  type Ending = 'log-out' | 'password-change' | 'withdrawal';

  /** Member a logged in a second time (session B), connected there and subscribed to the room; b listens too. */
  async function secondSessionInRoom() {
    const { a, b, roomId } = await api.matchedPair();
    // The second log-in belongs to the same member, so ids match those of a while the tokens are
    // those of another session. Member a's first session has no chat connection at this point.
    const second = await api.logIn(a.email, a.password, a.id);
    const [cs, cb] = await Promise.all([connect(second.accessToken), connect(b.accessToken)]);
    const [ls, lb] = [listen(cs, roomId), listen(cb, roomId)];
    await Promise.all([ls.ready, lb.ready]);
    return { a, b, roomId, second, cs, cb, lb };
  }

  /** Session B logs out, session A changes the password, or A withdraws the account. */
  async function end(ending: Ending, a: TestMember, second: TestMember): Promise<void> {
    // The log-out is made by the very session it ends. The other two endings come from the first
    // session and reach the second from outside.
    const answer =
      ending === 'log-out'
        ? await api.call({ method: 'POST', path: '/authentication/logout', token: second.accessToken, json: { refreshToken: second.refreshToken } })
        : ending === 'password-change'
          ? await api.call({ method: 'PATCH', path: '/members/password', token: a.accessToken, json: { newPassword: 'N3wPassw0rd!' } })
          : await api.call({ method: 'PATCH', path: '/members/withdraw', token: a.accessToken });
    // Checked here because a failed request would end no session, and the tests would then wait
    // for an ERROR that never comes.
    expect(answer.status).toBe(200);
  }

  const nextErrorFrame = (client: Client) => new Promise<IFrame>((resolve) => (client.onStompError = resolve));
  const closed = (client: Client) => new Promise<void>((resolve) => (client.onWebSocketClose = () => resolve()));

  test.each<Ending>(['log-out', 'password-change', 'withdrawal'])(
    'when it ends by %s the broker closes the connection with an ERROR naming why',
    async (ending) => {
      const { a, second, cs } = await secondSessionInRoom();
      // Both watchers are in place before the session ends, since the frame and the close may
      // arrive before the HTTP answer does.
      const [error, gone] = [nextErrorFrame(cs), closed(cs)];
      await end(ending, a, second);
      const frame = await error;
      // The code is the same for all three endings; only the reason header tells them apart.
      expect([frame.headers.message, frame.headers.reason]).toEqual(['AT-C-007', ending]);
      expect(frame.body).toMatch(/^The session has ended/);
      await gone;
    },
  );

  // The close is held, so the connection is still open when the late frame arrives.
  test.each<[Ending, 'send' | 'read' | 'subscribe']>([
    ['log-out', 'send'],
    ['password-change', 'send'],
    ['password-change', 'read'],
    ['log-out', 'subscribe'],
  ])('after it ended by %s, a late %s on the still open connection is refused and changes nothing', async (ending, action) => {
    const { a, b, roomId, second, cs, cb, lb } = await secondSessionInRoom();
    // Gives the late read notice a row it could change: a message to a that is still unread.
    await sendDone(cb, '/chat/send', message(b, a, roomId, 'unread'));
    await lb.take(1);
    // With the closing step replaced, the session is over in the database while the socket stays
    // open. The refusal must then come from the check that the hooks make on each SEND and
    // SUBSCRIBE.
    const held = jest.spyOn(backend.broker, 'endSessions').mockImplementation(() => 0);
    try {
      await end(ending, a, second);
      // Taken after the ending, which itself writes to the database.
      const before = snapshot(backend);
      const error = nextErrorFrame(cs);
      if (action === 'send') cs.publish({ destination: '/chat/send', body: JSON.stringify(message(second, b, roomId, 'late')), headers: { receipt: 'late' } });
      else if (action === 'read') cs.publish({ destination: '/chat/read', body: JSON.stringify({ roomId, memberId: a.id }) });
      else cs.subscribe(`/room/${roomId}`, () => {});
      expect([(await error).headers.message, (await error).headers.reason]).toEqual(['AT-C-007', ending]);
      expect(snapshot(backend)).toBe(before);
      // Nothing reached the partner: the next thing the room carries is the partner's own message.
      await sendDone(cb, '/chat/send', message(b, a, roomId, 'marker'));
      // The first body is "unread", so index 1 is whatever came next. A late message or read
      // notice that got through would stand there instead of "marker".
      expect(((await lb.take(2))[1] as { content: string }).content).toBe('marker');
    } finally {
      // The broker is shared by the whole file, so the real method must return even when an
      // expectation fails.
      held.mockRestore();
    }
  });

  test('a log-out ends only its own session: the other session of the member keeps its connection', async () => {
    const { a, b, roomId, second, cs, lb } = await secondSessionInRoom();
    const first = await connect(a.accessToken);
    const error = nextErrorFrame(cs);
    await end('log-out', a, second);
    // Waiting for the second session's ERROR makes sure the closing has run before the first
    // connection is tried.
    await error;
    await sendDone(first, '/chat/send', message(a, b, roomId, 'still here'));
    expect(((await lb.take(1))[0] as { content: string }).content).toBe('still here');
  });
});
