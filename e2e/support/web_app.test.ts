/*
 * Checks the error watch and the polling waits against small inline pages, with no back end or app
 * started. The tests share one browser, and each page they open is closed in a `finally`, so a
 * failed check leaves none behind. Page errors reach the watch as events, so `watched` polls for
 * the number a script should cause before the tests compare the collected lists.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, PageErrors, pollUntil, waitForInputValue, waitForValue, watchPage } from './web_app';

let browser: Browser;
beforeAll(async () => {
  // Throws when the web build's index.html is absent, although these tests never load it.
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Runs `script` in a watched page until the watch has heard its `reports` errors. */
async function watched(script: string, reports: number, expected: string[] = []) {
  const page = await browser.newPage();
  try {
    const watch = watchPage(expected);
    // Attached before the content is set, since the script runs during loading and earlier events
    // would be lost.
    watch.attach(page);
    await page.setContent(`<script>${script}</script>`);
    await pollUntil(
      () => (watch.problems.length >= reports ? true : undefined),
      5_000,
      () => `heard ${watch.problems.length} of ${reports} errors: ${watch.problems.join('; ')}`,
    );
    return watch;
  } finally {
    await page.close();
  }
}

test('an uncaught page error fails the test', async () => {
  // 'planted' is listed as expected to show that the list excuses console errors only, never
  // uncaught ones.
  const watch = await watched(`setTimeout(() => { throw new Error('planted'); });`, 1, ['planted']);
  expect(() => watch.assertClean()).toThrow(PageErrors);
  expect(watch.unexpected).toEqual(['page error: planted']);
});

test('console errors fail it unless expected by their exact text', async () => {
  const watch = await watched(`console.error('expected line'); console.error('expected line!'); console.warn('a warning');`, 2, [
    'expected line',
  ]);
  expect(watch.unexpected).toEqual(['console error: expected line!']);
  expect(watch.problems).toEqual(['console error: expected line', 'console error: expected line!']);
  expect(await watched(`console.error('expected line');`, 1, ['expected line']).then((w) => w.assertClean())).toBeUndefined();
});

test('a wait for a value holds until the page has changed it, and a value that never comes fails naming the last one', async () => {
  const page = await browser.newPage();
  try {
    await page.setContent('<input value="typed">');
    const field = page.locator('input');
    expect(await field.inputValue()).toBe('typed');
    // The page empties the field a moment later, as a send that settles late would.
    await field.evaluate((input: HTMLInputElement) => setTimeout(() => (input.value = ''), 300));
    // Reads come about 100 ms apart, so the first ones still see 'typed' until the 300 ms timer
    // fires.
    await expect(waitForInputValue(field, '')).resolves.toBe('');
    await expect(waitForValue('The field', () => field.inputValue(), 'never', 500)).rejects.toThrow(
      "The field never became 'never'; last it was ''",
    );
  } finally {
    await page.close();
  }
});
