/*
 * Matches two members and sends one chat message between them over live STOMP connections. Member
 * A goes through the app's ChatService, while B listens with a separate test client, because the
 * app holds one secure store and one chat client. Frames reach the test in two ways: next listens
 * to the app's streams, and receive looks through what the partner's client has collected.
 * Listeners and subscriptions must be in place before the action that causes an event, and the
 * steps below keep to that order.
 */
import { Client, type IFrame } from '@stomp/stompjs';

import { startBackend, type Backend } from '../../backend/app';
import { TestClient, type TestMember } from '../../backend/test_client';
import { testStompClient } from '../../backend/test_stomp_client';
import { setApiBaseUrl } from '../../src/config/settings';
import { MessageModel } from '../../src/models/message_model';
import type { StreamSubscription } from '../../src/services/broadcast_stream';
import { ChatService } from '../../src/services/chat_service';
import { MatchingService } from '../../src/services/matching_service';
import { asMember, loggedInMember, type MemberRecords } from './as_member';

const GREETING = '안녕하세요 👋 你好';

let backend: Backend;
let a: { member: TestMember; records: MemberRecords };
let b: { member: TestMember; records: MemberRecords };
let partnerClient: Client | null = null;
const listeners: StreamSubscription[] = [];

beforeAll(async () => {
  // Applications close shortly before each scheduled run; keep them open whenever this runs.
  backend = await startBackend({ matching: { closeBeforeMs: 0 } });
  setApiBaseUrl(backend.baseUrl);
  const api = new TestClient(backend);
  a = await loggedInMember(api, { name: '민준', nationality: 'Korea' });
  b = await loggedInMember(api, { name: 'Emily', nationality: 'United States of America' });
});
beforeEach(() => {
  // The chat client prints its frames in development builds.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  listeners.splice(0).forEach((l) => l.cancel());
  // The client is picked up before disconnectWebSocket, so its shutdown can be awaited even if the
  // service lets go of it there.
  const appClient = ChatService.stompClient;
  ChatService.disconnectWebSocket();
  await appClient?.deactivate();
  await partnerClient?.deactivate();
  partnerClient = null;
  jest.restoreAllMocks();
});
afterAll(() => backend.close());

/** Resolves with the first event of the stream that passes `match`. */
function next<T>(stream: { listen(onData: (event: T) => void): StreamSubscription }, match: (event: T) => boolean) {
  // The promise body runs at once, so listening starts when next is called and not when its result
  // is awaited. Call it before the action that causes the event. A later match calls resolve
  // again, which has no effect on a settled promise.
  return new Promise<T>((resolve) => {
    listeners.push(stream.listen((event) => match(event) && resolve(event)));
  });
}

/** The partner's own live client, connected as the app connects: bare token in CONNECT, SockJS at "/ws". */
function connectPartner(token: string, roomId: number) {
  const bodies: unknown[] = [];
  const waiters: { match: (body: any) => boolean; resolve: (body: any) => void }[] = [];
  const client = testStompClient(backend, token);
  partnerClient = client;
  const subscribed = new Promise<IFrame>((resolve, reject) => {
    client.onStompError = (frame) => reject(new Error(frame.headers.message));
    client.onConnect = () => {
      // The receipt is watched before the subscribe frame goes out, so the answer cannot slip
      // past.
      client.watchForReceipt('subscribed', resolve);
      client.subscribe(
        `/room/${roomId}`,
        (frame) => {
          const body: unknown = JSON.parse(frame.body);
          bodies.push(body);
          waiters.filter((w) => w.match(body)).forEach((w) => w.resolve(body));
        },
        { receipt: 'subscribed' },
      );
    };
  });
  client.activate();
  // A body may arrive before or after the test asks for it, so the stored ones are searched first
  // and a waiter is left otherwise. Bodies are not used up: asking twice with the same match gives
  // the first matching body again.
  const receive = (match: (body: any) => boolean) =>
    new Promise<any>((resolve) => {
      const seen = bodies.find(match);
      if (seen) resolve(seen);
      else waiters.push({ match, resolve });
    });
  return { subscribed, receive };
}

test('matched members chat live over STOMP, Hangul and emoji intact, with read notices and history', async () => {
  expect(await asMember(a.records, () => MatchingService.applicantMatching('ENGLISH', 'JAPANESE'))).toBe(true);
  expect(await asMember(b.records, () => MatchingService.applicantMatching('KOREAN', 'CHINESE'))).toBe(true);
  const run = backend.runMatching();
  // The order inside a pair is not part of the check. Default sort compares as text, so ids 9 and
  // 10 become [10, 9], but on both sides alike.
  expect(run.pairs.map((p) => [...p.memberIds].sort())).toEqual([[a.member.id, b.member.id].sort()]);

  const [partnerOfA] = await asMember(a.records, () => MatchingService.getApplicantPartners());
  expect(partnerOfA).toMatchObject({ partnerMemberId: b.member.id, name: 'Emily', roomStatus: 'OPEN' });
  const roomId = partnerOfA.chatRoomId!;
  expect(roomId).toBe(run.pairs[0].roomId);

  const partner = connectPartner(b.records.token, roomId);
  // The broker must have confirmed the partner's subscription before A connects, or A's read
  // notice could be sent with nobody listening.
  await partner.subscribed;

  // On connecting, the app subscribes and marks the room read: both ends see A's notice.
  const ownNotice = next(ChatService.readReceiptStream, (id) => id === a.member.id);
  await asMember(a.records, () => ChatService.connectWebSocket(roomId, a.member.id));
  expect(await partner.receive((body) => 'readBy' in body)).toEqual({ readBy: a.member.id });
  expect(await ownNotice).toBe(a.member.id);

  const echo = next(ChatService.messageStream, (m) => m.content === GREETING);
  const sent = ChatService.sendMessage(
    new MessageModel({ type: 'NORMAL', content: GREETING, roomId, senderId: a.member.id, receiverId: b.member.id }),
  );
  expect(sent).toBe(true);
  expect(await partner.receive((body) => 'content' in body)).toMatchObject({
    type: 'NORMAL',
    content: GREETING,
    roomId,
    senderId: a.member.id,
    receiverId: b.member.id,
  });
  expect((await echo).senderId).toBe(a.member.id);

  const history = await asMember(b.records, () => ChatService.getMessages(roomId));
  expect(history.map((m) => [m.content, m.senderId, m.receiverId])).toEqual([[GREETING, a.member.id, b.member.id]]);
});
