import { generatePassword } from '../backend/auth';
import { logIn } from './support/member_steps';
import { refusedRequestLine, waitForServed, webAppTests } from './support/web_app';

const SEEDED_MEMBER = 'minjun@example.ac.kr';
const seedPassword = generatePassword();
const webAppTest = webAppTests({ backend: { seed: true, seedPassword } });

webAppTest('a seeded member logs in and the loading step builds the home summary', async (app) => {
  const { page } = app;
  await logIn(page, SEEDED_MEMBER, seedPassword);

  expect((await waitForServed(app, 'POST', '/authentication')).status).toBe(200);
  // The summary's requests carry the tokens the log-in stored.
  expect((await waitForServed(app, 'GET', '/members/status')).status).toBe(200);
  expect((await waitForServed(app, 'GET', '/members')).status).toBe(200);
  // The loading step passes in a moment and hands the summary to the main screen.
  await page.getByTestId('home-widget').waitFor({ timeout: 20_000 });

  // The browser keeps the log-in in memory only: nothing of it lands in its storage.
  const storage = (await page.evaluate(
    'JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)])',
  )) as string;
  expect(storage).not.toContain(seedPassword);
  expect(storage).not.toMatch(/eyJ[\w-]+\.[\w-]+\./);
  expect(await page.context().cookies()).toEqual([]);
});

webAppTest('a wrong password shows the log-in alert and keeps the member on the log-in screen', async (app) => {
  const { page } = app;
  await logIn(page, SEEDED_MEMBER, `${seedPassword}x`);

  await page.getByText('Log-in failed').waitFor();
  await page.getByText('Please check your e-mail and password.').waitFor();
  expect((await waitForServed(app, 'POST', '/authentication')).status).toBe(401);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Log-in failed').waitFor({ state: 'detached' });
  await page.getByPlaceholder('Password').waitFor();
  expect(app.served.some((r) => r.path === '/members/status')).toBe(false);
}, { expectedConsoleErrors: [refusedRequestLine(401, 'Unauthorized')] });
