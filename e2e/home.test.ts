/*
 * Takes a seeded member from log-in through the main screen: the home cards, a picture dialog, the
 * four tabs and the page behind the matching card. The steps form one chain, each starting on the
 * screen the step before it left. The generated password goes both to the seeded back end and to
 * the log-in, so the two agree on every run.
 */
import { generatePassword } from '../backend/auth';
import { keepClearOfMatchingRun, openHomeCard } from './support/matching_steps';
import { logIn } from './support/member_steps';
import { waitForServed, waitForValue, webAppTests } from './support/web_app';

// Matched with a partner and not applied again: the matching card opens the application.
const SEEDED_MEMBER = 'minjun@example.ac.kr';
const seedPassword = generatePassword();
const webAppTest = webAppTests({ backend: { seed: true, seedPassword }, beforeStart: keepClearOfMatchingRun });

webAppTest('a member reaches the home tab, goes through the four tabs and opens the application from the matching card', async (app) => {
  const { page } = app;
  await logIn(page, SEEDED_MEMBER, seedPassword);

  const home = page.getByTestId('home-widget');
  await home.waitFor({ timeout: 20_000 });
  await page.getByText('Welcome!').waitFor();
  await page.getByText('new friends').waitFor();
  // The expected strings are whole card texts: textContent joins neighbouring elements without a
  // space, so "Apply" and "How to Use?" read as "ApplyHow to Use?".
  for (const [card, text] of [['matching-card', 'ApplyHow to Use?'], ['chatting-card', 'ChatHow to Use?']]) {
    await waitForValue(`The ${card}`, () => page.getByTestId(card).textContent({ timeout: 1_000 }), text);
  }
  // Every start of the main screen registers the device with the back end.
  expect((await waitForServed(app, 'POST', '/notifications/fcm')).status).toBe(200);

  // The MBTI picture opens in a dialog; a tap on it closes it.
  await page.getByText('See my MBTI type >').click();
  const picture = page.getByTestId('mbti-picture');
  await picture.waitFor();
  await picture.click();
  await picture.waitFor({ state: 'detached' });

  await page.getByTestId('tab-chat').click();
  // Home must leave the DOM here; otherwise the wait for it after the last tab would pass without
  // any switch back.
  await home.waitFor({ state: 'detached' });
  await page.getByText('Chat', { exact: true }).first().waitFor();
  await page.getByTestId('tab-boards').click();
  await page.getByText('All posts', { exact: true }).waitFor();
  await page.getByTestId('boards-list').click();
  await page.getByTestId('board-drawer').waitFor();
  await page.getByTestId('tab-settings').click();
  await page.getByText('Settings', { exact: true }).waitFor();
  await page.getByTestId('tab-home').click();
  await home.waitFor();

  await openHomeCard(page, 'matching-card');
  await page.getByRole('button', { name: 'Start matching' }).waitFor();
});
