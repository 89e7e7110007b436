/*
 * Drives the find-password page through its confirm button and follows the reset dialog to each
 * outcome: missing input, accepted, refused, raised and answered too late. Every test starts from
 * the three-route stack that openFindPassword builds and then reads the route names, where an open
 * dialog counts as a route of its own. Answers come from the recording server or from a replaced
 * AuthService.temporaryPassword.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectConsole } from '../../../test/console_expectations';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { AuthService } from '../../services/auth_service';
import { i18n } from '../../services/localization';
import { REQUIRED_MESSAGE } from './login';

const server = withRecordingServer();

/** The stack as the member reaches the page: start screen, log-in, find-password. */
async function openFindPassword() {
  const app = await renderApp({
    initialRoute: '/login/findpassword',
    extraRoutes: { '/': probeRoute('/'), '/login': probeRoute('/login') },
  });
  act(() =>
    app.navigation.resetToStack([{ route: '/' }, { route: '/login' }, { route: '/login/findpassword' }]),
  );
  await flush();
  return app;
}

/**
 * Goes through onChangeText, so the texts land in the page's state, from which the dialog gets its
 * email and name.
 */
function fill(name: string, email: string) {
  fireEvent.changeText(screen.getByTestId('find-password-name'), name);
  fireEvent.changeText(screen.getByTestId('find-password-email'), email);
}

const confirm = () => press('find-password-confirm');

beforeEach(() => switchLanguage('en-US'));

// AuthService is shared by the tests: a replacement left in place would answer the next test
// instead of the recording server.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('LoginFindPassword', () => {
  test('empty fields both complain and nothing is sent', async () => {
    const app = await openFindPassword();
    await confirm();
    // One message per field: both are checked before the early return, so an empty name does not
    // hide an empty e-mail.
    expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(2);
    expect(app.routeNames()).toEqual(['/', '/login', '/login/findpassword']);
    expect(server().requests).toHaveLength(0);
  });

  test('"M003" replaces the dialog with the mail-sent page; its grey button comes back with both texts', async () => {
    server().on('POST', '/members/temporary-password', { status: 200, body: { result: 'M003' } });
    // Without a replacement the spy only records the arguments; the real method still runs and
    // reaches the server.
    const request = jest.spyOn(AuthService, 'temporaryPassword');
    const app = await openFindPassword();
    fill('Kim Minji', 'kim@school.ac.kr');
    await confirm();

    expect(request).toHaveBeenCalledWith('kim@school.ac.kr', 'Kim Minji');
    // The page opens one animation frame after the answer, hence the waiting. No 'DialogRoute' in
    // the list means the dialog was replaced and not merely covered.
    await waitFor(() => expect(app.routeNames()).toEqual(['/', '/login', '/login/findpassword', '/login/checkemail']));
    expect(server().requests[0].json()).toEqual({ email: 'kim@school.ac.kr', name: 'Kim Minji' });

    await press('check-mail-back');
    expect(app.routeNames()).toEqual(['/', '/login', '/login/findpassword']);
    expect(screen.getByTestId('find-password-name').props.value).toBe('Kim Minji');
    expect(screen.getByTestId('find-password-email').props.value).toBe('kim@school.ac.kr');
  });

  test('any other answer turns the dialog into the alert and the page keeps its texts', async () => {
    server().on('POST', '/members/temporary-password', { status: 404, body: { code: 'M004' } });
    const app = await openFindPassword();
    fill('Kim', 'kim@school.ac.kr');
    await confirm();

    // The same dialog draws the alert after its state changes, so one press on confirm closes it
    // and leaves the page on top.
    expect(await screen.findByText(i18n.t('findpassword4'))).toBeOnTheScreen();
    expect(screen.getByText(i18n.t('findpassword3'))).toBeOnTheScreen();
    await press('alert-confirm');
    expect(app.routeNames()).toEqual(['/', '/login', '/login/findpassword']);
    expect(screen.getByTestId('find-password-name').props.value).toBe('Kim');
  });

  test('a request that raises keeps the animation until a tap outside', async () => {
    // The promise itself rejects, so the dialog reaches neither of its answer branches and only
    // logs the warning expected below.
    jest.spyOn(AuthService, 'temporaryPassword').mockRejectedValue(new TypeError('fetch failed'));
    expectConsole('warn', 'temporary password request failed TypeError: fetch failed');
    const app = await openFindPassword();
    fill('Kim', 'kim@school.ac.kr');
    await confirm();
    await flush();
    expect(screen.getByTestId('password-reset-loading')).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['/', '/login', '/login/findpassword', 'DialogRoute']);

    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/', '/login', '/login/findpassword']);
  });

  test('an answer that comes after the dialog was closed opens nothing', async () => {
    // Holds the answer back until request.answer is called, so the dialog can be closed first.
    const request = holdAnswers(AuthService, 'temporaryPassword');
    const app = await openFindPassword();
    fill('Kim', 'kim@school.ac.kr');
    await confirm();
    await press('dialog-barrier');
    await act(async () => request.answer('M003'));
    // A real pause of 50 ms gives a frame requested by the late answer time to run. Without it the
    // check could pass before an unwanted page opened.
    await new Promise((r) => setTimeout(r, 50));
    await flush();
    expect(app.routeNames()).toEqual(['/', '/login', '/login/findpassword']);
  });
});
