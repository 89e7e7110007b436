/*
 * Opens the introduction as the first route and checks the way to the choice and back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appliedSummary } from '../../../test/matching_summary';
import { flush, renderApp } from '../../../test/render_helpers';

describe('MatchingApplyPage', () => {
  test('"matching-start" opens the choice with the same summary; back closes the page', async () => {
    const summary = appliedSummary(null);
    const app = await renderApp({ initialRoute: '/apply', arg: summary });
    expect(screen.getByText('Matching starts soon!')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('matching-start'));
    await flush();
    expect(app.routeNames()).toEqual(['/apply', '/choose']);
    // `toBe` compares identity, so an equal copy of the summary would fail here.
    expect(app.topArg()).toBe(summary);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    // The back button pressed is the one of the choice, so the introduction remains.
    expect(app.routeNames()).toEqual(['/apply']);
  });
});
