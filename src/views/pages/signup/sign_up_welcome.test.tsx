/*
 * Builds a short stack ending in "/welcome", presses the log-in button and checks which routes
 * remain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, probeRoute, renderApp } from '../../../../test/render_helpers';

describe('SignUpWelcome', () => {
  test('its button clears the wizard and leaves "/" with "/login" on top', async () => {
    const app = await renderApp({
      initialRoute: '/',
      extraRoutes: { '/': probeRoute('/'), '/login': probeRoute('/login'), '/password': probeRoute('/password') },
    });
    // "/password" lies under "/welcome", so a plain pop would end there and fail the last check.
    act(() => app.navigation.resetToStack([{ route: '/' }, { route: '/password' }, { route: '/welcome' }]));
    await flush();
    fireEvent.press(screen.getByTestId('sign-up-welcome-login'));
    await flush();
    expect(app.routeNames()).toEqual(['/', '/login']);
  });
});
