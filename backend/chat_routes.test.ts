/** @jest-environment node */
import { startBackend, type Backend } from './app';
import { TestClient, type TestMember } from './test_client';

let backend: Backend;
let api: TestClient;

// One backend serves all tests here, so rooms and messages of earlier tests stay in its database;
// each test pairs fresh members instead.
beforeAll(async () => {
  backend = await startBackend({ postIntervalSeconds: 0 });
  api = new TestClient(backend);
});
// A pending application left behind could be paired in a later test's matching run and upset who
// gets matched with whom.
afterEach(() => {
  backend.db.prepare(`DELETE FROM matching_applications WHERE status = 'PENDING'`).run();
});
afterAll(() => backend.close());

/**
 * Inserts the row directly instead of sending it over a socket, so a test can choose the send time
 * and the read state. A read message gets its send time as read_at.
 */
function sent(roomId: number, from: TestMember, to: TestMember, content: string, at: string, read = false): void {
  backend.db
    .prepare(
      `INSERT INTO chat_messages (room_id, sender_id, receiver_id, type, content, sent_at, read_at)
       VALUES (?, ?, ?, 'NORMAL', ?, ?, ?)`,
    )
    .run(roomId, from.id, to.id, content, at, read ? at : null);
}

const summariesOf = async (member: TestMember) =>
  (await api.call({ method: 'GET', path: '/chat/summaries', token: member.accessToken })).result;

// Two messages to a are unread, so a counts 2; the one message to b was stored as read, so b
// counts 0, and b's own two do not count.
test('each member sees the last message and only the messages sent to them that are unread', async () => {
  const { a, b, roomId } = await api.matchedPair();
  sent(roomId, a, b, 'one', '2026-01-01T10:00:00.000Z', true);
  sent(roomId, b, a, 'two', '2026-01-01T10:01:00.000Z');
  sent(roomId, b, a, 'three', '2026-01-01T10:02:00.000Z');
  const last = { roomId, lastMessageContent: 'three', lastMessageTime: '2026-01-01T10:02:00.000Z' };
  expect((await summariesOf(a)).chatMessageSummaries).toEqual([{ ...last, numberOfUnreadMessages: 2 }]);
  expect((await summariesOf(b)).chatMessageSummaries).toEqual([{ ...last, numberOfUnreadMessages: 0 }]);
});

test('a blocked room is listed as closed for both members', async () => {
  const { a, b, roomId } = await api.matchedPair();
  const block = await api.call({
    method: 'POST',
    path: '/chat/block',
    token: a.accessToken,
    json: { chatRoomId: roomId, partnerId: b.id },
  });
  expect(block.status).toBe(200);
  for (const member of [a, b]) {
    expect((await summariesOf(member)).chatRooms).toEqual([{ id: roomId, status: 'CLOSED' }]);
  }
});

// The outsider has a room of their own, so the 403 comes from not belonging to this room.
test('a room\'s messages are refused to members outside it', async () => {
  const { roomId } = await api.matchedPair();
  const { a: outsider } = await api.matchedPair();
  const refused = await api.call({ method: 'GET', path: `/chat/room/${roomId}/messages`, token: outsider.accessToken });
  expect(refused.status).toBe(403);
  expect((await summariesOf(outsider)).chatRooms.map((r: { id: number }) => r.id)).not.toContain(roomId);
});
