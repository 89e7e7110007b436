/*
 * Exercises the root navigation helpers, dialogs and the alert presenter inside a rendered app. A
 * test usually opens the app at /home, starts a navigation inside act, flushes so that the new
 * route is rendered, and then compares the route names from the bottom of the stack to the top.
 * The promise returned by an opening call is kept aside, because it settles only when its route
 * leaves. The last group goes further and follows a refused service request up to the translated
 * alert on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import enUS from '../../../assets/translations/en-US.json';
import koKR from '../../../assets/translations/ko-KR.json';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../test/recording_server';
import { flush, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { Board } from '../../models/board';
import { presentAlert, registerAlertPresenter } from '../../platform/alert_presenter';
import type { AppLocale } from '../../services/localization';
import { BoardService } from '../../services/board_service';
import { MatchingService } from '../../services/matching_service';
import { registerAppAlertPresenter } from './app_alert_presenter';
import { navigationHandle, rootNavigation, useAppNavigation } from './app_navigator';

/**
 * Pops itself with a value, which lets a test follow a result back to whoever pushed the route.
 */
function Chooser() {
  const navigation = useAppNavigation();
  return (
    <Pressable testID="choose" onPress={() => navigation.pop('picked')}>
      <Text>choose</Text>
    </Pressable>
  );
}

interface ProfileProps {
  member: { name: string };
}

function ProfilePage({ member }: ProfileProps) {
  return <Text>{`profile of ${member.name}`}</Text>;
}

/**
 * Left out of the pages given to `renderApp` in `open`, so pushing it has to throw.
 */
function UnlistedPage() {
  return null;
}

const routes = () => ({ '/home': probeRoute('/home'), '/choose': Chooser, '/other': probeRoute('/other') });

async function open() {
  return renderApp({ initialRoute: '/home', extraRoutes: routes(), extraPages: { ProfilePage } });
}

/** Runs a navigation call inside act and hands back its promise. */
function run<T>(call: () => Promise<T>): Promise<T> {
  // The callback runs synchronously within act, so `promise` is set before the return. It is not
  // awaited in there, since a pushed route's promise stays pending until the route is closed.
  let promise!: Promise<T>;
  act(() => {
    promise = call();
  });
  return promise;
}

describe('navigation helpers', () => {
  test('a pushed route hands its result to the opener when it is popped', async () => {
    const app = await open();
    const result = run(() => rootNavigation.pushNamed<string>('/choose'));
    await flush();
    expect(app.routeNames()).toEqual(['/home', '/choose']);
    fireEvent.press(screen.getByTestId('choose'));
    await expect(result).resolves.toBe('picked');
    expect(app.routeNames()).toEqual(['/home']);
  });

  test('route arguments and page props keep their identity', async () => {
    const app = await open();
    const arg = { shared: true };
    run(() => rootNavigation.pushNamed('/other', arg));
    await flush();
    // toBe compares identity: a copied or serialized argument would fail here even with equal
    // contents.
    expect(app.topArg()).toBe(arg);

    const member = { name: 'Kim' };
    run(() => rootNavigation.pushPage(ProfilePage, { member }));
    await flush();
    expect(app.routeNames()).toEqual(['/home', '/other', 'ProfilePage']);
    expect(screen.getByText('profile of Kim')).toBeOnTheScreen();
    // Index 2 is the page just pushed, above /home and /other; its props travel under `props` in
    // the route's params.
    const top = app.rootState().routes[2].params as { props: ProfileProps };
    expect(top.props.member).toBe(member);
  });

  test('a page missing from the page table is an error', async () => {
    await open();
    // The throw is synchronous, so the call is wrapped in a function instead of being awaited as a
    // rejection.
    expect(() => rootNavigation.pushPage(UnlistedPage, {})).toThrow('UnlistedPage is not registered in the page table');
  });

  test('resetting the stack settles the removed routes without a result', async () => {
    const app = await open();
    const result = run(() => rootNavigation.pushNamed('/choose'));
    await flush();
    act(() => navigationHandle.resetTo('/other'));
    // An opener awaiting a route that a reset removed must still get an answer, or it would wait
    // forever.
    await expect(result).resolves.toBeUndefined();
    expect(app.routeNames()).toEqual(['/other']);

    // The list runs from bottom to top, so its last entry, /choose, becomes the visible route.
    act(() => rootNavigation.resetToStack([{ route: '/home' }, { route: '/choose' }]));
    expect(app.routeNames()).toEqual(['/home', '/choose']);
  });
});

