/*
 * Checks the choice rule and the label rule as plain functions first, then the page inside a
 * rendered app. Page tests either let the request reach the recording server, which shows what was
 * sent, or replace a `MatchingService` method to control when and how it answers. The result is
 * mostly read from the route names, since acceptance, refusal and an application already made
 * differ in where they lead. Spies and the alert presenter are shared beyond one test, so they are
 * reset after each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectConsole } from '../../../test/console_expectations';
import { appliedSummary } from '../../../test/matching_summary';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers, probeRoute, renderApp } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { registerAlertPresenter } from '../../platform/alert_presenter';
import { i18n } from '../../services/localization';
import { ALREADY_APPLIED, MatchingService } from '../../services/matching_service';
import { CodeError } from '../../services/request_core';
import { registerAppAlertPresenter } from '../navigation/app_alert_presenter';
import { applyLabelKey, chooseLanguage, type ChosenLanguages } from './matching_choose_page';

/**
 * Tests call `server()` to set an answer with `on` and to read what arrived from `requests`.
 */
const server = withRecordingServer();

// The presenter is registered outside the rendered tree, so unmounting the page would not remove
// it. Without this reset one test's presenter would still be set in the next.
afterEach(() => {
  jest.restoreAllMocks();
  registerAlertPresenter(undefined);
});

describe('the choice rule', () => {
  // Each row holds a name, the choices before, the index tapped and the choices expected. With two
  // cards in a row, index 2 is in the left column and 3 in the right; both replace the second
  // choice in the same way.
  const cases: [string, ChosenLanguages, number, ChosenLanguages][] = [
    ['nothing chosen: the tap is the first choice', [-1, -1], 2, [2, -1]],
    ['the first choice tapped without a second: cleared', [2, -1], 2, [-1, -1]],
    ['another card after the first: the second choice', [2, -1], 3, [2, 3]],
    ['the second choice tapped: cleared', [0, 1], 1, [0, -1]],
    ['the first choice tapped while a second exists: no change', [0, 1], 0, [0, 1]],
    ['a third card, left column: replaces the second', [0, 1], 2, [0, 2]],
    ['a third card, right column: replaces the second', [0, 1], 3, [0, 3]],
  ];
  test.each(cases)('%s', (_name, chosen, tap, next) => {
    expect(chooseLanguage(chosen, tap)).toEqual(next);
  });

  // The pair [1, 0] matters: index 0 is a real choice, so a check for truth instead of `< 0` would
  // give the wrong label.
  test.each([
    [[-1, -1], 'matching-chooselan'],
    [[1, -1], 'matching-choosetwo'],
    [[1, 0], 'done'],
  ] as [ChosenLanguages, string][])('label of %j is %s', (chosen, key) => {
    expect(applyLabelKey(chosen)).toBe(key);
  });
});

/**
 * Renders the choice as the only route, with a probe in place of the confirmation so that arriving
 * there loads nothing. `tap` and `apply` fire the press without waiting, which lets a test press
 * twice before anything settles.
 */
async function openChoice() {
  const summary = appliedSummary(null);
  const app = await renderApp({ initialRoute: '/choose', arg: summary, extraRoutes: { '/apply/done': probeRoute('/apply/done') } });
  const tap = (value: string) => fireEvent.press(screen.getByTestId(`language-${value}`));
  const apply = () => fireEvent.press(screen.getByTestId('choose-apply'));
  return { app, summary, tap, apply };
}

