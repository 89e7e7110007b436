/*
 * Follows one market item through its life, from the seller's posting form to its deletion, with a
 * second member acting in between. Both members are signed up through the API, then log in through
 * the page; the buyer gets a separate browser context, so the two log-ins do not mix. The item's
 * id, read from the list after posting, ties the later steps together: both members find the row
 * by it, and the last check looks it up in the database.
 */
import { TestClient } from '../backend/test_client';
import { choosePictures, openMarket, secondApp } from './support/market_steps';
import { logIn } from './support/member_steps';
import { containing, waitForCount, waitForServed, waitForText, webAppTests } from './support/web_app';

const webAppTest = webAppTests({ backend: { postIntervalSeconds: 0 } });

const TITLE = '전공책 팝니다';
const TEXT = 'Used for one semester, a few notes inside.';

webAppTest(
  'a member offers an item with two pictures; another likes and comments; the seller edits, marks it sold and deletes it',
  async (app) => {
    const { page, backend } = app;
    const client = new TestClient(backend);
    const seller = await client.signUp({ name: 'Mina', nationality: 'Korea' });
    const buyer = await client.signUp({ name: 'Kenji', nationality: 'Japan' });

    // Offering from the board menu on the main screen.
    await logIn(page, seller.email, seller.password);
    await page.getByTestId('tab-boards').click();
    await page.getByTestId('boards-list').click();
    await page.getByTestId('drawer-post1').click();
    await page.getByTestId('drawer-market-board-post').click();
    await page.getByTestId('market-board-post-page').waitFor();
    await page.getByPlaceholder('Item name').fill(TITLE);
    await page.getByPlaceholder('Price').fill('15000');
    await page.getByTestId('market-post-content').fill(TEXT);
    await page.getByTestId('quality-chip-ALMOST_NEW').click();
    await choosePictures(page, ['cover.png', 'inside.png']);
    // The counter reaches 2/3 once both pictures sit in their slots; posting before that could
    // send the item without them.
    await page.getByText('2/3').waitFor();
    await page.getByRole('button', { name: 'Post' }).click();
    expect((await waitForServed(app, 'POST', '/boards/market')).status).toBe(200);
    await page.getByTestId('market-board-post-page').waitFor({ state: 'detached' });

    // At the top of the market, with its condition and price.
    await page.getByTestId('drawer-market').click();
    // The anchored pattern matches only rows with a number, such as market-item-12, and leaves out
    // market-item-menu, which sits inside a row.
    const first = page.getByTestId('market-list').getByTestId(/^market-item-\d+$/).first();
    await first.getByText(TITLE).waitFor();
    await waitForText(first, (text) => text.includes('[Almost new]') && text.includes('15000원'));
    // From "market-item-12" this leaves the number 12. Later steps use the id, since first() would
    // follow whichever item is on top at that moment.
    const id = Number((await first.getAttribute('data-testid'))?.replace('market-item-', ''));
    const row = page.getByTestId(`market-item-${id}`);
    await row.click();
    await page.getByTestId('market-detail-page').waitFor();
    await waitForText(page.getByTestId('market-detail-title'), TITLE);
    await page.getByTestId('market-detail-picture-1').waitFor();
    await page.getByTestId('market-back').last().click();

    // The second member, in a browser context of their own, likes and comments.
    const browser = page.context().browser();
    // browser() can return null in Playwright, so this check also narrows the type for the call
    // below.
    if (!browser) throw new Error('no browser');
    const other = await secondApp(browser, backend.baseUrl);
    try {
      await logIn(other, buyer.email, buyer.password);
      await openMarket(other);
      await other.getByTestId(`market-item-${id}`).click();
      await other.getByTestId('market-detail-page').waitFor();
      await other.getByTestId('market-detail-like').click();
      await other.getByTestId('market-detail-like-count').getByText('1').waitFor();
      await other.getByTestId('market-comment-input').fill('아직 있나요?');
      await other.getByTestId('market-comment-send').click();
      await other.getByText('아직 있나요?').waitFor();
      await waitForText(other.getByTestId(/^market-comment-\d+$/).first(), containing('Kenji/JP'));
    } finally {
      // Runs even when a step above fails, so the buyer's context does not stay open in the shared
      // browser.
      await other.context().close();
    }

    // The seller edits the price and marks it sold; one fresh list shows the change.
    await page.getByTestId('market-menu-toggle').first().waitFor();
    // A click needs exactly one match in Playwright, so this works only once a single market-back
    // is left in the DOM.
    await page.getByTestId('market-back').click();
    await page.getByTestId('drawer-market').click();
    // Seeing the old price first makes the later wait for 12000원 proof of a change.
    await row.getByText('15000원').waitFor();
    await row.getByTestId('market-item-menu').click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('market-board-post-page').waitFor();
    await page.getByPlaceholder('Price').fill('12000');
    await page.getByTestId('market-post-status').click();
    await page.getByTestId('drop-down-menu').getByText('Sold', { exact: true }).click();
    await page.getByRole('button', { name: 'Post' }).click();
    expect((await waitForServed(app, 'PUT', '/boards/market')).status).toBe(200);
    await page.getByTestId('market-board-post-page').waitFor({ state: 'detached' });
    await row.getByText('12000원').waitFor();
    await waitForText(row, containing('[Sold]'));
    // Saving the edit must return to the market page already open and not stack a second one on
    // it.
    await waitForCount(page.getByTestId('market-board-page'), 1);

    // Deleting it: the list no longer shows it.
    await row.getByTestId('market-item-menu').click();
    await page.getByRole('button', { name: 'Delete' }).click();
    expect((await waitForServed(app, 'DELETE', '/boards')).status).toBe(200);
    await page.getByTestId('market-board-page').waitFor();
    await row.waitFor({ state: 'detached' });
    // The list could merely hide the item; the count of 0 shows that its row is gone from the
    // table.
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE id = ?').get(id)).toEqual({ n: 0 });
  },
  {},
  120_000,
);
