/*
 * Drives the boards in a browser against a seeded backend: paging and deleting, searching and
 * coming back, and writing from a scrolled list. In each test the seeded member first logs in
 * through the API and writes posts there, so their ids are known before the page opens. The same
 * member then logs in on the page, and the steps look for those ids in the lists. The ids run from
 * oldest to newest while the boards show the newest first, so the last id stands near the top and
 * the first one comes only with a later page.
 */
import { generatePassword } from '../backend/auth';
import { logInThroughApi, openPostMenu, scrollToEnd, writePosts } from './support/board_steps';
import { logIn } from './support/member_steps';
import { waitForCount, waitForServed, waitForServedAfter, waitForValue, webAppTests } from './support/web_app';

const SEEDED_MEMBER = 'minjun@example.ac.kr';
const seedPassword = generatePassword();
/**
 * One member writes up to 45 posts in a row here, hence the interval of 0. The password given to
 * the seeding is also the one both log-ins use.
 */
const webAppTest = webAppTests({ backend: { seed: true, seedPassword, postIntervalSeconds: 0 } });

webAppTest(
  'a member pages the total board, opens a category board from the menu and deletes their own post',
  async (app) => {
    const { page, backend } = app;
    // Twelve posts of the member's own, so the total board has more than one page.
    const me = await logInThroughApi(backend, SEEDED_MEMBER, seedPassword);
    // Titles count from 1 and ids from 0: 'Study group 12' is ids[11], the newest.
    const titles = Array.from({ length: 12 }, (_, i) => `Study group ${i + 1}`);
    const ids = await writePosts(backend, me, 'FREE', titles);
    // The member's own twelve posts are all FREE, so this can only be a post from the seed. The
    // last steps need it to be another member's.
    const foodPost = (backend.db.prepare(`SELECT id FROM posts WHERE category = 'FOOD'`).get() as { id: number }).id;

    await logIn(page, SEEDED_MEMBER, seedPassword);
    await page.getByTestId('tab-boards').click();
    await page.getByText('Study group 12', { exact: true }).waitFor();
    // The match must be exact, since 'Study group 1' is also the start of 'Study group 10', 11 and
    // 12. The wait for 'Study group 12' comes first, or a list still empty would pass this count.
    await waitForCount(page.getByText('Study group 1', { exact: true }), 0);

    // The second page comes when the member reaches the end of the first.
    await scrollToEnd(page, 'total-board-list');
    await page.getByText('Study group 1', { exact: true }).waitFor();
    expect((await waitForServedAfter(app, 'GET', '/boards', 1)).status).toBe(200);

    await page.getByTestId('boards-list').click();
    await page.getByTestId('drawer-free-posting').click();
    await page.getByTestId('category-board-free').waitFor();
    expect((await waitForServed(app, 'GET', '/boards/category')).status).toBe(200);
    await page.getByTestId(`board-item-${ids[11]}`).waitFor();

    // The member's own post: report and delete; deleting reloads the list without it.
    await openPostMenu(page, ids[11]);
    await page.getByRole('button', { name: 'Report' }).waitFor();
    await page.getByRole('button', { name: 'Delete' }).click();
    expect((await waitForServed(app, 'DELETE', '/boards')).status).toBe(200);
    await page.getByTestId(`board-item-${ids[11]}`).waitFor({ state: 'detached' });
    // The next newest post shows that the reloaded list has its posts, not merely that the deleted
    // one is gone.
    await page.getByTestId(`board-item-${ids[10]}`).waitFor();
    await waitForCount(page.getByRole('button', { name: 'Delete' }), 0);
    // The row itself must be gone from the table, not just left out of the list.
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE id = ?').get(ids[11])).toEqual({ n: 0 });

    // Another member's post offers report only.
    // The main screen below keeps its own menu on the page; this page's menu is the one used.
    const freeBoard = page.getByTestId('category-board-free');
    await freeBoard.getByTestId('board-menu-toggle').click();
    await freeBoard.getByTestId('drawer-food').click();
    await page.getByTestId('category-board-food').waitFor();
    await openPostMenu(page, foodPost);
    // Report has to be visible before Delete is counted: with the menu not yet open, a count of 0
    // would prove nothing.
    await page.getByRole('button', { name: 'Report' }).waitFor();
    await waitForCount(page.getByRole('button', { name: 'Delete' }), 0);
  },
  {},
  90_000,
);

