/*
 * Drives the main screen through its tabs, app bars, back handling, start steps and foreground
 * pushes, with a recording server as the back end and doubles for the secure store and the push
 * platform. openMain renders '/main' and puts spies on the tab loads; tabsSettled reads those
 * spies, so it has to run after openMain and before the mocks are restored. Tab, board menu and
 * the doubles' contents outlast a screen, so they are reset before each test. A test that needs
 * its own stored record or permission answer sets it before openMain, which sets off the start
 * steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import jwt from 'jsonwebtoken';
import { BackHandler } from 'react-native';

import { pushPlatformDouble } from '../../../test/doubles/push_platform_double';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { homeSummary } from '../../../test/home_summary';
import { member } from '../../../test/matching_summary';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, probeRoute, renderApp } from '../../../test/render_helpers';
import type { ScreenArguments } from '../../models/screen_arguments';
import { registerPushTokenSource } from '../../platform/push_messaging';
import type { PushMessage } from '../../platform/push_platform';
import { BoardProvider } from '../../providers/board_provider';
import { NotiBoardProvider } from '../../providers/noti_board_provider';
import { lookupProvider, ProviderRegistry } from '../../providers/provider_registry';
import { NotiIschatProvider } from '../../providers/noti_ischat_provider';
import { AuthService } from '../../services/auth_service';
import { ChatService } from '../../services/chat_service';
import { UserService } from '../../services/user_service';
import { dismissInAppBanner } from '../common/in_app_banner';
import { systemBack } from '../navigation/system_back';
import { homeBoardDrawerOpen, homeTabIndex, resetHomeState, setHomeTabIndex, toggleHomeBoardDrawerOpen } from '../common/home_state';

const server = withRecordingServer();

/**
 * Has the shape of an expo-notifications permission response; status and granted must agree, so
 * both come from the one argument.
 */
const permissionAnswer = (granted: boolean) => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain: true,
  expires: 'never',
});

// The loads of the tabs and of the pages the boards tab opens, watched so that a test can wait
// for what the screens it opened started.
let tabLoads: jest.SpyInstance<Promise<unknown>>[] = [];

async function openMain(arg: ScreenArguments = homeSummary()) {
  const registry = new ProviderRegistry();
  // The spies go on before the render, or a load started by the first tab could be missed. The
  // registry is created here and handed to the app so that the spied providers are the ones it
  // looks up.
  tabLoads = [
    jest.spyOn(registry.lookup(BoardProvider), 'getAllArticles'),
    jest.spyOn(registry.lookup(NotiBoardProvider), 'getNotiArticles'),
    jest.spyOn(UserService, 'getMemberDetails'),
    jest.spyOn(ChatService, 'getChatSummary'),
  ];
  const app = await renderApp({
    initialRoute: '/main',
    arg,
    registry,
    extraRoutes: { '/elsewhere': probeRoute('/elsewhere') },
  });
  await flush();
  return app;
}

/**
 * Waits one animation frame inside act, so that state changes made in that frame are drawn before
 * the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Waits until the loads of the tabs shown have answered and their answers are drawn. */
async function tabsSettled() {
  // A tab starts its load after its first frame and shows the answer a frame after it comes; a
  // failed load may be repeated after a token renewal.
  await nextFrame();
  // The number of loads seen in the previous round. An unchanged number means nothing new has
  // started; a retry raises it and costs another round. Two loads and one retry count 2, 3, 3 and
  // end there, while no load at all ends at once with 0.
  let settled = 0;
  for (;;) {
    const started = tabLoads.flatMap((load) => load.mock.results.map((result) => result.value));
    if (started.length === settled) return;
    settled = started.length;
    // allSettled, because a rejected load is also an answer and must not fail the clean-up.
    await act(async () => {
      await Promise.allSettled(started);
    });
    await nextFrame();
  }
}

/**
 * The stored form of the four switches, all set alike. Tests compare it as text, so the order of
 * the keys matters.
 */
const flags = (value: boolean) =>
  JSON.stringify({ allNotification: value, matchingNotification: value, chatNotification: value, communityNotification: value });

// Android's back handlers as they are added (the navigator's among them), latest first.
let androidBacks: (() => boolean)[] = [];

