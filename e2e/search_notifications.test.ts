/*
 * Tests search and comment notifications with two members: one uses the app in the browser, while
 * the other acts through the API. The first test searches for a post, opens it, and then reaches
 * the same post through its notification, which must turn from unread to read. The second looks at
 * the notification's language. What decides that is whether the comment arrives before or after
 * the member's first use of the app, so the order of the API calls and the log-in matters in both
 * tests.
 */
import { TestClient } from '../backend/test_client';
import { writePosts } from './support/board_steps';
import { logIn } from './support/member_steps';
import { waitForServed, waitForText, webAppTests } from './support/web_app';

const webAppTest = webAppTests({ backend: { postIntervalSeconds: 0 } });

webAppTest(
  'a member searches a Hangul keyword and opens a result, then follows a notification of a comment on their post',
  async (app) => {
    const { page, backend } = app;
    const client = new TestClient(backend);
    const me = await client.signUp({ name: 'Minji' });
    const other = await client.signUp({ name: 'Tom', nationality: 'Japan' });
    // The title holds Hangul, spaces and an ampersand, and the search below uses all three. An
    // ampersand left unescaped in a query string would end the keyword early.
    const [wanted] = await writePosts(backend, me, 'FOOD', ['떡볶이 맛집 & 모임']);
    await writePosts(backend, other, 'FREE', ['Study group']);
    // Another member comments on the member's post, which notifies the member.
    const commented = await client.call({ method: 'POST', path: '/comments/parent', token: other.accessToken, json: { boardId: wanted, content: '저도 갈래요!' } });
    expect(commented.status).toBe(200);

    await logIn(page, me.email, me.password);
    await page.getByTestId('tab-boards').click();
    await page.getByTestId('boards-search').click();
    await page.getByTestId('search-hint').waitFor();
    await page.getByTestId('search-field').fill('떡볶이 맛집 &');
    await page.getByTestId('search-field').press('Enter');
    expect((await waitForServed(app, 'GET', '/boards/search')).status).toBe(200);
    const search = page.getByTestId('search-page');
    // Until the answer lands the page shows the shared list the boards tab left there.
    await search.getByText('Study group', { exact: true }).waitFor({ state: 'detached' });
    await search.getByTestId(`board-item-${wanted}`).waitFor();

    await search.getByTestId(`board-item-${wanted}`).click();
    // The title also stands in the list the article was opened from, so the lookups are limited to
    // the article page.
    const article = page.getByTestId('article-page');
    await article.getByText('떡볶이 맛집 & 모임', { exact: true }).waitFor();
    await article.getByTestId('app-bar-back').click();
    await article.waitFor({ state: 'detached' });
    await search.getByTestId('search-back').click();
    await search.waitFor({ state: 'detached' });

    await page.getByTestId('boards-notification').click();
    const notifications = page.getByTestId('notification-board');
    const row = notifications.getByTestId('notification-0');
    // The unread mark is checked before the row is opened; without that, the read mark seen later
    // would not prove a change.
    await row.getByTestId('notification-unread').waitFor();
    await row.getByText('[Food]', { exact: true }).waitFor();
    // The comment came before the back end knew the member's language: both lines show.
    await waitForText(row.getByTestId('notification-content'), 'New comment on your post: 저도 갈래요!\n내 글에 새 댓글이 달렸어요: 저도 갈래요!');

    await row.click();
    await page.getByTestId('article-page').getByText('떡볶이 맛집 & 모임', { exact: true }).waitFor();
    // The answer to this request comes before the way back to the list, where the read mark is
    // expected.
    expect((await waitForServed(app, 'PATCH', '/notifications')).status).toBe(200);
    await page.getByTestId('article-page').getByTestId('app-bar-back').click();
    await notifications.getByTestId('notification-0').getByTestId('notification-read').waitFor();
    // The mark on screen could be the page's own doing; read_at shows that the back end stored it
    // too.
    const read = backend.db.prepare('SELECT read_at FROM notifications WHERE post_id = ?').get(wanted) as { read_at: string | null };
    expect(read.read_at).not.toBeNull();
  },
  {},
  90_000,
);

webAppTest('in an app set to Korean, a browser in English, a member reads a notification of a comment in Korean', async (app) => {
  const { page, backend } = app;
  const client = new TestClient(backend);
  const me = await client.signUp({ name: 'Minji' });
  const other = await client.signUp({ name: 'Tom', nationality: 'Japan' });
  const [wanted] = await writePosts(backend, me, 'FOOD', ['Study group']);

  // The last argument picks the app's language at log-in, while the browser itself stays in
  // English.
  await logIn(page, me.email, me.password, '한국어');
  await page.getByTestId('tab-boards').click();
  // Waiting for this answer settles the order: the back end has served the member in Korean before
  // the comment is made. In the test above the comment came first, and the notification held both
  // languages.
  expect((await waitForServed(app, 'GET', '/boards')).status).toBe(200);
  // The comment comes after the member has used the app.
  const commented = await client.call({ method: 'POST', path: '/comments/parent', token: other.accessToken, json: { boardId: wanted, content: 'Count me in' } });
  expect(commented.status).toBe(200);

  await page.getByTestId('boards-notification').click();
  const row = page.getByTestId('notification-board').getByTestId('notification-0');
  await row.getByText('[음식]', { exact: true }).waitFor();
  // The full text is compared, so an English line next to the Korean one would fail the test.
  await waitForText(row.getByTestId('notification-content'), '내 글에 새 댓글이 달렸어요: Count me in');
});
