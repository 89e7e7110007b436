/*
 * Drives the web app through a browser page and checks things that depend on real layout, fonts
 * and computed styles. Each test receives its own page argument, waits for the start page, then
 * finds controls by role, placeholder, label or test id. Those texts depend on the language in
 * force, so the flag test sets a Korean locale while the last one looks for English labels.
 */
import { PNG } from 'pngjs';

import { waitForStartPage } from './support/member_steps';
import { webAppTests } from './support/web_app';

const webAppTest = webAppTests();

webAppTest('the start page language menu opens at its control', async ({ page }) => {
  await waitForStartPage(page);
  const control = page.getByRole('combobox');
  const at = await control.boundingBox();
  await control.click();
  const menu = page.getByTestId('drop-down-menu');
  await menu.waitFor();
  const opened = await menu.boundingBox();
  expect(at && opened).toBeTruthy();
  // The menu's top edge lies on the control, not above it over the logo.
  expect(opened!.y).toBeGreaterThanOrEqual(at!.y - 1);
  expect(opened!.y).toBeLessThanOrEqual(at!.y + at!.height);
  // Choosing Korean must relabel the start button; if the language did not change, the wait below
  // would time out.
  await page.getByRole('menuitem', { name: '한국어' }).click();
  await page.getByRole('button', { name: '시작하기' }).waitFor();
});

/** How many pixels of a PNG are clearly coloured (not white, grey or black). */
function colouredPixels(png: Buffer): number {
  const { data } = PNG.sync.read(png);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    // pngjs gives four bytes per pixel (RGBA), and alpha is ignored. Greys have nearly equal
    // channels: (200, 200, 200) spreads 0, while (200, 30, 40) spreads 170 and counts.
    if (Math.max(r, g, b) - Math.min(r, g, b) > 80) count += 1;
  }
  return count;
}

webAppTest(
  'the nationality sheet draws real flags in the browser',
  async ({ page }) => {
    await waitForStartPage(page);
    await page.getByRole('button', { name: '시작하기' }).click();
    await page.getByPlaceholder('이름').fill('지수');
    await page.getByRole('button', { name: '다음' }).click();
    // The nationality button is pressed only after both fields have been opened, finished and
    // confirmed, each with whatever value its sheet offers first.
    for (const field of ['생년월일', '성별']) {
      await page.getByRole('button', { name: field }).click();
      await page.getByRole('button', { name: '완료' }).click();
      await page.getByRole('button', { name: '확인' }).click();
    }
    await page.getByRole('button', { name: '국적' }).click();
    // Afghanistan's flag: black, red and green; an empty box would be grey lines only.
    const flag = page.getByLabel('flag AF');
    await flag.waitFor();
    await page.waitForTimeout(300);
    expect(colouredPixels(await flag.screenshot())).toBeGreaterThan(40);
  },
  { locale: 'ko-KR' },
);

webAppTest('a focused text field shows its own line, not the browser ring', async ({ page }) => {
  await waitForStartPage(page);
  await page.getByRole('button', { name: 'Get started' }).click();
  const field = page.getByPlaceholder('Name');
  await field.click();
  await page.keyboard.type('Ji');
  const look = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { outline: style.outlineStyle, line: style.borderBottomColor };
  });
  // This is #7898FF as the browser reports computed colours.
  expect(look).toEqual({ outline: 'none', line: 'rgb(120, 152, 255)' });
});
