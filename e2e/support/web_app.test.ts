/*
 * Checks what watchPage collects and when assertClean throws, by running small scripts in real
 * pages. The tests share one browser, but each script gets its own page and its own watch, so
 * reports do not mix.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, PageErrors, watchPage } from './web_app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function watched(script: string, expected: string[] = []) {
  const page = await browser.newPage();
  try {
    const watch = watchPage(expected);
    watch.attach(page);
    await page.setContent(`<script>${script}</script>`);
    // Gives timers and console events time to arrive before the page closes; the watch keeps its
    // lists afterwards.
    await page.waitForTimeout(50);
    return watch;
  } finally {
    await page.close();
  }
}

test('an uncaught page error fails the test', async () => {
  // The message is listed as expected and still counts, because only console errors are compared
  // with that list.
  const watch = await watched(`setTimeout(() => { throw new Error('planted'); });`, ['planted']);
  expect(() => watch.assertClean()).toThrow(PageErrors);
  expect(watch.unexpected).toEqual(['page error: planted']);
});

test('console errors fail it unless expected by their exact text', async () => {
  const watch = await watched(`console.error('expected line'); console.error('expected line!'); console.warn('a warning');`, [
    'expected line',
  ]);
  // The added "!" is enough to miss the exact match, and the warning is not collected at all.
  expect(watch.unexpected).toEqual(['console error: expected line!']);
  expect(watch.problems).toEqual(['console error: expected line', 'console error: expected line!']);
  expect(await watched(`console.error('expected line');`, ['expected line']).then((w) => w.assertClean())).toBeUndefined();
});
