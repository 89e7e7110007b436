/*
 * Checks when the splash screen leaves, that it stays quiet once replaced, and which half of the
 * slogan is bold in each language. Fake timers drive the clock, so the five seconds pass at once
 * and can be tested to the millisecond.
 */
import { act, screen, within } from '@testing-library/react-native';

import { probeRoute, renderApp } from '../../../test/render_helpers';
import { i18n } from '../../services/localization';

beforeEach(() => {
  // Must come before rendering, because the splash sets its timers on mount.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async act also lets promises and state updates set off by the timers settle before the next
 * check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashPage', () => {
  test('replaces the whole stack with "/" after 5 seconds and not before', async () => {
    const app = await renderApp({ initialRoute: '/splash', locale: 'en-US' });
    expect(screen.getByTestId('splash-page')).toBeOnTheScreen();

    await advance(4999);
    expect(app.routeNames()).toEqual(['/splash']);

    // 4999 + 1 reaches exactly 5000, the first moment at which the splash may leave.
    await advance(1);
    expect(app.routeNames()).toEqual(['/']);
    expect(screen.getByTestId('start-page')).toBeOnTheScreen();
  });

  test('a splash that is gone navigates nowhere', async () => {
    const elsewhere = probeRoute('/elsewhere');
    const app = await renderApp({ initialRoute: '/splash', extraRoutes: { '/elsewhere': elsewhere } });
    await advance(2000);
    act(() => app.navigation.resetTo('/elsewhere'));
    // 2000 + 10000 goes well past the 5000 mark, so a timer left running would show.
    await advance(10000);
    expect(app.routeNames()).toEqual(['/elsewhere']);
  });

  test.each([
    ['en-US', 'Make friends across languages', ['700', 'normal']],
    ['ko-KR', '언어를 넘어 친구 만들기', ['normal', '700']],
  ] as const)('in %s the slogan reads "%s" with the emphasis on the right part', async (locale, text, weights) => {
    await renderApp({ initialRoute: '/splash', locale });
    const slogan = screen.getByTestId('splash-slogan');
    expect(slogan).toHaveTextContent(text);
    // getByText trims the rendered text before matching, so spaces around a translated part have
    // to go here too.
    const [first, second] = [i18n.t('title1'), i18n.t('title2')].map((part) => within(slogan).getByText(part.trim()));
    expect(first).toHaveStyle({ fontWeight: weights[0] });
    expect(second).toHaveStyle({ fontWeight: weights[1] });
  });
});
