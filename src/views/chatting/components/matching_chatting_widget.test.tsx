/*
 * Tests the chat list of a matched member as a whole: loading, order, pushes, opening rooms,
 * closed rooms and failures. Most tests register a summaries answer, open the tab through
 * `openTab`, then change the answer and trigger a refresh by a push or by returning from a room.
 * Tests about timing replace `ChatService.getChatSummary` with promises they settle by hand. The
 * number of push listeners shows whether the list is following pushes at that moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { chattingPageProbe, matchedSummary, partner } from '../../../../test/chat_fixtures';
import { pushPlatformDouble } from '../../../../test/doubles/push_platform_double';
import { secureStoreDouble } from '../../../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../../../test/recording_server';
import { flush, holdAnswers, renderApp } from '../../../../test/render_helpers';
import { ChatData } from '../../../models/chat_data';
import { ChatMessageSummary } from '../../../models/chat_message_summary';
import type { Partner } from '../../../models/partner';
import type { ScreenArguments } from '../../../models/screen_arguments';
import { ClosedRoomsProvider } from '../../../providers/closed_rooms_provider';
import { ChatService } from '../../../services/chat_service';
import { chattingWidget, compareSummaries, MatchingChattingWidget } from './matching_chatting_widget';

const server = withRecordingServer();

/**
 * Rooms 1 to 4 match the `roomId` values of the rows below; that is how a row finds its partner.
 */
const emily = partner({ chatRoomId: 1, name: 'Emily' });
const haruto = partner({ chatRoomId: 2, partnerMemberId: 21, name: 'Haruto' });
const seoyeon = partner({ chatRoomId: 3, partnerMemberId: 22, name: 'Seoyeon' });
const jisoo = partner({ chatRoomId: 4, partnerMemberId: 23, name: 'Jisoo' });

interface Row {
  roomId: number;
  lastMessageContent?: string;
  numberOfUnreadMessages?: number;
  lastMessageTime?: string;
}

/**
 * Builds a summaries reply in which each row also gets a room entry, `OPEN` unless its id is in
 * `closed`. Tests that bypass the server pass its `body.result` to `ChatData.fromJson`.
 */
const summaries = (rows: Row[], closed: number[] = []) => ({
  status: 200,
  body: {
    result: {
      chatRooms: rows.map((r) => ({ id: r.roomId, status: closed.includes(r.roomId) ? 'CLOSED' : 'OPEN' })),
      chatMessageSummaries: rows,
    },
  },
});

/**
 * The names tell the date, not the room: `may2` is the newer message and belongs to room 1, `may1`
 * is the older one in room 2.
 */
const may2 = { roomId: 1, lastMessageContent: 'See you', numberOfUnreadMessages: 2, lastMessageTime: '2024-05-02T10:00:00' };
const may1 = { roomId: 2, lastMessageContent: 'Hello', numberOfUnreadMessages: 0, lastMessageTime: '2024-05-01T09:00:00' };
const empty3 = { roomId: 3, lastMessageContent: '', numberOfUnreadMessages: 0, lastMessageTime: '기록 없음' };
/**
 * Claims 5 unread messages in a room without any, to show that the first load sets the count to 0.
 */
const empty4 = { roomId: 4, lastMessageContent: '', numberOfUnreadMessages: 5, lastMessageTime: '기록 없음' };

function ChatTab({ args }: { args: ScreenArguments }) {
  return <MatchingChattingWidget screenArguments={args} />;
}

/**
 * Opens the tab and waits until the loading picture is gone, which happens after a failed load as
 * well as after a good one. The arguments are built once outside the route, so partners can be
 * compared by identity later.
 */
async function openTab(partners: Partner[] = [emily, haruto, seoyeon, jisoo]) {
  const probe = chattingPageProbe();
  const args = matchedSummary(partners);
  const app = await renderApp({
    initialRoute: '/tab',
    extraRoutes: { '/tab': () => <ChatTab args={args} /> },
    extraPages: { ChattingPage: probe },
  });
  await waitFor(() => expect(screen.queryByTestId('chat-list-loading')).toBeNull());
  return { app, probe };
}

