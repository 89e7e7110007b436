/*
 * Checks what the language editor starts with and what its confirm button does, against a
 * recording server. The start cases compare the shown labels with the member's status and
 * application. The confirm cases follow one order: the request if there is an application, then
 * the stack replaced by "/loading", then the language switch. watchLocaleSwitch makes that order
 * visible by noting the route stack at the moment of the switch.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, holdAnswers } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { choose, openEditor, summaryWith } from '../../../test/setting_editors';
import { AuthService } from '../../services/auth_service';
import * as localization from '../../services/localization';
import { i18n } from '../../services/localization';
import { UserService } from '../../services/user_service';
import { navigationRef } from '../navigation/navigation_ref';
import { SettingLanEditPage } from './setting_lan_edit_page';

const server = withRecordingServer();
/**
 * Narrows the recorded requests to the application update, so other traffic such as a log-out does
 * not disturb the counts.
 */
const updates = () => server().requests.filter((r) => r.method === 'PUT' && r.path === '/matchings/applications');

beforeEach(() => {
  secureStoreDouble.reset({ token: 'tok.en' });
});

afterEach(() => jest.restoreAllMocks());

/** Records the routes on the stack at the moment the display language is switched. */
function watchLocaleSwitch() {
  const seen: { locale: string; routes: string[] }[] = [];
  // The page's own import is caught because the spy sits on the module object. The replacement
  // still switches i18n, so texts change as they would in the app.
  const spy = jest.spyOn(localization, 'changeLocale').mockImplementation(async (locale) => {
    // Read before the first await, so the list shows the stack at the call and not after it.
    seen.push({ locale, routes: navigationRef.getRootState()!.routes.map((r) => r.name) });
    await i18n.changeLanguage(locale);
  });
  return { seen, spy };
}

const open = (summary: ReturnType<typeof summaryWith>, isKorean = false) =>
  openEditor(SettingLanEditPage, { screenArguments: summary, isKorean });
const confirm = () => press('setting-lan-confirm');

describe('SettingLanEditPage start', () => {
  // Columns: status, application languages, shown labels; null as the last value means the block
  // is absent. "KLINGON" is not among the four values, so the first label falls back to 한국어 while
  // the second keeps its own. The status "unknown" shows the block with both defaults.
  test.each([
    ['NotAppliedAndNotMatched', null, null],
    ['NotAppliedAndMatched', ['JAPANESE', 'KOREAN'], null],
    ['AppliedAndNotMatched', ['JAPANESE', 'KOREAN'], ['日本語', '한국어']],
    ['AppliedAndMatched', ['CHINESE', 'ENGLISH'], ['中國語', 'English']],
    ['AppliedAndMatched', null, ['한국어', 'English']],
    ['AppliedAndNotMatched', ['KLINGON', 'ENGLISH'], ['한국어', 'English']],
    ['unknown', null, ['한국어', 'English']],
  ] as const)('status %s with the application %j shows the block %j', async (status, applicant, shown) => {
    // The table is const and its tuples are readonly, hence the cast.
    await open(summaryWith(status, { applicant: applicant as [string, string] | null }));
    if (shown === null) {
      expect(screen.queryByTestId('setting-prefer-block')).toBeNull();
    } else {
      expect(screen.getByTestId('setting-first-language')).toHaveTextContent(shown[0]);
      expect(screen.getByTestId('setting-second-language')).toHaveTextContent(shown[1]);
    }
  });

  test.each([
    [true, '한국어'],
    [false, 'English'],
  ])('isKorean %s starts the display language at %s', async (isKorean, label) => {
    await open(summaryWith('NotAppliedAndNotMatched'), isKorean);
    expect(screen.getByTestId('setting-display-language')).toHaveTextContent(label);
  });

  test('the preferred-language list holds the four names as written', async () => {
    await open(summaryWith('unknown'));
    // Opening the list repeats labels that are already on the page, such as the selected ones, so
    // each name may match more than once.
    await press('setting-first-language');
    for (const name of ['한국어', 'English', '中國語', '日本語']) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  });
});

