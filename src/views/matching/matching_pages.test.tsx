/*
 * Drives the matching result page, the partner list and the partner card through the whole app
 * with a probe in place of the chat room. `openDone` starts at "/done" and `openList` goes one
 * step further by tapping the panel, so the list tests depend on that tap working. The stored
 * member id is reset before each test and must be changed before the app is rendered. Suites that
 * tap rows use fake timers, because a tap starts the button's pulse.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chattingPageProbe, matchedSummary, partner } from '../../../test/chat_fixtures';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { flush, renderApp } from '../../../test/render_helpers';
import type { Partner } from '../../models/partner';
import { pageTable } from '../../main';
import type { PageParams } from '../navigation/app_navigator';
import { CHATTING_PAGE } from '../navigation/chatting_page_route';
import { ChattingPage } from '../chatting/chatting_page';
import { PULSE_MS } from './matching_list_page';

const emily = partner({ name: 'Emily', nationality: 'United States of America' });
const haruto = partner({ chatRoomId: 2, partnerMemberId: 21, name: 'Haruto', mbti: 'ESTP', gender: 'MALE', nationality: 'JAPAN' });
/**
 * Treated as withdrawn by the list. A further case below overrides only `mbti` with null and
 * expects the same inert row.
 */
const withdrawn = partner({ chatRoomId: 3, name: null, mbti: null });

async function openDone(partners: Partner[] = [emily, haruto]) {
  // The probe replaces the chat page in the page table and records the props it was opened with,
  // so no real room is needed.
  const probe = chattingPageProbe();
  const app = await renderApp({ initialRoute: '/done', arg: matchedSummary(partners), extraPages: { ChattingPage: probe } });
  return { app, probe };
}

async function openList(partners: Partner[] = [emily, haruto]) {
  const opened = await openDone(partners);
  // Grant and release at the same point without a move between them make a plain tap, which pushes
  // the list page.
  fireEvent(screen.getByTestId('matching-done-panel'), 'responderGrant', { nativeEvent: { pageX: 0, pageY: 0 } });
  fireEvent(screen.getByTestId('matching-done-panel'), 'responderRelease', { nativeEvent: { pageX: 0, pageY: 0 } });
  await flush();
  return opened;
}

/**
 * Reads the state exposed to accessibility, which the page derives from the same `canChat` flag as
 * the button's `disabled` prop.
 */
const chatButtonActive = () => screen.getByTestId('chat-button').props.accessibilityState.disabled === false;

beforeEach(() => {
  // The store holds text; the chat test below expects the number 10 to reach the room.
  secureStoreDouble.reset({ memberId: '10' });
});

describe('the result page', () => {
  test.each([
    ['a tap', [0], 'standard'],
    ['a vertical drag', [4, 30, 60], 'slideUp'],
  ])('%s on the panel pushes the partner list with the same summary, once', async (_, moves, transition) => {
    const { app } = await openDone();
    const summaryArg = app.topArg();
    const panel = screen.getByTestId('matching-done-panel');
    fireEvent(panel, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 500 } });
    // Each `dy` is the distance above the starting point, so 4, 30 and 60 give pageY 496, 470 and
    // 440. The tap case still sends one move, 1 px sideways, which must not count as a drag.
    for (const dy of moves) fireEvent(panel, 'responderMove', { nativeEvent: { pageX: 101, pageY: 500 - dy } });
    // The release is back at the starting height in both cases, so the slide-up result has to come
    // from the moves and not from where the finger lifts.
    fireEvent(panel, 'responderRelease', { nativeEvent: { pageX: 101, pageY: 500 } });
    await flush();
    // Exactly two routes: a drag with several moves must not push the list more than once.
    expect(app.routeNames()).toEqual(['/done', 'MatchingListPage']);
    const top = app.rootState().routes[1].params as PageParams<{ screenArguments: unknown }>;
    // `toBe` checks identity: the list gets the very object that "/done" was given, not an equal
    // copy.
    expect(top.props.screenArguments).toBe(summaryArg);
    expect(top.transition).toBe(transition);
  });

  test('a sideways swipe on the panel is a tap, not a drag', async () => {
    const { app } = await openDone();
    const panel = screen.getByTestId('matching-done-panel');
    fireEvent(panel, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 500 } });
    // 60 px across and only 10 px up, so the gesture is mainly horizontal and the standard
    // transition is expected.
    fireEvent(panel, 'responderMove', { nativeEvent: { pageX: 160, pageY: 490 } });
    fireEvent(panel, 'responderRelease', { nativeEvent: { pageX: 160, pageY: 490 } });
    await flush();
    expect((app.rootState().routes[1].params as PageParams).transition).toBe('standard');
  });
});

