/*
 * Checks that the mail-sent page's log-in button rebuilds the stack as start screen plus log-in,
 * so that leaving log-in shows the start screen.
 */
import { act, screen } from '@testing-library/react-native';

import { flush, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';

beforeEach(() => switchLanguage('en-US'));

describe('LoginCheckMail', () => {
  test('"login1" leaves the start screen under the log-in screen', async () => {
    const app = await renderApp({
      initialRoute: '/login/checkemail',
      extraRoutes: { '/': probeRoute('/'), '/login': probeRoute('/login') },
    });
    // Puts the find-password route beneath the page, so that the route names checked after the
    // press show that the button dropped it.
    act(() =>
      app.navigation.resetToStack([
        { route: '/' },
        { route: '/login' },
        { route: '/login/findpassword' },
        { route: '/login/checkemail' },
      ]),
    );
    await flush();
    await press('check-mail-login');
    expect(app.routeNames()).toEqual(['/', '/login']);
    expect(screen.getByText('probe /login')).toBeOnTheScreen();

    // Back from log-in shows the start screen.
    act(() => app.navigation.pop());
    await flush();
    expect(app.routeNames()).toEqual(['/']);
  });
});
