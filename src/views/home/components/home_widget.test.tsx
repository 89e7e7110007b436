/*
 * Renders the whole app at '/main' and checks the home tab from outside: card texts and targets
 * for each matching status, the stressed half of the welcome text, and the MBTI picture dialog.
 * The clock is set before each test because BuildButton answers a tap with an alert instead of a
 * page while isSpecificTime holds. openHome puts each test on a fresh home state and returns the
 * app handle, through which the tests read the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { homeSummary } from '../../../../test/home_summary';
import { withRecordingServer } from '../../../../test/recording_server';
import { effectiveTextStyle, flush, probeRoute, renderApp, switchLanguage } from '../../../../test/render_helpers';
import { setWallClock } from '../../../../test/wall_clock';
import type { ScreenArguments } from '../../../models/screen_arguments';
import type { AppLocale } from '../../../services/localization';
import { resetHomeState } from '../../common/home_state';
import { mbtiPicture } from './mbti_pictures';

// The main screen's start requests go to a local server.
withRecordingServer();

const flowRoutes = { '/apply': probeRoute('/apply'), '/state': probeRoute('/state'), '/done': probeRoute('/done') };

async function openHome(arg: ScreenArguments, locale: AppLocale = 'en-US') {
  // The chosen tab lives outside the screens and outlasts them, so it is reset before rendering; a
  // tab left over from elsewhere could hide the cards.
  resetHomeState();
  const app = await renderApp({ initialRoute: '/main', arg, locale, extraRoutes: flowRoutes });
  await flush();
  return app;
}

beforeEach(() => {
  // Tuesday noon: outside the matching window.
  setWallClock(new Date(2026, 0, 6, 12, 0));
});

afterEach(() => jest.useRealTimers());

describe('the cards by matching status', () => {
  test.each([
    // status, matching card opens, chat card opens, matching title, chat title, chat card greyed
    ['NotAppliedAndNotMatched', '/apply', null, 'Apply', 'Chat', true],
    ['NotAppliedAndMatched', '/apply', '/done', 'Apply', 'Chat', false],
    ['AppliedAndNotMatched', null, '/state', 'Applied', 'Matching soon', false],
    ['AppliedAndMatched', null, '/done', 'Applied', 'Chat', false],
    ['unknown', null, null, 'Apply', 'Chat', false],
  ])('%s', async (status, matchingRoute, chatRoute, matchingTitle, chatTitle, chatGreyed) => {
    const arg = homeSummary(status);
    const app = await openHome(arg);
    // Matched from start to end, with the hint directly after the title, so that 'Apply' cannot
    // pass where 'Applied' is drawn.
    expect(screen.getByTestId('matching-card')).toHaveTextContent(new RegExp(`^${matchingTitle}How to Use\\?$`));
    expect(screen.getByTestId('chatting-card')).toHaveTextContent(new RegExp(`^${chatTitle}How to Use\\?$`));
    expect(screen.queryByTestId('chatting-card-inactive') !== null).toBe(chatGreyed);
    expect(screen.queryByTestId('matching-card-applied') !== null).toBe(matchingTitle === 'Applied');

    for (const [card, route] of [['matching-card', matchingRoute], ['chatting-card', chatRoute]] as const) {
      fireEvent.press(screen.getByTestId(card));
      await flush();
      if (route === null) {
        expect(app.routeNames()).toEqual(['/main']);
      } else {
        expect(app.routeNames()).toEqual(['/main', route]);
        // toBe asks for the same summary object, not an equal copy.
        expect(app.topArg()).toBe(arg);
        // Back to '/main' before the next card is pressed, since both expected stacks start from
        // that single page.
        act(() => app.navigation.pop());
        await flush();
      }
    }
  });
});

describe('the welcome text', () => {
  test.each([
    ['en-US', 'new friends', "Let's make "],
    ['ko-KR', '새로운 친구', '를 만들어 봐요'],
  ] as const)('%s emphasises "%s"', async (locale, bold, plain) => {
    await openHome(homeSummary('NotAppliedAndNotMatched'), locale);
    expect(effectiveTextStyle(screen.getByText(bold))).toMatchObject({ fontWeight: 'bold', color: '#000000', fontSize: 24 });
    // The Korean plain part comes second and carries the line break HomeWidget appends there; the
    // English one comes first and ends in a space instead.
    expect(effectiveTextStyle(screen.getByText(plain.endsWith(' ') ? plain : `${plain}\n`))).toMatchObject({ color: '#5A5A5A', fontSize: 24 });
  });
});

describe('the MBTI picture', () => {
  // Under the React Native Jest setup a required image is an object with a testUri; its last path
  // segment is the file name.
  const file = (source: unknown) => (source as { testUri: string }).testUri.split('/').pop();

  // The mixed tags 'ko-US' and 'en-KR' show that neither language nor country alone selects the
  // Korean picture.
  test.each([
    ['ko-KR', 'INFP_ko.PNG'],
    ['ko-US', 'INFP_en.PNG'],
    ['en-KR', 'INFP_en.PNG'],
    ['en-US', 'INFP_en.PNG'],
  ])('%s gives %s', (tag, picture) => {
    expect(file(mbtiPicture('INFP', tag))).toBe(picture);
  });

  test('the link opens the picture of the current language; a tap on it closes the dialog', async () => {
    const app = await openHome(homeSummary('NotAppliedAndNotMatched', 'ISFP'), 'ko-KR');
    fireEvent.press(screen.getByTestId('home-mbti-link'));
    await flush();
    expect(app.routeNames()).toEqual(['/main', 'DialogRoute']);
    const picture = screen.getByTestId('mbti-picture-image');
    expect(file(picture.props.source)).toBe('ISFP_ko.PNG');
    // One touch granted, then a release with none left: a tap without movement.
    const tap = { nativeEvent: { touches: [{ pageX: 100, pageY: 100 }] } };
    fireEvent(screen.getByTestId('mbti-picture'), 'responderGrant', tap);
    fireEvent(screen.getByTestId('mbti-picture'), 'responderRelease', { nativeEvent: { touches: [] } });
    await flush();
    expect(app.routeNames()).toEqual(['/main']);

    await switchLanguage('en-US');
    fireEvent.press(screen.getByTestId('home-mbti-link'));
    await flush();
    expect(file(screen.getByTestId('mbti-picture-image').props.source)).toBe('ISFP_en.PNG');
  });

  test('a type without a picture opens nothing', async () => {
    expect(mbtiPicture('mbti', 'en-US')).toBeUndefined();
    // Plain objects inherit 'toString', so undefined here depends on mbtiPicture looking at own
    // keys.
    expect(mbtiPicture('toString', 'en-US')).toBeUndefined();
    const app = await openHome(homeSummary('unknown', 'mbti'));
    fireEvent.press(screen.getByTestId('home-mbti-link'));
    await flush();
    expect(app.routeNames()).toEqual(['/main']);
  });
});
