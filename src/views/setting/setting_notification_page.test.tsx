/*
 * Drives the notification page through its real route, with doubles for secure storage and the
 * device permission and a recording server for the push consent. The first group checks how
 * records and consent combine into the five switches. The others turn switches and then compare
 * three results: what is shown, which storage operations ran and which reports were sent. A test
 * must stub the consent answer before it opens the page, because the page asks for it on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectConsole } from '../../../test/console_expectations';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer, type ScriptedReply } from '../../../test/recording_server';
import { flush, probeRoute, renderApp } from '../../../test/render_helpers';
import { summaryWith } from '../../../test/setting_editors';
import { devicePermissions } from '../../platform/device_permissions';
import { secureStore } from '../../platform/secure_store';

// Jest lifts this call above the imports, so the factory loads the double with require instead of
// using an imported name.
jest.mock('../../platform/device_permissions', () => require('../../../test/doubles/device_permissions_double').devicePermissionsModule);

const server = withRecordingServer();
const device = devicePermissions as jest.Mocked<typeof devicePermissions>;
/**
 * Fixes the order of the results of shown(): the first four are the push switches, which is why
 * tests take slice(0, 4), and the fifth is the in-app switch.
 */
const KEYS = ['allNotification', 'matchingNotification', 'chatNotification', 'communityNotification', 'inAppNotification'];

/**
 * Takes the push flags in the order of KEYS. The JSON has the same key order as the page writes,
 * so a result can be compared with a storage operation as plain text.
 */
const records = (push: boolean[], inApp: boolean) => ({
  notifications: JSON.stringify({
    allNotification: push[0],
    matchingNotification: push[1],
    chatNotification: push[2],
    communityNotification: push[3],
  }),
  inAppNotification: JSON.stringify({ inAppNotification: inApp }),
});

/**
 * Gives the query strings in the order the server received them, such as "decision=false" and then
 * "decision=true".
 */
const reports = () =>
  server()
    .requests.filter((r) => r.method === 'PATCH' && r.path === '/notifications/fcm')
    .map((r) => r.rawQuery);

function consent(reply: ScriptedReply) {
  server().on('GET', '/notifications/fcm', reply);
}

async function openPage() {
  const app = await renderApp({ initialRoute: '/main', extraRoutes: { '/main': probeRoute('/main') }, locale: 'en-US' });
  // The push is started without waiting for its promise; the flush afterwards lets the page mount
  // and begin its reads.
  act(() => {
    app.navigation.pushNamed('/setting/notification', summaryWith('unknown')).catch(() => {});
  });
  await flush();
  return app;
}

/** What the five switches show, once the page has finished reading. */
async function shown(): Promise<boolean[]> {
  // The switches can appear after the first read and give way to the loading picture again once
  // the consent answer arrives. Waiting for them alone could catch that earlier state, so the
  // consent request must be seen and flushed first.
  await waitFor(() => expect(server().requests.some((r) => r.method === 'GET')).toBe(true));
  await flush();
  await waitFor(() => expect(screen.getByTestId('setting-notification-switches')).toBeOnTheScreen());
  return KEYS.map((key) => screen.getByTestId(`setting-switch-${key}`).props.value as boolean);
}

async function turn(key: string, value: boolean) {
  // Only the event is fired. The switch's value still comes from the page, so an ignored change
  // keeps showing the old value.
  fireEvent(screen.getByTestId(`setting-switch-${key}`), 'valueChange', value);
  await flush();
}

