/*
 * Checks how the verification page reacts to the answer of GET /emails: a verified address moves
 * on with the same model, an unverified one brings up an alert, and a failed check leaves the page
 * as it was apart from a logged warning. Each test renders the page through openVerify before it
 * arranges the answer, which works because the request goes out on the press and not on render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectConsole, expectedConsoleLogged } from '../../../test/console_expectations';
import { withRecordingServer } from '../../../test/recording_server';
import { probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { setApiBaseUrl } from '../../config/settings';
import { SignUpModel } from '../../models/sign_up_model';
import { i18n } from '../../services/localization';

const server = withRecordingServer();

/**
 * Both answers have status 200; they differ in the result text alone, so the page's outcome hangs
 * on that text.
 */
const VERIFIED = { status: 200, body: { result: '이메일 인증이 완료되어 회원가입 가능' } };
const NOT_YET = { status: 200, body: { result: '이메일 인증이 완료되지 않았습니다' } };

beforeEach(() => switchLanguage('en-US'));

async function openVerify() {
  const model = SignUpModel.empty();
  model.email = 'kim@school.ac.kr';
  const app = await renderApp({ initialRoute: '/verify', arg: model, extraRoutes: { '/password': probeRoute('/password') } });
  return { app, model };
}

/**
 * Fires the press without waiting for the request, so each test has to wait for the outcome it
 * expects.
 */
const done = () => fireEvent.press(screen.getByTestId('sign-up-verify-done'));

describe('SignUpVerify', () => {
  test('a followed link opens "/password" above it with the same model', async () => {
    const { app, model } = await openVerify();
    server().on('GET', '/emails', VERIFIED);
    done();
    await waitFor(() => expect(app.routeNames()).toEqual(['/verify', '/password']));
    expect(app.topArg()).toBe(model);
    expect(server().requests[0].query.get('email')).toBe('kim@school.ac.kr');
  });

  test('a link not yet followed shows the title-only alert, closed by a tap outside', async () => {
    const { app } = await openVerify();
    server().on('GET', '/emails', NOT_YET);
    done();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(i18n.t('signup-email8'));
    // Without a confirm button, the tap on the barrier is what closes the alert here.
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/verify']);
  });

  test.each([
    [
      'a refusal',
      () => server().on('GET', '/emails', { status: 500, body: { code: 'E-500' } }),
      'verification status failed RequestError: Failed to get authentication status',
    ],
    ['a transport failure', () => setApiBaseUrl('http://127.0.0.1:1'), 'verification status failed TypeError: fetch failed'],
  ])('%s shows nothing', async (_name, arrange, warning) => {
    // Declared before the press, because a console.warn that meets no declaration fails the test.
    expectConsole('warn', warning);
    const { app } = await openVerify();
    arrange();
    try {
      done();
      // The failure is only logged.
      await waitFor(() => expect(expectedConsoleLogged()).toBe(true));
    } finally {
      // Restored even when the wait fails: the base URL is a shared setting, and later tests would
      // otherwise inherit the unreachable address.
      setApiBaseUrl(server().baseUrl);
    }
    expect(app.routeNames()).toEqual(['/verify']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
