/*
 * Tests the waiting page and its count-down against a fixed clock and hand-settled answers.
 * `beginTimes` replaces the service request with promises that stay open, `openState` pushes the
 * page over a probe home route, and `answer` settles a chosen request. Advancing the fake timers
 * also moves the current time, so the expected digits follow from `NOW`, the answered begin time
 * and the time advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appliedSummary } from '../../../test/matching_summary';
import { flush, probeRoute, renderApp } from '../../../test/render_helpers';
import { MatchingService } from '../../services/matching_service';
import { countDownParts } from './components/count_down';

const NOW = new Date('2030-03-01T09:00:00.000Z').getTime();
const SECOND = 1000;
const DAY = 86400 * SECOND;

beforeEach(() => {
  // Fakes the date as well as the timers, so a begin time of `NOW + x` is exactly x ms ahead until
  // a test advances the clock.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real `matchingProfessData` back, so a spy and its recorded calls don't carry over to
  // the next test.
  jest.restoreAllMocks();
});

/** The answers of the begin-time request, settled by the test in any order. */
function beginTimes() {
  // One entry per request, in the order they were made; index 0 is the first load and index 1 the
  // reload after returning.
  const calls: { resolve(text: string): void; reject(error: Error): void }[] = [];
  const spy = jest.spyOn(MatchingService, 'matchingProfessData').mockImplementation(
    () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { spy, calls };
}

const shown = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`count-down-${i}`).props.children as string);

async function advance(ms: number) {
  // The async `act` also lets promise callbacks and the resulting state updates finish before the
  // next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openState() {
  const answers = beginTimes();
  const summary = appliedSummary();
  const app = await renderApp({
    initialRoute: '/main',
    extraRoutes: { '/main': probeRoute('/main'), '/loading': probeRoute('/loading'), '/info/my': probeRoute('/info/my') },
  });
  act(() => {
    // The promise settles only when the page is removed, so it is not awaited; waiting here would
    // block the test.
    app.navigation.pushNamed('/state', summary).catch(() => {});
  });
  await flush();
  // The default index is worked out at each call, so without one the latest request is answered.
  const answer = async (text: string, index = answers.calls.length - 1) => {
    await act(async () => answers.calls[index].resolve(text));
  };
  return { app, summary, answers, answer };
}

describe('countDownParts', () => {
  // The second row is 86400 + 7200 + 180 + 4 = 93784 seconds. The last shows that days are padded
  // to at least two digits but not cut to two.
  test.each([
    [0, ['00', '00', '00', '00']],
    [DAY / SECOND + 2 * 3600 + 3 * 60 + 4, ['01', '02', '03', '04']],
    [100 * 86400 + 59, ['100', '00', '00', '59']],
  ])('%s s', (seconds, parts) => {
    expect(countDownParts(seconds)).toEqual(parts);
  });
});