describe('dialogs', () => {
  test('resolve with the result they close with, or with nothing after a tap outside', async () => {
    const app = await open();
    const picked = run(() =>
      rootNavigation.showDialog<number>((close) => (
        <Pressable testID="ok" onPress={() => close(7)}>
          <Text>ok</Text>
        </Pressable>
      )),
    );
    await flush();
    // A dialog is a route of its own on the same stack, which is why it shows up among the names.
    expect(app.routeNames()).toEqual(['/home', 'DialogRoute']);
    fireEvent.press(screen.getByTestId('ok'));
    await expect(picked).resolves.toBe(7);

    // The sheet has no control that closes it, so the tap on the barrier is its only way out here
    // and no result exists.
    const dismissed = run(() => rootNavigation.showBottomSheet(() => <Text>sheet</Text>));
    await flush();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
    expect(app.routeNames()).toEqual(['/home']);
  });

  test('one told not to close on a tap outside stays until closed', async () => {
    const app = await open();
    const shown = run(() => rootNavigation.showDialog(() => <Text>busy</Text>, { dismissible: false }));
    await flush();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'DialogRoute']);
    // Only the tap outside is disabled: a pop from code still closes the dialog and passes its
    // result on.
    act(() => rootNavigation.pop('done'));
    await expect(shown).resolves.toBe('done');
  });

  test('a page opened from a dialog lands above it', async () => {
    const app = await open();
    run(() => rootNavigation.showDialog(() => <Text>menu</Text>));
    await flush();
    run(() => rootNavigation.pushNamed('/other'));
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'DialogRoute', '/other']);
  });
});

const server = withRecordingServer();

describe('the app alert presenter', () => {
  afterEach(async () => {
    // Undoes what the tests of this group set up: the registered presenter, and the language,
    // which the ko-KR rows change.
    registerAlertPresenter(undefined);
    await switchLanguage('en-US');
  });

  test('shows an iOS-style alert without buttons that resolves when a tap outside closes it', async () => {
    registerAppAlertPresenter();
    const app = await open();
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only after the alert is dismissed further down;
      // the flag records when that happens.
      presentAlert({ title: '요청 오류', content: 'Try again' }).then(() => {
        closed = true;
      });
    });
    await flush();
    // The element's text is the title and the content joined without a space. Neither is a
    // translation key, so both show unchanged.
    expect(screen.getByRole('alert')).toHaveTextContent('요청 오류Try again');
    expect(screen.queryByRole('button')).toBeNull();
    expect(closed).toBe(false);

    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(closed).toBe(true);
    expect(app.routeNames()).toEqual(['/home']);
  });

  // Wrapped in functions so that nothing is sent until the token, the server's replies and the
  // presenter are in place.
  const post = () => BoardService.postArticle(new Board({ title: 't', content: 'c', category: 'FREE' }));
  const apply = () => MatchingService.applicantMatching('KOREAN', 'ENGLISH');
  const tables = { 'en-US': enUS, 'ko-KR': koKR } as const;
  // The last column is the translation key expected for the alert's content; the title comes from
  // the key "alert" in every row.
  test.each<[string, AppLocale, () => Promise<boolean>, string]>([
    ['a board post refused with "B5"', 'en-US', post, 'post-time-error'],
    ['a board post refused with "B5"', 'ko-KR', post, 'post-time-error'],
    ['an application refused with "MA2"', 'en-US', apply, 'no-matching-time'],
    ['an application refused with "MA2"', 'ko-KR', apply, 'no-matching-time'],
  ])('%s shows its alert translated (%s)', async (_name, locale, send, key) => {
    const table: Record<string, string> = tables[locale];
    const [title, content] = [table.alert, table[key]];
    // A missing or empty translation fails here, before anything is rendered; an empty expected
    // text would prove little later on.
    expect([title, content].every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
    secureStoreDouble.reset({ token: 'tkn' });
    // Both refusals are registered for every row, though a row sends just one of the requests.
    server().on('POST', '/boards/normal', { status: 429, body: { code: 'B5', message: 'too soon' } });
    server().on('POST', '/matchings/applications', { status: 400, body: { code: 'MA2', message: 'closed' } });
    registerAppAlertPresenter();
    await renderApp({ initialRoute: '/home', extraRoutes: routes(), locale });
    // Starts undefined, so the false expected at the end can only come from the service's own
    // answer.
    let answer: boolean | undefined;
    act(() => {
      send().then((result) => {
        answer = result;
      });
    });
    await screen.findByRole('alert');
    expect(screen.getByRole('alert')).toHaveTextContent(title + content);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(answer).toBe(false);
  });
});