/**
 * The pattern is anchored at both ends so that badges such as `chat-row-1-unread` are not counted
 * as rows.
 */
const rowOrder = () => screen.getAllByTestId(/^chat-row-\d+$/).map((row) => row.props.testID);
/**
 * Counts requests, not loads: a load that fails and is repeated adds two.
 */
const summaryRequests = () => server().requests.filter((r) => r.path === '/chat/summaries');

// The member id is stored as text, and the tap test expects it to arrive in the room as the number
// 10.
beforeEach(() => {
  secureStoreDouble.reset({ memberId: '10', token: 'access', refreshToken: 'refresh' });
  pushPlatformDouble.reset();
});

afterEach(() => jest.restoreAllMocks());

test('rows newest first, then the rooms without messages, each with its time, text and badge', async () => {
  server().on('GET', '/chat/summaries', summaries([empty3, may1, empty4, may2]));
  await openTab();
  expect(rowOrder().slice(0, 2)).toEqual(['chat-row-1', 'chat-row-2']);
  // Rooms without messages compare as equal, so the test checks that both come last and leaves
  // their mutual order open.
  expect(rowOrder().slice(2).sort()).toEqual(['chat-row-3', 'chat-row-4']);
  const first = within(screen.getByTestId('chat-row-1'));
  expect(first.getByText('Emily')).toBeTruthy();
  expect(first.getByText('10:00 AM')).toBeTruthy();
  expect(first.getByText('See you')).toBeTruthy();
  expect(first.getByText('2')).toBeTruthy();
  expect(screen.queryByTestId('chat-row-2-unread')).toBeNull();
  for (const id of [3, 4]) {
    const row = within(screen.getByTestId(`chat-row-${id}`));
    expect(row.getByText('No messages yet. Say hello!')).toBeTruthy();
    expect(row.queryByText(/AM|PM/)).toBeNull();
    // Room 4 came with 5 unread messages, yet shows no badge.
    expect(screen.queryByTestId(`chat-row-${id}-unread`)).toBeNull();
  }
});

test('a tap opens the room with the row\'s partner and the stored id; on return the list refreshes once and follows pushes again', async () => {
  server().on('GET', '/chat/summaries', summaries([may1, may2]));
  const { app, probe } = await openTab();
  expect(pushPlatformDouble.listenerCount()).toBe(1);
  const row = screen.getByTestId('chat-row-2');
  fireEvent.press(row);
  // The second press comes before the first opening has finished, and must not open the room
  // twice.
  fireEvent.press(row);
  await flush();
  expect(app.routeNames()).toEqual(['/tab', 'ChattingPage']);
  expect(probe.opened).toHaveLength(1);
  // The very same object, not a copy: a status written on it in the list has to be seen by the
  // home summary too.
  expect(probe.opened[0].partner).toBe(haruto);
  expect(probe.opened[0].myMemberId).toBe(10);
  // No refresh by pushes while the room is open.
  expect(pushPlatformDouble.listenerCount()).toBe(0);
  const before = summaryRequests().length;
  // Moves room 2 from May 1 to May 3, past room 1 on May 2, so the refresh must change the order
  // as well as the text.
  server().on('GET', '/chat/summaries', summaries([{ ...may1, lastMessageContent: 'Back again', lastMessageTime: '2024-05-03T08:00:00' }, may2]));
  act(() => app.navigation.pop());
  await waitFor(() => expect(within(screen.getByTestId('chat-row-2')).getByText('Back again')).toBeTruthy());
  await flush();
  // Exactly one request on return, counted from just before the room was closed.
  expect(summaryRequests().length - before).toBe(1);
  // Both regaining focus and the end of the opening subscribe; the second replaces the first,
  // which leaves one listener.
  expect(pushPlatformDouble.listenerCount()).toBe(1);
  expect(rowOrder()).toEqual(['chat-row-2', 'chat-row-1']);
  expect(within(screen.getByTestId('chat-row-2')).getByText('Back again')).toBeTruthy();
});

