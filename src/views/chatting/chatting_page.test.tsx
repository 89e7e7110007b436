// The chat room's own behaviour, with the chat client held at its edges; the live exchange against
// the real broker and back end is in test/integration/chat_room_flow.test.tsx.
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { flush, holdAnswers, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { MessageModel } from '../../models/message_model';
import { Partner } from '../../models/partner';
import { ClosedRoomsProvider } from '../../providers/closed_rooms_provider';
import { NotiIschatProvider } from '../../providers/noti_ischat_provider';
import { lookupProvider } from '../../providers/provider_registry';
import type { BroadcastController, StreamSubscription } from '../../services/broadcast_stream';
import { ChatDatabaseService } from '../../services/chat_database_service';
import { ChatService } from '../../services/chat_service';
import { navigationRef } from '../navigation/navigation_ref';
import { themeFonts } from '../common/app_text';
import { ChattingPage, CONFIRM_TIMEOUT_MS, MAX_MESSAGE_LENGTH } from './chatting_page';

const ME = 10;
const ROOM = 5;
/**
 * `init` is spread last, so a test can close the room or set an id to null while the other
 * defaults stay.
 */
const partner = (init: Partial<Partner> = {}) =>
  new Partner({ chatRoomId: ROOM, partnerMemberId: 11, name: 'Emily', nationality: 'Canada', roomStatus: 'OPEN', ...init });

/**
 * The page's app-state listener as caught by the spy in `beforeEach`. Tests call it to pause and
 * resume; it is undefined again once the page removes its subscription.
 */
let appStateHandler: ((state: AppStateStatus) => void) | undefined;
/**
 * One cancel mock per listener attached since the last `holdChatClient`, which starts a fresh
 * array.
 */
let subscriptions: jest.Mock[];
const presence = () => lookupProvider(NotiIschatProvider);

/**
 * Replaces the calls of the chat client that would reach the network, while its streams stay real
 * so that tests can push events through them. `sendAnswer` is what `sendMessage` returns: true for
 * a message taken, false for one refused. It has to run before `openRoom`, or the page would
 * attach its listeners uncounted.
 */
function holdChatClient(sendAnswer = true) {
  // The room is subscribed right after the page has attached its listeners, as a quick connection would.
  jest.spyOn(ChatService, 'connectWebSocket').mockImplementation(async (room) => {
    // Waiting one microtask lets the caller's synchronous code finish before the room number goes
    // out on the connect stream.
    await null;
    (ChatService as unknown as { connectController?: BroadcastController<number> }).connectController?.add(room);
  });
  // An empty history is the default. Tests that need another answer, a failure or a delay override
  // this after calling `holdChatClient`.
  jest.spyOn(ChatService, 'getMessages').mockResolvedValue([]);
  jest.spyOn(ChatService, 'sendReadRequest').mockReturnValue(true);
  const disconnect = jest.spyOn(ChatService, 'disconnectWebSocket').mockImplementation(() => {});
  const send = jest.spyOn(ChatService, 'sendMessage').mockReturnValue(sendAnswer);
  // Every listener the page attaches is counted, and so is its cancel.
  subscriptions = [];
  for (const stream of [ChatService.messageStream, ChatService.readReceiptStream, ChatService.connectStream]) {
    // The real method is bound before the spy takes its place; looked up later, `stream.listen`
    // would be the mock itself and call itself without end.
    const listen = stream.listen.bind(stream) as (onData: (event: never) => void) => StreamSubscription;
    jest.spyOn(stream, 'listen').mockImplementation((onData) => {
      const real = listen(onData as (event: never) => void);
      // The mock still calls the real cancel, so a listener is really detached as well as counted.
      const cancel = jest.fn(() => real.cancel());
      subscriptions.push(cancel);
      return { cancel };
    });
  }
  return { disconnect, send };
}

/** Opens the room over a stand-in main screen, as the chat list does. */
async function openRoom(who = partner(), myMemberId = ME) {
  // The main screen below gives the room something to go back to: the routes read '/main',
  // 'ChattingPage' while it is open and '/main' after leaving.
  const app = await renderApp({ initialRoute: '/main', extraRoutes: { '/main': probeRoute('/main') } });
  await act(async () => {
    // The promise of the push is deliberately not awaited, so `openRoom` goes on while the room is
    // still open.
    void app.navigation.pushPage(ChattingPage, { partner: who, myMemberId });
  });
  await flush();
  return app;
}

beforeEach(async () => {
  await switchLanguage('en-US');
  appStateHandler = undefined;
  // Keeps the handler instead of registering it, so a test decides when the app goes to the
  // background and returns.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (state: AppStateStatus) => void;
    // Removing the subscription empties the variable, which lets a test see that the page has
    // cleaned up.
    return { remove: jest.fn(() => (appStateHandler = undefined)) } as never;
  });
  // The presence calls succeed at once by default; a test that needs the step to be slow holds
  // `storeMySet` itself.
  jest.spyOn(presence(), 'storeMySet').mockResolvedValue();
  jest.spyOn(presence(), 'enterChatRoom').mockResolvedValue();
  jest.spyOn(presence(), 'leaveChatRoom').mockResolvedValue();
});
afterEach(async () => {
  // Real timers return before the awaited database work below, which could otherwise hang on a
  // clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Messages a test left on their way would come back in the next test's room.
  const db = await ChatDatabaseService.instance.database;
  // The cached history is emptied too, since every test uses the same room number and would find
  // the rows of the one before.
  await db.execAsync('DELETE FROM outgoing_messages; DELETE FROM messages; DELETE FROM unread_messages');
});

