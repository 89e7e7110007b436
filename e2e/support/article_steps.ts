import type { Page } from 'playwright-core';

import { containing, waitForText } from './web_app';

/** From the main screen to the boards tab's board menu. */
export async function openBoardMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-boards').click();
  await page.getByTestId('boards-list').click();
  await page.getByTestId('board-drawer').waitFor();
}

/** Waits until the first post of the list with this test id is the one of this title. */
export async function waitForFirstPost(page: Page, list: string, title: string): Promise<void> {
  await waitForText(page.getByTestId(list).getByTestId(/^board-item-\d+$/).first(), containing(title));
}

/** Opens the post of this title from the list shown. */
export async function openPost(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).first().click();
  await page.getByTestId('article-page').waitFor();
}

/** Types a comment (or, in reply mode, a reply) into the article page's bar and sends it. */
export async function sendComment(page: Page, text: string): Promise<void> {
  await page.getByTestId('comment-field').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}