test('a closed room shows the blocked text and its tap does nothing; pushes still refresh the list', async () => {
  server().on('GET', '/chat/summaries', summaries([may2, may1], [1]));
  const { app, probe } = await openTab();
  const closed = within(screen.getByTestId('chat-row-1'));
  expect(closed.getByText('This chat has been closed.')).toBeTruthy();
  expect(closed.queryByText('See you')).toBeNull();
  // Room 1 was already closed in the first answer, so its row is disabled. The closed rooms of a
  // later answer are not read, as the end of this test shows.
  fireEvent.press(screen.getByTestId('chat-row-1'));
  await flush();
  expect(probe.opened).toEqual([]);
  expect(app.routeNames()).toEqual(['/tab']);
  // This answer lists no room as closed, yet room 1 has to stay closed, because a refresh leaves
  // the set from the first load alone.
  server().on('GET', '/chat/summaries', summaries([{ ...may1, lastMessageTime: '2024-05-04T08:00:00' }, may2]));
  // The message carries nothing; its arrival alone triggers the refresh.
  act(() => pushPlatformDouble.emit({ notification: null, data: {} }));
  await waitFor(() => expect(rowOrder()).toEqual(['chat-row-2', 'chat-row-1']));
  expect(within(screen.getByTestId('chat-row-1')).getByText('This chat has been closed.')).toBeTruthy();
});

test('a room found closed while open shows closed under the room at once, and then opens closed', async () => {
  server().on('GET', '/chat/summaries', summaries([may2, may1]));
  // Starts as `OPEN` so that the change to `CLOSE` on the second opening can be seen on the object
  // itself.
  const sora = partner({ chatRoomId: 2, partnerMemberId: 21, name: 'Sora', roomStatus: 'OPEN' });
  const { app, probe } = await openTab([emily, sora]);
  fireEvent.press(screen.getByTestId('chat-row-2'));
  await flush();
  expect(probe.opened[0].partner.roomStatus).toBe('OPEN');
  // The room learns it (a refused send) and tells the holder; the list below redraws with it.
  act(() => app.registry.lookup(ClosedRoomsProvider).markClosed(2));
  // The opened room covers the tab, so the row counts as hidden and the queries must include
  // hidden elements.
  expect(within(screen.getByTestId('chat-row-2', { includeHiddenElements: true })).getByText('This chat has been closed.', { includeHiddenElements: true })).toBeTruthy();
  act(() => app.navigation.pop());
  await flush();
  const row = within(screen.getByTestId('chat-row-2'));
  expect(row.getByText('This chat has been closed.')).toBeTruthy();
  expect(row.queryByText('Hello')).toBeNull();
  // Unlike a room closed at the first load, this one still opens, and the room then gets the
  // partner marked closed.
  fireEvent.press(screen.getByTestId('chat-row-2'));
  await flush();
  expect(app.routeNames()).toEqual(['/tab', 'ChattingPage']);
  expect(probe.opened).toHaveLength(2);
  expect(probe.opened[1].partner).toBe(sora);
  // Written by the second tap on the shared partner. The partner's value is `CLOSE`, while the
  // summaries answer says `CLOSED`.
  expect(sora.roomStatus).toBe('CLOSE');
  // The other room is untouched.
  expect(within(screen.getByTestId('chat-row-1', { includeHiddenElements: true })).getByText('See you', { includeHiddenElements: true })).toBeTruthy();
});

// Room 9 has the newest message of all, but the first load did not list it, so the refresh skips
// it. Room 3 still has no messages and keeps the text it was given at the first load.
test('a push updates text, time, badge and position of listed rooms but adds no room', async () => {
  server().on('GET', '/chat/summaries', summaries([may2, may1, empty3]));
  await openTab();
  server().on(
    'GET',
    '/chat/summaries',
    summaries([
      { roomId: 2, lastMessageContent: 'New news', numberOfUnreadMessages: 7, lastMessageTime: '2024-05-03T15:07:00' },
      may2,
      empty3,
      { roomId: 9, lastMessageContent: 'Unknown room', numberOfUnreadMessages: 1, lastMessageTime: '2024-05-05T00:00:00' },
    ]),
  );
  act(() => pushPlatformDouble.emit({ notification: { title: 'x', body: 'y' }, data: {} }));
  await waitFor(() => expect(rowOrder()).toEqual(['chat-row-2', 'chat-row-1', 'chat-row-3']));
  const updated = within(screen.getByTestId('chat-row-2'));
  expect(updated.getByText('New news')).toBeTruthy();
  expect(updated.getByText('03:07 PM')).toBeTruthy();
  expect(updated.getByText('7')).toBeTruthy();
  expect(screen.queryByText('Unknown room')).toBeNull();
  expect(within(screen.getByTestId('chat-row-3')).getByText('No messages yet. Say hello!')).toBeTruthy();
});

