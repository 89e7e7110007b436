import { generatePassword } from '../backend/auth';
import { TestClient } from '../backend/test_client';
import { sendChatMessage, waitForRoomRead } from './support/chat_steps';
import { keepClearOfMatchingRun, openHomeCard } from './support/matching_steps';
import { logIn } from './support/member_steps';
import { waitForAttribute, waitForServed, waitForText, webAppTests } from './support/web_app';

const seedPassword = generatePassword();
const webAppTest = webAppTests({ backend: { seed: true, seedPassword }, beforeStart: keepClearOfMatchingRun });

webAppTest('a matched member finds the room in the chat tab, reaches it from the partner list and sees new messages on return', async (app) => {
  const { page, backend } = app;
  await logIn(page, 'minjun@example.ac.kr', seedPassword);

  // The chat tab: the seeded room with the partner's unread last message.
  await page.getByTestId('tab-chat').click();
  const row = page.locator('[data-testid^="chat-row-"]').first();
  await row.getByText('Emily Carter').waitFor();
  await row.getByText('Hi! 반가워요 :)').waitFor();
  await waitForText(row.locator('[data-testid$="-unread"]'), '1');
  await row.getByText(/^\d\d:\d\d [AP]M$/).waitFor();
  expect((await waitForServed(app, 'GET', '/chat/summaries')).status).toBe(200);
  const minjunId = (backend.db.prepare(`SELECT id FROM members WHERE email = 'minjun@example.ac.kr'`).get() as { id: number }).id;
  const roomId = (backend.db.prepare('SELECT id FROM chat_rooms').get() as { id: number }).id;

  // From the home tab's chat card through the result page and the partner list into the room.
  await page.getByTestId('tab-home').click();
  await openHomeCard(page, 'chatting-card');
  await page.getByTestId('matching-done-panel').click();
  await page.getByText('Your partners: 1').waitFor();
  const chatButton = page.getByTestId('chat-button');
  await waitForAttribute(chatButton, 'aria-disabled', 'true');
  await page.getByTestId('partner-row').click();
  await waitForAttribute(chatButton, 'aria-disabled', (disabled) => disabled !== 'true');
  await chatButton.click();
  await page.getByTestId('chat-input').waitFor();
  await page.getByText('Hi! 반가워요 :)').last().waitFor();
  await waitForRoomRead(backend, roomId, minjunId);

  // Back on the chat tab, the room is read now.
  await page.getByTestId('chat-back').click();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('tab-chat').click();
  // The list refreshes on return; the badge goes once the fresh summaries are in.
  await row.locator('[data-testid$="-unread"]').waitFor({ state: 'detached' });

  // The partner writes while the member is in the room; the list shows it once the room closes.
  await row.click();
  await page.getByTestId('chat-input').waitFor();
  const emily = await new TestClient(backend).logIn('emily@example.ac.kr', seedPassword);
  await sendChatMessage(backend, emily.accessToken, { roomId, senderId: emily.id, receiverId: minjunId, content: 'Are you free on Friday?' });
  await page.getByText('Are you free on Friday?').last().waitFor();
  await page.getByTestId('chat-back').click();
  await row.getByText('Are you free on Friday?').waitFor();
});
