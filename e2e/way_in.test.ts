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
  await page.getByRole('menuitem', { name: '한국어' }).click();
  await page.getByRole('button', { name: '시작하기' }).waitFor();
});
