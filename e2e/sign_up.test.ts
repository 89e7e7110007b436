/*
 * Signs a new member up through the app's own screens, then logs in with the new account. Each
 * screen is awaited by its question or heading before it is filled in, so a step that fails to
 * open stops the test there. Halfway through, the mailed link is taken from the back end's outbox
 * and opened in a second tab, while the first tab keeps its place. The values typed on the way are
 * compared with the stored member at the end, before the log-in.
 */
import type { Page } from 'playwright-core';

import { generatePassword } from '../backend/auth';
import { linkIn } from '../backend/outbox';
import { TINY_PNG } from '../backend/test_client';
import { waitForStartPage } from './support/member_steps';
import { waitForServed, webAppTests } from './support/web_app';
import { turnWheelTo } from './support/wheel_steps';

/**
 * Each test gets its own back end, browser context and loaded start page; only the browser is
 * shared within the file.
 */
const webAppTest = webAppTests();

/** A wheel's sheet: opened from its field, confirmed as it opens. */
async function chooseFirstOnWheel(page: Page, field: string): Promise<void> {
  // Nothing is turned, so the result is whatever entry the wheel opens on. For the gender that is
  // Male, which the test checks in the page and in the database.
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('button', { name: 'Done' }).click();
}

webAppTest(
  'a new member signs up through every step, verifies the mailed link and logs in',
  async (app) => {
    const { page, backend } = app;
    const email = 'jisoo.park@example.ac.kr';
    // The ending makes sure of a digit and a symbol, whatever the generator returns. The same
    // value is typed again at the log-in, so it is kept here.
    const secret = `${generatePassword()}9!`;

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
    // The three wheel choices 2001, March and 14 written as one date. It is awaited on the page
    // here and compared with the stored birthday later.
    const birthday = '2001-03-14';
    await page.getByText(birthday).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.getByText('What is your gender?').waitFor();
    await chooseFirstOnWheel(page, 'Gender');
    // Without exact, the text match ignores case and accepts parts of words, so "Female" would
    // match as well.
    await page.getByText('Male', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.getByText('Where are you from?').waitFor();
    await chooseFirstOnWheel(page, 'Nationality');
    await page.getByRole('button', { name: 'Confirm' }).click();

    // The question contains the name typed on the first screen, so this also shows that the name
    // was carried along.
    await page.getByText('Jisoo, what is your MBTI?').waitFor();
    await page.getByText('ENFP').click();
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.getByText('a profile picture').waitFor();
    await page.getByRole('button', { name: 'album' }).click();
    // Listening starts before the click that opens the chooser and is awaited only after it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from library' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
    // The picture must show on the page before Done is pressed, since setFiles only hands the file
    // to the page.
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
    // When no mail was found, the optional chaining gives undefined and this check fails, instead
    // of a property read throwing.
    expect(mail?.body.startsWith('Open this link to verify your school e-mail address')).toBe(true);
    const link = linkIn(mail);
    expect(link).toBeDefined();
    // A new page in the same context, so the sign-up page stays open at its waiting step.
    const mailPage = await page.context().newPage();
    await mailPage.goto(link!);
    await mailPage.getByRole('heading', { name: 'Your e-mail is verified' }).waitFor();
    expect(await mailPage.evaluate(() => document.documentElement.lang)).toBe('en');
    await mailPage.close();
    // Pressed only after the link has been opened, so the sign-up goes on with an address that is
    // already verified.
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByText('your password').waitFor();
    // The terms open on the preview's own origin, not on a placeholder host.
    const terms = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Terms of Use' }).click();
    const termsPage = await terms;
    await termsPage.getByRole('heading', { name: 'Terms of service' }).waitFor();
    // Only scheme, host and port are compared; the path of the terms page may change.
    expect(new URL(termsPage.url()).origin).toBe(backend.baseUrl);
    await termsPage.close();
    await page.getByPlaceholder('Password').fill(secret);
    // The boxes are picked by their order on the page, counted from 0, so these are the first and
    // the second.
    await page.getByRole('checkbox').nth(0).click();
    await page.getByRole('checkbox').nth(1).click();
    await page.getByRole('button', { name: 'Sign up' }).click();

    await page.getByText('Your sign-up is complete.').waitFor();
    const member = backend.db
      .prepare('SELECT name, birthday, gender, mbti, about_me, profile_image FROM members WHERE email = ?')
      .get(email) as Record<string, string | null> | undefined;
    // The back end stores the gender in capitals, while the page shows "Male".
    expect(member).toMatchObject({ name: 'Jisoo', birthday, gender: 'MALE', mbti: 'ENFP', about_me: 'Hello there' });
    // The stored image value is not known in advance, so it only has to be present: null and an
    // empty string both fail.
    expect(member?.profile_image).toBeTruthy();

    await page.getByRole('button', { name: 'Go to log in' }).click();
    // The logIn helper does not fit here, as it begins by waiting for the start screen.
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