describe('MatchingChoosePage', () => {
  test('the label follows the choices and a tap before two are chosen sends nothing', async () => {
    const spy = jest.spyOn(MatchingService, 'applicantMatching');
    const { tap, apply } = await openChoice();
    // While nothing is chosen, the title and the button show the same text, hence two matches.
    expect(screen.getAllByText('Choose your languages')).toHaveLength(2);
    // This press comes with no choice and the next one with a single choice; neither may reach the
    // service.
    apply();
    tap('CHINESE');
    expect(screen.getByText('Choose one more')).toBeTruthy();
    apply();
    tap('JAPANESE');
    expect(screen.getByText('Done')).toBeTruthy();
    await flush();
    expect(spy).not.toHaveBeenCalled();
  });

  test.each([
    ['CHINESE', 'JAPANESE'],
    ['ENGLISH', 'KOREAN'],
  ])('%s then %s is sent in that order; acceptance opens "/apply/done" with the same summary', async (first, second) => {
    const { app, summary, tap, apply } = await openChoice();
    server().on('POST', '/matchings/applications', { status: 200, body: { result: {} } });
    tap(first);
    tap(second);
    apply();
    await waitFor(() => expect(app.routeNames()).toEqual(['/choose', '/apply/done']));
    expect(app.topArg()).toBe(summary);
    // Comparing the whole list checks the order of the two values and also that just one request
    // was sent.
    expect(server().requests.map((r) => r.json())).toEqual([{ firstPreferLanguage: first, secondPreferLanguage: second }]);
  });

  // Both rows end in the same refusal by different ways. In the first it answers the first
  // attempt; in the second that attempt fails without a code and the refusal comes from the retry.
  test.each([
    ['the back end refuses it as pending', () => {
      server().on('POST', '/matchings/applications', { status: 409, body: { code: 'MT-C-003' } });
    }],
    ['the retry after a lost answer is refused as pending', () => {
      jest
        .spyOn(MatchingService, 'applicantMatching')
        .mockRejectedValueOnce(new TypeError('Network request failed'))
        .mockRejectedValueOnce(new CodeError(ALREADY_APPLIED));
    }],
  ])('an application already in (%s) says so and leads to the waiting page over a fresh main screen', async (_name, arrange) => {
    arrange();
    const fresh = appliedSummary(['KOREAN', 'ENGLISH']);
    // Holding the summary back separates two moments, the alert being confirmed and the summary
    // arriving, so the test can look at the page in between.
    const load = holdAnswers(MatchingService, 'getMatchingData');
    const app = await renderApp({
      initialRoute: '/choose',
      arg: appliedSummary(null),
      extraRoutes: { '/main': probeRoute('/main'), '/state': probeRoute('/state'), '/apply/done': probeRoute('/apply/done') },
    });
    fireEvent.press(screen.getByTestId('language-KOREAN'));
    fireEvent.press(screen.getByTestId('language-ENGLISH'));
    fireEvent.press(screen.getByTestId('choose-apply'));
    // The alert is already up although the summary is still held, so showing it does not wait for
    // the load.
    expect(await screen.findByText(i18n.t('matching-applied1'))).toBeOnTheScreen();
    expect(screen.getByText(i18n.t('matching-applied2'))).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['/choose', 'DialogRoute']);
    await press('alert-confirm');
    // The waiting page needs the fresh summary: nothing moves until it is there.
    expect(app.routeNames()).toEqual(['/choose']);
    // A press while the summary is awaited must do nothing, because `openWaitingPage` runs under
    // the same request guard. A second pass would load the summary again and break the call count
    // at the end.
    fireEvent.press(screen.getByTestId('choose-apply'));
    await act(async () => load.answer(fresh));
    // "/choose" is gone from the names because the stack is replaced, not extended.
    await waitFor(() => expect(app.routeNames()).toEqual(['/main', '/state']));
    expect(app.topArg()).toBe(fresh);
    expect(load.spy).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the application runs is ignored', async () => {
    // The held answer keeps the first application running while the second press arrives.
    const held = holdAnswers(MatchingService, 'applicantMatching');
    const { app, tap, apply } = await openChoice();
    tap('KOREAN');
    tap('ENGLISH');
    apply();
    apply();
    await act(async () => held.answer(true));
    await flush();
    expect(held.spy).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/choose', '/apply/done']);
  });

  test('a failure without an answer is tried exactly once more', async () => {
    // The first rejection carries no code for an application already made, so the page tries
    // again, and both calls must have the same values in the same order.
    const spy = jest
      .spyOn(MatchingService, 'applicantMatching')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(true);
    const { app, tap, apply } = await openChoice();
    tap('KOREAN');
    tap('JAPANESE');
    apply();
    await waitFor(() => expect(app.routeNames()).toEqual(['/choose', '/apply/done']));
    expect(spy.mock.calls).toEqual([
      ['KOREAN', 'JAPANESE'],
      ['KOREAN', 'JAPANESE'],
    ]);
  });

  test('two failures show nothing and keep the page; a refusal keeps the choices', async () => {
    // Rejects on each call, so the first attempt and the retry both fail.
    const spy = jest.spyOn(MatchingService, 'applicantMatching').mockRejectedValue(new TypeError('Network request failed'));
    // The retry's failure is only logged.
    expectConsole('warn', 'application failed TypeError: Network request failed');
    const { app, tap, apply } = await openChoice();
    tap('KOREAN');
    tap('JAPANESE');
    apply();
    await flush();
    await flush();
    // Two calls come from a single press, with no third attempt.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(app.routeNames()).toEqual(['/choose']);

    // An answer of `false` is no error, so it is not retried: the count goes from 2 to 3. It is
    // also neither of the outcomes that navigate, so the page stays.
    spy.mockResolvedValue(false);
    apply();
    await flush();
    expect(spy).toHaveBeenCalledTimes(3);
    expect(app.routeNames()).toEqual(['/choose']);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByTestId('language-KOREAN').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('language-JAPANESE').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('outside the application period the alert shows once, translated, and the choices stay', async () => {
    // The alert in this test comes through the registered presenter; the page itself shows none
    // for this code.
    registerAppAlertPresenter();
    server().on('POST', '/matchings/applications', { status: 400, body: { code: 'MA2', message: 'closed' } });
    const { app, tap, apply } = await openChoice();
    tap('ENGLISH');
    tap('CHINESE');
    apply();
    await waitFor(() => expect(screen.getByText(/not the application period/)).toBeTruthy());
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/choose', 'DialogRoute']);
    // A press on the barrier closes the dialog, which leaves the page and its choices underneath.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(app.routeNames()).toEqual(['/choose']);
    // A single request shows that this refusal is not retried, unlike a failure without an answer.
    expect(server().requests).toHaveLength(1);
    expect(screen.getByText('Done')).toBeTruthy();
  });

  test('the info icon opens the explanation', async () => {
    // The explanation needs no choice first, so the icon is pressed on the untouched page.
    const { app } = await openChoice();
    fireEvent.press(screen.getByTestId('choose-info'));
    await flush();
    expect(screen.getByText(/first choice weighs more/)).toBeTruthy();
    expect(app.routeNames()).toEqual(['/choose', 'DialogRoute']);
  });
});
