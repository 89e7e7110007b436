import type { Locator, Page } from 'playwright-core';

import { generatePassword } from '../backend/auth';
import { openPost } from './support/article_steps';
import { keepClearOfMatchingRun, openHomeCard } from './support/matching_steps';
import { logIn } from './support/member_steps';
import { pollUntil, webAppTests } from './support/web_app';

const SEEDED_MEMBER = 'minjun@example.ac.kr';
const seedPassword = generatePassword();
const webAppTest = webAppTests({ backend: { seed: true, seedPassword } });

const PRIMARY_RGB = 'rgb(120, 152, 255)';

async function outlineOf(field: Locator): Promise<string> {
  return field.evaluate((element) => getComputedStyle(element).outlineStyle);
}

async function borderOf(frame: Locator): Promise<string> {
  return frame.evaluate((element) => getComputedStyle(element).borderTopColor);
}

async function backInApp(page: Page): Promise<void> {
  await page.goBack();
  // The page is still the app's, whatever the back did inside it.
  expect(page.url()).not.toBe('about:blank');
}

webAppTest('the browser back closes the top dialog or page and stays in the app, logged in', async (app) => {
  const { page } = app;
  await keepClearOfMatchingRun(page);
  await logIn(page, SEEDED_MEMBER, seedPassword);
  const home = page.getByTestId('home-widget');
  await home.waitFor({ timeout: 20_000 });

  // A page opened from the home tab: back returns to the home tab.
  await openHomeCard(page, 'matching-card');
  const start = page.getByRole('button', { name: 'Start matching' });
  await start.waitFor();
  await backInApp(page);
  await start.waitFor({ state: 'detached' });
  await home.waitFor();

  // A dialog over the home tab: back closes the dialog only.
  await page.getByText('See my MBTI type >').click();
  const picture = page.getByTestId('mbti-picture');
  await picture.waitFor();
  await backInApp(page);
  await picture.waitFor({ state: 'detached' });
  await home.waitFor();

  // Still logged in: a page that needs the log-in opens and loads.
  await page.getByTestId('tab-boards').click();
  await page.getByText('All posts', { exact: true }).waitFor();
  await openPost(page, '학교 앞 떡볶이 맛집');
  await backInApp(page);
  await page.getByTestId('article-page').waitFor({ state: 'detached' });
  await page.getByText('All posts', { exact: true }).waitFor();

  // The board menu in place of the boards tab's content: back closes it, as Android's back does.
  await page.getByTestId('boards-list').click();
  await page.getByTestId('board-drawer').waitFor();
  await backInApp(page);
  await page.getByTestId('board-drawer').waitFor({ state: 'detached' });
  await page.getByText('All posts', { exact: true }).waitFor();

  // On the first page the back does what a phone's does there: it leaves the app.
  await page.goBack().catch(() => null);
  await pollUntil(
    () => (page.url() === 'about:blank' ? true : undefined),
    10_000,
    () => `the first page's back stayed at ${page.url()}`,
  );
});

webAppTest('the comment field and the report box draw their own focus look, not the browser ring', async (app) => {
  const { page } = app;
  await logIn(page, SEEDED_MEMBER, seedPassword);
  await page.getByTestId('tab-boards').click();
  await openPost(page, '학교 앞 떡볶이 맛집');

  const comment = page.getByTestId('comment-field');
  const bar = page.getByTestId('comment-bar');
  const idle = await borderOf(bar);
  await comment.click();
  await page.keyboard.type('맛있어요');
  expect(await outlineOf(comment)).toBe('none');
  expect(await borderOf(bar)).toBe(PRIMARY_RGB);
  expect(idle).not.toBe(PRIMARY_RGB);

  await page.getByTestId('post-menu').click();
  await page.getByTestId('action-chatting-report1').click();
  const detail = page.getByTestId('report-detail');
  await detail.click();
  await page.keyboard.type('스팸 같아요');
  expect(await outlineOf(detail)).toBe('none');
  expect(await borderOf(detail)).toBe(PRIMARY_RGB);
  // The back closes the report dialog and keeps the post.
  await backInApp(page);
  await detail.waitFor({ state: 'detached' });
  await page.getByTestId('article-page').waitFor();
});
