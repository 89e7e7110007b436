import type { Page } from 'playwright-core';

import { matchedMembers, openChatRoom, secondPage } from './support/chat_steps';
import { logIn } from './support/member_steps';
import { waitForValue, webAppTests } from './support/web_app';

const webAppTest = webAppTests({ backend: { matching: { auto: false, closeBeforeMs: 0 } } });

async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await page.getByText(text, { exact: true }).waitFor();
}

webAppTest(
  'two matched members chat live in Hangul and emoji, see the read mark and the balance game, and a block closes the room for both',
  async ({ page, backend }) => {
    const { a, b, roomId } = await matchedMembers(backend, ['민준', 'Emily']);
    const { page: other, watch } = await secondPage(page.context().browser()!, backend.baseUrl);
    try {
      await openChatRoom(page, a, 'Emily');
      await openChatRoom(other, b, '민준');

      await say(page, '안녕하세요! 반가워요 😊');
      await other.getByText('안녕하세요! 반가워요 😊', { exact: true }).waitFor();
      // The partner has the room open: the member's message is marked read.
      await page.getByText('Read', { exact: true }).waitFor();

      // Read notices go out only from a room in front: the member turns to the app.
      await page.bringToFront();
      await say(other, 'Hi 민준! 👋🏻 Nice to meet you');
      await page.getByText('Hi 민준! 👋🏻 Nice to meet you', { exact: true }).waitFor();
      await other.getByText('Read', { exact: true }).waitFor();

      await page.getByTestId('chat-plus').click();
      await page.getByTestId('vs-game-send').click();
      await page.getByTestId('vs-game-card').waitFor();
      await other.getByTestId('vs-game-card').waitFor();
      await other.getByText('밸런스 게임').waitFor();

      await other.getByTestId('chat-more').click();
      await other.getByTestId('chat-menu-block').click();
      await other.getByTestId('block-confirm').click();
      await other.getByTestId('chat-input').waitFor({ state: 'detached' });

      // Both find the room closed in their chat lists, where it no longer opens: the blocker at
      // once, the partner at the app's next start.
      const row = (p: Page) => p.getByTestId(`chat-row-${roomId}`);
      await other.getByTestId('tab-chat').click({ timeout: 30_000 });
      await row(other).getByText('This chat has been closed.').waitFor();
      await page.goto(backend.baseUrl);
      await logIn(page, a.email, a.password);
      await page.getByTestId('tab-chat').click({ timeout: 30_000 });
      await row(page).getByText('This chat has been closed.').waitFor();
      for (const p of [page, other]) await waitForValue('Whether the closed room opens', () => row(p).isEnabled({ timeout: 1_000 }), false);
      watch.assertClean();
    } finally {
      await other.context().close();
    }
  },
  {},
  120_000,
);
