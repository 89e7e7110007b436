/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Seoul"}
 */
// Seoul is 9 hours ahead of UTC, so a UTC reading of the clock would put the window elsewhere.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { homeSummary } from '../../../../test/home_summary';
import { withRecordingServer } from '../../../../test/recording_server';
import { flush, probeRoute, renderApp } from '../../../../test/render_helpers';
import { setWallClock } from '../../../../test/wall_clock';
import { resetHomeState } from '../../common/home_state';
import { isSpecificTime } from './build_button';

// The main screen's start requests go to a local server.
withRecordingServer();

afterEach(() => jest.useRealTimers());

describe('isSpecificTime on the local clock', () => {
  test.each([
    // 2026-01-01 is a Thursday.
    ['Thursday 21:59', '2026-01-01T21:59:59+09:00', false],
    ['Thursday 22:00', '2026-01-01T22:00:00+09:00', true],
    ['Thursday 23:59', '2026-01-01T23:59:59+09:00', true],
    ['Friday 00:00', '2026-01-02T00:00:00+09:00', false],
    ['Monday 22:30', '2026-01-05T22:30:00+09:00', true],
    ['Tuesday 22:30', '2026-01-06T22:30:00+09:00', false],
    // 22:00 UTC on Thursday is Friday morning in Seoul.
    ['Friday 07:00 (Thursday 22:00 UTC)', '2026-01-01T22:00:00Z', false],
  ])('%s', (_name, iso, inside) => {
    setWallClock(iso);
    expect(isSpecificTime()).toBe(inside);
  });
});

test('a tap inside the window shows the warning and opens no page', async () => {
  setWallClock('2026-01-01T22:30:00+09:00');
  resetHomeState();
  const arg = homeSummary('NotAppliedAndNotMatched');
  const app = await renderApp({ initialRoute: '/main', arg, locale: 'en-US', extraRoutes: { '/apply': probeRoute('/apply') } });
  fireEvent.press(screen.getByTestId('matching-card'));
  await flush();
  expect(app.routeNames()).toEqual(['/main', 'DialogRoute']);
  expect(screen.getByText('The matching is in progress. Please try again after midnight.')).toBeOnTheScreen();
  expect(screen.getByText('Notice')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('OK'));
  await flush();
  expect(app.routeNames()).toEqual(['/main']);
  act(() => jest.useRealTimers());
});
