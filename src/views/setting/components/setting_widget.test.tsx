import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectConsole } from '../../../../test/console_expectations';
import { secureStoreDouble } from '../../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../../test/recording_server';
import { flush, holdAnswers, probeRoute, renderApp, switchLanguage } from '../../../../test/render_helpers';
import { press } from '../../../../test/screen_events';
import { MemberDetails, type MemberDetailsInit } from '../../../models/member_details';
import { ScreenArguments } from '../../../models/screen_arguments';
import { devicePermissions } from '../../../platform/device_permissions';
import { pickImage } from '../../../platform/image_picker';
import { UnreadablePictureError } from '../../../platform/unreadable_picture_error';
import { secureStore } from '../../../platform/secure_store';
import { UserService } from '../../../services/user_service';
import { useRouteArgAs } from '../../navigation/route_arg';
import { SettingWidget } from './setting_widget';
import * as notice from '../../common/submitted_notice';

// Jest hoists these calls above the imports, so the factories load their doubles with require
// instead of using imported names.
jest.mock('../../../platform/image_picker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/image_encoder', () => require('../../../../test/doubles/image_encoder_double'));
jest.mock('../../../platform/device_permissions', () => require('../../../../test/doubles/device_permissions_double').devicePermissionsModule);

/**
 * A function, not the server itself: each use calls server() to get the current one.
 */
const server = withRecordingServer();
const picker = pickImage as jest.MockedFunction<typeof pickImage>;
const device = devicePermissions as jest.Mocked<typeof devicePermissions>;

/**
 * The details the tab starts with. The name differs from the fetched one, so a test can tell which
 * of the two is on screen.
 */
const STORED: MemberDetailsInit = {
  name: 'Placeholder',
  mbti: 'INTJ',
  gender: 'FEMALE',
  nationality: 'Japan',
  birthday: '2000-01-01',
  selfIntroduction: '',
  profileImageURL: '',
};
/**
 * Gender, nationality and MBTI stay as in STORED; name, birthday and picture change.
 */
const FETCHED: MemberDetailsInit = { ...STORED, name: 'Yui', birthday: '2001-04-05', profileImageURL: 'http://pics/yui.png' };

/**
 * Builds a new object on each call, because the tab replaces memberDetails in it and a shared one
 * would carry that into the next test.
 */
const summary = () => new ScreenArguments({ memberDetails: new MemberDetails(STORED), status: 'NotAppliedAndNotMatched' });

// The main screen's settings tab, as the main screen builds it.
function MainStandIn() {
  return <SettingWidget screenArguments={useRouteArgAs(ScreenArguments)} />;
}

/**
 * '/main' holds the tab under test; the other routes are probes, so a navigation can be checked
 * without the real pages.
 */
const probes = () => ({
  '/main': MainStandIn,
  '/loading': probeRoute('/loading'),
  '/': probeRoute('/'),
  '/setting/security': probeRoute('/setting/security'),
  '/setting/notification': probeRoute('/setting/notification'),
  '/setting/terms': probeRoute('/setting/terms'),
});

/**
 * Returns the very argument the route received, so tests can check identity and not just equal
 * content. The default is evaluated on each call, giving every opening its own summary.
 */
async function openTab(arg = summary()) {
  const app = await renderApp({ initialRoute: '/main', arg, extraRoutes: probes(), locale: 'en-US' });
  // Lets the work started on mount settle before the test goes on.
  await flush();
  return { app, arg };
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * Matches on the path alone, whatever the method, in the order the requests arrived.
 */
const calls = (p: string) => server().requests.filter((r) => r.path === p);

let gif: string;
beforeAll(() => {
  // A real file in its own temporary directory, since the mocked picker returns just a path and
  // the upload needs something to read there.
  gif = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'setting-')), 'me.gif');
  // latin1 writes one byte per character, so the escapes land in the file unchanged.
  fs.writeFileSync(gif, Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'));
});

beforeEach(() => {
  secureStoreDouble.reset({ token: 'tok.en', email: 'yui@school.ac.kr' });
  // mockReset also drops queued one-time results, so a leftover pick cannot reach the next test.
  // It removes the implementations too, which is why the camera grant is set afterwards.
  for (const fn of [picker, ...Object.values(device)]) fn.mockReset();
  device.requestCamera.mockResolvedValue({ granted: true, canAskAgain: true });
  // The default profile answer; a test that needs a failure registers its own before opening the
  // tab.
  server().on('GET', '/members', { status: 200, body: { result: FETCHED } });
});

// Takes the spies off again, such as those on console and secureStore, so that later tests get the
// real methods.
afterEach(() => jest.restoreAllMocks());