beforeEach(() => {
  // The reset drops a refusal or a one-time answer set by an earlier test, then permission is
  // granted by default.
  device.requestNotifications.mockReset().mockResolvedValue({ granted: true, canAskAgain: true });
  server().on('PATCH', '/notifications/fcm', { status: 200, body: { result: true } });
  // Reading the switches logs the stored record in development mode; this keeps it out of the test
  // output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('SettingNotificationPage reading', () => {
  // The columns are name, consent reply, stored records, expected switches in the order of KEYS,
  // and the expected warning or null. In the fourth row the reply cannot be parsed, so the consent
  // keeps its starting value true and the records show through as off, on, off, on, off. In the
  // last row "[true]" does parse, but it has no inAppNotification key and so reads as off too.
  test.each([
    ['consent true shows the records', { status: 200, body: { result: true } }, records([true, false, true, false], true), [true, false, true, false, true], null],
    ['consent false shows every switch off', { status: 200, body: { result: false } }, records([true, true, true, true], true), [false, false, false, false, false], null],
    ['a refused consent request counts as false', { status: 401, body: { code: 'AT-C-002' } }, records([true, true, true, true], true), [false, false, false, false, false], null],
    ['a consent request that fails keeps the records', { status: 200, body: 'not json' }, records([false, true, false, true], false), [false, true, false, true, false], 'push consent not fetched SyntaxError: Unexpected token \'o\', "not json" is not valid JSON'],
    ['missing records read as all off', { status: 200, body: { result: true } }, {}, [false, false, false, false, false], null],
    ['undecodable records read as all off', { status: 200, body: { result: true } }, { notifications: '{oops', inAppNotification: '[true]' }, [false, false, false, false, false], null],
  ])('%s', async (_name, reply, stored, expected, warning) => {
    secureStoreDouble.reset({ token: 'tok.en', ...stored });
    if (warning) expectConsole('warn', warning);
    consent(reply);
    await openPage();
    expect(await shown()).toEqual(expected);
  });

  test('a read that ends after a newer one is dropped', async () => {
    secureStoreDouble.reset({ token: 'tok.en', ...records([true, true, true, true], true) });
    consent({ status: 200, body: { result: true } });
    // Taken before the spy is installed; calling secureStore.read from inside the mock would call
    // the mock again.
    const read = secureStore.read;
    let release: (text: string) => void = () => {};
    let held = false;
    jest.spyOn(secureStore, 'read').mockImplementation((key) => {
      // Holds back only the first read of this record, the one made on mount. The second, started
      // by the consent answer, goes through and finishes first.
      if (key !== 'notifications' || held) return read(key);
      held = true;
      return new Promise((resolve) => {
        release = resolve;
      });
    });
    await openPage();
    expect(await shown()).toEqual([true, true, true, true, true]);
    // The late record has every switch off while the screen has them all on, so the check below
    // would fail if the old read were still applied.
    await act(async () => release(records([false, false, false, false], false).notifications));
    await flush();
    expect(await shown()).toEqual([true, true, true, true, true]);
  });
});

