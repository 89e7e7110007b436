/*
 * Runs the settings tab end to end: profile edits, an inquiry, notification switches and log-out.
 * A change made on the page is followed to the request the back end served and, for the inquiry
 * and the push consent, to the database row as well. The second and third tests follow
 * push_consent through a language change, a new log-in and an open chat room. Since the app also
 * reports notification settings by itself, the tests count earlier reports before a step and then
 * wait for a later one.
 */
import { TINY_PNG, TestClient } from '../backend/test_client';
import { matchedMembers, openChatRoom } from './support/chat_steps';
import { logIn } from './support/member_steps';
import { chooseInDropDown, openSettingsTab, waitForSwitch } from './support/setting_steps';
import { countServed, waitForServed, waitForServedAfter, waitForValue, webAppTests } from './support/web_app';

const webAppTest = webAppTests();

webAppTest(
  'a member changes photo, MBTI and language, sends an inquiry, switches a notification off and logs out',
  async (app) => {
    const { page, backend } = app;
    // The nationality and MBTI given here are the starting values: the page shows the first as
    // JAPAN, and ENFP differs from the INTJ chosen later, so the edit is visible.
    const member = await new TestClient(backend).signUp({ name: 'Yui', nationality: 'Japan', gender: 'FEMALE', mbti: 'ENFP' });
    // The main screen asks for the notification permission at every start.
    await page.context().grantPermissions(['notifications'], { origin: backend.baseUrl });
    await logIn(page, member.email, member.password);

    await openSettingsTab(page);
    await page.getByTestId('setting-email').getByText(member.email).waitFor();
    await page.getByTestId('setting-name').getByText('Yui').waitFor();
    await page.getByTestId('setting-profile-nationality').getByText('JAPAN').waitFor();
    // The placeholder proves that the member starts without a photo. Its test id differs from
    // setting-avatar, so the wait after the upload can't be met by this element.
    await page.getByTestId('setting-avatar-placeholder').waitFor();

    // The profile photo, through the browser's file chooser.
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    // The wait is set up before the click and left unawaited, because the event fires during the
    // click; awaiting it here would block the test before the chooser could open.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from library' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
    expect((await waitForServed(app, 'POST', '/members/profile-image')).status).toBe(200);
    // Back through the loading step to a new main screen, still on the settings tab.
    await page.getByTestId('setting-avatar').waitFor();

    // The MBTI type.
    await page.getByTestId('setting-profile-mbti').click();
    await page.getByTestId('setting-mbti-edit-page').waitFor();
    await chooseInDropDown(page, 'setting-mbti-list', 'INTJ');
    await page.getByTestId('setting-mbti-confirm').click();
    expect((await waitForServed(app, 'PATCH', '/members/mbti')).status).toBe(200);
    await page.getByTestId('setting-profile-mbti').getByText('INTJ').waitFor();

    // The display language: the interface switches to Korean.
    await page.getByTestId('setting-profile-lan').click();
    await page.getByTestId('setting-lan-edit-page').waitFor();
    await chooseInDropDown(page, 'setting-display-language', '한국어');
    await page.getByTestId('setting-lan-confirm').click();
    // The Korean log-out label shows that the switch is complete. From here on the buttons have to
    // be looked up by their Korean names.
    await page.getByText('로그아웃').waitFor();
    // Checked once the new interface is up: neither the MBTI nor the language edit may have sent a
    // matching application.
    expect(app.served.some((r) => r.method === 'PUT' && r.path === '/matchings/applications')).toBe(false);

    // An inquiry.
    await page.getByRole('button', { name: '문의하기' }).click();
    await page.getByPlaceholder('문의하실 내용을 적어 주세요.').fill('매칭은 언제 시작하나요?');
    // The counter counts spaces and punctuation too: 3 + 1 + 2 + 1 + 5 syllables and spaces, plus
    // the question mark, make 13.
    await page.getByText('13/200').waitFor();
    await page.getByRole('button', { name: '보내기' }).click();
    expect((await waitForServed(app, 'POST', '/inquiries')).status).toBe(200);
    await page.getByTestId('setting-inquiry-dialog').waitFor({ state: 'detached' });
    // Comparing the whole list, not just one row, also catches an inquiry that was stored twice.
    const inquiries = backend.db.prepare('SELECT content FROM inquiries WHERE member_id = ?').all(member.id);
    expect(inquiries).toEqual([{ content: '매칭은 언제 시작하나요?' }]);
    // The sent notice stays until a tap outside closes it.
    await page.getByTestId('submitted-notice').waitFor();
    // Playwright clicks the centre of an element by default, where the notice may lie over the
    // barrier; a point 10 pixels in from the corner lands outside it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('submitted-notice').waitFor({ state: 'detached' });

    // A notification switched off stays off when the page is opened again.
    await page.getByRole('button', { name: '알림 설정' }).click();
    await page.getByTestId('setting-notification-switches').waitFor();
    // The click below toggles, so the switch must be seen on first; otherwise the click could turn
    // it on instead of off.
    await waitForSwitch(page, 'setting-switch-chatNotification', true);
    // The main screen sends this same request when it starts, so the number served so far is noted
    // before the click and an earlier report can't pass for the switch's own.
    const reports = countServed(app, 'PATCH', '/notifications/fcm');
    await page.getByTestId('setting-switch-chatNotification').click();
    expect((await waitForServedAfter(app, 'PATCH', '/notifications/fcm', reports)).status).toBe(200);
    await page.getByTestId('setting-notification-switches').waitFor();
    await waitForSwitch(page, 'setting-switch-chatNotification', false);
    // One switch turned off is enough to bring the member's single push_consent value to 0.
    const consent = backend.db.prepare('SELECT push_consent FROM members WHERE id = ?').get(member.id);
    expect(consent).toEqual({ push_consent: 0 });
    await page.getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: '알림 설정' }).click();
    await page.getByTestId('setting-notification-switches').waitFor();
    await waitForSwitch(page, 'setting-switch-chatNotification', false);
    // Only the chat switch was clicked, yet the overall switch is expected to show off as well.
    await waitForSwitch(page, 'setting-switch-allNotification', false);
    await page.getByTestId('app-bar-back').click();

    // Log-out returns to the start screen.
    await page.getByRole('button', { name: '로그아웃' }).click();
    expect((await waitForServed(app, 'POST', '/authentication/logout')).status).toBe(200);
    await page.getByTestId('start-button').waitFor();
  },
  {},
  120_000,
);


