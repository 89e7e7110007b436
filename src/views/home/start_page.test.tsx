/*
 * Tests the start screen inside the rendered app: the automatic log-in on mount, the two buttons
 * and the language list. The secure store is filled before rendering, because the screen reads it
 * as soon as it mounts; the recorded requests and the route names then show the outcome. Tests
 * that must decide when the log-in ends hold back the answer of AuthService.logIn. The hooks reset
 * storage, display language and spies between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { AuthService } from '../../services/auth_service';
import { currentLocale, i18n, loadLocalization } from '../../services/localization';

const server = withRecordingServer();

/**
 * The start screen itself opens the first three routes; '/elsewhere' is reached only when a test
 * goes there.
 */
const probes = () => ({
  '/loading': probeRoute('/loading'),
  '/login': probeRoute('/login'),
  '/name': probeRoute('/name'),
  '/elsewhere': probeRoute('/elsewhere'),
});

function tokens() {
  return { status: 200, body: { result: { accessToken: 'access-1', refreshToken: 'refresh-1' } } };
}

// The stores are emptied because one language test saves 'locale' and another expects that key to
// be absent.
beforeEach(async () => {
  secureStoreDouble.reset();
  await AsyncStorage.clear();
  await switchLanguage('en-US');
});

// Without this, a held logIn would outlast its test and keep the next screen's log-in pending.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('StartPage automatic log-in', () => {
  // Each inner array is one argument list, so its object arrives as `stored`. The cases lack the
  // password, the e-mail and both; automaticLogIn returns false for them before it reaches
  // AuthService.
  test.each([[{ email: 'kim@school.ac.kr' }], [{ password: 'pw-1' }], [{}]])(
    'with %j stored sends no log-in request',
    async (stored) => {
      secureStoreDouble.reset(stored);
      // The server would grant a log-in, so a request sent by mistake would also show up as a move
      // to '/loading'.
      server().on('POST', '/authentication', tokens());
      const app = await renderApp({ initialRoute: '/', extraRoutes: probes() });
      await flush();
      // A real pause is needed to prove an absence: waitFor would pass at once on zero requests
      // and miss a late one.
      await new Promise((r) => setTimeout(r, 50));
      await flush();
      expect(server().requests).toHaveLength(0);
      expect(app.routeNames()).toEqual(['/']);
    },
  );

  test('a refused log-in leaves the start screen as it was and shows nothing', async () => {
    secureStoreDouble.reset({ email: 'kim@school.ac.kr', password: 'wrong' });
    server().on('POST', '/authentication', { status: 401, body: { code: 'AT-C-001' } });
    const app = await renderApp({ initialRoute: '/', extraRoutes: probes() });
    await waitFor(() => expect(server().requests).toHaveLength(1));
    // The request has been recorded, but its answer may still be on the way; the checks below mean
    // something only once it has been handled.
    await flush();
    expect(server().requests[0].json()).toEqual({ email: 'kim@school.ac.kr', password: 'wrong' });
    expect(app.routeNames()).toEqual(['/']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a successful log-in replaces the whole stack with "/loading"', async () => {
    secureStoreDouble.reset({ email: 'kim@school.ac.kr', password: 'pw-1' });
    server().on('POST', '/authentication', tokens());
    const app = await renderApp({ initialRoute: '/', extraRoutes: probes() });
    await waitFor(() => expect(app.routeNames()).toEqual(['/loading']));
    expect(secureStoreDouble.snapshot()).toMatchObject({ token: 'access-1', refreshToken: 'refresh-1' });
  });

  test('still replaces the stack when the member has opened "/login" meanwhile', async () => {
    secureStoreDouble.reset({ email: 'kim@school.ac.kr', password: 'pw-1' });
    const logIn = holdAnswers(AuthService, 'logIn');
    const app = await renderApp({ initialRoute: '/', extraRoutes: probes() });
    await press('login-link');
    expect(app.routeNames()).toEqual(['/', '/login']);
    // The start screen is still mounted beneath '/login', so its `mounted` flag is true and the
    // answer resets the stack.
    await act(async () => logIn.answer(true));
    expect(app.routeNames()).toEqual(['/loading']);
    expect(logIn.spy).toHaveBeenCalledTimes(1);
  });

  test('a log-in that succeeds after the start screen is gone navigates nowhere', async () => {
    secureStoreDouble.reset({ email: 'kim@school.ac.kr', password: 'pw-1' });
    const logIn = holdAnswers(AuthService, 'logIn');
    const app = await renderApp({ initialRoute: '/', extraRoutes: probes() });
    // Resetting the stack unmounts the start screen, whose effect cleanup clears `mounted` before
    // the answer arrives.
    act(() => app.navigation.resetTo('/elsewhere'));
    await act(async () => logIn.answer(true));
    expect(app.routeNames()).toEqual(['/elsewhere']);
  });

  test('runs once per screen, not at every rebuild', async () => {
    secureStoreDouble.reset({ email: 'kim@school.ac.kr', password: 'pw-1' });
    const logIn = holdAnswers(AuthService, 'logIn');
    await renderApp({ initialRoute: '/', extraRoutes: probes() });
    // A language switch rebuilds the screen.
    fireEvent.press(screen.getByTestId('language-list'));
    fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText('한국어'));
    await flush();
    // The Korean text proves that the screen did render again, without which a single call would
    // show nothing.
    expect(screen.getByText('시작하기')).toBeOnTheScreen();
    expect(logIn.spy).toHaveBeenCalledTimes(1);
  });
});