describe('sending', () => {
  test('blanks keep the send button off; a text is sent as typed and the field cleared once it is handed over', async () => {
    const { send } = holdChatClient(true);
    await openRoom();
    const input = screen.getByTestId('chat-input');
    // The back end's own limit, as a member meets it.
    expect(input.props.maxLength).toBe(10_000);
    expect(MAX_MESSAGE_LENGTH).toBe(10_000);
    expect(input).toHaveStyle({ fontFamily: themeFonts.regular });
    // Three spaces count as blank for the button, although the spaces around a real text are sent
    // along, as the next step shows.
    fireEvent.changeText(input, '   ');
    expect(screen.getByTestId('chat-send').props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.changeText(input, ' 안녕 ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The first argument of the first call is the message handed over; its content still has both
    // outer spaces.
    expect(send.mock.calls[0][0]).toMatchObject({ type: 'NORMAL', content: ' 안녕 ', roomId: ROOM, senderId: ME, receiverId: 11 });
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // The mock took the message but nobody has called its confirmation callback, so the message
    // stays in the sending state.
    expect(screen.getByText('Sending…')).toBeTruthy();
  });

  test('a message the connection does not take shows as not sent, and the member is told until the connection is back', async () => {
    const { send } = holdChatClient(false);
    await openRoom();
    fireEvent.changeText(screen.getByTestId('chat-input'), '잘 가');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Nothing typed is lost: it waits, not sent, for the retry.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByText('잘 가')).toBeTruthy();
    // A refusal is known at once from the false return value, so no time has to pass before the
    // retry is offered.
    expect(screen.getByText('Not sent · Tap to retry')).toBeTruthy();
    expect(screen.getByText('Not connected. Your message was not sent.')).toBeTruthy();
    expect(screen.queryByText('Sending…')).toBeNull();

    // The connection comes back and the history it brings lands: the line goes, before any send.
    send.mockReturnValue(true);
    // Putting the room number on the connect stream plays the reconnect, and the page fetches the
    // history again, which is empty here.
    await act(async () => (ChatService as unknown as { connectController: BroadcastController<number> }).connectController.add(ROOM));
    expect(screen.queryByText('Not connected. Your message was not sent.')).toBeNull();
    // The message survived the reconnect as not sent, and the retry is taken because the mock now
    // answers true.
    fireEvent.press(screen.getByTestId('message-retry'));
    expect(screen.getByText('Sending…')).toBeTruthy();
  });

  test('with neither receipt nor echo within 10 s it shows as not sent; the tap sends it again', async () => {
    // The clock is faked before the room opens, so every timer the page starts belongs to it.
    jest.useFakeTimers();
    const { send } = holdChatClient(true);
    await openRoom();
    // The opening's history (empty) has come in.
    await screen.findByText('저장된 메시지 없음');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Checks both sides of the limit: with 10 s, after 9,999 ms the message is still on its way,
    // and one more millisecond turns it into not sent.
    act(() => jest.advanceTimersByTime(CONFIRM_TIMEOUT_MS - 1));
    expect(screen.getByText('Sending…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Not sent · Tap to retry')).toBeTruthy();

    fireEvent.press(screen.getByTestId('message-retry'));
    expect(send).toHaveBeenCalledTimes(2);
    // `toBe` asks for the same object: the retry hands over the original message and not a rebuilt
    // copy.
    expect(send.mock.calls[1][0]).toBe(send.mock.calls[0][0]);
    expect(screen.getByText('Sending…')).toBeTruthy();
  });

  test('the balance game closes the panel and sends a question of the table', async () => {
    const { send } = holdChatClient(true);
    await openRoom();
    fireEvent.press(screen.getByTestId('chat-plus'));
    // The style is an array, so one entry with the right height is enough; 844 * 0.35 is 295.4.
    expect(screen.getByTestId('vs-panel').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 844 * 0.35 })]));
    fireEvent.press(screen.getByTestId('vs-game-send'));
    expect(screen.queryByTestId('vs-panel')).toBeNull();
    // Only the type and the addressing are checked, not the content, because the test does not fix
    // which question is sent.
    expect(send.mock.calls[0][0]).toMatchObject({ type: 'BALANCE_GAME', roomId: ROOM, senderId: ME, receiverId: 11 });
  });
});