describe('SettingLanEditPage confirm', () => {
  test('without an application it sends nothing, returns through "/loading", then switches the language', async () => {
    const { seen } = watchLocaleSwitch();
    const app = await open(summaryWith('NotAppliedAndMatched'));
    await choose('setting-display-language', '한국어');
    await confirm();
    expect(app.routeNames()).toEqual(['/loading']);
    // The recorded stack holds "/loading" alone, which proves that the reset came before the
    // switch.
    expect(seen).toEqual([{ locale: 'ko-KR', routes: ['/loading'] }]);
    expect(server().requests).toEqual([]);
  });

  test('equal languages make no request, no reset and no language switch, and the page says why', async () => {
    const { spy } = watchLocaleSwitch();
    const app = await open(summaryWith('AppliedAndNotMatched', { applicant: ['JAPANESE', 'KOREAN'] }));
    // The display language is changed too, to show that a refused confirm leaves it unapplied as
    // well.
    await choose('setting-display-language', '한국어');
    // The application starts as Japanese and Korean, so this choice makes both entries 日本語.
    await choose('setting-second-language', '日本語');
    // Choosing alone shows no message; it takes a confirm.
    expect(screen.queryByTestId('prefer-language-same')).toBeNull();
    await confirm();
    expect(app.routeNames()).toEqual(['/main', 'SettingLanEditPage']);
    expect(spy).not.toHaveBeenCalled();
    expect(server().requests).toEqual([]);
    expect(screen.getByText('Choose two different languages.')).toBeOnTheScreen();
    // A new choice takes the message away.
    await choose('setting-second-language', 'English');
    expect(screen.queryByTestId('prefer-language-same')).toBeNull();
  });

  test('an unchanged application is sent as it is, then "/loading" and the language', async () => {
    server().on('PUT', '/matchings/applications', { status: 200, body: { result: {} } });
    const { seen } = watchLocaleSwitch();
    const app = await open(summaryWith('AppliedAndNotMatched', { applicant: ['JAPANESE', 'KOREAN'] }), true);
    await confirm();
    await waitFor(() => expect(app.routeNames()).toEqual(['/loading']));
    // The page holds labels, so this also checks the way back: 日本語 is sent as JAPANESE and 한국어 as
    // KOREAN.
    expect(updates().map((r) => r.json())).toEqual([{ firstPreferLanguage: 'JAPANESE', secondPreferLanguage: 'KOREAN' }]);
    expect(seen).toEqual([{ locale: 'ko-KR', routes: ['/loading'] }]);
  });

  const expired = { status: 401, body: { code: 'AT-C-002' } };
  const unusable = { status: 401, body: { code: 'AT-C-007' } };
  const ok = { status: 200, body: { result: {} } };
  // Columns: name, server answers in order, how the renewal behaves, updates sent, renewals,
  // log-outs, whether the page reloads. Where the renewal resolves, a second answer is prepared
  // but the count of 1 shows that it was not asked for. Unlike the password change, no row here
  // expects a repeat after a refusal other than AT-C-002.
  test.each([
    ['refused with MT-C-005', [{ status: 400, body: { code: 'MT-C-005' } }], 'none', 1, 0, 0, false],
    ['another refusal', [{ status: 500, body: { code: 'X' } }], 'none', 1, 0, 0, false],
    ['AT-C-002, renewal true', [expired, ok], 'true', 1, 1, 0, false],
    ['AT-C-002, renewal false', [expired, ok], 'false', 1, 1, 0, false],
    ['AT-C-002, renewal throwing, repeat true', [expired, ok], 'throws', 2, 1, 0, true],
    ['AT-C-002, renewal throwing, repeat AT-C-007', [expired, unusable], 'throws', 2, 1, 0, false],
    ['AT-C-007', [unusable], 'none', 1, 0, 1, false],
  ] as const)('%s', async (_name, answers, renewal, sent, renewals, logOuts, reloaded) => {
    for (const answer of answers) server().once('PUT', '/matchings/applications', answer);
    const renew = jest.spyOn(AuthService, 'getAccessToken');
    if (renewal === 'throws') renew.mockRejectedValue(new Error('offline'));
    else renew.mockResolvedValue(renewal === 'true');
    // Stubbed so that the stack shows only the page's own navigation.
    const logOut = jest.spyOn(AuthService, 'logOut').mockResolvedValue();
    const { spy } = watchLocaleSwitch();
    const app = await open(summaryWith('AppliedAndMatched', { applicant: ['ENGLISH', 'KOREAN'] }));
    await confirm();
    await waitFor(() => expect(updates()).toHaveLength(sent));
    // Leaves time for a surplus request or a late reset before the checks.
    await flush();
    expect(renew).toHaveBeenCalledTimes(renewals);
    expect(logOut).toHaveBeenCalledTimes(logOuts);
    // Anything but success keeps the editor on the stack, and the display language stays
    // unswitched with it.
    expect(app.routeNames()).toEqual(reloaded ? ['/loading'] : ['/main', 'SettingLanEditPage']);
    expect(spy).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });

  test('presses while the request runs are ignored', async () => {
    // Holds the update open, so the second confirm meets a running request.
    const held = holdAnswers(UserService, 'updatePreferLanguage');
    const app = await open(summaryWith('AppliedAndMatched', { applicant: ['ENGLISH', 'KOREAN'] }));
    await confirm();
    await confirm();
    expect(held.spy).toHaveBeenCalledTimes(1);
    // A false answer also ends the request, and the page stays without a reload.
    await act(async () => held.answer(false));
    expect(app.routeNames()).toEqual(['/main', 'SettingLanEditPage']);
  });
});
