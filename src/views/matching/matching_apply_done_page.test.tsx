/*
 * Drives the page shown after applying through the real navigator, with the summary request held
 * open so that each test decides when it is answered. The tests cover the loading phase, the
 * stacks left by the two buttons, and when the page fetches again.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appliedSummary } from '../../../test/matching_summary';
import { flush, holdAnswers, probeRoute, renderApp } from '../../../test/render_helpers';
import { MatchingService } from '../../services/matching_service';
import { navigationRef } from '../navigation/navigation_ref';

// Removes the spy on the shared service, so the next test counts its calls from zero.
afterEach(() => jest.restoreAllMocks());

/**
 * Probe pages stand in for the targets, so the tests can read the route names and arguments
 * without rendering the real pages.
 */
const routes = () => ({ '/main': probeRoute('/main'), '/state': probeRoute('/state'), '/loading': probeRoute('/loading') });

async function openDone() {
  // The answers must be held before the app renders, because the page asks for its summary on
  // opening.
  const held = holdAnswers(MatchingService, 'getMatchingData');
  const given = appliedSummary(null);
  const app = await renderApp({ initialRoute: '/apply/done', arg: given, extraRoutes: routes() });
  return { app, held, given };
}

describe('MatchingApplyDonePage', () => {
  test('shows the loading animation, then leaves "/main" under "/state" with the one fresh summary', async () => {
    const { app, held, given } = await openDone();
    expect(screen.getByTestId('loading-animation')).toBeOnTheScreen();
    expect(screen.queryByTestId('apply-done-state')).toBeNull();

    const fresh = appliedSummary();
    await act(async () => held.answer(fresh));
    expect(screen.getByText('Application complete!')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('apply-done-state'));
    await flush();
    const state = app.rootState();
    expect(state.routes.map((r) => r.name)).toEqual(['/main', '/state']);
    const [main, top] = state.routes.map((r) => (r.params as { arg: unknown }).arg);
    // toBe compares identity: both routes must carry the very object that was answered, not a copy
    // and not the summary the page was opened with.
    expect(main).toBe(fresh);
    expect(top).toBe(fresh);
    expect(main).not.toBe(given);
  });

  test('"setting-gohome" replaces the stack with "/loading"', async () => {
    const { app, held } = await openDone();
    await act(async () => held.answer(appliedSummary()));
    fireEvent.press(screen.getByTestId('apply-done-home'));
    await flush();
    expect(app.routeNames()).toEqual(['/loading']);
  });

  test('fetches once on opening, not on a rebuild, and again when it is back on top', async () => {
    const { app, held } = await openDone();
    await act(async () => held.answer(appliedSummary()));
    const key = app.rootState().routes[0].key;
    // New params aimed at this route's key render the page again without moving the focus, so the
    // call count must stay at one.
    act(() => navigationRef.dispatch({ ...CommonActions.setParams({ rebuilt: true }), source: key }));
    await flush();
    expect(held.spy).toHaveBeenCalledTimes(1);

    act(() => {
      app.navigation.pushNamed('/state').catch(() => {});
    });
    // Lets the push settle before the pop, so the page really leaves the top and comes back.
    await flush();
    act(() => app.navigation.pop());
    await flush();
    expect(held.spy).toHaveBeenCalledTimes(2);
    // The second request has not been answered, so the page is back to loading rather than showing
    // the earlier summary.
    expect(screen.getByTestId('loading-animation')).toBeOnTheScreen();
  });
});
