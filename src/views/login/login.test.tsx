/*
 * Drives the log-in page inside the rendered app, from typed texts and presses to the recorded
 * requests, the route stack and the secure store. It covers the empty-field checks, the outcomes
 * of an attempt, and the layout switch when the keyboard appears. Server answers are set before
 * the button is pressed; where timing matters, a request is left hanging or the service's answer
 * is held, so the test controls what happens in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { hideKeyboard, press, showKeyboard } from '../../../test/screen_events';
import { AuthService } from '../../services/auth_service';
import { i18n } from '../../services/localization';
import { REQUIRED_MESSAGE } from './login';

const server = withRecordingServer();

const tokens = { status: 200, body: { result: { accessToken: 'access-1', refreshToken: 'refresh-1' } } };

/**
 * Only the targets the tests merely need to arrive at are probes; '/login/findpassword' is not
 * among them.
 */
function openLogin() {
  return renderApp({
    initialRoute: '/login',
    extraRoutes: { '/loading': probeRoute('/loading'), '/elsewhere': probeRoute('/elsewhere') },
  });
}

/**
 * Sets each text in one change, not key by key. The page must be open already, as the fields are
 * looked up on the screen.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const pressLogIn = () => press('login-button');

beforeEach(async () => {
  secureStoreDouble.reset();
  await switchLanguage('en-US');
});

afterEach(() => {
  jest.restoreAllMocks();
  // A test that fails with the keyboard shown would otherwise pass that state on to the next one,
  // which may expect the plain layout.
  hideKeyboard();
});

describe('Login checks', () => {
  test('with both fields empty only the e-mail field complains; then the password field does', async () => {
    await openLogin();
    await pressLogIn();
    // The page checks the e-mail first and returns at the first failure, so the password has not
    // been looked at yet.
    expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(1);
    expect(screen.getByTestId('login-email-error')).toHaveTextContent(REQUIRED_MESSAGE);
    expect(screen.queryByTestId('login-password-error')).toBeNull();

    fireEvent.changeText(screen.getByTestId('login-email'), 'kim@school.ac.kr');
    await pressLogIn();
    // The second press checks the e-mail again, and the null result is what clears its earlier
    // message.
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(REQUIRED_MESSAGE);
    expect(server().requests).toHaveLength(0);
  });

  test('the password field hides its text on the default keyboard', async () => {
    await openLogin();
    const field = screen.getByTestId('login-password');
    expect(field.props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false });
    // A missing keyboardType counts as the default one.
    expect(field.props.keyboardType ?? 'default').toBe('default');
  });
});

describe('Login press', () => {
  test('sends the texts untrimmed and, on success, replaces the stack with "/loading" without waiting for the push token', async () => {
    server().on('POST', '/authentication', tokens);
    // This answer never comes. If the page waited for the registration, '/loading' would not be
    // reached and the check on the routes would time out.
    server().on('POST', '/notifications/fcm', { status: 200, hang: true });
    const app = await openLogin();
    // The outer spaces would be lost if anything between the field and the request or the secure
    // store trimmed the texts.
    type('  kim@school.ac.kr ', ' pw 1 ');
    await pressLogIn();

    await waitFor(() => expect(app.routeNames()).toEqual(['/loading']));
    expect(server().requests[0].json()).toEqual({ email: '  kim@school.ac.kr ', password: ' pw 1 ' });
    // The registration went out and never answered.
    await waitFor(() => expect(server().requests.map((r) => r.path)).toContain('/notifications/fcm'));
    expect(secureStoreDouble.snapshot()).toMatchObject({ email: '  kim@school.ac.kr ', password: ' pw 1 ' });
  });

  test('a refused log-in shows the alert and keeps both texts', async () => {
    server().on('POST', '/authentication', { status: 401, body: { code: 'AT-C-001' } });
    const app = await openLogin();
    type('kim@school.ac.kr', 'wrong');
    await pressLogIn();

    expect(await screen.findByText(i18n.t('login4'))).toBeOnTheScreen();
    expect(screen.getByText(i18n.t('login5'))).toBeOnTheScreen();
    // The alert is a route on top of the log-in page, which therefore stays mounted and keeps its
    // texts.
    expect(app.routeNames()).toEqual(['/login', 'DialogRoute']);
    await press('alert-confirm');

    expect(screen.queryByText(i18n.t('login4'))).toBeNull();
    expect(app.routeNames()).toEqual(['/login']);
    expect(screen.getByTestId('login-email').props.value).toBe('kim@school.ac.kr');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    // A refusal ends the attempt before the push token is registered, so the log-in is the only
    // request.
    expect(server().requests.map((r) => r.path)).toEqual(['/authentication']);
  });

  // The wait is in seconds and is rounded up to whole minutes: 900 / 60 gives 15, 61 gives 2, 841
  // gives 15, and 1 gives 1 with the singular text. Without the header the message names no time.
  test.each([
    ['en-US', '900', 'Please try again in 15 minutes.'],
    ['en-US', '61', 'Please try again in 2 minutes.'],
    ['en-US', '1', 'Please try again in 1 minute.'],
    ['en-US', undefined, 'Please try again later.'],
    ['ko-KR', '841', '15분 뒤에 다시 시도해 주세요.'],
  ] as const)('a locked log-in (%s, Retry-After %s) says so and when to try again', async (locale, wait, when) => {
    await switchLanguage(locale);
    server().on('POST', '/authentication', {
      status: 429,
      body: { code: 'AU-C-002' },
      headers: wait === undefined ? {} : { 'Retry-After': wait },
    });
    const app = await openLogin();
    type('kim@school.ac.kr', 'right-at-last');
    await pressLogIn();

    expect(await screen.findByText(i18n.t('login-locked'))).toBeOnTheScreen();
    // A partial match, so the sentence may stand inside a longer text of the alert.
    expect(screen.getByText(when, { exact: false })).toBeOnTheScreen();
    // The lock-out must not be shown as an ordinary refusal, since the password typed may be
    // right.
    expect(screen.queryByText(i18n.t('login4'))).toBeNull();
    await press('alert-confirm');
    expect(app.routeNames()).toEqual(['/login']);
    expect(screen.getByTestId('login-password').props.value).toBe('right-at-last');
  });

  test('presses while a log-in runs send nothing more', async () => {
    server().on('POST', '/authentication', { status: 200, hang: true });
    await openLogin();
    type('kim@school.ac.kr', 'pw-1');
    await pressLogIn();
    // The first request must be under way before the next presses, so that they meet the running
    // guard.
    await waitFor(() => expect(server().requests).toHaveLength(1));
    await pressLogIn();
    await pressLogIn();
    // Gives a wrongly sent second request time to be recorded; waitFor would pass at once on the
    // single one.
    await new Promise((r) => setTimeout(r, 50));
    expect(server().requests).toHaveLength(1);
  });

  test('a log-in that succeeds after the page is gone navigates nowhere', async () => {
    // This page calls attemptLogIn, whose outcome can also be a LogInLocked, where the start
    // screen uses logIn.
    const logIn = holdAnswers(AuthService, 'attemptLogIn');
    // A successful attempt registers the push token before the page checks whether it is still
    // mounted, so this request is expected even here.
    server().on('POST', '/notifications/fcm', { status: 200, body: { result: null } });
    const app = await openLogin();
    type('kim@school.ac.kr', 'pw-1');
    await pressLogIn();
    // Removes the log-in page while its attempt is still pending.
    act(() => app.navigation.resetTo('/elsewhere'));
    await act(async () => logIn.answer(true));
    expect(app.routeNames()).toEqual(['/elsewhere']);
  });

  test('"findpassword2" opens the find-password page on top', async () => {
    const app = await openLogin();
    fireEvent.press(screen.getByText(i18n.t('findpassword2')));
    await flush();
    expect(app.routeNames()).toEqual(['/login', '/login/findpassword']);
  });
});

describe('Login layouts', () => {
  test('the keyboard switches the layout; the fields stay the same fields with their texts', async () => {
    await openLogin();
    type('kim@school.ac.kr', 'pw-1');
    // Kept to compare with the field found after the switch: `toBe` demands the same object, not
    // an equal one.
    const emailField = screen.getByTestId('login-email');
    expect(screen.getByTestId('login-layout-plain')).toBeOnTheScreen();

    showKeyboard();
    expect(screen.getByTestId('login-layout-keyboard')).toBeOnTheScreen();
    // Not rebuilt: a rebuilt field would lose its focus and close the keyboard again.
    expect(screen.getByTestId('login-email')).toBe(emailField);
    expect(screen.getByTestId('login-password').props.value).toBe('pw-1');

    hideKeyboard();
    // The way back is checked too: the page state holds the texts, and the layouts differ only in
    // the scroll view's test id and scrolling and in the styles.
    expect(screen.getByTestId('login-layout-plain')).toBeOnTheScreen();
    expect(screen.getByTestId('login-email').props.value).toBe('kim@school.ac.kr');
  });

  test('a log-in pressed with the keyboard shown also registers the push token', async () => {
    server().on('POST', '/authentication', tokens);
    server().on('POST', '/notifications/fcm', { status: 200, body: { result: null } });
    const app = await openLogin();
    showKeyboard();
    type('kim@school.ac.kr', 'pw-1');
    await pressLogIn();
    await waitFor(() => expect(app.routeNames()).toEqual(['/loading']));
    // Waited for separately because the page moves on without waiting for the registration. The
    // exact list also fixes the order: log-in first, push token second.
    await waitFor(() => expect(server().requests.map((r) => r.path)).toEqual(['/authentication', '/notifications/fcm']));
  });
});
