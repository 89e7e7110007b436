/*
 * Tests the notification page from its fetch to the page that a tapped row opens. The list fetch
 * is held back, so each opening can check the loading animation before the rows arrive. A tap then
 * asks for the post or market item under a loading view, and the tests check three outcomes: an
 * answer opens a page and marks the notification read, while a refusal or an early dismissal does
 * neither. Tests that tap a row switch to fake timers first and call drawFrame to let the queued
 * ones run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memberNamed, postBy, summaryFor } from '../../../test/board_fixtures';
import { expectConsole } from '../../../test/console_expectations';
import { flush, holdAnswers, renderApp, switchLanguage } from '../../../test/render_helpers';
import { MarketBoard, MemberProfileDto as MarketMemberProfileDto } from '../../models/market_board';
import { NotificationArticle, type NotificationArticleInit } from '../../models/notification_article';
import { ProviderRegistry } from '../../providers/provider_registry';
import { BoardService } from '../../services/board_service';
import { MarketService } from '../../services/market_service';
import { NotificationService } from '../../services/notification_service';
import { RequestError } from '../../services/request_core';
import { rootNavigation } from '../navigation/app_navigator';
import { NotificationBoardWidget } from './notification_board_widget';

const me = memberNamed('Kim');
const summary = summaryFor(me);
/**
 * Its id equals the boardId that note gives by default, so a tap on such a row should ask for 40.
 */
const post = postBy(me, { id: 40 });

function Home() {
  return null;
}

/**
 * The overrides are spread last, so an explicit null wins over a default: a category of null stays
 * null and does not become FREE. isRead has no default here.
 */
const note = (init: NotificationArticleInit) => new NotificationArticle({ id: 1, boardId: 40, category: 'FREE', content: 'New comment', ...init });

/**
 * Opens the page, checks the animation and then delivers the list. The held fetch is returned so
 * that a test can count later requests or change their answer.
 */
async function openPage(list: NotificationArticle[]) {
  const registry = new ProviderRegistry();
  // Must be held before the push, because the page fetches while it mounts.
  const fetchList = holdAnswers(NotificationService, 'getNotiList');
  // The market item page is only looked at for what it was given.
  const app = await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
  act(() => {
    rootNavigation.pushPage(NotificationBoardWidget, { screenArguments: summary }).catch(() => {});
  });
  await flush();
  expect(screen.getByTestId('notifications-loading')).toBeOnTheScreen();
  await act(async () => fetchList.answer(list));
  return { app, fetchList };
}

/**
 * Runs the timers waiting at this moment, not those they add in turn. It needs fake timers to be
 * on.
 */
const drawFrame = () => act(() => jest.runOnlyPendingTimers());

async function tapRow(index: number) {
  fireEvent.press(screen.getByTestId(`notification-${index}`));
  await flush();
}

/** The props of the page on top of the stack. */
const topProps = (app: Awaited<ReturnType<typeof openPage>>['app']) => {
  // The index points at the focused route, so this reads the newest page whatever the depth of the
  // stack.
  const state = app.rootState();
  return (state.routes[state.index].params as { props: unknown }).props;
};

beforeEach(() => switchLanguage('en-US'));
// Real timers come back even after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('rows: the category label table, the time, the text or "Unknown", the unread marker', async () => {
  // The last two have no label of their own: an unlisted category and a missing one both come out
  // as empty brackets.
  const categories = ['FREE', 'GAME', 'FASHION', 'FOOD', 'MUSIC', 'INFO', 'MARKET', 'NEWS', null];
  // Row 0 alone is read and row 8 alone has no text, so each special case can be told from its
  // neighbours.
  await openPage(categories.map((category, i) => note({ id: i, category, isRead: i === 0, content: i === 8 ? null : `note ${i}` })));
  const rows = categories.map((_, i) => within(screen.getByTestId(`notification-${i}`)));
  expect(rows.map((row) => row.getByTestId('notification-category').props.children)).toEqual([
    '[Free board]',
    '[Game]',
    '[Fashion]',
    '[Food]',
    '[Music]',
    '[Notices]',
    '[Market]',
    '[]',
    '[]',
  ]);
  expect(rows[8].getByText('Unknown')).toBeOnTheScreen();
  expect(rows[1].getByText('note 1')).toBeOnTheScreen();
  expect(rows[0].getByTestId('notification-read')).toBeOnTheScreen();
  expect(rows[1].getByTestId('notification-unread')).toBeOnTheScreen();
});

test('a text in both languages shows each on a line of its own, each cut at its end', async () => {
  // The Korean reply quoted in both texts is the same; the break between languages is the newline,
  // which the second note lacks.
  const english = 'New comment on your post: 저도 갈래요!';
  const korean = '내 글에 새 댓글이 달렸어요: 저도 갈래요!';
  await openPage([note({ content: `${english}\n${korean}` }), note({ id: 2, content: english })]);
  const lines = (index: number) => {
    const row = within(screen.getByTestId(`notification-${index}`));
    // The pattern matches any text with at least one character, so this collects every line drawn
    // in the row together with its line limit.
    return within(row.getByTestId('notification-content'))
      .getAllByText(/./)
      .map((line) => [line.props.children, line.props.numberOfLines]);
  };
  expect(lines(0)).toEqual([
    [english, 1],
    [korean, 1],
  ]);
  expect(lines(1)).toEqual([[english, 1]]);
});