describe('StartPage buttons', () => {
  test.each([
    ['start-button', '/name'],
    ['login-link', '/login'],
  ])('%s opens %s on top of the start screen', async (button, route) => {
    // The secure store is empty here, so no automatic log-in can replace the stack under the
    // button's route.
    const app = await renderApp({ initialRoute: '/', extraRoutes: probes() });
    await press(button);
    expect(app.routeNames()).toEqual(['/', route]);
  });
});

describe('StartPage language list', () => {
  async function pick(label: string): Promise<void> {
    await press('language-list');
    // The search is limited to the menu because the closed list shows the chosen label too:
    // 'English' would match twice on the whole screen.
    fireEvent.press(within(screen.getByTestId('drop-down-menu')).getByText(label));
    await flush();
  }

  test('shows "English" even when the display language is Korean', async () => {
    await renderApp({ initialRoute: '/', locale: 'ko-KR' });
    expect(within(screen.getByTestId('language-list')).getByText('English')).toBeOnTheScreen();
    expect(screen.getByText('시작하기')).toBeOnTheScreen();
  });

  test('a tap outside the menu closes it and changes nothing', async () => {
    const app = await renderApp({ initialRoute: '/' });
    await press('language-list');
    // The open menu is a route of its own, so closing it shows up as one entry less on the stack.
    expect(app.routeNames()).toEqual(['/', 'DialogRoute']);
    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/']);
    expect(within(screen.getByTestId('language-list')).getByText('English')).toBeOnTheScreen();
    expect(currentLocale()).toBe('en-US');
  });

  test('picking "English" while English is shown only changes the label; nothing is saved', async () => {
    await renderApp({ initialRoute: '/', locale: 'en-US' });
    await pick('English');
    // `choose` skips changeLocale when the picked locale equals the current one, so nothing is
    // written.
    expect(await AsyncStorage.getItem('locale')).toBeNull();
    expect(currentLocale()).toBe('en-US');
  });

  test('a language chosen here is shown at once and survives a restart', async () => {
    const app = await renderApp({ initialRoute: '/' });
    await pick('한국어');
    expect(within(screen.getByTestId('language-list')).getByText('한국어')).toBeOnTheScreen();
    expect(screen.getByText('시작하기')).toBeOnTheScreen();
    // The saved form has an underscore, unlike the 'ko-KR' used for the display language.
    expect(await AsyncStorage.getItem('locale')).toBe('ko_KR');
    app.unmount();

    // A new process starts in English until start-up restores the saved choice.
    await act(async () => {
      await i18n.changeLanguage('en-US');
      await loadLocalization();
    });
    jest.useFakeTimers();
    try {
      await renderApp({ initialRoute: '/splash' });
      expect(screen.getByTestId('splash-slogan')).toHaveTextContent('언어를 넘어 친구 만들기');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a faked
      // clock.
      jest.useRealTimers();
    }
  });
});
