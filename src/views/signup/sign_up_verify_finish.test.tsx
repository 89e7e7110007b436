/*
 * Presses the card and checks that "/password" opens above the page with the very object the page
 * was given. A plain object is enough, because the page hands it on without reading it.
 */
import { screen } from '@testing-library/react-native';

import { probeRoute, renderApp } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';

describe('SignUpVerifyFinish', () => {
  test('its card opens "/password" with whatever argument it was given', async () => {
    const arg = { any: 'value' };
    const app = await renderApp({ initialRoute: '/finish', arg, extraRoutes: { '/password': probeRoute('/password') } });
    expect(screen.getByText('인증 완료!')).toBeOnTheScreen();
    await press('sign-up-verify-finish-card');
    expect(app.routeNames()).toEqual(['/finish', '/password']);
    expect(app.topArg()).toBe(arg);
  });
});
