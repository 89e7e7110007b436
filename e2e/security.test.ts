/*
 * Drives the web app in a browser through two account-security flows, changing the password and
 * deleting the account. Both tests begin with openSecurity, which signs a member up through the
 * test client, logs in on the page and hands the member back so that the same credentials can be
 * tried again later. Each flow then returns to the log-in screen, where expectLogInRefused shows
 * that the old password no longer works. Steps on the page are paired with the status of the
 * request they cause, and the deletion also with the member's database row.
 */
import type { Page } from 'playwright-core';

import { TestClient } from '../backend/test_client';
import { logIn } from './support/member_steps';
import { openSettingsTab } from './support/setting_steps';
import { refusedRequestLine, waitForServed, waitForServedAfter, webAppTests, type WebApp } from './support/web_app';

// The refused log-ins (and the deleted account's refused log-out) are reported by the browser.
const webAppTest = webAppTests({ expectedConsoleErrors: [refusedRequestLine(401, 'Unauthorized')] });

const NEW_PASSWORD = 'Brand#new123';

/** A new member, logged in on the main screen's settings tab, on the account-security menu. */
async function openSecurity(app: WebApp) {
  const { page, backend } = app;
  const member = await new TestClient(backend).signUp({ name: 'Yui' });
  // The permission has to be granted before the log-in, because the main screen asks for it as
  // soon as it starts.
  await page.context().grantPermissions(['notifications'], { origin: backend.baseUrl });
  await logIn(page, member.email, member.password);
  await openSettingsTab(page);
  await page.getByTestId('setting-account-0').click();
  await page.getByTestId('setting-security-page').waitFor();
  return member;
}

/** On the log-in screen: the refusal alert, closed again. */
async function expectLogInRefused(page: Page) {
  await page.getByText('Log-in failed').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Waiting until the alert is gone keeps it from covering the form, which the password test fills
  // in again straight afterwards.
  await page.getByText('Log-in failed').waitFor({ state: 'detached' });
}

webAppTest(
  'a member changes the password and logs in with the new one; the old one is refused',
  async (app) => {
    const { page } = app;
    const member = await openSecurity(app);
    await page.getByTestId('setting-security-password').click();

    // A wrong current password is turned away on the device.
    await page.getByTestId('setting-find-pw-field').fill(`${member.password}x`);
    await page.getByTestId('setting-find-pw-submit').click();
    await page.getByText('Wrong password').waitFor();
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('setting-find-pw-field').fill(member.password);
    await page.getByTestId('setting-find-pw-submit').click();

    await page.getByTestId('setting-new-password').fill(NEW_PASSWORD);
    await page.getByTestId('setting-confirm-password').fill(NEW_PASSWORD);
    await page.getByTestId('setting-edit-pw-submit').click();
    expect((await waitForServed(app, 'PATCH', '/members/password')).status).toBe(200);
    await page.getByText('Your password has been changed.').waitFor();

    await page.getByTestId('setting-edit-pw-done-home').click();
    expect((await waitForServed(app, 'POST', '/authentication/logout')).status).toBe(200);
    // Leaving the done page has logged the member out, so this attempt with the old password
    // starts from a fresh log-in screen and must fail.
    await logIn(page, member.email, member.password);
    await expectLogInRefused(page);
    // The refused form is still open with its e-mail filled in, so replacing the password is
    // enough for the second attempt.
    await page.getByPlaceholder('Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByTestId('tab-settings').waitFor();
  },
  {},
  120_000,
);

webAppTest(
  'a member deletes the account, lands on the start screen and can no longer log in',
  async (app) => {
    const { page, backend } = app;
    const member = await openSecurity(app);
    await page.getByTestId('setting-security-withdrawal').click();
    await page.getByTestId('setting-delete-what-page').waitFor();
    await page.getByTestId('setting-delete-what-next').click();

    await page.getByTestId('setting-delete-field').fill(member.password);
    await page.getByTestId('setting-delete-submit').click();
    await page.getByTestId('setting-withdraw-dialog').waitFor();
    await page.getByTestId('setting-withdraw-okay').click();
    expect((await waitForServed(app, 'PATCH', '/members/withdraw')).status).toBe(200);
    await page.getByText('Your account has been deleted.').waitFor();
    // The row outlives the deletion and is marked by withdrawn_at; a null there would mean the
    // account is still active.
    const row = backend.db.prepare('SELECT withdrawn_at FROM members WHERE id = ?').get(member.id) as { withdrawn_at: string | null };
    expect(row.withdrawn_at).not.toBeNull();

    const logIns = () => app.served.filter((r) => r.method === 'POST' && r.path === '/authentication');
    // Counted before leaving the done page, so that an automatic log-in on the way to the start
    // screen would land in the slice below. With one earlier log-in, before is 1 and statuses of
    // [200, 401] leave [401]; an extra attempt would make the slice longer and fail the test.
    const before = logIns().length;
    await page.getByTestId('setting-delete-done-home').click();
    await page.getByTestId('start-button').waitFor();
    await logIn(page, member.email, member.password);
    await expectLogInRefused(page);
    await waitForServedAfter(app, 'POST', '/authentication', before);
    // Only the member's own attempt: nothing stored tried to log the deleted account in again.
    expect(logIns().slice(before).map((r) => r.status)).toEqual([401]);
  },
  {},
  120_000,
);