// The two pushes take tickets 1 and 2. The answer to ticket 2 arrives first and is applied; the
// one to ticket 1 then finds 2 as the latest and is dropped, so the text stays `newer`.
test('of overlapping refreshes only the latest started is applied', async () => {
  server().on('GET', '/chat/summaries', summaries([may2, may1]));
  await openTab();
  const answers: ((data: ChatData) => void)[] = [];
  // Replaced only after the tab has loaded, so the first load still goes through the server and
  // `answers` holds just the two refreshes.
  jest.spyOn(ChatService, 'getChatSummary').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const answer = (text: string) => ChatData.fromJson(summaries([{ ...may1, lastMessageContent: text }, may2]).body.result);
  act(() => pushPlatformDouble.emit({ notification: null, data: {} }));
  act(() => pushPlatformDouble.emit({ notification: null, data: {} }));
  expect(answers).toHaveLength(2);
  await act(async () => answers[1](answer('newer')));
  await act(async () => answers[0](answer('older')));
  expect(within(screen.getByTestId('chat-row-2')).getByText('newer')).toBeTruthy();
});

test('"AT-C-002" on the first load renews the token and the second request fills the list', async () => {
  // The first summaries request uses up the single 401; the repeat then meets the standing answer.
  server()
    .once('GET', '/chat/summaries', { status: 401, body: { code: 'AT-C-002' } })
    .on('POST', '/authentication/reissue', { status: 200, body: { result: { accessToken: 'fresh' } } })
    .on('GET', '/chat/summaries', summaries([may2]));
  await openTab();
  // The whole sequence is compared, so a second renewal or a third load would fail.
  expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /chat/summaries',
    'POST /authentication/reissue',
    'GET /chat/summaries',
  ]);
  expect(server().requests[2].headers.authorization).toBe('fresh');
  expect(screen.getByText('See you')).toBeTruthy();
});

test('a first load that fails twice says so; another try loads the list', async () => {
  // With neither method nor path given, the reply covers the renewal too, so both the first
  // request and its repeat fail.
  server().on(undefined, undefined, { status: 500, body: { code: 'X' } });
  await openTab();
  const failed = within(screen.getByTestId('chat-list-failed'));
  expect(failed.getByText('Your chats could not be loaded.')).toBeTruthy();
  // The first request and one repeat; after that the load gives up and shows the failure.
  expect(summaryRequests()).toHaveLength(2);

  // The answer to the new try is held: meanwhile the tab shows it is loading, not the failure.
  const held = holdAnswers(ChatService, 'getChatSummary');
  fireEvent.press(failed.getByText('Try again'));
  expect(screen.getByTestId('chat-list-loading')).toBeTruthy();
  expect(held.spy).toHaveBeenCalledTimes(1);
  await act(async () => held.answer(ChatData.fromJson(summaries([may2]).body.result)));
  expect(await screen.findByText('See you')).toBeTruthy();
  expect(screen.queryByTestId('chat-list-failed')).toBeNull();
  // A successful try needs no repeat, so the count stays at one.
  expect(held.spy).toHaveBeenCalledTimes(1);
  // The list's own first layout passes settle before the test ends.
  await flush();
});