/**
 * The members of the chat client that tests use to play incoming events. The cast in `live` goes
 * through `unknown`, so the compiler does not compare these names with the real class; a rename
 * there only shows when the tests run.
 */
type LiveStreams = {
  messages(): BroadcastController<MessageModel>;
  readReceipts(): BroadcastController<number>;
  connectController: BroadcastController<number>;
  closedController: BroadcastController<number>;
};
const live = () => ChatService as unknown as LiveStreams;
/** A (re)connect of the room, as the chat client announces it. */
const connected = () => act(async () => live().connectController.add(ROOM));
/**
 * Counts on across the tests of this file, so no two messages built by `ownMessage` share an id.
 */
let ids = 500;
/**
 * A message as the back end would return it, with an id and a time. The first one gets id 501 and,
 * as 501 % 60 is 21, the time 10:00:21.
 */
const ownMessage = (content: string, type = 'NORMAL') =>
  new MessageModel({ id: String(++ids), type, content, roomId: ROOM, senderId: ME, receiverId: 11, sendTime: `2024-05-01T10:00:${String(ids % 60).padStart(2, '0')}.000`, isRead: false });
/** The confirmation callback and key of the nth handed message. */
const handed = (send: jest.SpyInstance, n: number) => ({
  confirm: send.mock.calls[n][1] as (storedId: string | null) => void,
  key: send.mock.calls[n][2] as string,
});