test('an empty list shows an empty page; a failed fetch at the next opening ends the animation on the list held', async () => {
  const { fetchList } = await openPage([]);
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
  expect(screen.getByTestId('notifications-list')).toBeOnTheScreen();
  expect(screen.queryByTestId('notification-0')).toBeNull();

  act(() => rootNavigation.pop());
  // Replaces the held answer for later calls, so the second opening is refused at once instead of
  // waiting.
  fetchList.spy.mockRejectedValue(new RequestError('요청 오류'));
  act(() => {
    rootNavigation.pushPage(NotificationBoardWidget, { screenArguments: summary }).catch(() => {});
  });
  await flush();
  // One request per opening; the second is the refused one, after which the empty list from the
  // first is shown.
  expect(fetchList.spy).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
  expect(screen.getByTestId('notifications-list')).toBeOnTheScreen();
});

describe('a tap on a row', () => {
  test.each<[string, NotificationArticleInit, string, unknown]>([
    ['INFO opens the notice view', { category: 'INFO' }, 'InfoArticlePage', { board: post }],
    ['FREE opens the article page as a total-list post', { category: 'FREE' }, 'ArticlePage', { board: post, memberDetails: me, index: -1, isTotal: true }],
    ['no category opens the article page too', { category: null }, 'ArticlePage', { board: post, memberDetails: me, index: -1, isTotal: true }],
  ])('%s, marked read without waiting for the mark', async (_case, init, page, props) => {
    // On before the page opens, so that timers started by the tap are queued on the fake clock and
    // wait for drawFrame.
    jest.useFakeTimers();
    // The tapped note is the second one, with id 9. A mark for id 5 would reveal that the wrong
    // row was used.
    const { app } = await openPage([note({ id: 5 }), note({ id: 9, ...init })]);
    const detail = holdAnswers(BoardService, 'getArticleDetail');
    const mark = holdAnswers(NotificationService, 'readNotification');
    await tapRow(1);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    // The post is asked for by the note's boardId, 40, and not by its own id, 9.
    expect(detail.spy.mock.calls).toEqual([[40]]);
    await act(async () => detail.answer(post));
    drawFrame();
    await flush();
    // The read mark never answers; the post is open all the same.
    expect(mark.spy.mock.calls).toEqual([[9]]);
    expect(app.routeNames()).toEqual(['/home', 'NotificationBoardWidget', page]);
    expect(topProps(app)).toEqual(props);
  });

  test('MARKET opens the market item at position -1; a missing post id asks for -1', async () => {
    jest.useFakeTimers();
    // With no boardId, the request falls back to -1, which the fake service answers like any other
    // id.
    const { app } = await openPage([note({ id: 3, category: 'MARKET', boardId: null })]);
    const item = new MarketBoard({
      title: 'Lamp',
      saleStatus: 'SELL',
      price: '1',
      productQuality: 'USED',
      content: '',
      imageUrls: [],
      memberProfileDto: new MarketMemberProfileDto({ name: 'Kim', profileImageUrl: '', nationality: 'Korea' }),
    });
    const fetchItem = jest.spyOn(MarketService, 'getMarketArticle').mockResolvedValue(item);
    const mark = jest.spyOn(NotificationService, 'readNotification').mockResolvedValue(true);
    await tapRow(0);
    drawFrame();
    await flush();
    expect(fetchItem.mock.calls).toEqual([[-1]]);
    expect(app.routeNames()).toEqual(['/home', 'NotificationBoardWidget', 'MarketDetailPage']);
    expect(topProps(app)).toEqual({ screenArguments: summary, marketBoard: item, index: -1 });
    // The equality above accepts a copy; this one demands the very object handed to the
    // notification page.
    expect((topProps(app) as { screenArguments: unknown }).screenArguments).toBe(summary);
    expect(mark.mock.calls).toEqual([[3]]);
  });

  test('a refused post closes the animation, opens nothing and marks nothing', async () => {
    jest.useFakeTimers();
    const { app } = await openPage([note({})]);
    // The refusal comes in place of a post, so the tap has nothing to open.
    jest.spyOn(BoardService, 'getArticleDetail').mockRejectedValue(new RequestError('{"code":"C-005","message":"No such board post"}'));
    // Spied without a replacement, which is enough because the test expects no call to reach it.
    const mark = jest.spyOn(NotificationService, 'readNotification');
    // Only the kind of the refusal is logged, not the raw answer.
    expectConsole('warn', 'request under the loading view failed RequestError');
    await tapRow(0);
    drawFrame();
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'NotificationBoardWidget']);
    expect(mark).not.toHaveBeenCalled();
    // The row keeps its unread marker, so the notification can be tapped again.
    expect(screen.getByTestId('notification-unread')).toBeOnTheScreen();
  });

  test('dismissed before the answer: the late answer leaves the stack as it is and marks nothing', async () => {
    jest.useFakeTimers();
    const { app } = await openPage([note({})]);
    // Held open so that the loading view is still up when the barrier is pressed.
    const detail = holdAnswers(BoardService, 'getArticleDetail');
    const mark = jest.spyOn(NotificationService, 'readNotification');
    await tapRow(0);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'NotificationBoardWidget']);
    // The answer comes after the dismissal. The stack is compared before and after it, so a page
    // opened late would show as a third route.
    await act(async () => detail.answer(post));
    drawFrame();
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'NotificationBoardWidget']);
    expect(mark).not.toHaveBeenCalled();
  });
});

test('the back control pops the page; opening it again shows the animation before the list fetched anew', async () => {
  const { app, fetchList } = await openPage([note({})]);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await flush();
  expect(app.routeNames()).toEqual(['/home']);
  act(() => {
    rootNavigation.pushPage(NotificationBoardWidget, { screenArguments: summary }).catch(() => {});
  });
  await flush();
  // The second fetch has not been answered, so the animation must show although the first opening
  // had already delivered a row.
  expect(screen.getByTestId('notifications-loading')).toBeOnTheScreen();
  expect(fetchList.spy).toHaveBeenCalledTimes(2);
});