test('a refresh that fails twice leaves the rows as they were', async () => {
  server().on('GET', '/chat/summaries', summaries([may2]));
  await openTab();
  // Set only after the first load, so there are rows on screen that the failed refresh could
  // spoil.
  server().on(undefined, undefined, { status: 500, body: { code: 'X' } });
  act(() => pushPlatformDouble.emit({ notification: null, data: {} }));
  // One request from the first load and two from the refresh with its repeat.
  await waitFor(() => expect(summaryRequests()).toHaveLength(3));
  await flush();
  expect(screen.getByText('See you')).toBeTruthy();
});

test('a room without a partner in the home summary gets an inert row', async () => {
  server().on('GET', '/chat/summaries', summaries([may2, may1]));
  // Only room 2 has a partner here. Room 1 is still listed with its message, but its row is
  // disabled.
  const { probe } = await openTab([haruto]);
  expect(within(screen.getByTestId('chat-row-1')).getByText('See you')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat-row-1'));
  await flush();
  expect(probe.opened).toEqual([]);
});

test('no room opens before the stored id is known', async () => {
  // No `memberId` is stored, so the id stays null. The row is not disabled for this; the tap is
  // dropped when the room would be opened.
  secureStoreDouble.reset({ token: 'access' });
  server().on('GET', '/chat/summaries', summaries([may2]));
  const { probe } = await openTab();
  fireEvent.press(screen.getByTestId('chat-row-1'));
  await flush();
  expect(probe.opened).toEqual([]);
});

test('a member without partners sees the notice', async () => {
  await renderApp({ initialRoute: '/notice', extraRoutes: { '/notice': () => chattingWidget() } });
  expect(screen.getByText(/You have no chat partner yet/)).toBeTruthy();
});

// The last column is the sign of the result: negative puts the first room higher, positive lower.
// The second and third rows swap the same pair, and the order must swap with them.
test.each([
  ['two rooms without messages', '기록 없음', '기록 없음', 0],
  ['a room without messages against one with', '기록 없음', '2024-05-01T09:00:00', 1],
  ['a room with messages against one without', '2024-05-01T09:00:00', '기록 없음', -1],
  ['a newer against an older message', '2024-05-02T10:00:00', '2024-05-01T09:00:00', -1],
  ['equal times', '2024-05-02T10:00:00', '2024-05-02T10:00:00', 0],
])('the row order of %s is %p', (_, a, b, order) => {
  const row = (lastMessageTime: string) => new ChatMessageSummary({ lastMessageTime });
  expect(Math.sign(compareSummaries(row(a), row(b)))).toBe(order);
});

// The answer is held until the tab is gone. When it arrives, the unmounted list must neither set
// state nor subscribe again, and no error may be logged.
test('a tab closed while its load runs sets nothing and listens to nothing', async () => {
  const answers: ((data: ChatData) => void)[] = [];
  jest.spyOn(ChatService, 'getChatSummary').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const errors = jest.spyOn(console, 'error');
  const { app } = await openTabWhileLoading();
  act(() => app.navigation.resetTo('/elsewhere'));
  await act(async () => answers[0](ChatData.fromJson(summaries([may2]).body.result)));
  expect(pushPlatformDouble.listenerCount()).toBe(0);
  expect(errors).not.toHaveBeenCalled();
});

/**
 * Unlike `openTab` it does not wait for the loading picture to go, since the held answer would
 * keep it there. It adds a second route to leave the tab for.
 */
async function openTabWhileLoading() {
  const args = matchedSummary([emily]);
  const app = await renderApp({
    initialRoute: '/tab',
    extraRoutes: { '/tab': () => <ChatTab args={args} />, '/elsewhere': () => null },
  });
  return { app };
}

test('a last message from yesterday afternoon shows only its time of day', async () => {
  // Builds 15:07 local time and sends it as a UTC string, so the expected `03:07 PM` holds only if
  // the label is turned back into local time, whatever the zone of the machine.
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  yesterday.setHours(15, 7, 0, 0);
  server().on('GET', '/chat/summaries', summaries([{ ...may2, lastMessageTime: yesterday.toISOString() }]));
  await openTab();
  expect(within(screen.getByTestId('chat-row-1')).getByText('03:07 PM')).toBeTruthy();
});