describe('messages on their way', () => {
  test('a receipt with the echo held keeps the message confirmed past the 10-s wait', async () => {
    jest.useFakeTimers();
    const { send } = holdChatClient(true);
    await openRoom();
    // The opening's history (empty) has come in.
    await screen.findByText('저장된 메시지 없음');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'confirmed');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The receipt comes without a stored id, and no echo follows. That alone has to end the wait.
    act(() => handed(send, 0).confirm(null));
    // Twice the limit passes, so a confirmation timer still running would have fired by now.
    act(() => jest.advanceTimersByTime(CONFIRM_TIMEOUT_MS * 2));
    expect(screen.getByText('confirmed')).toBeTruthy();
    expect(screen.queryByText('Not sent · Tap to retry')).toBeNull();
    expect(screen.queryByText('Sending…')).toBeNull();
    // The status line has moved on from sending to unread: confirmed, but not yet seen by the
    // partner.
    expect(screen.getByText('Unread')).toBeTruthy();
  });

  test('a balance game shows sending, then not sent after 10 s; the retry sends it again under its key', async () => {
    jest.useFakeTimers();
    const { send } = holdChatClient(true);
    await openRoom();
    // The opening's history (empty) has come in.
    await screen.findByText('저장된 메시지 없음');
    fireEvent.press(screen.getByTestId('chat-plus'));
    fireEvent.press(screen.getByTestId('vs-game-send'));
    expect(screen.getByTestId('vs-game-card')).toBeTruthy();
    expect(screen.getByText('Sending…')).toBeTruthy();
    // A game goes through the same wait as a typed text and ends in the same state.
    act(() => jest.advanceTimersByTime(CONFIRM_TIMEOUT_MS));
    expect(screen.getByText('Not sent · Tap to retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-retry'));
    expect(send).toHaveBeenCalledTimes(2);
    // An equal key shows that the retry repeats the same outgoing message and does not create a
    // second one.
    expect(handed(send, 1).key).toBe(handed(send, 0).key);
    expect(screen.getByText('Sending…')).toBeTruthy();
  });

  test('an older identical own message in a late first history leaves the pending one in place', async () => {
    holdChatClient(true);
    // Set after `holdChatClient`, so it replaces the empty answer there; the opening's fetch now
    // hangs until the test answers it.
    const history = holdAnswers(ChatService, 'getMessages');
    await openRoom();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'ok');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The history holds a message with the same text as the pending one. In the opening's history
    // an equal text is no proof of delivery, so it must not settle the pending message.
    await act(async () => history.answer([ownMessage('ok')]));
    await flush();
    // One is the listed message from the history, the other is the pending one, still sending.
    expect(screen.getAllByText('ok')).toHaveLength(2);
    expect(screen.getByText('Sending…')).toBeTruthy();
  });

  test('after a reconnect the pending stay pending until the history is merged: delivered ones settle, the rest are not sent', async () => {
    const { send } = holdChatClient(true);
    await openRoom();
    for (const text of ['delivered', 'lost']) {
      fireEvent.changeText(screen.getByTestId('chat-input'), text);
      fireEvent.press(screen.getByTestId('chat-send'));
    }
    // Held only after the room has opened, so the opening's fetch has already been answered and
    // just the reconnect's is left hanging.
    const history = holdAnswers(ChatService, 'getMessages');
    await connected();
    expect(history.spy).toHaveBeenCalledTimes(2); // the opening's, then this one
    // The history is on its way: nobody knows yet what got through, so nothing is offered for retry.
    expect(screen.getAllByText('Sending…')).toHaveLength(2);
    expect(screen.queryByText('Not sent · Tap to retry')).toBeNull();
    // Only one of the two texts is in the answer: 'delivered' is replaced by its stored copy, and
    // 'lost' becomes not sent.
    await act(async () => history.answer([ownMessage('delivered')]));
    await flush();
    expect(screen.getAllByText('delivered')).toHaveLength(1);
    expect(screen.getByText('Not sent · Tap to retry')).toBeTruthy();
    expect(screen.queryByText('Sending…')).toBeNull();
    // Still the two original sends: the reconnect offers a retry but does not send anything again
    // by itself.
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('what was not sent comes back when the room opens again, and can be discarded', async () => {
    holdChatClient(false);
    // With `sendMessage` answering false, the text is not sent from the start, so the test needs
    // no clock.
    await openRoom();
    fireEvent.changeText(screen.getByTestId('chat-input'), '다시 볼까요');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-back'));
    await flush();

    await openRoom();
    // Waits for the text, because the stored message may appear only after the room has been
    // drawn.
    expect(await screen.findByText('다시 볼까요')).toBeTruthy();
    expect(screen.getByText('Not sent · Tap to retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-discard'));
    expect(screen.queryByText('다시 볼까요')).toBeNull();
    // Opening the room once more shows that the discard lasts, and was not just a removal from the
    // screen.
    fireEvent.press(screen.getByTestId('chat-back'));
    await flush();
    await openRoom();
    expect(screen.queryByText('다시 볼까요')).toBeNull();
    // Looks at the stored messages directly, as an empty screen alone would not prove that the
    // entry is gone.
    expect(await ChatDatabaseService.instance.getOutgoing(ROOM, ME)).toEqual([]);
  });

  test('a room closed while open shows the closed notice instead of the input, and the refused message as not sent, offering only Delete', async () => {
    const { send } = holdChatClient(true);
    await openRoom();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'still there?');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-plus'));
    fireEvent.press(screen.getByTestId('vs-game-send'));
    // Both messages are unconfirmed at this moment, so the closing has to settle the two of them.
    await act(async () => live().closedController.add(ROOM));
    expect(screen.getByText('This chat room has been closed.')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.getByText('still there?')).toBeTruthy();
    // Typed message and balance game alike: nothing to retry in a closed room.
    expect(screen.getAllByText('Not sent')).toHaveLength(2);
    expect(screen.queryByText('Not sent · Tap to retry')).toBeNull();
    expect(screen.queryByTestId('message-retry')).toBeNull();
    // Tapping the message itself must do nothing now; the two calls counted next are the original
    // sends.
    fireEvent.press(screen.getByText('still there?'));
    expect(send).toHaveBeenCalledTimes(2);
    // The buttons are collected before the first press, so the loop covers both although the list
    // shrinks as it runs.
    for (const discard of screen.getAllByTestId('message-discard')) fireEvent.press(discard);
    expect(screen.queryByText('still there?')).toBeNull();
    expect(screen.queryByText('Not sent')).toBeNull();
  });
});