describe('SettingNotificationPage switches', () => {
  // A chat room's record keeps the member's choice from before; a choice made here replaces it.
  const inRoom = { ...JSON.parse(records([false, false, false, false], false).notifications), beforeChat: JSON.parse(records([true, true, true, true], false).notifications) };
  test.each([
    ['turning the matching switch on with the consent off', false, 'matchingNotification', true, records([true, true, true, true], false).notifications],
    ['turning the chat switch off', true, 'chatNotification', false, records([true, true, true, true], false).notifications],
    ["turning the chat switch on over a chat room's record", false, 'chatNotification', true, JSON.stringify(inRoom)],
  ])('%s stores all four and sends that one decision', async (_name, held, key, value, notifications) => {
    // The row's own notifications value comes last and replaces the one from records(), which is
    // how the chat room's record gets into the store.
    secureStoreDouble.reset({ token: 'tok.en', ...records([true, true, true, true], false), notifications });
    consent({ status: 200, body: { result: held } });
    await openPage();
    await shown();
    // Clears the log, so the operations compared below come from the change alone.
    secureStoreDouble.ops.length = 0;
    await turn(key, value);
    // One push switch moves all four. In the rows where the server said false they still show on,
    // because the member's decision becomes the consent the page works with.
    expect((await shown()).slice(0, 4)).toEqual([value, value, value, value]);
    expect(secureStoreDouble.ops).toEqual([
      { op: 'delete', key: 'notifications' },
      { op: 'set', key: 'notifications', value: records([value, value, value, value], false).notifications },
    ]);
    // The page does not wait for its report, so it may reach the server after the switches already
    // show the new state.
    await waitFor(() => expect(reports()).toEqual([`decision=${value}`]));
  });

  test('two quick changes report in the order made, the last one last', async () => {
    secureStoreDouble.reset({ token: 'tok.en', ...records([true, true, true, true], false) });
    consent({ status: 200, body: { result: true } });
    await openPage();
    await shown();
    await turn('allNotification', false);
    // A change made while another runs is ignored, so the first must finish before the second is
    // made.
    await shown();
    await turn('allNotification', true);
    expect((await shown()).slice(0, 4)).toEqual([true, true, true, true]);
    await waitFor(() => expect(reports()).toEqual(['decision=false', 'decision=true']));
  });

  test.each(['allNotification', 'inAppNotification'])('a refused permission changes nothing (%s)', async (key) => {
    secureStoreDouble.reset({ token: 'tok.en', ...records([true, false, true, false], true) });
    consent({ status: 200, body: { result: true } });
    device.requestNotifications.mockResolvedValue({ granted: false, canAskAgain: true });
    await openPage();
    const before = await shown();
    secureStoreDouble.ops.length = 0;
    // Flips the switch from what it shows; with these records both cases go from true to false.
    await turn(key, !before[KEYS.indexOf(key)]);
    expect(await shown()).toEqual(before);
    expect(secureStoreDouble.ops).toEqual([]);
    // A report would leave on its own after the change, so 30 ms of real time pass before an empty
    // list counts as proof.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(reports()).toEqual([]);
  });

  test('the in-app switch stores its record and sends no consent report; with the consent off it still shows off', async () => {
    secureStoreDouble.reset({ token: 'tok.en', ...records([false, false, false, false], false) });
    consent({ status: 200, body: { result: false } });
    await openPage();
    await shown();
    secureStoreDouble.ops.length = 0;
    await turn('inAppNotification', true);
    // The record now holds true, but without consent all five switches show off. Only the storage
    // operations reveal that the choice was kept.
    expect(await shown()).toEqual([false, false, false, false, false]);
    expect(secureStoreDouble.ops).toEqual([
      { op: 'delete', key: 'inAppNotification' },
      { op: 'set', key: 'inAppNotification', value: '{"inAppNotification":true}' },
    ]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(reports()).toEqual([]);
  });
});

describe('SettingNotificationPage changes as they show', () => {
  test.each([
    ['on', false, true],
    ['off', true, false],
  ])('with the consent on, turning the in-app switch %s shows it so; the push switches keep theirs', async (_name, before, value) => {
    // The push record mixes on and off, so an in-app change that spilled over into it would be
    // visible.
    secureStoreDouble.reset({ token: 'tok.en', ...records([true, false, true, false], before) });
    consent({ status: 200, body: { result: true } });
    await openPage();
    expect(await shown()).toEqual([true, false, true, false, before]);
    await turn('inAppNotification', value);
    expect(await shown()).toEqual([true, false, true, false, value]);
  });

  test('a change made while another waits for the permission answer is ignored', async () => {
    secureStoreDouble.reset({ token: 'tok.en', ...records([true, true, true, true], false) });
    consent({ status: 200, body: { result: true } });
    let answer: (granted: boolean) => void = () => {};
    // Only the first permission request waits for the test; a second one would be granted at once
    // by the default, and the call count below would reveal it.
    device.requestNotifications.mockImplementationOnce(
      () => new Promise((resolve) => (answer = (granted) => resolve({ granted, canAskAgain: true }))),
    );
    await openPage();
    await shown();
    await turn('allNotification', false);
    // Pressed while the first change still waits for permission, so it is dropped before it asks
    // for permission or writes anything.
    await turn('inAppNotification', true);
    await act(async () => answer(true));
    expect(await shown()).toEqual([false, false, false, false, false]);
    await waitFor(() => expect(reports()).toEqual(['decision=false']));
    expect(device.requestNotifications).toHaveBeenCalledTimes(1);
  });
});
