/*
 * Opens "/finish" with an argument, presses the card and checks that "/password" lands on top of
 * it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flush, probeRoute, renderApp } from '../../../../test/render_helpers';

describe('SignUpVerifyFinish', () => {
  test('its card opens "/password" with whatever argument it was given', async () => {
    const arg = { any: 'value' };
    const app = await renderApp({ initialRoute: '/finish', arg, extraRoutes: { '/password': probeRoute('/password') } });
    expect(screen.getByText('인증 완료!')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sign-up-verify-finish-card'));
    await flush();
    expect(app.routeNames()).toEqual(['/finish', '/password']);
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(app.topArg()).toBe(arg);
  });
});