describe('the history', () => {
  test('is fetched once by the opening, when the room is subscribed, then once per reconnect', async () => {
    holdChatClient(true);
    // Connecting now succeeds without announcing the room, so the test chooses when the
    // subscription happens.
    jest.mocked(ChatService.connectWebSocket).mockResolvedValue();
    await openRoom();
    // Not before the subscription: what is said in between would be missed.
    expect(ChatService.getMessages).not.toHaveBeenCalled();
    // Until the first fetch the page shows that it is loading, not that the room is empty.
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await connected();
    expect(ChatService.getMessages).toHaveBeenCalledTimes(1);
    await connected();
    await flush();
    expect(ChatService.getMessages).toHaveBeenCalledTimes(2);
  });

  test('is fetched at once when the connection fails, and again when it comes', async () => {
    holdChatClient(true);
    jest.mocked(ChatService.connectWebSocket).mockResolvedValue();
    await openRoom();
    // Plays a failed connection. The page stops waiting for the subscription and fetches, which
    // makes the first call; the later connection makes the second.
    await act(async () => (ChatService as unknown as { lostController: BroadcastController<number> }).lostController.add(ROOM));
    expect(ChatService.getMessages).toHaveBeenCalledTimes(1);
    await connected();
    expect(ChatService.getMessages).toHaveBeenCalledTimes(2);
  });

  test('after a reconnect, one that fails is asked for again 1 s, then 2 s later, until it lands; leaving stops asking', async () => {
    holdChatClient(true);
    await openRoom();
    await screen.findByText('저장된 메시지 없음');
    // Faked only after the opening has settled. The three functions left real let promise work go
    // on while the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const history = jest.mocked(ChatService.getMessages);
    // Two refusals are queued, one per call; after them the default answer, an empty history,
    // applies again.
    history.mockRejectedValueOnce(new Error('refused')).mockRejectedValueOnce(new Error('refused'));
    await connected();
    await flush();
    // One call from the opening and one from the reconnect, which has just been refused.
    expect(history).toHaveBeenCalledTimes(2);
    // Each pair is a wait and the total of calls after it. 999 ms is too early, 1 ms more makes
    // the 1 s retry (3 calls), which is refused too; 1,999 ms is again too early, and 1 ms more
    // makes the 2 s retry (4 calls).
    for (const [wait, calls] of [[999, 2], [1, 3], [1999, 3], [1, 4]] as const) {
      await act(async () => void jest.advanceTimersByTime(wait));
      await flush();
      expect(history).toHaveBeenCalledTimes(calls);
    }
    // The fourth has landed: nothing more is asked.
    await act(async () => void jest.advanceTimersByTime(60_000));
    expect(history).toHaveBeenCalledTimes(4);

    // Another refusal leaves a retry waiting when the member goes back, so the minute that follows
    // would reveal a timer that outlived the page.
    history.mockRejectedValueOnce(new Error('refused'));
    await connected();
    await flush();
    expect(history).toHaveBeenCalledTimes(5);
    fireEvent.press(screen.getByTestId('chat-back'));
    await flush();
    await act(async () => void jest.advanceTimersByTime(60_000));
    expect(history).toHaveBeenCalledTimes(5);
  });

  test('that cannot be fetched leaves the cached messages on show, newest page first', async () => {
    const cache = ChatDatabaseService.instance;
    // The rows run from 'cached 0' to 'cached 24', one second apart, so the last one is the
    // newest.
    const rows = Array.from({ length: 25 }, (_, i) => new MessageModel({ id: `c${i}`, type: 'NORMAL', content: `cached ${i}`, roomId: ROOM, senderId: 11, receiverId: ME, sendTime: `2024-04-01T09:00:${String(i).padStart(2, '0')}.000`, isRead: true }));
    await cache.mergeMessages(rows);
    holdChatClient(true);
    // Unlike the one-time refusals above, this makes every fetch fail, retries included.
    jest.mocked(ChatService.getMessages).mockRejectedValue(new Error('offline'));
    await openRoom();
    expect(await screen.findByText('cached 24')).toBeTruthy();
    expect(screen.queryByText('저장된 메시지 없음')).toBeNull();
    // Only the first page is listed, 20 of the 25 rows, and it includes the newest.
    expect(screen.getByTestId('chat-list').props.data).toHaveLength(20);
  });
});