beforeEach(() => {
  androidBacks = [];
  // React Native asks the latest back handler first and stops at the first that returns true.
  // Keeping the newest at the front lets the Android test repeat that with some().
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    androidBacks.unshift(handler as () => boolean);
    return { remove: () => androidBacks.splice(androidBacks.indexOf(handler as () => boolean), 1) };
  });
  secureStoreDouble.reset();
  pushPlatformDouble.reset();
  resetHomeState();
  // With no method or path this is the general answer, an empty result; the member details get a
  // real member in the next rule.
  server().on(undefined, undefined, { status: 200, body: { result: null } });
  server().on('GET', '/members', { status: 200, body: { result: member({ name: 'Mina Park' }).toJson() } });
});

afterEach(() => {
  // A banner is not part of the page a test rendered, so one left open is dismissed here before it
  // can turn up in the next test's queries.
  act(() => dismissInAppBanner());
  jest.restoreAllMocks();
});

// Jest runs the afterEach of this block before the outer one, so tabsSettled still finds the calls
// that restoreAllMocks would clear.
describe('tabs and app bars', () => {
  // Each test ends once the tabs it opened have shown their loads.
  afterEach(() => tabsSettled());

  test.each([
    ['tab-chat', 1, 'chatting-notice'],
    ['tab-boards', 2, 'total-board-list'],
    ['tab-settings', 3, 'setting-widget'],
    ['tab-home', 0, 'home-widget'],
  ])('%s selects tab %i and shows only its content', async (button, index, body) => {
    await openMain();
    // The app starts on tab 0, so the home case moves away first; otherwise its press would change
    // nothing and prove nothing.
    if (index === 0) act(() => setHomeTabIndex(2));
    fireEvent.press(screen.getByTestId(button));
    expect(homeTabIndex()).toBe(index);
    expect(screen.getByTestId(body)).toBeOnTheScreen();
    const others = ['home-widget', 'chatting-notice', 'total-board-list', 'setting-widget'].filter((id) => id !== body);
    for (const id of others) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('the app bar follows the tab: title, leading area and actions', async () => {
    await openMain();
    expect(screen.queryByText('All posts')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-chat'));
    expect(screen.getByText('Chat')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-boards'));
    expect(screen.getByText('All posts')).toBeOnTheScreen();
    expect(screen.getByTestId('boards-search')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-settings'));
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.queryByTestId('boards-search')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-back'));
    expect(screen.getByTestId('home-widget')).toBeOnTheScreen();
  });

  // Being matched decides, not having applied: both statuses ending in AndMatched show the chat
  // widget, and an unlisted status falls back to the notice.
  test.each([
    ['AppliedAndMatched', 'matching-chatting-widget'],
    ['NotAppliedAndMatched', 'matching-chatting-widget'],
    ['AppliedAndNotMatched', 'chatting-notice'],
    ['unknown', 'chatting-notice'],
  ])('status %s: the chat tab shows %s', async (status, body) => {
    // Chosen before any screen exists, so the first render already has to take the tab from the
    // shared state.
    act(() => setHomeTabIndex(1));
    await openMain(homeSummary(status));
    expect(screen.getByTestId(body)).toBeOnTheScreen();
  });

  test('a new main screen after "/loading" opens on the same tab and board view', async () => {
    const app = await openMain();
    fireEvent.press(screen.getByTestId('tab-boards'));
    fireEvent.press(screen.getByTestId('boards-list'));
    expect(screen.getByTestId('board-drawer')).toBeOnTheScreen();
    // resetTo leaves no earlier main screen behind, so the open board menu seen at the end can
    // come only from the state kept outside it.
    const next = homeSummary('AppliedAndMatched');
    act(() => app.navigation.resetTo('/main', next));
    await flush();
    expect(app.routeNames()).toEqual(['/main']);
    expect(app.topArg()).toBe(next);
    expect(screen.getByTestId('board-drawer')).toBeOnTheScreen();
  });

  test('the boards back arrow closes the board menu first, then goes home', async () => {
    await openMain();
    fireEvent.press(screen.getByTestId('tab-boards'));
    fireEvent.press(screen.getByTestId('boards-list'));
    fireEvent.press(screen.getByTestId('boards-back'));
    // The first press is spent on the menu: the tab stays at 2 and the list returns. The second
    // finds no menu open and goes to tab 0.
    expect(homeTabIndex()).toBe(2);
    expect(screen.getByTestId('total-board-list')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('boards-back'));
    expect(homeTabIndex()).toBe(0);
    expect(screen.getByTestId('home-widget')).toBeOnTheScreen();
  });

  // Both ways of going back give the same kind of answer: true when the app used the press, false
  // when it leaves it to the system.
  test.each([
    ['browser', () => systemBack()],
    ['Android', () => androidBacks.some((back) => back())],
  ])('the %s back closes the board menu first, and a page above the main screen before that; then it is not the app\'s', async (_name, back) => {
    const app = await openMain();
    fireEvent.press(screen.getByTestId('tab-boards'));
    fireEvent.press(screen.getByTestId('boards-list'));
    act(() => {
      app.navigation.pushNamed('/elsewhere').catch(() => {});
    });
    await flush();
    // The answer is carried out through a variable because act does not return it here. The flush
    // lets the route change be drawn before the caller looks.
    const backOnce = async () => {
      let taken = false;
      act(() => {
        taken = back();
      });
      await flush();
      return taken;
    };
    // Two things lie open, '/elsewhere' on top and the board menu beneath it, so three presses
    // must answer true, true and false, closing from the top down.
    await expect(backOnce()).resolves.toBe(true);
    expect(app.routeNames()).toEqual(['/main']);
    expect(screen.getByTestId('board-drawer')).toBeOnTheScreen();
    await expect(backOnce()).resolves.toBe(true);
    expect(screen.queryByTestId('board-drawer')).toBeNull();
    expect(screen.getByTestId('total-board-list')).toBeOnTheScreen();
    // The main screen is the first page: the back leaves the app, as a phone's does there.
    await expect(backOnce()).resolves.toBe(false);
    // A press the app does not use must leave the tab alone too. This differs from the arrow in
    // the app bar, which goes on to the home tab.
    expect(homeTabIndex()).toBe(2);
  });

  test('a board-menu change made by a page above the main screen shows on return', async () => {
    const app = await openMain();
    fireEvent.press(screen.getByTestId('tab-boards'));
    act(() => {
      app.navigation.pushNamed('/elsewhere').catch(() => {});
    });
    await flush();
    // Changed while '/elsewhere' covers the boards tab, so the main screen must not come back with
    // the menu state it had when it was covered.
    act(() => toggleHomeBoardDrawerOpen());
    act(() => app.navigation.pop());
    await flush();
    expect(app.routeNames()).toEqual(['/main']);
    expect(homeBoardDrawerOpen()).toBe(true);
    expect(screen.getByTestId('board-drawer')).toBeOnTheScreen();
  });

  test.each([
    ['boards-notification', 'NotificationBoardWidget'],
    ['boards-search', 'SearchPage'],
  ])('%s pushes %s with the shared summary', async (button, name) => {
    const arg = homeSummary();
    const app = await openMain(arg);
    fireEvent.press(screen.getByTestId('tab-boards'));
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(app.routeNames()).toEqual(['/main', name]);
    const state = app.rootState();
    // routes[1] is the pushed page, above '/main' at 0. toBe requires it to hold the summary
    // object passed to openMain itself.
    expect((state.routes[1].params as { props: { screenArguments: unknown } }).props.screenArguments).toBe(arg);
  });
});

describe('start steps', () => {
  const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;
  // The decisions sent so far, oldest first, as the texts 'true' and 'false'. Registrations use
  // the same path and differ only by the method, POST instead of PATCH.
  const consents = () =>
    server()
      .requests.filter((r) => r.method === 'PATCH' && r.path === '/notifications/fcm')
      .map((r) => r.query.get('decision'));
  const registrations = () => server().requests.filter((r) => r.method === 'POST' && r.path === '/notifications/fcm');

  test.each([
    [true, flags(true)],
    [false, flags(false)],
  ])('permission granted %s: "notifications" then "inAppNotification" are written', async (granted, written) => {
    requestPermissions.mockResolvedValueOnce(permissionAnswer(granted));
    await openMain();
    await waitFor(() => expect(secureStoreDouble.items.get('inAppNotification')).toBeDefined());
    // Filtered by key alone, so the comparison fixes the order and the count: one write for each
    // record, 'notifications' first. The in-app switch starts off even when the permission is
    // granted.
    const writes = secureStoreDouble.ops.filter((op) => op.key === 'notifications' || op.key === 'inAppNotification');
    expect(writes).toEqual([
      { op: 'set', key: 'notifications', value: written },
      { op: 'set', key: 'inAppNotification', value: '{"inAppNotification":false}' },
    ]);
    await waitFor(() => expect(consents()).toEqual([String(granted)]));
  });

  // The member's own switches, as the notification settings or an earlier main screen left them.
  const inAppOn = '{"inAppNotification":true}';
  const inAppOff = '{"inAppNotification":false}';
  // The last two columns are the records expected afterwards and the consent sent. A granted
  // permission keeps readable switches as they are, a refused one turns them off, and an
  // unreadable record is built anew, which also sets the in-app switch back to off.
  test.each<[string, string, boolean, [string, string], string]>([
    ['switched off, permission granted: kept', flags(false), true, [flags(false), inAppOn], 'false'],
    ['switched on, permission granted: kept', flags(true), true, [flags(true), inAppOn], 'true'],
    ['switched on, permission refused since: all off', flags(true), false, [flags(false), inAppOff], 'false'],
    ['an unreadable record: written from the permission', 'not json', true, [flags(true), inAppOff], 'true'],
  ])('a choice on the device at a new start, %s; the back end is told what the switches say', async (_name, stored, granted, [notifications, inApp], consent) => {
    secureStoreDouble.reset({ notifications: stored, inAppNotification: inAppOn });
    requestPermissions.mockResolvedValueOnce(permissionAnswer(granted));
    await openMain();
    await waitFor(() => expect(consents()).toEqual([consent]));
    // The consent request does not prove that writing is over; the flush gives a late write the
    // chance to show up in the comparison.
    await flush();
    expect([secureStoreDouble.items.get('notifications'), secureStoreDouble.items.get('inAppNotification')]).toEqual([notifications, inApp]);
  });

  test("a room left open when the app closed: the next start gives back the member's choice from before it, pushes on", async () => {
    const communityOff = JSON.stringify({ allNotification: true, matchingNotification: true, chatNotification: true, communityNotification: false });
    secureStoreDouble.reset({ notifications: communityOff, inAppNotification: inAppOn });
    await new NotiIschatProvider().enterChatRoom(); // the app closes here, with the room open
    // Entering a room turns pushes off at the back end. Waiting for that request first gives the
    // next start a fixed place after it in the list.
    await waitFor(() => expect(consents()).toEqual(['false']));
    requestPermissions.mockResolvedValueOnce(permissionAnswer(true));
    await openMain();
    await waitFor(() => expect(consents()).toEqual(['false', 'true']));
    await flush();
    // The community switch is the telling one: a record built from the granted permission would
    // have it on, so finding it off shows that the member's own record came back.
    expect([secureStoreDouble.items.get('notifications'), secureStoreDouble.items.get('inAppNotification')]).toEqual([communityOff, inAppOn]);
  });

  test('a failed permission request writes nothing', async () => {
    requestPermissions.mockRejectedValueOnce(new Error('no prompt'));
    await openMain();
    // Without this wait the empty list of writes could just mean that the start steps had not got
    // far enough. It also shows that the device is registered despite the failed prompt.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await flush();
    expect(secureStoreDouble.ops.filter((op) => op.op === 'set')).toEqual([]);
  });

  test('missing tokens are renewed; valid ones are not; an undecodable one is ignored', async () => {
    const renew = jest.spyOn(AuthService, 'getAccessToken');
    await openMain();
    await waitFor(() => expect(renew).toHaveBeenCalledTimes(1));

    // Forgets the renewal of the first start, so that the checks below count later calls alone.
    renew.mockClear();
    // A token's exp is in seconds and Date.now() in milliseconds, hence the division; 3600 puts
    // the expiry an hour ahead.
    const future = Math.floor(Date.now() / 1000) + 3600;
    const token = jwt.sign({ exp: future }, 'k');
    secureStoreDouble.reset({ token, refreshToken: token });
    screen.unmount();
    await openMain();
    // The server still holds the registration of the first start, so the second one brings the
    // count to 2.
    await waitFor(() => expect(registrations()).toHaveLength(2));
    await flush();
    expect(renew).not.toHaveBeenCalled();

    // Text that is no JWT has no expiry to read. It must neither start a renewal nor keep the home
    // tab from showing.
    secureStoreDouble.reset({ token: 'garbage', refreshToken: 'garbage' });
    screen.unmount();
    await openMain();
    await flush();
    expect(renew).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-widget')).toBeOnTheScreen();
  });

  test('registers the device token with the back end', async () => {
    secureStoreDouble.reset({ token: 'stored-access' });
    // Registered before openMain, since the start steps ask for the device token.
    registerPushTokenSource({ getToken: async () => 'device-token-1' });
    await openMain();
    await waitFor(() => expect(registrations().map((r) => r.json())).toEqual([{ fcmToken: 'device-token-1' }]));
    // The stored access token travels as it is, with no scheme word in front.
    expect(registrations()[0].headers.authorization).toBe('stored-access');
  });
});

describe('foreground push', () => {
  const on = '{"inAppNotification":true}';

  // Puts the in-app record into the wanted state and then emits one message; a null record removes
  // it. The wait matters: a message emitted earlier could meet the 'off' record of the start step,
  // and every case would end without a banner.
  async function deliver(message: PushMessage, record: string | null = on): Promise<void> {
    // The start step writes the record once; the member switches it on afterwards.
    await waitFor(() => expect(secureStoreDouble.items.get('inAppNotification')).toBeDefined());
    if (record === null) secureStoreDouble.items.delete('inAppNotification');
    else secureStoreDouble.items.set('inAppNotification', record);
    // handleForegroundPush reads the store before it shows anything, so a banner comes after emit
    // has returned. The flush lets that read finish, which the cases expecting no banner need just
    // as much.
    await act(async () => pushPlatformDouble.emit(message));
    await flush();
  }

  // The title is there but neither part has a body, so titleAndBody gives undefined and the
  // handler stops.
  const bodyless = { notification: { title: 'T' }, data: {} } as PushMessage;
  // titleAndBody passes the 7 on unchanged; text() then turns it into undefined instead of '7', so
  // nothing is shown.
  const numberBody = { notification: null, data: { title: 'T', body: 7 } } as unknown as PushMessage;

  test.each<[string, PushMessage, string | null, boolean, string | null]>([
    ['notification part', { notification: { title: 'Hello', body: 'New post' }, data: {} }, on, false, 'New post'],
    ['data only', { notification: null, data: { title: 'Hi', body: 'From data' } }, on, false, 'From data'],
    ['no body at all', bodyless, on, false, null],
    ['a body that is not text', numberBody, on, false, null],
    ['a chat room open', { notification: { title: 'Hello', body: 'x' }, data: {} }, on, true, null],
    ['record absent', { notification: { title: 'Hello', body: 'x' }, data: {} }, null, false, null],
    ['switch off', { notification: { title: 'Hello', body: 'x' }, data: {} }, '{"inAppNotification":false}', false, null],
    ['record not JSON', { notification: { title: 'Hello', body: 'x' }, data: {} }, 'not json', false, null],
  ])('%s', async (_name, message, record, isChat, shownBody) => {
    // isChat is a getter, so the spy replaces the property read. Really entering a room would also
    // send a consent request and change the stored switches.
    jest.spyOn(lookupProvider(NotiIschatProvider), 'isChat', 'get').mockReturnValue(isChat);
    await openMain();
    await deliver(message, record);
    if (shownBody === null) {
      expect(screen.queryByTestId('push-banner')).toBeNull();
    } else {
      expect(screen.getByTestId('push-banner')).toHaveTextContent(new RegExp(shownBody));
    }
  });

  test('the banner closes with its button, and a failed message leaves the next one shown', async () => {
    await openMain();
    await deliver({ notification: null, data: {} }, 'not json');
    // deliver's default record overwrites 'not json' with the switch on, so this message can be
    // shown.
    await deliver({ notification: { title: 'Hello', body: 'Again' }, data: {} });
    expect(screen.getByTestId('push-banner')).toHaveTextContent(/Again/);
    fireEvent.press(screen.getByTestId('push-banner-close'));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  test('after "/main" is replaced one push gives at most one banner', async () => {
    const app = await openMain();
    act(() => app.navigation.resetTo('/main', homeSummary()));
    await flush();
    // One listener means the replaced main screen removed its own. With two, a single push would
    // be handled twice.
    expect(pushPlatformDouble.listenerCount()).toBe(1);
    act(() => app.navigation.resetTo('/elsewhere'));
    await flush();
    // With no main screen left, nothing listens for foreground pushes any more.
    expect(pushPlatformDouble.listenerCount()).toBe(0);
  });
});
