/*
 * Checks how the loading screen turns one summary request into one move to the main screen. Most
 * tests hold back the answer of getMatchingData, so they decide whether it comes before or after
 * other events. Probe routes take the place of the real targets and let the tests read the route
 * names and the argument handed over.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers, probeRoute, renderApp } from '../../../test/render_helpers';
import { MemberDetails } from '../../models/member_details';
import { ScreenArguments } from '../../models/screen_arguments';
import { MatchingService } from '../../services/matching_service';
import { navigationRef } from '../navigation/navigation_ref';

const server = withRecordingServer();

/**
 * Each call builds a new object, so a test that compares identity has to keep the one it handed
 * out.
 */
function summary(): ScreenArguments {
  return new ScreenArguments({
    memberDetails: new MemberDetails({
      name: 'Kim',
      mbti: 'ENTJ',
      gender: 'FEMALE',
      nationality: 'Korea, Republic of',
      birthday: '2001-02-03',
      selfIntroduction: 'Hi',
      profileImageURL: '',
    }),
    status: 'NotAppliedAndNotMatched',
  });
}

const routes = () => ({ '/main': probeRoute('/main'), '/elsewhere': probeRoute('/elsewhere') });

beforeEach(() => {
  // The store double is shared by the tests, so tokens left in it would change which path the next
  // test takes.
  secureStoreDouble.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('LoadingPage', () => {
  test('hands the very same summary to "/main", which is then alone on the stack', async () => {
    const held = holdAnswers(MatchingService, 'getMatchingData');
    const app = await renderApp({ initialRoute: '/', extraRoutes: routes() });
    act(() => {
      app.navigation.pushNamed('/loading').catch(() => {});
    });
    // The answer is still held here, which keeps the loading screen up long enough to be seen.
    await flush();
    expect(screen.getByTestId('loading-animation')).toBeOnTheScreen();

    const built = summary();
    await act(async () => held.answer(built));
    // Polled because the page waits for an animation frame after the answer before it navigates.
    await waitFor(() => expect(app.routeNames()).toEqual(['/main']));
    // toBe compares identity: a copy with equal fields would fail.
    expect(app.topArg()).toBe(built);
  });

  test('without a stored token the main screen opens with the placeholder summary', async () => {
    server().on(undefined, undefined, { status: 401, body: { code: 'AT-C-005' } });
    const app = await renderApp({ initialRoute: '/loading', extraRoutes: routes() });
    await waitFor(() => expect(app.routeNames()).toEqual(['/main']));
    expect(app.topArg()).toBeInstanceOf(ScreenArguments);
    // This status tells the placeholder from a summary built out of member data.
    expect((app.topArg() as ScreenArguments).status).toBe('unknown');
  });

  test('builds one summary per screen, not one per rebuild', async () => {
    const held = holdAnswers(MatchingService, 'getMatchingData');
    const app = await renderApp({ initialRoute: '/loading', extraRoutes: routes() });
    const key = app.rootState().routes[0].key;
    // Changing the route's params re-renders the mounted screen without remounting it. The source
    // key aims the action at this very route.
    act(() => navigationRef.dispatch({ ...CommonActions.setParams({ rebuilt: true }), source: key }));
    await flush();
    expect(held.spy).toHaveBeenCalledTimes(1);
  });

  test('a summary that arrives after the screen is gone navigates nowhere', async () => {
    const held = holdAnswers(MatchingService, 'getMatchingData');
    const app = await renderApp({ initialRoute: '/loading', extraRoutes: routes() });
    // The order is the point: the screen has to be gone before the answer arrives.
    act(() => app.navigation.resetTo('/elsewhere'));
    await act(async () => held.answer(summary()));
    // An absent navigation can't be waited for, so 50 ms of real time give a wrongly scheduled
    // frame the chance to fire.
    await new Promise((r) => setTimeout(r, 50));
    await flush();
    expect(app.routeNames()).toEqual(['/elsewhere']);
  });
});