test('a partner receipt right behind the echo marks the message read, however slow the cache', async () => {
  holdChatClient(true);
  // The answer is held and never given, so the test passes only if showing and marking the message
  // do not wait for the cache.
  holdAnswers(ChatDatabaseService.instance, 'saveMessage');
  await openRoom();
  fireEvent.changeText(screen.getByTestId('chat-input'), '곧 봐요');
  fireEvent.press(screen.getByTestId('chat-send'));
  const live = ChatService as unknown as { messages(): BroadcastController<MessageModel>; readReceipts(): BroadcastController<number> };
  await act(async () => {
    // The echo carries the text of the pending message and an id; the receipt follows in the same
    // step and names the partner, 11, as the reader.
    live.messages().add(new MessageModel({ id: '77', type: 'NORMAL', content: '곧 봐요', roomId: ROOM, senderId: ME, receiverId: 11, sendTime: '2024-05-01T10:00:00.000', isRead: false }));
    live.readReceipts().add(11);
  });
  // The echo took the place of the pending message; otherwise the text would be listed twice.
  expect(screen.getAllByText('곧 봐요')).toHaveLength(1);
  expect(screen.getByText('Read')).toBeTruthy();
  expect(screen.queryByText('Sending…')).toBeNull();
});

test('the system back closes the open panel only; the next back leaves the room', async () => {
  holdChatClient();
  const app = await openRoom();
  fireEvent.press(screen.getByTestId('chat-plus'));
  // The first back is used up by the open panel, so the routes stay as they are; only the second
  // one removes the page.
  act(() => navigationRef.dispatch(CommonActions.goBack()));
  await flush();
  expect(screen.queryByTestId('vs-panel')).toBeNull();
  expect(app.routeNames()).toEqual(['/main', 'ChattingPage']);
  act(() => navigationRef.dispatch(CommonActions.goBack()));
  await flush();
  expect(app.routeNames()).toEqual(['/main']);
});

