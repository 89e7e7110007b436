/*
 * Covers the market list and the comment bar of an item page. One test posts through the form and
 * expects the new item on top; the other two put an item in place through the API and work on its
 * comments. In those, the bar's content is the point: it must keep a refused comment, empty after
 * an accepted one, and keep whatever was typed while a comment was under way.
 */
import { TestClient } from '../backend/test_client';
import { choosePictures, offerItem, openMarket, openPostingFromMarketMenu } from './support/market_steps';
import { logIn } from './support/member_steps';
import { holdRequests, refusedRequestLine, waitForInputValue, waitForServed, webAppTests } from './support/web_app';

const webAppTest = webAppTests({ backend: { postIntervalSeconds: 0 } });

webAppTest('an item offered from the market\'s own menu shows on top of the list at once', async (app) => {
  const { page, backend } = app;
  const client = new TestClient(backend);
  const seller = await client.signUp({ name: 'Mina', nationality: 'Korea' });
  await logIn(page, seller.email, seller.password);
  await openMarket(page);

  await openPostingFromMarketMenu(page);
  await page.getByPlaceholder('Item name').fill('Desk lamp');
  await page.getByPlaceholder('Price').fill('8000');
  await page.getByTestId('market-post-content').fill('Warm light, works well.');
  await page.getByTestId('quality-chip-USED').click();
  await choosePictures(page, ['lamp.png']);
  await page.getByRole('button', { name: 'Post' }).click();
  expect((await waitForServed(app, 'POST', '/boards/market')).status).toBe(200);
  await page.getByTestId('market-board-post-page').waitFor({ state: 'detached' });

  // Back on the same market page: its menu has made way for the list, which holds the new item on top.
  const market = page.getByTestId('market-board-page');
  await market.getByTestId('board-drawer').waitFor({ state: 'detached' });
  // Searching inside the market page found above ties the check to that page, and the numbered
  // pattern skips the menu buttons within the rows.
  const first = market.getByTestId('market-list').getByTestId(/^market-item-\d+$/).first();
  await first.getByText('Desk lamp').waitFor();
});

webAppTest(
  'a market comment the back end refuses stays in the bar, and the member reads why',
  async (app) => {
    const { page, backend } = app;
    const client = new TestClient(backend);
    const seller = await client.signUp({ name: 'Mina', nationality: 'Korea' });
    const buyer = await client.signUp({ name: 'Kenji', nationality: 'Japan' });
    const itemId = await offerItem(client, seller);

    await logIn(page, buyer.email, buyer.password);
    await openMarket(page);
    await page.getByTestId(`market-item-${itemId}`).click();
    await page.getByTestId('market-detail-page').waitFor();
    const input = page.getByTestId('market-comment-input');
    // Only spaces: sent as typed, refused by the back end.
    await input.fill('   ');
    await page.getByTestId('market-comment-send').click();
    expect((await waitForServed(app, 'POST', '/comments/parent')).status).toBe(400);
    await page.getByText('The comment is empty. Please write something, not only spaces.').waitFor();
    // A click lands in the middle of an element by default, where the dialog may lie; a point 10
    // pixels from the corner aims at the barrier itself.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
    // Three spaces must come back exactly, so the text was neither cleared nor trimmed.
    expect(await input.inputValue()).toBe('   ');

    // A real comment then goes through and the bar is cleared.
    await input.fill('Is it still for sale?');
    await page.getByTestId('market-comment-send').click();
    await page.getByText('Is it still for sale?', { exact: true }).last().waitFor();
    // The bar may be cleared a moment after the comment shows, so the value is polled inside the
    // page and not read once.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="market-comment-input"]') as HTMLTextAreaElement | null)?.value === '',
    );
  },
  { expectedConsoleErrors: [refusedRequestLine(400, 'Bad Request')] },
);

webAppTest('on an item page, text typed while a comment is on its way stays in the bar without the comment', async (app) => {
  const { page, backend } = app;
  const client = new TestClient(backend);
  const seller = await client.signUp({ name: 'Mina', nationality: 'Korea' });
  const itemId = await offerItem(client, seller);
  await logIn(page, seller.email, seller.password);
  await openMarket(page);
  await page.getByTestId(`market-item-${itemId}`).click();
  await page.getByTestId('market-detail-page').waitFor();

  const input = page.getByTestId('market-comment-input');
  // The hold has to be in place before the click on send, or the request could get through first.
  const held = await holdRequests(page, 'POST', '/comments/parent');
  await input.fill('Still for sale?');
  await page.getByTestId('market-comment-send').click();
  // Typing starts only when the request is known to be waiting; text typed earlier could become
  // part of the comment.
  await held.waitForHeld();
  await input.click();
  // The click may put the caret inside the text. End moves it behind the last character, so the
  // typing adds to the text, where fill would replace it.
  await page.keyboard.press('End');
  await page.keyboard.type(' Price?');
  await waitForInputValue(input, 'Still for sale? Price?');
  await held.release();
  expect((await waitForServed(app, 'POST', '/comments/parent')).status).toBe(200);
  await page.getByText('Still for sale?', { exact: true }).waitFor();
  // Only the sent part goes: "Still for sale? Price?" less "Still for sale?" leaves " Price?",
  // with its leading space.
  await waitForInputValue(input, ' Price?');
});
