/*
 * Checks the age calculation on its own, then the profile page and its self-introduction dialog
 * inside the rendered app. openInfo mounts the page at '/info/my' and has to run before
 * openDialog, which presses the page's edit icon. Requests are answered by spies on UserService or
 * by the recording server. Outcomes are read largely from the route names: 'DialogRoute' lies over
 * the page while the dialog is open, and '/loading' stands alone after a save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectConsole } from '../../../test/console_expectations';
import { appliedSummary } from '../../../test/matching_summary';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { registerAlertPresenter } from '../../platform/alert_presenter';
import { MatchingService } from '../../services/matching_service';
import { UserService } from '../../services/user_service';
import { registerAppAlertPresenter } from '../navigation/app_alert_presenter';
import { calculateAge } from './matching_info_page';

const server = withRecordingServer();

// One test switches to Korean; without the reset, a later search for the English "Cancel" would
// fail. Restoring the mocks gives UserService its own methods back.
afterEach(async () => {
  jest.restoreAllMocks();
  await switchLanguage('en-US');
});

describe('calculateAge', () => {
  // The columns are birthday, then year, month (from 1) and day of "today", then the age. For 20
  // May 2000, 19 May 2024 gives 2024 - 2000 - 1 = 23 and the next day 24. A birthday on 29
  // February counts from 1 March in a common year, and 30 February is no date at all.
  test.each([
    ['2000-05-20', 2024, 5, 19, 23],
    ['2000-05-20', 2024, 5, 20, 24],
    ['2000-02-29', 2023, 2, 28, 22],
    ['2000-02-29', 2023, 3, 1, 23],
    ['birthday', 2024, 1, 1, null],
    ['2000-02-30', 2024, 1, 1, null],
  ])('%s on %i-%i-%i is %s', (birthday, y, m, d, age) => {
    expect(calculateAge(birthday, new Date(y, m - 1, d))).toBe(age);
  });
});

/**
 * The probe at '/loading' lets a test see that the app was reset there without running the real
 * route.
 */
async function openInfo(summary: unknown = appliedSummary()) {
  const app = await renderApp({ initialRoute: '/info/my', arg: summary, extraRoutes: { '/loading': probeRoute('/loading') } });
  return app;
}

/**
 * The flush lets the dialog appear before the test looks for its fields.
 */
async function openDialog() {
  fireEvent.press(screen.getByTestId('intro-edit'));
  await flush();
}

