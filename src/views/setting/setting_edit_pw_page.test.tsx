/*
 * Drives the password pages through the real navigator against a recording server and an in-memory
 * secure store. Each case opens a route, types and presses by testID, then checks the route stack,
 * the recorded requests and the stored records. The store is refilled before each test and spies
 * are undone after it, so cases that need other records reset the store themselves before opening
 * the page. The later groups build on each other: the done page is reached by changing the
 * password in the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { openNamed, summaryWith } from '../../../test/setting_editors';
import { AuthService } from '../../services/auth_service';
import { i18n } from '../../services/localization';
import { INACTIVE_FILL, PRIMARY } from '../common/button';
import { EMPTY_PASSWORD_MESSAGE, PASSWORD_RULE_MESSAGE } from '../common/check_validate';

const server = withRecordingServer();
const changes = () => server().requests.filter((r) => r.method === 'PATCH' && r.path === '/members/password');

const CURRENT = 'Current#123';
const NEW = 'Brand#new123';
const EMAIL = 'yui@school.ac.kr';

beforeEach(() => {
  secureStoreDouble.reset({ token: 'tok.en', refreshToken: 're.fresh', email: EMAIL, password: CURRENT });
});
// The spies sit on the shared AuthService object, so without this a stubbed logOut or
// getAccessToken would leak into the next test.
afterEach(() => jest.restoreAllMocks());

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * With one argument the repetition equals the first text, so typeBoth(NEW) fills a matching pair.
 */
const typeBoth = (first: string, second = first) => {
  type('setting-new-password', first);
  type('setting-confirm-password', second);
};
const submit = () => press('setting-edit-pw-submit');
/**
 * A query returns null when nothing matches, where a get would throw, so the absence of an alert
 * can be asserted.
 */
const alertTitle = () => screen.queryByRole('alert');

describe('the password fields', () => {
  test.each([
    ['/setting/edit/find', ['setting-find-pw-field']],
    ['/setting/edit/PW', ['setting-new-password', 'setting-confirm-password']],
    ['/setting/delete', ['setting-delete-field']],
  ])('%s hides the text on the default keyboard, without capitals or corrections', async (route, fields) => {
    await openNamed(route, summaryWith('unknown').memberDetails);
    for (const field of fields) {
      const { props } = screen.getByTestId(field);
      expect(props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false });
      expect(props.keyboardType).toBe('default');
    }
  });
});

describe('SettingFindPWPage', () => {
  const open = () => openNamed('/setting/edit/find', summaryWith('unknown').memberDetails);

  // Columns: case name, stored records, typed text, whether the check passes. The comparison is
  // exact: with "Current#123" stored, both "Current#123 " and "current#123" fail.
  test.each([
    ['no stored record', {}, CURRENT, false],
    ['a trailing blank', { password: CURRENT }, `${CURRENT} `, false],
    ['another letter case', { password: CURRENT }, CURRENT.toLowerCase(), false],
    ['the exact text, only "password" stored', { password: CURRENT }, CURRENT, true],
    ['the exact text, "auth" stored', { auth: JSON.stringify({ email: EMAIL, password: CURRENT }) }, CURRENT, true],
  ])('%s', async (_name, records, typed, passes) => {
    // Replaces the records from beforeEach; otherwise the case without a stored record would still
    // find a password.
    secureStoreDouble.reset(records);
    const app = await open();
    type('setting-find-pw-field', typed);
    await press('setting-find-pw-submit');
    if (passes) {
      expect(app.routeNames()).toEqual(['/main', '/setting/edit/find', '/setting/edit/PW']);
      // The typed password is not handed on.
      expect(app.topArg()).toBeUndefined();
      // The whole navigation state is searched, because the text could sit in the params of a
      // route below the top one.
      expect(JSON.stringify(app.rootState())).not.toContain(CURRENT);
    } else {
      expect(screen.getByText(i18n.t('setting-wrongpass'))).toBeTruthy();
      expect(screen.getByText(i18n.t('setting-confirmpass'))).toBeTruthy();
      await press('alert-confirm');
      expect(app.routeNames()).toEqual(['/main', '/setting/edit/find']);
      // Closing the alert must not empty the field, so the member can correct the text.
      expect(screen.getByTestId('setting-find-pw-field').props.value).toBe(typed);
    }
    // Holds for both outcomes: the check runs against the store and never reaches the server.
    expect(server().requests).toEqual([]);
  });
});

