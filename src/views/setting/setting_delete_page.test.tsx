/*
 * Tests the account deletion flow across its three pages: the cards saying what is removed, the
 * password page with its dialogs, and the closing page. Each test starts from the same stored
 * records, opens a named route, presses elements by test ID, and judges the outcome by the route
 * stack, the requests the server recorded and what is left in the secure store double. The
 * password page is mostly opened directly, while the closing page is reached by walking the whole
 * flow. Mocks are restored after each test, so a replaced service method doesn't carry over into
 * the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { openNamed, summaryWith } from '../../../test/setting_editors';
import { AuthService } from '../../services/auth_service';
import { i18n } from '../../services/localization';
import { LOG_IN_RECORDS } from '../../services/stored_log_in';

const server = withRecordingServer();
const sent = (path: string) => server().requests.filter((r) => r.path === path);

const PASSWORD = 'Current#123';
const EMAIL = 'yui@school.ac.kr';
/**
 * The store of a logged-in member, with the password under its own key and no "auth" record. It is
 * also the expected snapshot after a failed deletion, so a key added here is checked there too.
 */
const LOGGED_IN = {
  token: 'tok.en',
  refreshToken: 're.fresh',
  email: EMAIL,
  password: PASSWORD,
  notifications: JSON.stringify({ allNotification: true, matchingNotification: true, chatNotification: true, communityNotification: true }),
  memberId: '7',
};

