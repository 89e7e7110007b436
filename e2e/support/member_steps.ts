import type { Page } from 'playwright-core';

/** The entrance animation runs for 5 seconds before the start screen shows (in English or Korean). */
export async function waitForStartPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Get started|시작하기)$/ }).waitFor({ timeout: 20_000 });
}

/** The start screen's labels in each display language. */
const START_LABELS = {
  English: { logIn: 'Log in', email: 'E-mail', password: 'Password' },
  한국어: { logIn: '로그인', email: '이메일', password: '비밀번호' },
} as const;

/**
 * From the start screen to the log-in screen, then the e-mail and password typed and sent; in
 * Korean, the display language is first chosen on the start screen.
 */
export async function logIn(page: Page, email: string, secret: string, language: keyof typeof START_LABELS = 'English'): Promise<void> {
  await waitForStartPage(page);
  const labels = START_LABELS[language];
  if (language !== 'English') {
    await page.getByRole('combobox').click();
    await page.getByRole('menuitem', { name: language }).click();
  }
  await page.getByRole('button', { name: labels.logIn }).click();
  await page.getByPlaceholder(labels.email).fill(email);
  await page.getByPlaceholder(labels.password).fill(secret);
  await page.getByRole('button', { name: labels.logIn }).click();
}
