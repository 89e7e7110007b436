/*
 * Checks the log-in form against the local back end in three cases: a right password, a wrong one,
 * and so many wrong ones that the address is locked. Each test drives the page first and then
 * compares what the member reads with the statuses recorded in app.served. A request to
 * /members/status marks that the loading step has begun, so its absence shows that a refused
 * log-in went no further.
 */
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
  // A JWT starts with "eyJ" and has dots between its parts, so this pattern finds a stored token
  // such as "eyJhbGci.eyJzdWIi." without knowing its value.
  expect(storage).not.toMatch(/eyJ[\w-]+\.[\w-]+\./);
  expect(await page.context().cookies()).toEqual([]);
});

webAppTest('a wrong password shows the log-in alert and keeps the member on the log-in screen', async (app) => {
  const { page } = app;
  // One added character makes the password wrong while the e-mail still belongs to an existing
  // member.
  await logIn(page, SEEDED_MEMBER, `${seedPassword}x`);

  await page.getByText('Log-in failed').waitFor();
  await page.getByText('Please check your e-mail and password.').waitFor();
  expect((await waitForServed(app, 'POST', '/authentication')).status).toBe(401);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Log-in failed').waitFor({ state: 'detached' });
  await page.getByPlaceholder('Password').waitFor();
  expect(app.served.some((r) => r.path === '/members/status')).toBe(false);
}, { expectedConsoleErrors: [refusedRequestLine(401, 'Unauthorized')] });

webAppTest(
  'eleven wrong passwords lock the address: the lock-out says so with its minutes, for the temporary password too',
  async (app) => {
    const { page, backend } = app;
    // This is the first of the ten failures; the loop below only closes its alert and sends the
    // next.
    await logIn(page, SEEDED_MEMBER, `${seedPassword}x`);
    // Ten failures are told apart from nothing: each shows the log-in alert.
    for (let attempt = 1; attempt <= 10; attempt++) {
      await page.getByText('Log-in failed').waitFor();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Log-in failed').waitFor({ state: 'detached' });
      // The tenth pass sends nothing: one log-in before the loop and nine from here make ten. One
      // more would bring the lock before the right password is tried.
      if (attempt < 10) await page.getByRole('button', { name: 'Log in' }).click();
    }
    // The eleventh, with the right password, meets the lock.
    await page.getByPlaceholder('Password').fill(seedPassword);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('Too many attempts').waitFor();
    await page.getByText('There were too many log-in attempts. Please try again in 15 minutes.').waitFor();
    // The whole sequence is compared, so a lock that came early, or a right password answered with
    // 200, would fail here.
    expect(app.served.filter((r) => r.path === '/authentication').map((r) => r.status)).toEqual([
      ...Array<number>(10).fill(401),
      429,
    ]);
    await page.getByRole('button', { name: 'Confirm' }).click();

    // The mailed temporary password is held by the same lock, and the member reads the same.
    await page.getByRole('button', { name: 'Find password' }).click();
    await page.getByTestId('find-password-name').fill('김민준');
    await page.getByTestId('find-password-email').fill(SEEDED_MEMBER);
    await page.getByTestId('find-password-confirm').click();
    await page.getByText('Mail sent!').waitFor();
    // The pattern takes the run of non-space characters after the label. With no mail or no label
    // the result is undefined, which the next line reports before the value is typed in.
    const temporary = /Temporary password: (\S+)/.exec(backend.outbox.lastMail(SEEDED_MEMBER)?.body ?? '')?.[1];
    expect(temporary).toBeDefined();
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByTestId('login-email').fill(SEEDED_MEMBER);
    await page.getByTestId('login-password').fill(temporary!);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('Please try again in 15 minutes.', { exact: false }).waitFor();
    // An earlier 429 is already on record, so only the last status tells about the temporary
    // password. The wait for the message above makes sure that its answer has arrived.
    expect(app.served.filter((r) => r.path === '/authentication').map((r) => r.status).at(-1)).toBe(429);
    expect(app.served.some((r) => r.path === '/members/status')).toBe(false);
  },
  {
    expectedConsoleErrors: [refusedRequestLine(401, 'Unauthorized'), refusedRequestLine(429, 'Too Many Requests')],
  },
  120_000,
);
