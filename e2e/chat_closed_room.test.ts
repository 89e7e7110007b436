import { TestClient } from '../backend/test_client';
import { matchedMembers, openChatRoom } from './support/chat_steps';
import { waitForCount, webAppTests } from './support/web_app';

const webAppTest = webAppTests({ backend: { matching: { auto: false, closeBeforeMs: 0 } } });

webAppTest('a room blocked while open shows closed in the chat list on the way back, and opens closed from there', async ({ page, backend }) => {
  const { a, b, roomId } = await matchedMembers(backend, ['민준', 'Emily']);
  await openChatRoom(page, a, 'Emily');
  // The empty history comes once the room is subscribed: the connection is up.
  await page.getByText('저장된 메시지 없음').waitFor();

  // The partner blocks while the member has the room open; the member's next message is refused.
  const block = await new TestClient(backend).call({
    method: 'POST',
    path: '/chat/block',
    token: b.accessToken,
    contentType: 'application/json;charset=UTF-8',
    json: { partnerId: a.id, chatRoomId: roomId },
  });
  expect(block.status).toBe(200);
  await page.getByTestId('chat-input').fill('Are you still there?');
  await page.getByTestId('chat-send').click();
  await page.getByText('This chat room has been closed.').waitFor();
  await page.getByTestId('chat-input').waitFor({ state: 'detached' });

  // Back in the list the room shows closed, without a reload of the app.
  await page.getByTestId('chat-back').click();
  const row = page.getByTestId(`chat-row-${roomId}`);
  await row.getByText('This chat has been closed.').waitFor();

  // Opened again from there, it opens closed: the notice, no input to type into.
  await row.click();
  await page.getByText('This chat room has been closed.').waitFor();
  await waitForCount(page.getByTestId('chat-input'), 0);
  await waitForCount(page.getByTestId('chat-send'), 0);
  const stored = backend.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ?').get(roomId) as { n: number };
  expect(stored.n).toBe(0);
});