describe('the partner list', () => {
  // A tap on a row pulses the chat button on the app's clock; each test lets the pulse end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Two pulse lengths, 400 ms, cover the growth and the return to rest, so no animation runs on
  // into the next test.
  const pulseEnds = () => act(() => jest.advanceTimersByTime(2 * PULSE_MS));

  test('shows one row per partner with flags from the nation code; withdrawn partners are inert', async () => {
    await openList([emily, withdrawn, haruto]);
    // The heading counts all 3 partners, while only the 2 that are not withdrawn get a selectable
    // row.
    expect(screen.getByText('Your partners: 3')).toBeTruthy();
    expect(screen.getAllByTestId('partner-row')).toHaveLength(2);
    expect(screen.getByText('탈퇴한 사용자입니다.')).toBeTruthy();
    // "JAPAN" finds the table's "Japan" in any letter case.
    expect(screen.getAllByLabelText(/^flag /).map((f) => f.props.accessibilityLabel)).toEqual(['flag US', 'flag JP']);
  });

  test.each([
    ['no partners', [] as Partner[], 'Your partners: 0'],
    ['only withdrawn partners', [withdrawn, partner({ mbti: null })], 'Your partners: 2'],
  ])('with %s nothing can be chosen and the button stays inert', async (_, partners, count) => {
    const { app, probe } = await openList(partners);
    expect(screen.getByText(count)).toBeTruthy();
    // `queryAllByTestId` gives an empty array when nothing matches, so the case without partners
    // skips the loop instead of failing.
    for (const row of screen.queryAllByTestId('partner-row-withdrawn')) fireEvent.press(row);
    fireEvent.press(screen.getByTestId('chat-button'));
    await flush();
    expect(chatButtonActive()).toBe(false);
    expect(probe.opened).toEqual([]);
    expect(app.routeNames()).toEqual(['/done', 'MatchingListPage']);
  });

  test('choosing a row activates the button, which opens the room with that partner and the stored id', async () => {
    const { app, probe } = await openList();
    expect(chatButtonActive()).toBe(false);
    const rows = screen.getAllByTestId('partner-row');
    fireEvent.press(rows[0]);
    // Choosing a second row moves the choice: row 1 ends up selected, and the room must open with
    // Haruto, not Emily.
    fireEvent.press(rows[1]);
    expect(screen.getAllByTestId('partner-row')[1].props.accessibilityState.selected).toBe(true);
    expect(chatButtonActive()).toBe(true);
    const button = screen.getByTestId('chat-button');
    fireEvent.press(button);
    // Pressed twice before the flush, while the first opening is still under way; the request
    // guard has to drop the second press, leaving one ChattingPage on the stack.
    fireEvent.press(button);
    await flush();
    expect(app.routeNames()).toEqual(['/done', 'MatchingListPage', 'ChattingPage']);
    // The partner is passed on by reference, so identity is checked here too.
    expect(probe.opened[0].partner).toBe(haruto);
    expect(probe.opened[0].myMemberId).toBe(10);
    // Back from the room, the same row is still chosen.
    act(() => app.navigation.pop());
    await flush();
    expect(screen.getAllByTestId('partner-row')[1].props.accessibilityState.selected).toBe(true);
    pulseEnds();
  });

  test.each([['absent', {}], ['not a number', { memberId: 'abc' }]])(
    'with the stored id %s the button stays inert and no room opens as member 0',
    async (_, store) => {
      // Replaces the id stored by the outer `beforeEach`. It must come before `openList`, since
      // the page reads the id once it is mounted.
      secureStoreDouble.reset(store);
      const { app, probe } = await openList();
      fireEvent.press(screen.getAllByTestId('partner-row')[0]);
      // A row is chosen at this point, so only the missing member id keeps the button inert.
      fireEvent.press(screen.getByTestId('chat-button'));
      await flush();
      expect(chatButtonActive()).toBe(false);
      expect(probe.opened).toEqual([]);
      expect(app.routeNames()).toEqual(['/done', 'MatchingListPage']);
      pulseEnds();
    },
  );

  test('a picture tap opens the partner card and leaves the choice alone', async () => {
    const { app } = await openList();
    // The picture has its own press target inside the row; the press must not reach the row's
    // `onTap` as well, which the unselected rows at the end confirm.
    fireEvent.press(screen.getAllByTestId('partner-row-picture')[1]);
    await flush();
    expect(screen.getByTestId('partner-card')).toBeTruthy();
    expect(screen.getByText('       JAPAN, ESTP')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/done', 'MatchingListPage', 'DialogRoute']);
    act(() => app.navigation.pop());
    await flush();
    expect(screen.getAllByTestId('partner-row').map((r) => r.props.accessibilityState.selected)).toEqual([false, false]);
    expect(chatButtonActive()).toBe(false);
  });
});

describe('the pulse of the chat button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scaleOf = () => {
    // The style is an array of a static part and the transform, so it is flattened before the
    // scale is read.
    const style = StyleSheet.flatten(screen.getByTestId('chat-button-scale').props.style) as { transform: { scale: number }[] };
    return style.transform[0].scale;
  };

  test('each tap grows the button for 200 ms; closing the page meanwhile leaves nothing behind', async () => {
    const { app } = await openList();
    const row = screen.getAllByTestId('partner-row')[0];
    fireEvent.press(row);
    // One millisecond before the pulse timer fires, the eased growth is nearly complete; three
    // digits of precision accept a difference below 0.0005.
    act(() => jest.advanceTimersByTime(199));
    expect(scaleOf()).toBeCloseTo(1.1, 3);
    // The 200th millisecond clears `isPulsing`. It gets its own `act` so that the effect starts
    // the shrinking animation before the clock moves on, and the next 250 ms cover its 200.
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(250));
    expect(scaleOf()).toBeCloseTo(1, 3);
    fireEvent.press(screen.getAllByTestId('partner-row')[0]);
    act(() => jest.advanceTimersByTime(200));
    expect(scaleOf()).toBeCloseTo(1.1, 3);
    // Starts one more pulse so that the page is closed while both an animation and the timer are
    // pending.
    fireEvent.press(screen.getAllByTestId('partner-row')[0]);
    act(() => app.navigation.pop());
    // The spy still passes calls through to the console; it only records whether something is
    // reported after the page is gone.
    const errors = jest.spyOn(console, 'error');
    act(() => jest.advanceTimersByTime(1000));
    // Zero pending timers shows that both cleanups ran, the animation's and the pulse timer's.
    expect(jest.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

test('"/info/your" shows the map it is given', async () => {
  await renderApp({ initialRoute: '/info/your', arg: { name: 'Emily', gender: 'FEMALE', nationality: 'Canada', mbti: 'INTP' } });
  expect(screen.getByText('Emily      ')).toBeTruthy();
  expect(screen.getByText('Canada')).toBeTruthy();
  expect(screen.getByText('INTP')).toBeTruthy();
  expect(screen.getByTestId('gender-female')).toBeTruthy();
});

test('the chat room opened by name is the registered chat room page', () => {
  // The room is pushed by a text name, which nothing ties to the component, so the table entry is
  // compared by identity.
  expect(pageTable[CHATTING_PAGE]).toBe(ChattingPage);
});