webAppTest(
  "a member's notification switches outlast a language change and are set afresh at the first start after a log-in",
  async (app) => {
    const { page, backend } = app;
    const member = await new TestClient(backend).signUp({ name: 'Yui', nationality: 'Japan' });
    await page.context().grantPermissions(['notifications'], { origin: backend.baseUrl });
    // A function rather than a value, so each call reads the row as it is at that moment.
    const consent = () => backend.db.prepare('SELECT push_consent FROM members WHERE id = ?').get(member.id);
    // The label is a parameter because the button reads Notifications before the language change
    // and 알림 설정 after it.
    const openSwitches = async (label: string) => {
      await page.getByRole('button', { name: label }).click();
      await page.getByTestId('setting-notification-switches').waitFor();
    };
    await logIn(page, member.email, member.password);
    await openSettingsTab(page);

    await openSwitches('Notifications');
    await waitForSwitch(page, 'setting-switch-chatNotification', true);
    let reports = countServed(app, 'PATCH', '/notifications/fcm');
    await page.getByTestId('setting-switch-chatNotification').click();
    expect((await waitForServedAfter(app, 'PATCH', '/notifications/fcm', reports)).status).toBe(200);
    await waitForSwitch(page, 'setting-switch-chatNotification', false);
    await page.getByTestId('app-bar-back').click();

    // The language change builds a new main screen, which tells the back end the member's choice.
    reports = countServed(app, 'PATCH', '/notifications/fcm');
    await page.getByTestId('setting-profile-lan').click();
    await chooseInDropDown(page, 'setting-display-language', '한국어');
    await page.getByTestId('setting-lan-confirm').click();
    await page.getByText('로그아웃').waitFor();
    expect((await waitForServedAfter(app, 'PATCH', '/notifications/fcm', reports)).status).toBe(200);
    expect(consent()).toEqual({ push_consent: 0 });
    await openSwitches('알림 설정');
    await waitForSwitch(page, 'setting-switch-chatNotification', false);
    await waitForSwitch(page, 'setting-switch-inAppNotification', false);
    await page.getByTestId('app-bar-back').click();

    await page.getByRole('button', { name: '로그아웃' }).click();
    expect((await waitForServed(app, 'POST', '/authentication/logout')).status).toBe(200);
    // Counted after the log-out and before the log-in, so the report awaited below has to come
    // from the new session's start.
    reports = countServed(app, 'PATCH', '/notifications/fcm');
    // The interface stays Korean across the log-out, so logIn is given the language as well.
    await logIn(page, member.email, member.password, '한국어');
    expect((await waitForServedAfter(app, 'PATCH', '/notifications/fcm', reports)).status).toBe(200);
    // No switch was touched since the value was 0; the start after the log-in alone brings the
    // consent back to 1.
    expect(consent()).toEqual({ push_consent: 1 });
    await openSettingsTab(page);
    await openSwitches('알림 설정');
    await waitForSwitch(page, 'setting-switch-chatNotification', true);
  },
  {},
  90_000,
);

webAppTest(
  'a chat room turns pushes off while it is open; leaving it gives the switches back, as the settings show',
  async (app) => {
    const { page, backend } = app;
    const { a } = await matchedMembers(backend, ['Minho', 'Claire']);
    await page.context().grantPermissions(['notifications'], { origin: backend.baseUrl });
    const consent = () => (backend.db.prepare('SELECT push_consent FROM members WHERE id = ?').get(a.id) as { push_consent: number }).push_consent;

    await openChatRoom(page, a, 'Claire');
    // The consent changes through a request that may still be under way when the room shows, so
    // the value is polled. Seeing 0 first also gives the later wait for 1 its meaning, since
    // without it the value from before the room opened would pass.
    await waitForValue('the consent while the room is open', consent, 0);
    await page.getByTestId('chat-back').click();
    await waitForValue('the consent after leaving', consent, 1);
    await openSettingsTab(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByTestId('setting-notification-switches').waitFor();
    // The closed room must leave no trace in the settings: the overall switch and the three listed
    // kinds all have to read on.
    for (const key of ['allNotification', 'matchingNotification', 'chatNotification', 'communityNotification']) {
      await waitForSwitch(page, `setting-switch-${key}`, true);
    }
  },
  {},
  90_000,
);
