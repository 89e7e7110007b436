import type { Page } from 'playwright-core';

/** The card of each language on the choice page, by its shown name and short code. */
export const LANGUAGE_CARDS = {
  KOREAN: '한국어 kr',
  ENGLISH: 'English EN',
  CHINESE: '中國語 CN',
  JAPANESE: '日本語 JP',
} as const;

export type Language = keyof typeof LANGUAGE_CARDS;

export function languageCard(page: Page, language: Language) {
  return page.getByRole('button', { name: LANGUAGE_CARDS[language], exact: true });
}

const HOUR = 60 * 60 * 1000;

/**
 * On Monday and Thursday from 22:00 the home cards only warn that the matching runs. Inside that
 * window the browser's clock is set three hours back, so the walk reaches the matching pages at any
 * hour. Set before the app starts (`beforeStart` of `webAppTests`).
 */
export async function keepClearOfMatchingRun(page: Page, now = new Date()): Promise<void> {
  const running = (now.getDay() === 1 || now.getDay() === 4) && now.getHours() >= 22;
  if (!running) return;
  await page.clock.install({ time: now.getTime() - 3 * HOUR });
}

/** Taps a card of the home tab once the main screen shows it. */
export async function openHomeCard(page: Page, card: 'matching-card' | 'chatting-card'): Promise<void> {
  await page.getByTestId(card).click();
}

/** From the introduction to the choice page, two languages tapped and the application sent. */
export async function applyFor(page: Page, first: Language, second: Language): Promise<void> {
  await page.getByRole('button', { name: 'Start matching' }).click();
  await languageCard(page, first).click();
  await languageCard(page, second).click();
  await page.getByRole('button', { name: 'Done' }).click();
}

/** The seconds box of the waiting page's count-down. */
export async function shownSeconds(page: Page): Promise<string> {
  return (await page.getByTestId('count-down-3').textContent()) ?? '';
}
