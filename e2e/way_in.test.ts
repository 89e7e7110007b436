import { PNG } from 'pngjs';

import { waitForStartPage } from './support/member_steps';
import { waitForValue, webAppTests } from './support/web_app';

const webAppTest = webAppTests();

webAppTest('the start page language menu opens at its control', async ({ page }) => {
  await waitForStartPage(page);
  // Held by its node: the open menu hides the control from the role query.
  const control = await page.getByRole('combobox').elementHandle();
  if (!control) throw new Error('No language control on the start page');
  await control.click();
  const menu = page.getByTestId('drop-down-menu');
  await menu.waitFor();
  // The menu's top edge lies on the control, not above it over the logo.
  await waitForValue(
    "The menu's top edge below the control's",
    async () => {
      const [at, opened] = [await control.boundingBox(), await menu.boundingBox()];
      return at && opened ? { below: opened.y - at.y, controlHeight: at.height } : null;
    },
    (edge) => edge !== null && edge.below >= -1 && edge.below <= edge.controlHeight,
  );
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
    for (const field of ['생년월일', '성별']) {
      await page.getByRole('button', { name: field }).click();
      await page.getByRole('button', { name: '완료' }).click();
      await page.getByRole('button', { name: '확인' }).click();
    }
    await page.getByRole('button', { name: '국적' }).click();
    // Afghanistan's flag: black, red and green; an empty box would be grey lines only.
    const flag = page.getByLabel('flag AF');
    await flag.waitFor();
    await waitForValue('The coloured pixels of the flag', async () => colouredPixels(await flag.screenshot()), (n) => n > 40);
  },
  { locale: 'ko-KR' },
);

webAppTest('a focused text field shows its own line, not the browser ring', async ({ page }) => {
  await waitForStartPage(page);
  await page.getByRole('button', { name: 'Get started' }).click();
  const field = page.getByPlaceholder('Name');
  await field.click();
  await page.keyboard.type('Ji');
  await waitForValue(
    'The focused field',
    () =>
      field.evaluate((element) => {
        const style = getComputedStyle(element);
        return { outline: style.outlineStyle, line: style.borderBottomColor };
      }),
    { outline: 'none', line: 'rgb(120, 152, 255)' },
  );
});
