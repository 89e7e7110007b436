/*
 * Builds a stack that ends at the welcome page, presses its button and checks which routes remain.
 */
import { act } from '@testing-library/react-native';

import { flush, probeRoute, renderApp } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';

describe('SignUpWelcome', () => {
  test('its button clears the wizard and leaves "/" with "/login" on top', async () => {
    const app = await renderApp({
      initialRoute: '/',
      extraRoutes: { '/': probeRoute('/'), '/login': probeRoute('/login'), '/password': probeRoute('/password') },
    });
    // Set directly instead of walking the steps: "/password" represents the wizard pages that must
    // be gone after the press.
    act(() => app.navigation.resetToStack([{ route: '/' }, { route: '/password' }, { route: '/welcome' }]));
    await flush();
    await press('sign-up-welcome-login');
    expect(app.routeNames()).toEqual(['/', '/login']);
  });
});
