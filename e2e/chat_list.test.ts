import { generatePassword } from '../backend/auth';
import { TestClient } from '../backend/test_client';
import { sendChatMessage } from './support/chat_steps';
import { keepClearOfMatchingRun, openHomeCard } from './support/matching_steps';
import { logIn } from './support/member_steps';
import { waitForServed, webAppTests } from './support/web_app';

const seedPassword = generatePassword();
const webAppTest = webAppTests({ backend: { seed: true, seedPassword } });

webAppTest('a matched member finds the room in the chat tab and reaches it from the partner list', async (app) => {
  const { page, backend } = app;
  await keepClearOfMatchingRun(page);
  await logIn(page, 'minjun@example.ac.kr', seedPassword);

  // The chat tab: the seeded room with the partner's unread last message.
  await page.getByTestId('tab-chat').click();
  const row = page.locator('[data-testid^="chat-row-"]').first();
  await row.getByText('Emily Carter').waitFor();
  await expect(row.getByText('Hi! 반가워요 :)').isVisible()).resolves.toBe(true);
  await expect(row.locator('[data-testid$="-unread"]').textContent()).resolves.toBe('1');
  await expect(row.getByText(/^\d\d:\d\d [AP]M$/).isVisible()).resolves.toBe(true);
  expect((await waitForServed(app, 'GET', '/chat/summaries')).status).toBe(200);

  // From the home tab's chat card through the result page to the partner list.
  await page.getByTestId('tab-home').click();
  await openHomeCard(page, 'chatting-card');
  await page.getByTestId('matching-done-panel').click();
  await page.getByText('Your partners: 1').waitFor();
  const chatButton = page.getByTestId('chat-button');
  await expect(chatButton.getAttribute('aria-disabled')).resolves.toBe('true');
  await page.getByTestId('partner-row').click();
  await expect(chatButton.getAttribute('aria-disabled')).resolves.not.toBe('true');

  // The partner's new message shows in the list when the member is back on the chat tab.
  const emily = await new TestClient(backend).logIn('emily@example.ac.kr', seedPassword);
  const minjunId = (backend.db.prepare(`SELECT id FROM members WHERE email = 'minjun@example.ac.kr'`).get() as { id: number }).id;
  const roomId = (backend.db.prepare('SELECT id FROM chat_rooms').get() as { id: number }).id;
  await sendChatMessage(backend, emily.accessToken, { roomId, senderId: emily.id, receiverId: minjunId, content: 'Are you free on Friday?' });
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('tab-chat').click();
  await row.getByText('Are you free on Friday?').waitFor();
  await expect(row.locator('[data-testid$="-unread"]').textContent()).resolves.toBe('2');
});