describe('SettingWidget profile card', () => {
  test('before the fetch only the suffix shows; then the fresh profile becomes the shared one', async () => {
    // Must come before openTab, because the tab asks for the details as it opens. Holding the
    // answer makes the state before the fetch observable.
    const held = holdAnswers(UserService, 'getMemberDetails');
    const { arg } = await openTab();
    expect(text('setting-name')).toHaveTextContent('');
    expect(text('setting-birthday')).toHaveTextContent('');
    expect(text('setting-email')).toHaveTextContent('');
    expect(screen.getByText(' · Member')).toBeOnTheScreen();

    const fresh = new MemberDetails(FETCHED);
    await act(async () => held.answer(fresh));
    await flush();
    // Identity, not equality: the summary now holds the fetched object itself, so other holders of
    // the summary see it too.
    expect(arg.memberDetails).toBe(fresh);
    expect(text('setting-name')).toHaveTextContent('Yui');
    expect(text('setting-birthday')).toHaveTextContent('2001-04-05');
    expect(text('setting-email')).toHaveTextContent('yui@school.ac.kr');
    expect(text('setting-avatar').props.source).toEqual({ uri: 'http://pics/yui.png' });
  });

  test('a failed fetch leaves the card empty, never reads the e-mail and keeps the summary in the rows', async () => {
    server().on('GET', '/members', { status: 500, body: { code: 'X' } });
    // Declares the warning that the 500 answer leads to, so it counts as expected output.
    expectConsole('warn', 'member details not fetched RequestError: 요청 오류');
    // Placed before the tab opens so that reads made on mount are caught as well.
    const read = jest.spyOn(secureStore, 'read');
    const { arg } = await openTab();
    await waitFor(() => expect(calls('/members')).toHaveLength(1));
    await flush();
    // Filtered by key, since reads of other entries are allowed here.
    expect(read.mock.calls.filter(([key]) => key === 'email')).toEqual([]);
    expect(text('setting-name')).toHaveTextContent('');
    expect(text('setting-email')).toHaveTextContent('');
    // The failed fetch must leave the old details in place, and the rows below are still filled
    // from them.
    expect(arg.memberDetails.name).toBe('Placeholder');
    expect(within(text('setting-profile-gender')).getByText('FEMALE')).toBeOnTheScreen();
    expect(within(text('setting-profile-nationality')).getByText('JAPAN')).toBeOnTheScreen();
    expect(within(text('setting-profile-mbti')).getByText('INTJ')).toBeOnTheScreen();
    expect(text('setting-avatar-placeholder')).toBeOnTheScreen();
  });

  test('an answer after the tab is gone still refreshes the summary and changes no screen', async () => {
    const held = holdAnswers(UserService, 'getMemberDetails');
    const { app, arg } = await openTab();
    // Removes the tab while its request is still pending, so the answer arrives with no component
    // left to show it.
    act(() => app.navigation.resetTo('/'));
    // The spy starts after the reset, so it covers what the late answer causes and not the
    // unmount.
    const error = jest.spyOn(console, 'error');
    const fresh = new MemberDetails(FETCHED);
    await act(async () => held.answer(fresh));
    await flush();
    expect(arg.memberDetails).toBe(fresh);
    expect(app.routeNames()).toEqual(['/']);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('SettingWidget rows', () => {
  test('the profile rows open the two editors with the summary; gender and nationality do nothing', async () => {
    const { app, arg } = await openTab();
    // These two rows have no handler, so the stack must stay at '/main' after both presses.
    await press('setting-profile-gender');
    await press('setting-profile-nationality');
    expect(app.routeNames()).toEqual(['/main']);
    await press('setting-profile-mbti');
    expect(app.routeNames()).toEqual(['/main', 'SettingMBTIEditPage']);
    expect(screen.getByTestId('setting-mbti-edit-page')).toBeOnTheScreen();
    // Goes back to the tab, since the language row can be pressed only from there.
    act(() => app.navigation.pop());
    await flush();
    await press('setting-profile-lan');
    const top = app.rootState().routes.at(-1)!;
    expect(top.name).toBe('SettingLanEditPage');
    // toEqual checks the full set of props; the toBe below adds that the summary is the same
    // object and not a copy.
    expect((top.params as { props: object }).props).toEqual({ screenArguments: arg, isKorean: false });
    expect((top.params as { props: { screenArguments: unknown } }).props.screenArguments).toBe(arg);
  });

  test('the language row tells the editor the display language in force', async () => {
    const { app } = await openTab();
    // Switched after the tab is open, so the test fails if the row keeps the language from its
    // first build.
    await switchLanguage('ko-KR');
    await press('setting-profile-lan');
    expect(screen.getByTestId('setting-display-language')).toHaveTextContent('한국어');
    expect(app.routeNames()).toEqual(['/main', 'SettingLanEditPage']);
  });

  test.each([
    [0, '/setting/security'],
    [1, '/setting/notification'],
    [2, '/setting/terms'],
  ])('account row %i pushes %s with the summary', async (index, route) => {
    const { app, arg } = await openTab();
    // The index is the row's place in the account list, so 0 must lead to security, 1 to
    // notification and 2 to terms.
    await press(`setting-account-${index}`);
    expect(app.routeNames()).toEqual(['/main', route]);
    expect(app.topArg()).toBe(arg);
  });

  test('log-out returns to the start screen', async () => {
    server().on('POST', '/authentication/logout', { status: 200, body: { result: 'ok' } });
    const { app } = await openTab();
    await press('setting-logout');
    // The stack must hold the start screen alone, so there is no way back to the tab.
    await waitFor(() => expect(app.routeNames()).toEqual(['/']));
    // Logging out also has to remove the stored e-mail that beforeEach put there.
    expect(secureStoreDouble.items.has('email')).toBe(false);
  });
});

describe('SettingWidget photo', () => {
  // The extra flush lets the picking and any upload that follows the press move on before the
  // checks.
  const choose = async (source: 'camera' | 'gallery') => {
    await press(`setting-photo-${source}`);
    await flush();
  };

  test('a cancelled pick with no earlier pick sends nothing and leaves the dialog open', async () => {
    const { app } = await openTab();
    // A null path stands for a cancelled pick.
    picker.mockResolvedValue(null);
    await press('setting-photo-edit');
    await choose('gallery');
    expect(calls('/members/profile-image')).toEqual([]);
    expect(screen.getByTestId('setting-photo-dialog')).toBeOnTheScreen();
    // The dialog is a route of its own, so an open one shows up as 'DialogRoute' on top of the
    // stack.
    expect(app.routeNames()).toEqual(['/main', 'DialogRoute']);
  });

  test('a refused upload keeps the dialog; a later cancel sends the earlier picture; true leaves only "/loading"', async () => {
    // The one-time answer is used first: upload one gets 400, and later ones get the 200
    // registered below.
    server().once('POST', '/members/profile-image', { status: 400, body: { code: 'C-001' } });
    server().on('POST', '/members/profile-image', { status: 200, body: { result: {} } });
    const { app } = await openTab();
    await press('setting-photo-edit');
    // The first pick returns the picture and the second is cancelled. The second choice still
    // uploads, because the picture from the first is kept: two picks, one path, two requests.
    picker.mockResolvedValueOnce(gif).mockResolvedValueOnce(null);
    await choose('gallery');
    await waitFor(() => expect(calls('/members/profile-image')).toHaveLength(1));
    await flush();
    expect(app.routeNames()).toEqual(['/main', 'DialogRoute']);

    await choose('camera');
    // A successful upload clears both the dialog and the tab from the stack.
    await waitFor(() => expect(app.routeNames()).toEqual(['/loading']));
    const sent = calls('/members/profile-image');
    expect(sent).toHaveLength(2);
    // The upload carries one part, and its file name keeps the gif ending of the picked file.
    expect(sent[1].parts.map((p) => [p.name, p.filename])).toEqual([['newProfileImage', 'compressed_image.gif']]);
    // Two choices but one permission request: the gallery choice does not ask for the camera.
    expect(device.requestCamera).toHaveBeenCalledTimes(1);
  });

  test('a file that is no picture is refused with its alert over the dialog; nothing is sent, not even an earlier picture', async () => {
    server().on('POST', '/members/profile-image', { status: 400, body: { code: 'C-001' } });
    const { app } = await openTab();
    await press('setting-photo-edit');
    // The first pick leaves an earlier picture behind, so the second, unreadable one shows that a
    // rejection does not fall back to it as a cancel does.
    picker.mockResolvedValueOnce(gif).mockRejectedValueOnce(new UnreadablePictureError());
    await choose('gallery');
    await waitFor(() => expect(calls('/members/profile-image')).toHaveLength(1));
    await flush();
    await choose('gallery');
    // The text ends in OK because the button's label is part of the alert's joined text content.
    expect(screen.getByTestId('android-alert')).toHaveTextContent('This file is not a picture the app can open. Please choose another one.OK');
    await press('alert-ok');
    expect(app.routeNames()).toEqual(['/main', 'DialogRoute']);
    expect(screen.getByTestId('setting-photo-dialog')).toBeOnTheScreen();
    // Still the single request from the first choice.
    expect(calls('/members/profile-image')).toHaveLength(1);
  });

  test('a refused camera permission or a picker failure shows nothing broken', async () => {
    // Overrides the grant from beforeEach.
    device.requestCamera.mockResolvedValue({ granted: false, canAskAgain: true });
    picker.mockRejectedValue(new Error('picker gone'));
    // The gallery failure ends in this warning; the refused permission is not expected to log one.
    expectConsole('warn', 'profile photo not changed Error: picker gone');
    const { app } = await openTab();
    await press('setting-photo-edit');
    await choose('camera');
    // The refusal stops the flow before the picker opens. The gallery choice then needs no
    // permission and makes the one call counted below.
    expect(picker).not.toHaveBeenCalled();
    await choose('gallery');
    expect(picker).toHaveBeenCalledTimes(1);
    expect(calls('/members/profile-image')).toEqual([]);
    expect(app.routeNames()).toEqual(['/main', 'DialogRoute']);
  });
});

describe('SettingWidget inquiry', () => {
  // Index 3 is the account row without a route, the one that opens the inquiry dialog.
  const openInquiry = () => press('setting-account-3');

  test('an empty inquiry is sent; a refusal keeps the dialog and its text', async () => {
    server().on('POST', '/inquiries', { status: 400, body: { code: 'C-001' } });
    // The spy keeps the real function and just counts its calls.
    const shown = jest.spyOn(notice, 'showSubmittedNotice');
    const { app } = await openTab();
    await openInquiry();
    await press('setting-inquiry-submit');
    await waitFor(() => expect(calls('/inquiries')).toHaveLength(1));
    // The field was not touched, so the empty text has to go out as it is.
    expect(calls('/inquiries')[0].json()).toEqual({ content: '' });

    fireEvent.changeText(screen.getByTestId('setting-inquiry-text'), 'Where is the matching?');
    await press('setting-inquiry-submit');
    await waitFor(() => expect(calls('/inquiries')).toHaveLength(2));
    await flush();
    // The second request carries the new text, which also shows that the first refusal released
    // the guard for another send.
    expect(calls('/inquiries')[1].json()).toEqual({ content: 'Where is the matching?' });
    expect(screen.getByTestId('setting-inquiry-text').props.value).toBe('Where is the matching?');
    expect(app.routeNames()).toEqual(['/main', 'DialogRoute']);
    expect(shown).not.toHaveBeenCalled();
  });

  test('a sent inquiry closes the dialog, shows the notice, and the text is still there when reopened', async () => {
    server().on('POST', '/inquiries', { status: 200, body: { result: { inquiryId: 1 } } });
    const shown = jest.spyOn(notice, 'showSubmittedNotice');
    const { app } = await openTab();
    await openInquiry();
    expect(screen.getByTestId('setting-inquiry-text').props.maxLength).toBe(200);
    fireEvent.changeText(screen.getByTestId('setting-inquiry-text'), '안녕하세요');
    // Five syllables count as five characters, giving 5/200.
    expect(screen.getByTestId('setting-inquiry-counter')).toHaveTextContent('5/200');
    await press('setting-inquiry-submit');
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('setting-inquiry-dialog')).toBeNull();
    expect(screen.getByTestId('submitted-notice')).toBeOnTheScreen();
    // The DialogRoute here belongs to the notice, as the inquiry dialog was just found to be gone.
    // The barrier press then leaves '/main' alone.
    expect(app.routeNames()).toEqual(['/main', 'DialogRoute']);
    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/main']);

    await openInquiry();
    // A new dialog instance starts from the tab's draft, which sending does not clear.
    expect(screen.getByTestId('setting-inquiry-text').props.value).toBe('안녕하세요');
  });

  test.each([
    ['en-US', 'Thank you. What you wrote has been sent.'],
    ['ko-KR', '작성하신 내용이 전송되었습니다. 감사합니다.'],
  ] as const)('in %s the notice after an inquiry says that what was written has been sent', async (locale, text) => {
    // Inside this test, text is the expected sentence from the table and hides the helper of the
    // same name.
    server().on('POST', '/inquiries', { status: 200, body: { result: { inquiryId: 1 } } });
    await openTab();
    await switchLanguage(locale);
    await openInquiry();
    fireEvent.changeText(screen.getByTestId('setting-inquiry-text'), 'Where do I change my school?');
    await press('setting-inquiry-submit');
    expect(within(await screen.findByTestId('submitted-notice')).getByText(text)).toBeOnTheScreen();
    // Puts the language back to the one openTab renders with.
    await switchLanguage('en-US');
  });

  test('cancel and a tap outside close the dialog without sending', async () => {
    const { app } = await openTab();
    await openInquiry();
    await press('setting-inquiry-cancel');
    expect(app.routeNames()).toEqual(['/main']);
    await openInquiry();
    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/main']);
    // Covers both ways out at once: neither the cancel button nor the outside tap may have posted
    // anything.
    expect(calls('/inquiries')).toEqual([]);
  });
});
