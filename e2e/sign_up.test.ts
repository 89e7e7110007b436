/*
 * Walks new members through the sign-up wizard in a browser, from the start page to the home
 * screen after the first log-in. answerFirstSteps covers the questions both tests share, up to the
 * chosen MBTI, and each test carries on from there. The first test takes the full route with a
 * photo, a one-line introduction, the mailed link and the terms, then compares the stored row with
 * the answers. The second skips the photo, tries a refused mail address first and signs up twice.
 * Mails are read from the back end's outbox, and their links are opened in a second tab.
 */
import type { Page } from 'playwright-core';

import { generatePassword } from '../backend/auth';
import { linkIn } from '../backend/outbox';
import { TINY_PNG } from '../backend/test_client';
import { waitForStartPage } from './support/member_steps';
import { refusedRequestLine, waitForServed, webAppTests } from './support/web_app';
import { turnWheelTo } from './support/wheel_steps';

const webAppTest = webAppTests();

/** A wheel's sheet: opened from its field, confirmed as it opens. */
async function chooseFirstOnWheel(page: Page, field: string): Promise<void> {
  // No value is picked: Done accepts whatever the wheel shows when it opens, so the result depends
  // on the wheel's starting position.
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('button', { name: 'Done' }).click();
}

/** From the start page through the name, birthday, gender, nationality and MBTI steps; answers the birthday. */
async function answerFirstSteps(page: Page): Promise<string> {
  // The wheels below are turned to the parts of this same date, 2001, March and 14, so changing
  // one means changing the other. The string is returned for comparison with the stored birthday.
  const birthday = '2001-03-14';
  await waitForStartPage(page);
  await page.getByRole('button', { name: 'Get started' }).click();

  await page.getByText('What is your name?').waitFor();
  await page.getByPlaceholder('Name').fill('Jisoo');
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByText('When is your birthday?').waitFor();
  // Every column turns: a year well before the latest allowed one, a month and a day.
  await page.getByRole('button', { name: 'Birthday' }).click();
  await turnWheelTo(page, 'birthday-wheel-year', '2001', true);
  await turnWheelTo(page, 'birthday-wheel-month', 'March', false);
  await turnWheelTo(page, 'birthday-wheel-day', '14', false);
  await page.getByRole('button', { name: 'Done' }).click();
  // The field must show the full date before Confirm is clicked, which proves that all three
  // wheels came to rest on the intended values.
  await page.getByText(birthday).waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.getByText('What is your gender?').waitFor();
  await chooseFirstOnWheel(page, 'Gender');
  // Without exact, getByText matches parts of words in any case, so Female would also satisfy a
  // search for Male.
  await page.getByText('Male', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.getByText('Where are you from?').waitFor();
  await chooseFirstOnWheel(page, 'Nationality');
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The question contains the name typed in the first step, so this wait also shows that the name
  // was carried along.
  await page.getByText('Jisoo, what is your MBTI?').waitFor();
  // The choice is left unconfirmed; the caller has to click Confirm to leave this step.
  await page.getByText('ENFP').click();
  return birthday;
}

webAppTest(
  'a new member signs up through every step, verifies the mailed link and logs in',
  async (app) => {
    const { page, backend } = app;
    const email = 'jisoo.park@example.ac.kr';
    // The added digit and exclamation mark make sure the password contains both, whatever
    // generatePassword returns.
    const secret = `${generatePassword()}9!`;

    const birthday = await answerFirstSteps(page);
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.getByText('a profile picture').waitFor();
    await page.getByRole('button', { name: 'album' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from library' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
    // The preview has to appear before Done is clicked, or the step could be left before the
    // chosen picture is in place.
    await page.getByTestId('sign-up-profile-picture').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByText('Introduce yourself in one line').waitFor();
    await page.getByPlaceholder('e.g. I love K-pop!').fill('Hello there');
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByText('school e-mail address').waitFor();
    await page.getByPlaceholder('example@school.ac.kr').fill(email);
    await page.getByText('This is a valid e-mail address.').waitFor();
    await page.getByRole('button', { name: 'Check' }).click();
    await page.getByText('This e-mail address is available. Continue with it?').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Send verification mail' }).click();

    await page.getByText('We have sent a verification link to your school e-mail.').waitFor();
    // The member reads the mail (in English, as they signed up) and opens its link in the browser.
    const mail = backend.outbox.lastMail(email);
    // If no mail was sent, the optional chain gives undefined instead of throwing, and the
    // comparison with true fails the test.
    expect(mail?.body.startsWith('Open this link to verify your school e-mail address')).toBe(true);
    const link = linkIn(mail);
    expect(link).toBeDefined();
    // A new tab in the same browser context leaves the sign-up page waiting at its step. The link
    // must be opened before Done is clicked there, since the password step comes after
    // verification.
    const mailPage = await page.context().newPage();
    await mailPage.goto(link!);
    await mailPage.getByRole('heading', { name: 'Your e-mail is verified' }).waitFor();
    expect(await mailPage.evaluate(() => document.documentElement.lang)).toBe('en');
    await mailPage.close();
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByText('your password').waitFor();
    // The terms open on the preview's own origin, not on a placeholder host.
    const terms = page.waitForEvent('popup');
    // The popup wait is already running when the link is clicked, so the new tab can't open
    // unnoticed.
    await page.getByRole('link', { name: 'Terms of Use' }).click();
    const termsPage = await terms;
    await termsPage.getByRole('heading', { name: 'Terms of service' }).waitFor();
    expect(new URL(termsPage.url()).origin).toBe(backend.baseUrl);
    await termsPage.close();
    await page.getByPlaceholder('Password').fill(secret);
    // Both boxes are found by position, so adding or reordering checkboxes on this page would
    // change which ones are ticked.
    await page.getByRole('checkbox').nth(0).click();
    await page.getByRole('checkbox').nth(1).click();
    await page.getByRole('button', { name: 'Sign up' }).click();

    await page.getByText('Your sign-up is complete.').waitFor();
    const member = backend.db
      .prepare('SELECT name, birthday, gender, mbti, about_me, profile_image FROM members WHERE email = ?')
      .get(email) as Record<string, string | null> | undefined;
    // Compares the stored values with what was entered on the pages; the gender shown as Male is
    // stored as MALE. A missing row is undefined and fails here too.
    expect(member).toMatchObject({ name: 'Jisoo', birthday, gender: 'MALE', mbti: 'ENFP', about_me: 'Hello there' });
    // The value itself isn't known in advance, so it is enough that the uploaded picture left
    // something non-empty in the column.
    expect(member?.profile_image).toBeTruthy();

    await page.getByRole('button', { name: 'Go to log in' }).click();
    await page.getByPlaceholder('E-mail').fill(email);
    await page.getByPlaceholder('Password').fill(secret);
    await page.getByRole('button', { name: 'Log in' }).click();
    // The loading step passes in a moment; where it leads is what counts.
    expect((await waitForServed(app, 'GET', '/members')).status).toBe(200);
    await page.getByTestId('home-widget').waitFor({ timeout: 20_000 });
  },
  {},
  120_000,
);

webAppTest(
  'a gmail address reads that only school addresses sign up; a second sign-up says the account exists and leads to log-in',
  async (app) => {
    const { page, backend } = app;
    const secret = `${generatePassword()}9!`;
    await answerFirstSteps(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('a profile picture').waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByText('Introduce yourself in one line').waitFor();
    // Eight emoji are eight characters, well inside the fifteen.
    const emoji = '😀🇰🇷👨‍👩‍👧‍👦👍🏽🏳️‍🌈😁😂🤣';
    // The text has 8 visible characters but 19 code points and 33 UTF-16 units, because flags,
    // skin tones and joined families are built from several parts. A limit of fifteen measured in
    // either of those units would refuse it.
    await page.getByPlaceholder('e.g. I love K-pop!').fill(emoji);
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByText('school e-mail address').waitFor();
    // A locator looks its element up again at each use, so this one still works after the alert
    // has opened and closed.
    const field = page.getByPlaceholder('example@school.ac.kr');
    await field.fill('jisoo.park@gmail.com');
    await page.getByRole('button', { name: 'Check' }).click();
    // The gmail address passes Check and Next; the refusal comes when the verification mail is
    // requested.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Send verification mail' }).click();
    await page.getByText('Only school e-mail addresses can sign up').waitFor();
    await page.getByText('Please use the e-mail address your school gave you.').waitFor();
    expect((await waitForServed(app, 'POST', '/emails/verification/send')).status).toBe(400);
    // The refusal must come before any mail goes out, so the outbox holds nothing for this
    // address.
    expect(backend.outbox.lastMail('jisoo.park@gmail.com')).toBeUndefined();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Closing the alert returns to the field with the address still in it, ready to be corrected.
    await expect(field.inputValue()).resolves.toBe('jisoo.park@gmail.com');

    // The school address goes through, up to the welcome page.
    const email = 'jisoo.park@example.ac.kr';
    await field.fill(email);
    await page.getByRole('button', { name: 'Check' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Send verification mail' }).click();
    await page.getByText('We have sent a verification link to your school e-mail.').waitFor();
    const mailPage = await page.context().newPage();
    await mailPage.goto(linkIn(backend.outbox.lastMail(email))!);
    await mailPage.getByRole('heading', { name: 'Your e-mail is verified' }).waitFor();
    await mailPage.close();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByPlaceholder('Password').fill(secret);
    await page.getByRole('checkbox').nth(0).click();
    await page.getByRole('checkbox').nth(1).click();
    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.getByText('Your sign-up is complete.').waitFor();
    // The introduction must come back from the database unchanged, with no emoji cut or split.
    expect(backend.db.prepare('SELECT about_me AS aboutMe FROM members WHERE email = ?').get(email)).toEqual({ aboutMe: emoji });

    // Back from the welcome page, the same sign-up again: the account exists, and log-in is where it leads.
    await page.getByRole('button', { name: 'Back' }).click();
    // Sign up is clicked again without refilling anything, so the page has to have kept the
    // password and both ticks.
    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.getByText('You already have an account').waitFor();
    await page.getByText('This e-mail address has already signed up. Please log in.').waitFor();
    // Checked before the log-in below, because logging in requests /members as well and would add
    // a third status. The 200 is the first sign-up and the 409 the repeated one.
    expect(app.served.filter((r) => r.path === '/members').map((r) => r.status)).toEqual([200, 409]);
    // The refused repeat must not have added a second row for the same address.
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM members WHERE email = ?').get(email)).toEqual({ n: 1 });
    // This button belongs to the notice and leads to the log-in page; the one with the same name
    // further down submits the form.
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByPlaceholder('E-mail').fill(email);
    await page.getByPlaceholder('Password').fill(secret);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByTestId('home-widget').waitFor({ timeout: 20_000 });
  },
  { expectedConsoleErrors: [refusedRequestLine(400, 'Bad Request'), refusedRequestLine(409, 'Conflict')] },
  120_000,
);
