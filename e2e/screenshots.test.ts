import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, ROOT, waitForValue, webAppTests } from './support/web_app';

// The README shows these two pictures; UPDATE_SCREENSHOTS=1 writes them to docs/, otherwise they go
// to e2e/artifacts/ for a look.
const target = process.env.UPDATE_SCREENSHOTS === '1' ? path.join(ROOT, 'docs') : path.join(ARTIFACTS, 'screens');
const webAppTest = webAppTests({ locale: 'ko-KR' });

/** Waits until the page's fonts and pictures have loaded, so the shot shows them drawn. */
async function waitForPicturesDrawn(page: Page): Promise<void> {
  await waitForValue(
    'The fonts and pictures of the page',
    () =>
      page.evaluate(() => document.fonts.status === 'loaded' && Array.from(document.images).every((image) => image.complete)),
    true,
  );
}

webAppTest('in Korean, the start screen and the first sign-up step at the design size', async ({ page }) => {
  fs.mkdirSync(target, { recursive: true });
  const start = page.getByRole('button', { name: '시작하기' });
  await start.waitFor({ timeout: 20_000 });
  await page.getByText('이미 계정이 있으신가요?').waitFor();
  // Pictures and fonts drawn before the shot.
  await page.waitForLoadState('networkidle');
  await waitForPicturesDrawn(page);
  await page.screenshot({ path: path.join(target, 'start_page.png') });

  await start.click();
  await page.getByText('이름을 알려주세요').waitFor();
  await page.getByPlaceholder('이름').waitFor();
  await waitForPicturesDrawn(page);
  await page.screenshot({ path: path.join(target, 'signup_name.png') });
});