describe('presence and the connection', () => {
  test('pausing leaves and resuming enters with one read notice; leaving the page leaves once, disconnects once, drops every listener and timer', async () => {
    jest.useFakeTimers();
    const { disconnect } = holdChatClient(true);
    const app = await openRoom();
    expect(ChatService.connectWebSocket).toHaveBeenCalledWith(ROOM, ME, expect.anything());
    expect(presence().enterChatRoom).toHaveBeenCalledTimes(1);

    act(() => appStateHandler?.('background'));
    expect(presence().leaveChatRoom).toHaveBeenCalledTimes(1);
    // Remembers the number of read notices so far, so that the checks below do not depend on how
    // many the opening sent.
    const notices = jest.mocked(ChatService.sendReadRequest).mock.calls.length;
    // A message that arrives in the background is not marked read until the member is back.
    const live = ChatService as unknown as { messages(): BroadcastController<MessageModel> };
    await act(async () => {
      live.messages().add(new MessageModel({ id: '88', type: 'NORMAL', content: '자니?', roomId: ROOM, senderId: 11, receiverId: ME, sendTime: '2024-05-01T23:00:00.000', isRead: false }));
      // Timers are faked here, so callbacks waiting for the next tick are run by hand.
      jest.runAllTicks();
    });
    expect(screen.getByText('자니?')).toBeTruthy();
    expect(jest.mocked(ChatService.sendReadRequest).mock.calls.length).toBe(notices);
    await act(async () => appStateHandler?.('active'));
    expect(presence().enterChatRoom).toHaveBeenCalledTimes(2);
    // Exactly one notice for the return, although a message also arrived in the meantime.
    expect(jest.mocked(ChatService.sendReadRequest).mock.calls.length).toBe(notices + 1);

    // A send leaves a confirmation timer running.
    const started = jest.spyOn(globalThis, 'setTimeout');
    // The spies on the timer functions start after the opening, so they see only what happens from
    // here on.
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'bye');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Finds the call by its delay; calls and results share their index, so the result there is the
    // handle of the confirmation timer.
    const confirmTimer = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === CONFIRM_TIMEOUT_MS)].value;
    fireEvent.press(screen.getByTestId('chat-back'));
    await flush();

    expect(app.routeNames()).toEqual(['/main']);
    // One leave from going to the background and one from leaving the page.
    expect(presence().leaveChatRoom).toHaveBeenCalledTimes(2);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalledWith(ROOM, ChatService.connectionNumber);
    // One listener for each of the three streams wrapped by `holdChatClient`; the next line asks
    // for exactly one cancel each.
    expect(subscriptions).toHaveLength(3);
    subscriptions.forEach((cancel) => expect(cancel).toHaveBeenCalledTimes(1));
    expect(appStateHandler).toBeUndefined();
    expect(cleared).toHaveBeenCalledWith(confirmTimer);
  });

  test('a (re)connect tells the back end "read" only while the room is in front', async () => {
    holdChatClient(true);
    await openRoom();
    // Takes the `isActive` callback the page passed when connecting. The same function is asked
    // three times and has to follow the app state, not repeat its value at the time of connecting.
    const { isActive } = jest.mocked(ChatService.connectWebSocket).mock.calls[0][2] ?? {};
    expect(isActive?.()).toBe(true);
    act(() => appStateHandler?.('background'));
    expect(isActive?.()).toBe(false);
    await act(async () => appStateHandler?.('active'));
    expect(isActive?.()).toBe(true);
  });

  test('a page gone before the presence step ends enters nothing', async () => {
    holdChatClient();
    // Holds the step that comes before entering, so the page can be left while it is still under
    // way.
    const stored = holdAnswers(presence(), 'storeMySet');
    await openRoom();
    fireEvent.press(screen.getByTestId('chat-back'));
    await flush();
    // The step ends only after the page is gone. Nothing may be entered then, since no later leave
    // would undo it.
    await act(async () => stored.answer(undefined));
    expect(presence().enterChatRoom).not.toHaveBeenCalled();
    expect(presence().leaveChatRoom).toHaveBeenCalledTimes(1);
  });

  test('a closed room shows only its notice, yet loads, connects and enters', async () => {
    holdChatClient();
    await openRoom(partner({ roomStatus: 'CLOSE' }));
    expect(screen.getByText('This chat room has been closed.')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(ChatService.getMessages).toHaveBeenCalledWith(ROOM);
    expect(ChatService.connectWebSocket).toHaveBeenCalledWith(ROOM, ME, expect.anything());
    expect(presence().enterChatRoom).toHaveBeenCalledTimes(1);
  });

  // Two ways to lack a usable room: a null room id, and 0 as the member's own id. Both must stop
  // before anything is connected or fetched.
  test.each([
    ['without a room id', partner({ chatRoomId: null }), ME],
    ['with member id 0', partner(), 0],
  ])('no room opens %s', async (_name, who, me) => {
    holdChatClient();
    await openRoom(who, me);
    expect(screen.getByText('This chat room cannot be opened.')).toBeTruthy();
    expect(ChatService.connectWebSocket).not.toHaveBeenCalled();
    expect(ChatService.getMessages).not.toHaveBeenCalled();
  });

  test('a partner without member id gets no menu', async () => {
    holdChatClient();
    // Only the partner's member id is missing; the room id is still there, unlike in the null case
    // above.
    await openRoom(partner({ partnerMemberId: null }));
    expect(screen.queryByTestId('chat-more')).toBeNull();
  });
});