beforeEach(() => {
  secureStoreDouble.reset(LOGGED_IN);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The password page takes the member details as its route argument, not the whole summary.
 */
const member = () => summaryWith('NotAppliedAndNotMatched').memberDetails;
const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('setting-delete-field'), text);

/** The password page with `typed` confirmed: the error dialog or the last question is open. */
async function confirmWith(typed: string) {
  // Opens the page straight over '/main', without the cards page, so the stacks expected after
  // this helper begin with '/main' and '/setting/delete'.
  const app = await openNamed('/setting/delete', member());
  typePassword(typed);
  await press('setting-delete-submit');
  return app;
}

describe('SettingDeleteWhatPage', () => {
  test('shows the three cards; cancel returns, the button goes on with the member details', async () => {
    const summary = summaryWith('AppliedAndMatched');
    const app = await openNamed('/setting/delete/what', summary);
    for (const n of [1, 2, 3]) {
      // Searching inside one card ties title and detail together: for n = 2 both 'setting-delete2'
      // and 'setting-delete2.1' must be in card 2, not just somewhere on the page.
      const card = within(screen.getByTestId(`setting-delete-card-${n}`));
      expect(card.getByText(i18n.t(`setting-delete${n}`))).toBeTruthy();
      expect(card.getByText(i18n.t(`setting-delete${n}.1`))).toBeTruthy();
    }
    await press('setting-delete-what-next');
    expect(app.routeNames()).toEqual(['/main', '/setting/delete/what', '/setting/delete']);
    // `toBe` compares identity, so the details have to be passed on as the same object, not as an
    // equal copy.
    expect(app.topArg()).toBe(summary.memberDetails);
    await press('app-bar-back', 'setting-delete');
    await press('setting-delete-what-cancel');
    expect(app.routeNames()).toEqual(['/main']);
  });
});

describe('SettingDeletePage', () => {
  // Each row holds a name, the stored records, the typed text and the dialog expected. The match
  // is exact: 'Current#123 ' and 'CURRENT#123' both fail against 'Current#123', and with nothing
  // stored even the right text fails.
  test.each([
    ['no stored record: the error dialog', {}, PASSWORD, 'error'],
    ['an empty field: the error dialog', LOGGED_IN, '', 'error'],
    ['a trailing blank: the error dialog', LOGGED_IN, `${PASSWORD} `, 'error'],
    ['another letter case: the error dialog', LOGGED_IN, PASSWORD.toUpperCase(), 'error'],
    ['the exact text, only "password" stored: the last question', LOGGED_IN, PASSWORD, 'confirm'],
    ['the exact text, "auth" stored: the last question', { auth: JSON.stringify({ email: EMAIL, password: PASSWORD }) }, PASSWORD, 'confirm'],
  ])('%s', async (_name, records, typed, dialog) => {
    secureStoreDouble.reset(records);
    // The spy still calls the real method, so a deletion started by mistake would show up both
    // here and in the server's requests.
    const withdraw = jest.spyOn(AuthService, 'withdraw');
    await confirmWith(typed);
    if (dialog === 'error') {
      expect(screen.getByTestId('setting-withdraw-error')).toBeTruthy();
      expect(screen.getByText(i18n.t('setting-fail'))).toBeTruthy();
      expect(screen.getByText(i18n.t('setting-failwhy'))).toBeTruthy();
      expect(screen.queryByTestId('setting-withdraw-dialog')).toBeNull();
      // Nothing leads from the error dialog to the deletion.
      await press('setting-withdraw-error-again');
      // Submitting again with the unchanged text has to bring the error dialog back, which lets
      // its second button be pressed as well.
      await press('setting-delete-submit');
      await press('setting-withdraw-error-cancel');
    } else {
      expect(screen.getByTestId('setting-withdraw-dialog')).toBeTruthy();
      expect(screen.queryByTestId('setting-withdraw-error')).toBeNull();
    }
    // Holds for the matching rows too: opening the last question must not delete or send anything
    // yet.
    expect(withdraw).not.toHaveBeenCalled();
    expect(server().requests).toEqual([]);
  });

  test.each(['setting-withdraw-error-again', 'setting-withdraw-error-cancel'])(
    '%s only closes the error dialog; the field keeps its text',
    async (action) => {
      const app = await confirmWith('wrong one');
      await press(action);
      expect(app.routeNames()).toEqual(['/main', '/setting/delete']);
      expect(screen.getByTestId('setting-delete-field').props.value).toBe('wrong one');
    },
  );

  test('"setting-cancel" closes the last question and sends nothing', async () => {
    const app = await confirmWith(PASSWORD);
    await press('setting-withdraw-cancel');
    expect(app.routeNames()).toEqual(['/main', '/setting/delete']);
    expect(server().requests).toEqual([]);
  });

  test.each([
    ['refused', { status: 500, body: { code: 'X' } }],
    ['not reached', 'offline'],
  ] as const)('a deletion %s keeps the dialog open and shows nothing', async (_name, answer) => {
    // The offline case replaces the service method with a rejection, while the refused one runs
    // the real method against a 500. Both have to end in the same state.
    if (answer === 'offline') jest.spyOn(AuthService, 'withdraw').mockRejectedValue(new TypeError('fetch failed'));
    else server().on('PATCH', '/members/withdraw', answer);
    const app = await confirmWith(PASSWORD);
    await press('setting-withdraw-okay');
    await flush();
    expect(app.routeNames()).toEqual(['/main', '/setting/delete', 'DialogRoute']);
    expect(screen.getByTestId('setting-withdraw-dialog')).toBeTruthy();
    // The log-in records must be untouched, since the account still exists after a failed
    // deletion.
    expect(secureStoreDouble.snapshot()).toEqual(LOGGED_IN);
  });

  test('taps on "setting-okay" while the deletion runs are ignored', async () => {
    // Keeps the deletion pending until `held.answer`, so the second press surely lands while the
    // first is still running.
    const held = holdAnswers(AuthService, 'withdraw');
    const app = await confirmWith(PASSWORD);
    await press('setting-withdraw-okay');
    await press('setting-withdraw-okay');
    expect(held.spy).toHaveBeenCalledTimes(1);
    await act(async () => held.answer(true));
    // The dialog stays in the stack, because the closing page is pushed over it and does not
    // replace it.
    expect(app.routeNames()).toEqual(['/main', '/setting/delete', 'DialogRoute', '/setting/delete/done']);
  });
});

describe('SettingDeleteDonePage', () => {
  /** Through the whole flow to the closing page, watching the console. */
  async function reachDone() {
    const logged: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // The original function is saved before the spy takes its place; calling `console[level]`
      // inside the mock would call the mock itself again.
      const print = console[level];
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args);
        // Errors and warnings still reach the check that fails a test on them.
        if (level === 'warn' || level === 'error') print(...args);
      });
    }
    server().on('PATCH', '/members/withdraw', { status: 200, body: { result: 'bye' } });
    const app = await openNamed('/setting/delete/what', summaryWith('NotAppliedAndNotMatched'));
    await press('setting-delete-what-next');
    typePassword(PASSWORD);
    await press('setting-delete-submit');
    await press('setting-withdraw-okay');
    await waitFor(() => expect(screen.getByTestId('setting-delete-done-page')).toBeTruthy());
    // Comparing the whole list proves two things at once: exactly one deletion was sent, and it
    // carried the stored token unchanged as its authorization header.
    expect(sent('/members/withdraw').map((r) => r.headers.authorization)).toEqual(['tok.en']);
    return { app, logged };
  }

  test.each([
    ['accepted', 'ok'],
    ['refused', 'refused'],
    ['thrown', 'throws'],
  ] as const)('with the log-out %s it ends on "/" alone with no log-in record left', async (_name, logOut) => {
    // Only the 'throws' row replaces the method. The other two run the real log-out against the
    // server's answer, and all three must end the same way.
    if (logOut === 'throws') jest.spyOn(AuthService, 'logOut').mockRejectedValue(new TypeError('fetch failed'));
    else if (logOut === 'ok') server().on('POST', '/authentication/logout', { status: 200, body: { result: 'bye' } });
    // The deleted account's token is no longer accepted.
    else server().on('POST', '/authentication/logout', { status: 401, body: { code: 'AT-C-007' } });
    const { app, logged } = await reachDone();
    await press('setting-delete-done-home');
    // Waits because the page resets to '/' only after both the log-out and the deletion of the
    // records have finished.
    await waitFor(() => expect(app.routeNames()).toEqual(['/']));
    for (const key of LOG_IN_RECORDS) expect(secureStoreDouble.items.has(key)).toBe(false);
    // Only the log-in records are deleted; another key in the same store has to survive.
    expect(secureStoreDouble.items.get('memberId')).toBe('7');
    // The typed password must appear neither in the navigation state, route arguments included,
    // nor in anything printed since reachDone began watching the console.
    expect(JSON.stringify(app.rootState())).not.toContain(PASSWORD);
    expect(JSON.stringify(logged)).not.toContain(PASSWORD);
  });

  test('back is blocked on the closing page', async () => {
    const { app } = await reachDone();
    // Tries to leave by a pop. All five routes must still be there afterwards.
    act(() => app.navigation.pop());
    await flush();
    expect(app.routeNames()).toEqual(['/main', '/setting/delete/what', '/setting/delete', 'DialogRoute', '/setting/delete/done']);
  });

  test('presses while the log-out runs are ignored', async () => {
    // With the log-out held open, the second press meets a running request and must not start
    // another.
    const held = holdAnswers(AuthService, 'logOut');
    const { app } = await reachDone();
    await press('setting-delete-done-home');
    await press('setting-delete-done-home');
    expect(held.spy).toHaveBeenCalledTimes(1);
    await act(async () => held.answer(undefined));
    await waitFor(() => expect(app.routeNames()).toEqual(['/']));
  });
});
