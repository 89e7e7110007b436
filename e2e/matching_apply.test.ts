/*
 * Tests applying for matching from the home card: a first application, a repeated one, and one
 * made while the period is closed. The first two use members signed up on the spot, who have no
 * application yet, and check the database as well as the screen. The last uses the seeded member
 * and its own back-end settings, which replace the open period. Applying goes through the same
 * helper each time, so the tests differ in what the back end answers: 200, 409 or 400.
 */
import { generatePassword } from '../backend/auth';
import { TestClient } from '../backend/test_client';
import { applyFor, keepClearOfMatchingRun, languageCard, openHomeCard, shownSeconds } from './support/matching_steps';
import { logIn } from './support/member_steps';
import { refusedRequestLine, waitForServed, waitForValue, webAppTests } from './support/web_app';

const SEEDED_MEMBER = 'minjun@example.ac.kr';
const seedPassword = generatePassword();
const webAppTest = webAppTests({ backend: { seed: true, seedPassword }, beforeStart: keepClearOfMatchingRun });

webAppTest(
  'a member who has not applied applies, follows the count-down and edits the self-introduction',
  async (app) => {
    const { page, backend } = app;
    const member = await new TestClient(backend).signUp({ name: 'Jiwoo', aboutMe: 'Hello' });
    await logIn(page, member.email, member.password);
    await openHomeCard(page, 'matching-card');
    await applyFor(page, 'CHINESE', 'JAPANESE');

    await page.getByText('Application complete!').waitFor();
    expect((await waitForServed(app, 'POST', '/matchings/applications')).status).toBe(200);
    // The order of the choices matters: the first one picked must land in first_language.
    // Comparing the full result also shows that the member has just one application.
    expect(
      backend.db
        .prepare(`SELECT first_language AS first, second_language AS second FROM matching_applications WHERE member_id = ?`)
        .all(member.id),
    ).toEqual([{ first: 'CHINESE', second: 'JAPANESE' }]);

    // The waiting page over a fresh main screen, its count-down running.
    await page.getByRole('button', { name: 'See matching status' }).click();
    await page.getByText('Matching is in progress').waitFor();
    const before = await shownSeconds(page);
    // Any reading other than the first ends the wait, so this shows that the clock moves but not
    // in which direction.
    await waitForValue('The count-down', () => shownSeconds(page), (seconds) => seconds !== before);

    await page.getByRole('button', { name: 'My matching profile' }).click();
    await page.getByText('CHINESE', { exact: true }).waitFor();
    await page.getByText('JAPANESE', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Edit' }).click();
    // fill replaces the whole text, so nothing of the "Hello" from the sign-up remains.
    await page.getByTestId('intro-input').fill('日本語を勉強しています');
    await page.getByRole('button', { name: 'Confirm' }).click();
    expect((await waitForServed(app, 'PATCH', '/members/about-me')).status).toBe(200);

    // Saving rebuilds the home summary; the profile then shows the new text.
    await openHomeCard(page, 'chatting-card');
    await page.getByRole('button', { name: 'My matching profile' }).click();
    await page.getByText('日本語を勉強しています').waitFor();
  },
  {},
  90_000,
);

webAppTest(
  'applying again after going back from the confirmation says the application is in and leads to the waiting page',
  async (app) => {
    const { page, backend } = app;
    const member = await new TestClient(backend).signUp({ name: 'Dahye' });
    await logIn(page, member.email, member.password);
    await openHomeCard(page, 'matching-card');
    await applyFor(page, 'KOREAN', 'ENGLISH');
    await page.getByText('Application complete!').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    // The choices are still set after going back, so Done sends a second application without
    // picking languages again.
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Your application is in').waitFor();
    // The list is in the order of the requests: the first application is accepted and the repeat
    // meets a conflict. The count of rows below confirms that the repeat stored nothing.
    expect(app.served.filter((r) => r.path === '/matchings/applications' && r.method === 'POST').map((r) => r.status)).toEqual([
      200, 409,
    ]);
    await page.getByRole('button', { name: 'See matching status' }).click();
    await page.getByText('Matching is in progress').waitFor();
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM matching_applications WHERE member_id = ?').get(member.id)).toEqual({ n: 1 });

    // The self-introduction stops at the back end's 500, never inside an emoji, and is saved whole.
    await page.getByRole('button', { name: 'My matching profile' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    const input = page.getByTestId('intro-input');
    // The emoji takes two UTF-16 units, here the 500th and 501st. A plain cut at 500 would leave
    // half of it, so the text has to stop after 499 characters.
    await input.fill(`${'가'.repeat(499)}😀 more`);
    await expect(input.inputValue()).resolves.toBe('가'.repeat(499));
    await page.getByRole('button', { name: 'Confirm' }).click();
    expect((await waitForServed(app, 'PATCH', '/members/about-me')).status).toBe(200);
    // The home widget returns after the save, so the database is read once the change has gone
    // through.
    await page.getByTestId('home-widget').waitFor();
    expect(backend.db.prepare('SELECT about_me AS aboutMe FROM members WHERE id = ?').get(member.id)).toEqual({ aboutMe: '가'.repeat(499) });
  },
  { expectedConsoleErrors: [refusedRequestLine(409, 'Conflict')] },
  90_000,
);

webAppTest(
  'with the application period closed, applying shows "no-matching-time" and keeps the choices',
  async (app) => {
    const { page } = app;
    await logIn(page, SEEDED_MEMBER, seedPassword);
    await openHomeCard(page, 'matching-card');
    await applyFor(page, 'ENGLISH', 'KOREAN');

    await page.getByText('It is not the application period for matching now. Please try again later.').waitFor();
    const refused = await waitForServed(app, 'POST', '/matchings/applications');
    expect(refused.status).toBe(400);
    // The corner of the barrier is clicked because its middle, the default target, may be covered
    // by the dialog.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByText('It is not the application period', { exact: false }).waitFor({ state: 'detached' });

    // The badges still number the two choices.
    await languageCard(page, 'ENGLISH').getByText('1', { exact: true }).waitFor();
    await languageCard(page, 'KOREAN').getByText('2', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Done' }).waitFor();
    // One request in all: closing the dialog must not send the application again.
    expect(app.served.filter((r) => r.path === '/matchings/applications')).toHaveLength(1);
    // Logging in already asked for /members/status, so its mere presence proves nothing. Only a
    // request with a higher index than the refused application would mean that the summary was
    // rebuilt after the refusal.
    expect(app.served.some((r) => r.path === '/members/status' && app.served.indexOf(r) > app.served.indexOf(refused))).toBe(false);
  },
  // The browser logs the refused application (400, "MA2") that this test provokes.
  { backend: { matching: { auto: false, closed: true } }, expectedConsoleErrors: [refusedRequestLine(400, 'Bad Request')] },
);
