import type { Browser, Page } from 'playwright-core';

import { TINY_PNG, type TestClient, type TestMember } from '../../backend/test_client';
import { STEP_TIMEOUT, VIEWPORT } from './web_app';

/** From the main screen's boards tab to the market list through the board menu. */
export async function openMarket(page: Page): Promise<void> {
  await page.getByTestId('tab-boards').click();
  await page.getByTestId('boards-list').click();
  await page.getByTestId('drawer-market').click();
  await page.getByTestId('market-board-page').waitFor();
}

/** From the market list to the posting page through the market's own menu. */
export async function openPostingFromMarketMenu(page: Page): Promise<void> {
  const market = page.getByTestId('market-board-page');
  await market.getByTestId('market-menu-toggle').click();
  await market.getByTestId('drawer-post1').click();
  await market.getByTestId('drawer-market-board-post').click();
  await page.getByTestId('market-board-post-page').waitFor();
}

/** Picks these pictures at once in the browser's file chooser of the posting page's first tile. */
export async function choosePictures(page: Page, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'picture 1' }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: TINY_PNG })));
  await page.getByTestId(`market-post-picture-${names.length - 1}`).waitFor();
}

/** A second member's app in a browser context of its own, at the design size. */
export async function secondApp(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US', serviceWorkers: 'block' });
  context.setDefaultTimeout(STEP_TIMEOUT);
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** An item `seller` offers through the back end (a used bike unless told otherwise); answers its id. */
export async function offerItem(
  client: TestClient,
  seller: TestMember,
  item: Record<string, string> = { title: 'Bike', content: 'Blue', saleStatus: 'SELL', price: '9000', productQuality: 'USED' },
): Promise<number> {
  const offered = await client.call({
    method: 'POST',
    path: '/boards/market',
    token: seller.accessToken,
    parts: [{ name: 'request', contentType: 'application/json; charset=utf-8', data: JSON.stringify(item) }],
  });
  if (offered.status !== 200) throw new Error(`The item was refused: ${offered.status}`);
  return offered.result.marketBoardId as number;
}
