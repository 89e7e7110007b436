import type { Page } from 'playwright-core';

/** The entrance animation runs for 5 seconds before the start screen shows (in English or Korean). */
export async function waitForStartPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Get started|시작하기)$/ }).waitFor({ timeout: 20_000 });
}

/** From the start screen to the log-in screen, then the e-mail and password typed and sent. */
export async function logIn(page: Page, email: string, secret: string): Promise<void> {
  await waitForStartPage(page);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Password').fill(secret);
  await page.getByRole('button', { name: 'Log in' }).click();
}
