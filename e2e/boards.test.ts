import { generatePassword } from '../backend/auth';
import { logInThroughApi, openPostMenu, scrollToEnd, writePosts } from './support/board_steps';
import { logIn } from './support/member_steps';
import { waitForCount, waitForServed, waitForServedAfter, webAppTests } from './support/web_app';

const SEEDED_MEMBER = 'minjun@example.ac.kr';
const seedPassword = generatePassword();
const webAppTest = webAppTests({ backend: { seed: true, seedPassword, postIntervalSeconds: 0 } });

webAppTest(
  'a member pages the total board, opens a category board from the menu and deletes their own post',
  async (app) => {
    const { page, backend } = app;
    // Twelve posts of the member's own, so the total board has more than one page.
    const me = await logInThroughApi(backend, SEEDED_MEMBER, seedPassword);
    const titles = Array.from({ length: 12 }, (_, i) => `Study group ${i + 1}`);
    const ids = await writePosts(backend, me, 'FREE', titles);
    const foodPost = (backend.db.prepare(`SELECT id FROM posts WHERE category = 'FOOD'`).get() as { id: number }).id;

    await logIn(page, SEEDED_MEMBER, seedPassword);
    await page.getByTestId('tab-boards').click();
    await page.getByText('Study group 12', { exact: true }).waitFor();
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
    await page.getByTestId(`board-item-${ids[10]}`).waitFor();
    await waitForCount(page.getByRole('button', { name: 'Delete' }), 0);
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE id = ?').get(ids[11])).toEqual({ n: 0 });

    // Another member's post offers report only.
    // The main screen below keeps its own menu on the page; this page's menu is the one used.
    const freeBoard = page.getByTestId('category-board-free');
    await freeBoard.getByTestId('board-menu-toggle').click();
    await freeBoard.getByTestId('drawer-food').click();
    await page.getByTestId('category-board-food').waitFor();
    await openPostMenu(page, foodPost);
    await page.getByRole('button', { name: 'Report' }).waitFor();
    await waitForCount(page.getByRole('button', { name: 'Delete' }), 0);
  },
  {},
  90_000,
);
