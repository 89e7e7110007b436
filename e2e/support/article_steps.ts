import type { Page } from 'playwright-core';

/** From the main screen to the boards tab's board menu. */
export async function openBoardMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-boards').click();
  await page.getByTestId('boards-list').click();
  await page.getByTestId('board-drawer').waitFor();
}

/** What the first post of the list with this test id shows, once it is there. */
export async function firstPostIn(page: Page, list: string): Promise<string> {
  const first = page.getByTestId(list).getByTestId(/^board-item-\d+$/).first();
  await first.waitFor();
  return first.innerText();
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
