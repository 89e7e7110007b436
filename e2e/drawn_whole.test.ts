/*
 * Checks that texts and controls are drawn whole, in a wide window and where a long name or a
 * Korean paragraph has to wrap. Layout is compared through element boxes, while wrapping is judged
 * word by word from the rectangles the browser reports for text ranges. The app tests poll
 * `textDrawing` until it equals the `drawnWhole` result, so a page still loading isn't taken for a
 * failure. The last test repeats the word measurement on a page served by the back end.
 */
import type { Page } from 'playwright-core';

import { TestClient } from '../backend/test_client';
import { keepClearOfMatchingRun, openHomeCard } from './support/matching_steps';
import { boxOf, inside, overlap, type Box } from './support/layout_steps';
import { logIn, waitForStartPage } from './support/member_steps';
import { waitForValue, webAppTests } from './support/web_app';
import { turnWheelTo } from './support/wheel_steps';

const webAppTest = webAppTests({ beforeStart: keepClearOfMatchingRun });
const WIDE = { width: 1280, height: 800 };


/**
 * How a text is drawn: whole (nothing cut or clipped), and which of its words are split over two
 * lines. Answers null while the element is not there.
 */
function textDrawing(page: Page, testID: string) {
  // Looks at the element's first child node alone, so the text has to sit directly in the element.
  // With no child the text is empty, no word matches and the range code is never reached.
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    if (!element) return null;
    const node = element.firstChild;
    const text = node?.textContent ?? '';
    const split: string[] = [];
    for (const match of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node!, match.index);
      range.setEnd(node!, match.index + match[0].length);
      // A word on one line has rectangles with a single top. If "Herzegovina" had pieces at tops
      // 120 and 140, the set would hold two values and the word would be listed as split.
      // Rectangles without width are dropped because they show no glyph.
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1) split.push(match[0]);
    }
    const clipped = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    return { text: element.innerText, split, clipped };
  }, testID);
}

/**
 * Wrapping between words leaves `innerText` unchanged, so the expected text is the plain name even
 * when it fills two lines.
 */
const drawnWhole = (text: string) => ({ text, split: [], clipped: false });

webAppTest('in a wide window the start page draws its logo, both buttons and the language list whole, and the log-in page its logo', async ({ page }) => {
  await waitForStartPage(page);
  const window: Box = { x: 0, y: 0, ...WIDE };
  const parts = ['start-logo', 'start-logo-text', 'language-list', 'start-button', 'login-link'];
  // Keeps the order of `parts`, which the checks below rely on: `boxes[2]` is the language list.
  const boxes = await Promise.all(parts.map((id) => boxOf(page.getByTestId(id))));
  boxes.forEach((box, i) => {
    expect([parts[i], inside(box, window)]).toEqual([parts[i], true]);
  });
  // Starting `j` after `i` compares each pair once and no part with itself: ten pairs for the five
  // parts. The names in the expectation tell which pair failed.
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      expect([parts[i], parts[j], overlap(boxes[i], boxes[j])]).toEqual([parts[i], parts[j], false]);
    }
  }
  const column = await boxOf(page.getByTestId('app-column'));
  // A column of the phone's proportions, centred.
  expect(column.height).toBe(WIDE.height);
  // For a window 800 high the limit is 800 * 390 / 844, about 369.7 px.
  expect(column.width).toBeLessThanOrEqual((WIDE.height * 390) / 844);
  // The bracket is the space to the right of the column. A column 369 wide at x 455.5 leaves 455.5
  // on both sides, a difference of 0.
  expect(Math.abs(column.x - (WIDE.width - column.width - column.x))).toBeLessThanOrEqual(1);
  boxes.forEach((box, i) => {
    expect([parts[i], inside(box, column)]).toEqual([parts[i], true]);
  });

  // The language list opens over its control, in the column.
  await page.getByTestId('language-list').click();
  const menu = await boxOf(page.getByTestId('drop-down-menu'));
  expect(inside(menu, column)).toBe(true);
  expect(Math.abs(menu.x - boxes[2].x)).toBeLessThanOrEqual(1);
  await page.getByRole('menuitem', { name: 'English' }).click();

  await page.getByTestId('login-link').click();
  const header = page.getByTestId('login-header');
  await header.waitFor();
  // Polled, so that a header still moving into place has time to arrive inside the window.
  await waitForValue('The log-in header inside the window', async () => inside(await boxOf(header), window), true);
  const logo = await boxOf(header.locator('svg').first());
  expect(logo.height).toBeGreaterThan(0);
  expect(inside(logo, column)).toBe(true);
}, { beforeStart: (page) => page.setViewportSize(WIDE) });

webAppTest('the sign-up nationality step shows a long nationality whole, wrapped between its words', async ({ page }) => {
  await waitForStartPage(page);
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByPlaceholder('Name').fill('Amra');
  await page.getByRole('button', { name: 'Next' }).click();
  // Birthday and gender are confirmed with whatever their pickers offer first, as these steps
  // serve just to reach the nationality.
  await page.getByRole('button', { name: 'Birthday' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Gender' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.getByText('Where are you from?').waitFor();
  await page.getByRole('button', { name: 'Nationality' }).click();
  await turnWheelTo(page, 'nationality-wheel', 'Bosnia and Herzegovina', false);
  await page.getByRole('button', { name: 'Done' }).click();
  await waitForValue('The chosen nationality', () => textDrawing(page, 'nationality-selected'), drawnWhole('Bosnia and Herzegovina'));
});

webAppTest('the own matching profile shows a long nationality whole, wrapped between its words', async ({ page, backend }) => {
  const client = new TestClient(backend);
  const member = await client.signUp({ name: 'Amra', nationality: 'Bosnia and Herzegovina' });
  await client.apply(member, 'KOREAN', 'JAPANESE');
  await logIn(page, member.email, member.password);
  await openHomeCard(page, 'chatting-card');
  await page.getByRole('button', { name: 'My matching profile' }).click();
  await waitForValue('The nationality on the profile', () => textDrawing(page, 'info-country-value'), drawnWhole('Bosnia and Herzegovina'));
});

webAppTest('the back end\'s own pages break Korean between words', async ({ page, backend }) => {
  await page.goto(`${backend.baseUrl}/view/velnora-termsofserive/${encodeURIComponent('한국어')}`);
  // Without this wait a page with no Korean paragraphs yet would yield an empty list and pass
  // unmeasured.
  await page.locator('section[lang="ko"] p').first().waitFor();
  const split = await page.evaluate(() => {
    const words: string[] = [];
    for (const paragraph of document.querySelectorAll('section[lang="ko"] p')) {
      // Each paragraph must begin with its text node; an empty paragraph would make the read
      // throw.
      const node = paragraph.firstChild!;
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // By default browsers may break a line between any two Hangul syllables, so a word with
        // two different tops shows that the page's style doesn't keep words together.
        if (new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size > 1) words.push(match[0]);
      }
    }
    return words;
  });
  expect(split).toEqual([]);
});
