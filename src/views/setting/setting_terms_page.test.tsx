/*
 * Mounts the whole app on a probe page, pushes a terms route over it, then presses entries and
 * reads the mocked browser call and the drawn text. The address table is also checked directly
 * through `termsAddresses`, without rendering. The browser mock is shared by the tests, so it is
 * reset before each one.
 */
import { act, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { expectConsole } from '../../../test/console_expectations';
import { probeRoute, renderApp, flush, setScreenSize, effectiveTextStyle } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { termsUrls } from '../../config/settings';
import type { AppLocale } from '../../services/localization';
import { termsAddresses } from './setting_terms_page';

// Only the opening call is replaced; the rest of the module stays real because
// `WebBrowserResultType` is read below.
jest.mock('expo-web-browser', () => ({ ...jest.requireActual('expo-web-browser'), openBrowserAsync: jest.fn() }));

const open = WebBrowser.openBrowserAsync as jest.MockedFunction<typeof WebBrowser.openBrowserAsync>;

beforeEach(() => {
  // The reset clears recorded calls and also the rejection one test installs, which would
  // otherwise carry over into later tests.
  open.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});

async function openRoute(route: string, locale: AppLocale = 'en-US') {
  const app = await renderApp({ initialRoute: '/main', extraRoutes: { '/main': probeRoute('/main') }, locale });
  act(() => {
    // The push is left unawaited and its rejection swallowed; the flush that follows lets the
    // pushed page settle before the test queries it.
    app.navigation.pushNamed(route).catch(() => {});
  });
  await flush();
  return app;
}

describe('SettingTermsPage', () => {
  // The region decides: `ko_KR` with an underscore counts as Korean, while a bare `ko` gets the
  // English pair.
  test.each([
    ['ko-KR', termsUrls.use.ko, termsUrls.privacy.ko],
    ['ko_KR', termsUrls.use.ko, termsUrls.privacy.ko],
    ['en-US', termsUrls.use.en, termsUrls.privacy.en],
    ['ko', termsUrls.use.en, termsUrls.privacy.en],
  ])('the language %s takes its pair of addresses', (tag, use, privacy) => {
    expect(termsAddresses(tag)).toEqual([use, privacy]);
  });

  test.each([
    ['ko-KR', [termsUrls.use.ko, termsUrls.privacy.ko]],
    ['en-US', [termsUrls.use.en, termsUrls.privacy.en]],
  ] as const)('with the app in %s the two entries open their pages', async (locale, addresses) => {
    await openRoute('/setting/terms', locale);
    // Indexes start at 0, so a missing entry 2 means the list ends after two.
    expect(screen.queryByTestId('setting-terms-2')).toBeNull();
    await press('setting-terms-0');
    await press('setting-terms-1');
    expect(open.mock.calls.map(([address]) => address)).toEqual(addresses);
  });

  test('an address the platform cannot open throws nothing at the member', async () => {
    open.mockRejectedValue(new Error('no browser'));
    // The warning carries the message built by `launchUrl`, not the browser's own "no browser".
    expectConsole('warn', `terms page not opened Error: Could not launch ${termsUrls.use.en}`);
    const app = await openRoute('/setting/terms');
    await press('setting-terms-0');
    await flush();
    expect(app.routeNames()).toEqual(['/main', '/setting/terms']);
  });

  test('on a narrow screen the entries take the smaller size whatever the height', async () => {
    await openRoute('/setting/terms');
    // 600 is the last narrow width: it gives size 16, and 601 gives 18.
    setScreenSize(600, 1200);
    // A function, so that each check looks the text up again after a resize.
    const entryText = () => within(screen.getByTestId('setting-terms-0')).getByText('Terms of Use');
    expect(effectiveTextStyle(entryText())).toMatchObject({ fontSize: 16 });
    // Upright: a window wider than it is high draws the app in a column of phone proportions.
    setScreenSize(601, 1300);
    expect(effectiveTextStyle(entryText())).toMatchObject({ fontSize: 18 });
    // The same two numbers swapped: the window is 1300 wide, yet the size falls back to 16 because
    // the column, not the window, is measured.
    setScreenSize(1300, 601);
    expect(effectiveTextStyle(entryText())).toMatchObject({ fontSize: 16 });
  });
});

describe('the two stand-in pages', () => {
  test.each([
    ['/setting/terms/use', '서비스 이용약관', '제 1장 총칙'],
    ['/setting/terms/private', '개인정보 처리방침', null],
  ])('%s shows its fixed Korean title', async (route, title, heading) => {
    await openRoute(route);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The privacy page has no heading to look for, so its row passes null.
    if (heading) expect(screen.getByText(heading)).toBeOnTheScreen();
  });
});
