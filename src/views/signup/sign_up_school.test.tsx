/*
 * Drives the school-code page through both outcomes of its button. A probe route takes the place
 * of "/email", so the route names and the top argument show where the press led.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { probeRoute, renderApp } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';

describe('SignUpSchool', () => {
  test('an empty code shows "Please enter some text" and stays; a code passes the argument on unchanged', async () => {
    const arg = { whatever: true };
    const app = await renderApp({ initialRoute: '/school', arg, extraRoutes: { '/email': probeRoute('/email') } });
    await press('sign-up-school-next');
    expect(screen.getByText('Please enter some text')).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['/school']);

    fireEvent.changeText(screen.getByTestId('sign-up-school-field'), 'DARUON');
    await press('sign-up-school-next');
    expect(app.routeNames()).toEqual(['/school', '/email']);
    // toBe compares by identity, so a copy with equal fields would fail.
    expect(app.topArg()).toBe(arg);
  });
});