describe('MatchingInfoPage', () => {
  test('shows the profile, the age and the stored languages', async () => {
    // The page calls calculateAge without a date, so the clock itself is set. Month 4 is May,
    // which makes this the member's 24th birthday.
    jest.useFakeTimers({ now: new Date(2024, 4, 20, 12) });
    try {
      await openInfo(appliedSummary(['KOREAN', 'CHINESE'], { name: 'Jisoo', birthday: '2000-05-20' }));
      expect(screen.getByText('Jisoo')).toBeOnTheScreen();
      expect(screen.getByText('24')).toBeOnTheScreen();
      expect(screen.getByText('KOREAN')).toBeOnTheScreen();
      expect(screen.getByText('CHINESE')).toBeOnTheScreen();
      expect(screen.getByTestId('gender-badge')).toHaveTextContent('♀');
      expect(screen.getByTestId('profile-placeholder')).toBeOnTheScreen();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('the failure placeholder shows "-" for the age and a blank circle for a picture that does not load', async () => {
    // The rejected status makes the real service return its failure placeholder, so the test
    // follows whatever that holds rather than a copy written here.
    jest.spyOn(UserService, 'getApplicantStatus').mockRejectedValue(new Error('AT-C-007'));
    const placeholder = await MatchingService.getMatchingData();
    await openInfo(placeholder);
    expect(screen.queryByText('NaN')).toBeNull();
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(1);
    fireEvent(screen.getByTestId('profile-photo'), 'error', { nativeEvent: { error: 'bad address' } });
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(screen.getByTestId('profile-blank')).toBeOnTheScreen();
  });

  test('without a route argument it says so', async () => {
    await renderApp({ initialRoute: '/info/my' });
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('No arguments provided')).toBeOnTheScreen();
  });

  test('"setting-lan" opens the language editor with the same summary', async () => {
    const summary = appliedSummary();
    const app = await openInfo(summary);
    fireEvent.press(screen.getByTestId('setting-lan'));
    await flush();
    const top = app.rootState().routes.at(-1)!;
    expect(top.name).toBe('MatchingEditPage');
    // toBe compares identity: the editor must receive this very object.
    expect((top.params as { props: { screenArguments: unknown } }).props.screenArguments).toBe(summary);
  });
});

describe('the self-introduction dialog', () => {
  test('starts empty; confirm sends the empty text and a save rebuilds home', async () => {
    const save = jest.spyOn(UserService, 'updateSelfIntroduction').mockResolvedValue(true);
    const app = await openInfo();
    await openDialog();
    expect(screen.getByTestId('intro-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('intro-confirm'));
    await flush();
    expect(save.mock.calls).toEqual([['']]);
    // The reset replaces the whole stack, so the dialog and the page beneath it are both gone.
    expect(app.routeNames()).toEqual(['/loading']);
  });

  test('the clear icon empties the input', async () => {
    const save = jest.spyOn(UserService, 'updateSelfIntroduction').mockResolvedValue(true);
    await openInfo();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('intro-input'), 'typed');
    fireEvent.press(screen.getByTestId('intro-clear'));
    fireEvent.press(screen.getByTestId('intro-confirm'));
    await flush();
    expect(save.mock.calls).toEqual([['']]);
  });

  // A refusal resolves to false and logs nothing; a failure rejects and ends in one console
  // warning, which is announced before the press that causes it.
  test.each([
    ['a refusal', () => Promise.resolve(false), []],
    ['a failure', () => Promise.reject(new Error('AT-C-002')), ['saving the self-introduction failed Error: AT-C-002']],
  ])('%s keeps the dialog open with the typed text', async (_name, answer, warnings) => {
    jest.spyOn(UserService, 'updateSelfIntroduction').mockImplementation(answer);
    for (const warning of warnings) expectConsole('warn', warning);
    const app = await openInfo();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('intro-input'), '안녕하세요, 반가워요');
    fireEvent.press(screen.getByTestId('intro-confirm'));
    await flush();
    expect(app.routeNames()).toEqual(['/info/my', 'DialogRoute']);
    expect(screen.getByTestId('intro-input').props.value).toBe('안녕하세요, 반가워요');
  });

  // Length counts UTF-16 units, and this emoji takes two. 499 + 2 = 501 would cut the emoji in
  // half at 500, so it goes entirely and 499 remain; 498 + 2 fills the 500 exactly and just the
  // "!" is dropped.
  test.each([
    ['plain text', 'a'.repeat(501), 'a'.repeat(500)],
    ['an emoji across the limit', `${'가'.repeat(499)}😀`, '가'.repeat(499)],
    ['an emoji inside the limit', `${'가'.repeat(498)}😀!`, `${'가'.repeat(498)}😀`],
  ])('the input stops where the back end would refuse the text (%s)', async (_name, typed, kept) => {
    await openInfo();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('intro-input'), typed);
    expect(screen.getByTestId('intro-input').props.value).toBe(kept);
    expect(screen.getByTestId('intro-input').props.maxLength).toBe(500);
  });

  describe('a save refused for length', () => {
    beforeEach(() => registerAppAlertPresenter());
    afterEach(() => registerAlertPresenter(undefined));

    test.each(['en-US', 'ko-KR'] as const)('names the field and its limit (%s); the dialog keeps the text', async (locale) => {
      // No spy here: the real updateSelfIntroduction sends the request and has to interpret this
      // 400 answer.
      server().on('PATCH', '/members/about-me', {
        status: 400,
        body: { code: 'C-001', message: 'The self-introduction may have at most 500 characters', field: 'selfIntroduction', reason: 'too-long', max: 500 },
      });
      const app = await openInfo();
      await switchLanguage(locale);
      await openDialog();
      fireEvent.changeText(screen.getByTestId('intro-input'), '안녕하세요');
      fireEvent.press(screen.getByTestId('intro-confirm'));
      const said = locale === 'en-US' ? 'The self-introduction is too long. It can have at most 500 characters.' : '자기소개가 너무 길어요. 최대 500자까지 쓸 수 있어요.';
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(said, { exact: false }));
      // Closes the alert, which lies on top; the route names then show that the dialog beneath it
      // survived.
      await press('dialog-barrier');
      await waitFor(() => expect(app.routeNames()).toEqual(['/info/my', 'DialogRoute']));
      expect(screen.getByTestId('intro-input').props.value).toBe('안녕하세요');
    });
  });

  test('a second confirm while the save runs is ignored', async () => {
    // The answer is held back until held.answer, so the second press surely falls into the running
    // request.
    const held = holdAnswers(UserService, 'updateSelfIntroduction');
    const app = await openInfo();
    await openDialog();
    fireEvent.press(screen.getByTestId('intro-confirm'));
    fireEvent.press(screen.getByTestId('intro-confirm'));
    await act(async () => held.answer(true));
    expect(held.spy).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/loading']);
  });

  test('cancel and a tap outside close it without a request', async () => {
    const save = jest.spyOn(UserService, 'updateSelfIntroduction');
    const app = await openInfo();
    await openDialog();
    fireEvent.press(within(screen.getByTestId('intro-cancel')).getByText('Cancel'));
    await flush();
    expect(app.routeNames()).toEqual(['/info/my']);
    await openDialog();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(app.routeNames()).toEqual(['/info/my']);
    expect(save).not.toHaveBeenCalled();
  });
});
