import type { Page } from 'playwright-core';

import { TINY_PNG, TestClient } from '../backend/test_client';
import { openBoardMenu, openPost, sendComment, waitForFirstPost } from './support/article_steps';
import { logIn } from './support/member_steps';
import { writePosts } from './support/board_steps';
import { holdRequests, waitForInputValue, waitForServed, waitForServedAfter, waitForText, webAppTests } from './support/web_app';

const webAppTest = webAppTests();

const TITLE = 'Best tteokbokki near campus';
const TEXT = 'The place by the north gate. Go before noon!';

/** Picks one picture in the browser's own file chooser for the writing page's first tile. */
async function choosePicture(page: Page): Promise<void> {
  // The wait is started before the click and awaited after it; awaiting it first would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'picture 1' }).click();
  await (await chooser).setFiles({ name: 'tteokbokki.png', mimeType: 'image/png', buffer: TINY_PNG });
  // Returning only once the tile shows the picture keeps the caller from posting without it.
  await page.getByTestId('writing-picture-0').waitFor();
}

webAppTest(
  'a member posts with a picture, finds it on its board and the total board, comments and replies; another member sees both',
  async (app) => {
    const { page, backend } = app;
    const client = new TestClient(backend);
    const writer = await client.signUp({ name: 'Mina', nationality: 'Korea' });
    const reader = await client.signUp({ name: 'Kenji', nationality: 'Japan' });

    await logIn(page, writer.email, writer.password);
    await openBoardMenu(page);
    await page.getByTestId('drawer-post1').click();
    await page.getByTestId('drawer-general-board-post').click();

    // The writing page: a board, a title, a text and a picture from the file chooser.
    await page.getByRole('button', { name: 'Choose a board' }).click();
    await page.getByTestId('category-food').click();
    await page.getByPlaceholder('Title').fill(TITLE);
    await page.getByTestId('writing-content').fill(TEXT);
    await choosePicture(page);
    await page.getByText('1/3').waitFor();
    await page.getByRole('button', { name: 'Post' }).click();
    expect((await waitForServed(app, 'POST', '/boards/normal')).status).toBe(200);

    // Back on the board menu: the post heads its board, then the total board.
    await page.getByTestId('drawer-food').click();
    await waitForFirstPost(page, 'category-board-list', TITLE);
    await page.getByTestId('board-back').click();
    await page.getByTestId('drawer-total-board').click();
    await waitForFirstPost(page, 'total-board-list', TITLE);

    await openPost(page, TITLE);
    await waitForText(page.getByTestId('post-content'), TEXT);
    await waitForText(page.getByTestId('app-bar-title'), 'Food');
    // The name and the code after it are two texts on one line (the browser reads a break between them).
    await waitForText(page.getByTestId('post-author'), /^Mina\s*\/KR$/);
    await page.getByRole('button', { name: 'Picture 1' }).click();
    await page.getByTestId('enlarged-picture').waitFor();
    await page.getByTestId('enlarged-picture').click();
    await page.getByTestId('enlarged-picture').waitFor({ state: 'detached' });

    await page.getByTestId('comments-loading').waitFor({ state: 'detached' });
    await sendComment(page, 'Going there tomorrow!');
    await page.getByText('Going there tomorrow!').waitFor();
    // The field empties once the send has settled, a moment after the thread shows the comment.
    await waitForInputValue(page.getByTestId('comment-field'), '');

    const commentMenu = page.getByTestId(/^comment-menu-\d+$/).first();
    await commentMenu.click();
    await page.getByRole('button', { name: 'Reply' }).click();
    await page.getByPlaceholder('Write a reply').waitFor();
    await sendComment(page, 'Tell me how it was.');
    await page.getByText('Tell me how it was.').waitFor();
    await page.getByPlaceholder('Write a comment').waitFor();
    expect((await waitForServed(app, 'POST', '/comments/child')).status).toBe(200);

    // The second member, in an app of their own, finds the post with its comment and reply.
    const other = await page.context().newPage();
    await other.goto(backend.baseUrl);
    await logIn(other, reader.email, reader.password);
    await other.getByTestId('tab-boards').click();
    await waitForFirstPost(other, 'total-board-list', TITLE);
    await openPost(other, TITLE);
    await other.getByText('Going there tomorrow!').waitFor();
    await other.getByTestId(/^reply-\d+$/).getByText('Tell me how it was.').waitFor();
    await waitForText(other.getByTestId(/^comment-\d+$/).first(), /Mina\s*\/KR/);
  },
  {},
  120_000,
);

webAppTest('text typed while a comment is on its way stays in the bar without the comment, which goes out once', async (app) => {
  const { page, backend } = app;
  const client = new TestClient(backend);
  const member = await client.signUp({ name: 'Mina', nationality: 'Korea' });
  const [postId] = await writePosts(backend, member, 'FREE', [TITLE]);
  await logIn(page, member.email, member.password);
  await page.getByTestId('tab-boards').click();
  await openPost(page, TITLE);
  await page.getByTestId('comments-loading').waitFor({ state: 'detached' });

  const field = page.getByTestId('comment-field');
  const held = await holdRequests(page, 'POST', '/comments/parent');
  await sendComment(page, 'first comment');
  await held.waitForHeld();
  // The member goes on typing while the comment is on its way.
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' second');
  await waitForInputValue(field, 'first comment second');
  await held.release();
  expect((await waitForServed(app, 'POST', '/comments/parent')).status).toBe(200);
  await page.getByText('first comment', { exact: true }).waitFor();
  await waitForInputValue(field, ' second');

  // Send then posts only what was typed after.
  await page.getByRole('button', { name: 'Send' }).click();
  await waitForServedAfter(app, 'POST', '/comments/parent', 1);
  await waitForInputValue(field, '');
  const thread = await client.call({ method: 'GET', path: '/comments/boards', query: { id: postId }, token: member.accessToken });
  expect(thread.result.map((c: { content: string }) => c.content)).toEqual(['first comment', ' second']);
});