test('scrolling to the oldest end pages the cache 20, 20, 5, then nothing, one query at a time', async () => {
  const cache = ChatDatabaseService.instance;
  // One second per message: 0 gives 10:00:00 and 45 gives 10:00:45, so the index order is also the
  // time order.
  const time = (i: number) => `2024-05-01T10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000`;
  const rows = Array.from({ length: 46 }, (_, i) => new MessageModel({ id: String(i + 1), type: 'NORMAL', content: `c${i}`, roomId: ROOM, senderId: 11, receiverId: ME, sendTime: time(i), isRead: true }));
  await cache.mergeMessages(rows);
  holdChatClient();
  // The back end answers only the newest; the 45 before it are in the cache.
  jest.mocked(ChatService.getMessages).mockResolvedValue([rows[45]]);
  // Spied on without a replacement, so the real queries run and their results can be read back.
  const pages = jest.spyOn(cache, 'getMessages');
  await openRoom();

  // Looked up anew each time, so that `onEndReached` and `data` come from the latest render.
  const list = () => screen.getByTestId('chat-list');
  const sizes: number[] = [];
  for (let scroll = 0; scroll < 4; scroll++) {
    // Counts from here, so queries made while opening do not disturb the check for exactly one
    // more.
    const before = pages.mock.results.length;
    // Two quick calls at the end run one query.
    await act(async () => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    await flush();
    expect(pages.mock.results.length).toBe(before + 1);
    sizes.push((await pages.mock.results[before].value).length);
  }
  // 46 messages less the newest, which came from the back end, leave 45 to page: 20 + 20 + 5, and
  // the fourth query finds nothing.
  expect(sizes).toEqual([20, 20, 5, 0]);
  // 1 + 45 messages, so none is missing or listed twice.
  expect(list().props.data).toHaveLength(46);
});

// Two ways to learn that a room is closed. `learn` runs after the opening: it announces the
// closing in the first case and does nothing in the second, where the partner already says
// 'CLOSE'.
test.each<[string, string, () => Promise<void>]>([
  ['a send refused as closed while open', 'OPEN', () => act(async () => live().closedController.add(ROOM))],
  ['a room that opens closed', 'CLOSE', async () => undefined],
])('%s tells the closed rooms at once, and only this room', async (_name, roomStatus, learn) => {
  holdChatClient(true);
  const app = await openRoom(partner({ roomStatus }));
  const closedRooms = app.registry.lookup(ClosedRoomsProvider);
  await learn();
  // Room 5 has to be marked closed, while its neighbour 6 stays out.
  expect([closedRooms.has(ROOM), closedRooms.has(ROOM + 1)]).toEqual([true, false]);
});