describe('MatchingStatePage', () => {
  test('counts down from the begin time once a second', async () => {
    const { answer } = await openState();
    expect(screen.getByTestId('loading-animation')).toBeOnTheScreen();
    await answer(new Date(NOW + DAY + 2 * 3600 * SECOND + 3 * 60 * SECOND + 4 * SECOND).toISOString());
    expect(shown()).toEqual(['01', '02', '03', '04']);
    expect(screen.getByTestId('matching-blob')).toBeOnTheScreen();
    await advance(SECOND);
    expect(shown()).toEqual(['01', '02', '03', '03']);
  });

  // Four routes to zeros: 999 ms is less than one whole second, a past time must not go negative,
  // and a rejected request or unreadable text gives no begin time.
  test.each([
    ['less than a second ahead', () => Promise.resolve(new Date(NOW + 999).toISOString())],
    ['in the past', () => Promise.resolve(new Date(NOW - DAY).toISOString())],
    ['a failed request', () => Promise.reject(new Error('AT-C-002'))],
    ['no date at all', () => Promise.resolve('soon')],
  ])('%s shows zeros', async (_name, result) => {
    const { answers } = await openState();
    await act(async () => {
      const call = answers.calls[0];
      // Passes either outcome on to the page's pending request, so one test body serves both the
      // resolved and the rejected rows.
      await result().then(call.resolve, call.reject);
    });
    expect(shown()).toEqual(['00', '00', '00', '00']);
  });

  test('100 days ahead shows three digits; the time left follows the clock', async () => {
    const { answer } = await openState();
    await answer(new Date(NOW + 100 * DAY).toISOString());
    expect(shown()).toEqual(['100', '00', '00', '00']);
    // 600 separate one-second steps let each tick render. 100 days less 600 seconds is 99 days, 23
    // hours and 50 minutes, so the count must borrow across all the units.
    for (let s = 0; s < 600; s++) await advance(SECOND);
    expect(shown()).toEqual(['99', '23', '50', '00']);
  });

  test('"matching-mine" opens "/info/my" with the same summary; coming back asks again, from the clock', async () => {
    const { app, summary, answers, answer } = await openState();
    await answer(new Date(NOW + 3600 * SECOND).toISOString());
    fireEvent.press(screen.getByTestId('matching-mine'));
    await flush();
    expect(app.routeNames()).toEqual(['/main', '/state', '/info/my']);
    expect(app.topArg()).toBe(summary);

    // Ten minutes elsewhere.
    await advance(10 * 60 * SECOND);
    act(() => app.navigation.pop());
    await flush();
    expect(answers.spy).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loading-animation')).toBeOnTheScreen();
    // The same begin time as before, but ten minutes have passed: 3600 - 600 = 3000 seconds, shown
    // as 50 minutes. A count-down restarted from its first value would show an hour.
    await answer(new Date(NOW + 3600 * SECOND).toISOString());
    expect(shown()).toEqual(['00', '00', '50', '00']);
  });

  test('an answer overtaken by a newer request is dropped', async () => {
    const { app, answers, answer } = await openState();
    act(() => {
      app.navigation.pushNamed('/info/my').catch(() => {});
    });
    await flush();
    act(() => app.navigation.pop());
    await flush();
    expect(answers.spy).toHaveBeenCalledTimes(2);
    // Answered in reverse order: the newer request gives two hours, then the older one arrives
    // with five seconds. The display must stay at two hours.
    await answer(new Date(NOW + 2 * 3600 * SECOND).toISOString(), 1);
    await answer(new Date(NOW + 5 * SECOND).toISOString(), 0);
    expect(shown()).toEqual(['00', '02', '00', '00']);
  });

  test('the back icon rebuilds home through "/loading"; the system back only closes the page', async () => {
    const first = await openState();
    fireEvent.press(screen.getByTestId('state-back'));
    await flush();
    expect(first.app.routeNames()).toEqual(['/loading']);
    // Removes the first app so that the queries of the second half find only one state page.
    first.app.unmount();

    const second = await openState();
    act(() => second.app.navigation.pop());
    await flush();
    expect(second.app.routeNames()).toEqual(['/main']);
  });

  test('leaves no timer running once it is gone', async () => {
    const { app, answer } = await openState();
    // Opens and closes the page once first, so `idle` counts whatever timers remain without it;
    // the later counts are compared with this baseline rather than with zero.
    act(() => app.navigation.pop());
    await advance(5000);
    const idle = jest.getTimerCount();
    act(() => {
      app.navigation.pushNamed('/state').catch(() => {});
    });
    await flush();
    await answer(new Date(NOW + DAY).toISOString());
    await advance(1500);
    // The count-down's and the blob's.
    expect(jest.getTimerCount()).toBe(idle + 2);
    // A reset replaces the whole stack, so this covers removal by another way than the pop above.
    act(() => app.navigation.resetTo('/loading'));
    await advance(5000);
    expect(jest.getTimerCount()).toBe(idle);
  });
});