describe('SettingEditPWPage', () => {
  const open = () => openNamed('/setting/edit/PW');
  // The button's background colour is how these tests tell an active look from an inactive one.
  const fill = () => screen.getByTestId('setting-edit-pw-submit');

  // The look depends on two things: at least 10 characters and equal texts. "abcdef12!" has 9 and
  // stays inactive, "abcdefg12!" has 10 and turns active. At 17 characters it is active too, since
  // the upper limit is left to the validator on press.
  test.each([
    ['equal, 9 characters: inactive', 'abcdef12!', 'abcdef12!', INACTIVE_FILL],
    ['equal, 10 characters: active', 'abcdefg12!', 'abcdefg12!', PRIMARY],
    ['equal, 17 characters: active', 'abcdefghij123456!', 'abcdefghij123456!', PRIMARY],
    ['10 characters, the repetition differs: inactive', 'abcdefg12!', 'abcdefg12?', INACTIVE_FILL],
    ['empty: inactive', '', '', INACTIVE_FILL],
  ])('%s', async (_name, first, second, colour) => {
    await open();
    typeBoth(first, second);
    expect(fill()).toHaveStyle({ backgroundColor: colour });
  });

  // The button reacts to a press whatever its look, so the validator has to stop these texts. The
  // last row is the one where look and validator disagree.
  test.each([
    ['an empty field', '', EMPTY_PASSWORD_MESSAGE],
    ['9 characters (button inactive)', 'abcdef12!', PASSWORD_RULE_MESSAGE],
    ['17 characters (button active)', 'abcdefghij123456!', PASSWORD_RULE_MESSAGE],
  ])('a press with %s shows the message and sends nothing', async (_name, text, message) => {
    // A spy without an implementation still calls the real method; here it only counts.
    const change = jest.spyOn(AuthService, 'changePassword');
    await open();
    typeBoth(text);
    await submit();
    expect(screen.getByTestId('setting-new-password-error')).toHaveTextContent(message);
    expect(change).not.toHaveBeenCalled();
    expect(alertTitle()).toBeNull();
  });

  test('the keyboard action moves on to the repetition; a refused press brings the focus back', async () => {
    // The native focus mock is shared by the text inputs, so one mock records the focus calls of
    // both fields.
    const native = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as { focus: jest.Mock };
    await open();
    // Each entry in contexts is the "this" of one focus call, so mapping it gives the focused
    // fields in order. The mock property is read anew on every call because mockClear replaces it.
    const focusedFields = () => native.focus.mock.contexts.map((field: { props?: { testID?: string } }) => field?.props?.testID);
    // Drops focus calls made while the page was opening.
    native.focus.mockClear();
    fireEvent(screen.getByTestId('setting-new-password'), 'submitEditing');
    expect(focusedFields()).toEqual(['setting-confirm-password']);
    // Seven characters fail the rule, so the press is refused and the validator moves the focus.
    typeBoth('short1!');
    await submit();
    // The list is cumulative: the first entry is the move from the keyboard action, the second the
    // refused press.
    expect(focusedFields()).toEqual(['setting-confirm-password', 'setting-new-password']);
  });

  test('a different repetition shows the mismatch alert and never calls changePassword', async () => {
    const change = jest.spyOn(AuthService, 'changePassword');
    const app = await open();
    // NEW passes the rule on its own, so the press gets as far as comparing the two fields.
    typeBoth(NEW, `${NEW}x`);
    await submit();
    expect(screen.getByText(i18n.t('setting-newmis'))).toBeTruthy();
    expect(screen.getByText(i18n.t('setting-confirm'))).toBeTruthy();
    await press('alert-confirm');
    expect(app.routeNames()).toEqual(['/main', '/setting/edit/PW']);
    expect(change).not.toHaveBeenCalled();
  });

  const ok = { status: 200, body: { result: 'ok' } };
  const refused = { status: 400, body: { code: 'C-001' } };
  const expired = { status: 401, body: { code: 'AT-C-002' } };
  const unusable = { status: 401, body: { code: 'AT-C-007' } };
  const notJson = { status: 502, body: 'Bad gateway' };
  // Columns: name, server answers in order, how the renewal behaves, changes sent, renewals,
  // log-outs, ending. For example, an expired token whose renewal throws, followed by an accepted
  // repeat, gives 2 changes, 1 renewal, 0 log-outs and the done page. "failure" means the alert,
  // "nothing" means the form without one.
  test.each([
    ['accepted', [ok], 'none', 1, 0, 0, 'done'],
    ['refused', [refused], 'none', 1, 0, 0, 'failure'],
    ['AT-C-002, renewal true', [expired], 'true', 1, 1, 0, 'nothing'],
    ['AT-C-002, renewal false', [expired], 'false', 1, 1, 0, 'nothing'],
    ['AT-C-002, renewal throws, repeat accepted', [expired, ok], 'throws', 2, 1, 0, 'done'],
    ['AT-C-002, renewal throws, repeat refused', [expired, refused], 'throws', 2, 1, 0, 'failure'],
    ['AT-C-002, renewal throws, repeat unreadable', [expired, notJson], 'throws', 2, 1, 0, 'nothing'],
    ['AT-C-007', [unusable], 'none', 1, 0, 1, 'nothing'],
    ['an unreadable answer, repeat accepted', [notJson, ok], 'none', 2, 0, 0, 'done'],
    ['an unreadable answer, repeat refused', [notJson, refused], 'none', 2, 0, 0, 'failure'],
    ['an unreadable answer twice', [notJson, notJson], 'none', 2, 0, 0, 'nothing'],
  ] as const)('%s', async (_name, answers, renewal, sent, renewals, logOuts, ending) => {
    for (const answer of answers) server().once('PATCH', '/members/password', answer);
    const change = jest.spyOn(AuthService, 'changePassword');
    const renew = jest.spyOn(AuthService, 'getAccessToken');
    if (renewal === 'throws') renew.mockRejectedValue(new Error('offline'));
    else renew.mockResolvedValue(renewal === 'true');
    // Stubbed so that a log-out cannot change the stack, which leaves the route check below to
    // show only what the page did.
    const logOut = jest.spyOn(AuthService, 'logOut').mockResolvedValue();
    const app = await open();
    typeBoth(NEW);
    await submit();
    await waitFor(() => expect(changes()).toHaveLength(sent));
    // waitFor returns as soon as the expected number is reached; the flush gives a surplus request
    // or a late navigation time to appear before the counts are checked.
    await flush();
    expect(change).toHaveBeenCalledTimes(sent);
    // A repeat must carry the same password as the first attempt.
    expect(change.mock.calls.every(([password]) => password === NEW)).toBe(true);
    expect(renew).toHaveBeenCalledTimes(renewals);
    expect(logOut).toHaveBeenCalledTimes(logOuts);
    expect(app.routeNames()).toEqual(
      ending === 'done' ? ['/main', '/setting/edit/PW', '/setting/edit/PW/done'] : ['/main', '/setting/edit/PW', ...(ending === 'failure' ? ['DialogRoute'] : [])],
    );
    if (ending === 'failure') expect(screen.getByText(i18n.t('setting-settingcancel'))).toBeTruthy();
    // The stored password follows the server: it changes when the change was accepted and stays as
    // it was otherwise.
    expect(secureStoreDouble.items.get('password')).toBe(ending === 'done' ? NEW : CURRENT);
  });

  test('after the change both stored passwords hold the new one', async () => {
    server().once('PATCH', '/members/password', ok);
    await open();
    typeBoth(NEW);
    await submit();
    await waitFor(() => expect(screen.getByTestId('setting-edit-pw-done-page')).toBeTruthy());
    expect(secureStoreDouble.items.get('password')).toBe(NEW);
    // beforeEach stores no "auth" record; the one read here holds a null email beside the new
    // password.
    expect(JSON.parse(secureStoreDouble.items.get('auth')!)).toEqual({ email: null, password: NEW });
    expect(changes().map((r) => r.json())).toEqual([{ newPassword: NEW }]);
  });

  test('presses while the change runs are ignored', async () => {
    // Keeps changePassword pending, so the second press falls inside the running request.
    const held = holdAnswers(AuthService, 'changePassword');
    const app = await open();
    typeBoth(NEW);
    await submit();
    await submit();
    expect(held.spy).toHaveBeenCalledTimes(1);
    // Answering inside act lets the resulting navigation settle before the routes are read.
    await act(async () => held.answer(true));
    expect(app.routeNames()).toEqual(['/main', '/setting/edit/PW', '/setting/edit/PW/done']);
  });
});