webAppTest(
  'a search, then back: the total board and the Free board show their own posts again',
  async (app) => {
    const { page, backend } = app;
    const me = await logInThroughApi(backend, SEEDED_MEMBER, seedPassword);
    const ids = await writePosts(backend, me, 'FREE', Array.from({ length: 12 }, (_, i) => `Study group ${i + 1}`));
    // Written after the twelve FREE posts, so it is the newest and stands on the total board's
    // first page.
    const [food] = await writePosts(backend, me, 'FOOD', ['Bibimbap evening']);

    await logIn(page, SEEDED_MEMBER, seedPassword);
    await page.getByTestId('tab-boards').click();
    const total = page.getByTestId('total-board-list');
    await total.getByTestId(`board-item-${food}`).waitFor();

    // Nothing found: the total board is not left blank.
    await page.getByTestId('boards-search').click();
    // A locator finds its element anew at each use, so this one also serves the second search,
    // after the first search page has gone.
    const search = page.getByTestId('search-page');
    await search.getByTestId('search-field').fill('zzqqnothing');
    await search.getByTestId('search-field').press('Enter');
    // The answer must be in before results are counted, as the list is also empty while the search
    // is still running.
    expect((await waitForServed(app, 'GET', '/boards/search')).status).toBe(200);
    await waitForCount(search.getByTestId(/^board-item-\d+$/), 0);
    await search.getByTestId('search-back').click();
    await search.waitFor({ state: 'detached' });
    await total.getByTestId(`board-item-${food}`).waitFor();
    await total.getByTestId(`board-item-${ids[11]}`).waitFor();

    // One Food post found from the Free board: back on it, its own posts, and paging goes on.
    await page.getByTestId('boards-list').click();
    await page.getByTestId('drawer-free-posting').click();
    const free = page.getByTestId('category-board-free');
    await free.getByTestId(`board-item-${ids[11]}`).waitFor();
    await free.getByTestId('board-search').click();
    await search.getByTestId('search-field').fill('Bibimbap');
    await search.getByTestId('search-field').press('Enter');
    await search.getByTestId(`board-item-${food}`).waitFor();
    await search.getByTestId('search-back').click();
    await search.waitFor({ state: 'detached' });
    await free.getByTestId(`board-item-${ids[11]}`).waitFor();
    // The search found a Food post from the Free board, and that result must not stay behind in
    // the Free list. The wait for ids[11] above makes sure that the list is filled when this is
    // counted.
    await waitForCount(free.getByTestId(`board-item-${food}`), 0);
    await scrollToEnd(page, 'category-board-list');
    // ids[0] is the oldest of the twelve, so it appears only if scrolling still loads further
    // pages after the search.
    await free.getByTestId(`board-item-${ids[0]}`).waitFor();
  },
  {},
  90_000,
);

webAppTest(
  'a post written from a board scrolled down: the board shows its top with the post, and scrolling on pages again',
  async (app) => {
    const { page, backend } = app;
    const me = await logInThroughApi(backend, SEEDED_MEMBER, seedPassword);
    // Enough for several pages of ten: the first holds ids[44] to ids[35], the second ends at
    // ids[25] and the third at ids[15].
    const ids = await writePosts(backend, me, 'FREE', Array.from({ length: 45 }, (_, i) => `Post ${i + 1}`));

    await logIn(page, SEEDED_MEMBER, seedPassword);
    await page.getByTestId('tab-boards').click();
    await page.getByTestId('boards-list').click();
    await page.getByTestId('drawer-free-posting').click();
    const free = page.getByTestId('category-board-free');
    const list = free.getByTestId('category-board-list');
    await free.getByTestId(`board-item-${ids[44]}`).waitFor();
    // Down to the third page, then back up a little.
    await scrollToEnd(page, 'category-board-list');
    await free.getByTestId(`board-item-${ids[25]}`).waitFor();
    await scrollToEnd(page, 'category-board-list');
    await free.getByTestId(`board-item-${ids[15]}`).waitFor();
    await page.mouse.wheel(0, -600);
    // The list must be well away from its top here, or the later check for position 0 would pass
    // without the board having moved.
    await waitForValue('The list scrolled down', () => list.evaluate((el) => el.scrollTop > 1000), true);

    await free.getByTestId('board-write').click();
    await page.getByTestId('writing-title').fill('Fresh from the board');
    await page.getByTestId('writing-content').fill('Written while scrolled down');
    await page.getByTestId('writing-submit').click();
    await page.getByTestId('article-writing-page').waitFor({ state: 'detached' });
    await free.getByText('Fresh from the board', { exact: true }).waitFor();
    // Polled rather than read once, because the list may reach its top a moment after the new post
    // appears.
    await waitForValue('The list\'s scroll position', () => list.evaluate((el) => el.scrollTop), 0);

    // Scrolling on reads pages 1 and 2 again, one at each end.
    await scrollToEnd(page, 'category-board-list');
    // The new post pushes the others down by one: the first page now ends at ids[36], the second
    // at ids[26] and the third at ids[16]. That is why these ids are one higher than those waited
    // for on the way down before.
    await free.getByTestId(`board-item-${ids[26]}`).waitFor();
    await scrollToEnd(page, 'category-board-list');
    await free.getByTestId(`board-item-${ids[16]}`).waitFor();
  },
  {},
  90_000,
);