describe('SettingEditPWDonePage', () => {
  // Goes through the form instead of opening the done page directly, so the form lies beneath it,
  // as the back arrow test needs.
  const openDone = async () => {
    server().once('PATCH', '/members/password', { status: 200, body: { result: 'ok' } });
    const app = await openNamed('/setting/edit/PW');
    typeBoth(NEW);
    await submit();
    await waitFor(() => expect(screen.getByTestId('setting-edit-pw-done-page')).toBeTruthy());
    return app;
  };

  test('the button logs out to "/" alone; the stored log-in is gone', async () => {
    server().on('POST', '/authentication/logout', { status: 200, body: { result: 'bye' } });
    const app = await openDone();
    await press('setting-edit-pw-done-home');
    await waitFor(() => expect(app.routeNames()).toEqual(['/']));
    for (const key of ['auth', 'password', 'email', 'refreshToken']) expect(secureStoreDouble.items.has(key)).toBe(false);
  });

  test('a refused log-out stays; the back arrow returns to the form with its text', async () => {
    server().on('POST', '/authentication/logout', { status: 500, body: { code: 'X' } });
    const app = await openDone();
    await press('setting-edit-pw-done-home');
    // Waits for the refused request to have been made; checking the routes earlier would pass
    // before the log-out had a chance to move anything.
    await waitFor(() => expect(server().requests.filter((r) => r.path === '/authentication/logout')).toHaveLength(1));
    await flush();
    expect(app.routeNames()).toEqual(['/main', '/setting/edit/PW', '/setting/edit/PW/done']);
    // The form is still mounted below, so the page's testID says which back arrow is meant.
    await press('app-bar-back', 'setting-edit-pw-done-page');
    expect(app.routeNames()).toEqual(['/main', '/setting/edit/PW']);
    // The done page was pushed on top of the form, whose state therefore survives.
    expect(screen.getByTestId('setting-new-password').props.value).toBe(NEW);
  });
});
