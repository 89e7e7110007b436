/*
 * Tests that the page's title decides which provider operations run, both at opening and at each
 * arrival at the end of the list. The provider's loading methods are replaced by recorders that
 * write to a shared call log, while posts and the loading flag are faked through its getters. A
 * test opens the page first, then shows posts, then scrolls, because the helpers work on the
 * provider that the opening created.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memberNamed, postBy, summaryFor } from '../../../test/board_fixtures';
import { flush, holdAnswers, renderApp, switchLanguage } from '../../../test/render_helpers';
import { BoardProvider } from '../../providers/board_provider';
import { ProviderRegistry } from '../../providers/provider_registry';
import { rootNavigation } from '../navigation/app_navigator';
import { MyArticlePage } from './my_article_page';

const me = memberNamed('Kim');
const summary = summaryFor(me);

function Home() {
  return null;
}

type Operation =
  | 'getLikedList'
  | 'getMoreLikedList'
  | 'getMyArticles'
  | 'getMoreMyArticles'
  | 'getMyCommentArticles'
  | 'getMoreMyCommentArticles';
const OPERATIONS: Operation[] = [
  'getLikedList',
  'getMoreLikedList',
  'getMyArticles',
  'getMoreMyArticles',
  'getMyCommentArticles',
  'getMoreMyCommentArticles',
];

/**
 * Both are replaced by each openPage, so a log never carries calls over from an earlier test.
 */
let boards: BoardProvider;
let calls: string[];

/**
 * The spies must be in place before the push, since the page starts its first load as soon as it
 * mounts.
 */
async function openPage(title: string) {
  const registry = new ProviderRegistry();
  boards = registry.lookup(BoardProvider);
  calls = [];
  for (const name of OPERATIONS) {
    jest.spyOn(boards, name).mockImplementation(async (...args: unknown[]) => {
      // Name and arguments are joined by spaces, so a request for page 2 of the liked posts is
      // logged as "getMoreLikedList 2" and a call without arguments as the bare name.
      calls.push([name, ...args].join(' '));
      // The operations differ in their return types, hence the cast. The next-page ones answer
      // true, which lets the page number advance from 1 to 2.
      return (name === 'getMyCommentArticles' ? 0 : true) as never;
    });
  }
  jest.spyOn(boards, 'getLikeCounts').mockResolvedValue();
  const app = await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
  act(() => {
    rootNavigation.pushPage(MyArticlePage, { screenArguments: summary, title }).catch(() => {});
  });
  await flush();
  return app;
}

/**
 * Replacing a getter redraws nothing by itself; notifyListeners makes the page read the new
 * values. The ids run from 1 to count, so ten posts include board-item-3.
 */
function showPosts(count: number, loading = false) {
  jest.spyOn(boards, 'articles', 'get').mockReturnValue(Array.from({ length: count }, (_, i) => postBy(me, { id: i + 1 })));
  jest.spyOn(boards, 'isLoading', 'get').mockReturnValue(loading);
  act(() => boards.notifyListeners());
}

/**
 * With 2000 of content and 800 visible, the furthest offset is 1200: there nothing is left below,
 * while at 300 another 900 remain.
 */
function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('my-articles-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } },
  });
}

/**
 * Moving away first makes this a fresh arrival even when the previous call left the list at its
 * end.
 */
async function arriveAtEnd() {
  scrollTo(300);
  scrollTo(1200);
  await flush();
}

beforeEach(() => switchLanguage('en-US'));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['Liked posts', ['getLikedList', 'getMoreLikedList 1', 'getMoreLikedList 2']],
  ['My posts', ['getMyArticles', 'getMoreMyArticles 1', 'getMoreMyArticles 2']],
  ['Posts I commented on', ['getMyCommentArticles', 'getMoreMyCommentArticles 1', 'getMoreMyCommentArticles 2']],
  ['Something else', []],
])('the title "%s" chooses what is loaded at opening and at each end', async (title, expected) => {
  await openPage(title);
  expect(screen.getByText(title)).toBeOnTheScreen();
  showPosts(10);
  await arriveAtEnd();
  await arriveAtEnd();
  expect(calls).toEqual(expected);
});

test('the titles are compared in the language of the moment', async () => {
  await switchLanguage('ko-KR');
  await openPage('댓글 단 글');
  expect(calls).toEqual(['getMyCommentArticles']);
});

// The loading flag is true in both halves; what differs is whether a next page has been asked for.
test('the animation only during the first load; a next page keeps the list with a spinner below', async () => {
  await openPage('My posts');
  showPosts(10, true);
  expect(screen.getByTestId('my-articles-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('my-articles-list')).toBeNull();
  showPosts(10);
  const more = holdAnswers(boards, 'getMoreMyArticles');
  scrollTo(1200);
  showPosts(10, true);
  expect(screen.queryByTestId('my-articles-loading')).toBeNull();
  expect(screen.getByTestId('board-item-3')).toBeOnTheScreen();
  expect(screen.getByTestId('my-articles-more')).toBeOnTheScreen();
  // The faked loading flag is still true here, so the spinner's disappearance shows that it
  // follows the request and not the provider.
  await act(async () => more.answer(true));
  expect(screen.queryByTestId('my-articles-more')).toBeNull();
});

test('the menu button swaps the list for the board menu; the bar opens notifications and goes back', async () => {
  const app = await openPage('Liked posts');
  fireEvent.press(screen.getByTestId('my-articles-menu-toggle'));
  await flush();
  expect(screen.getByTestId('board-drawer')).toBeOnTheScreen();
  expect(screen.queryByTestId('my-articles-list')).toBeNull();
  fireEvent.press(screen.getByTestId('my-articles-menu-toggle'));
  await flush();
  expect(screen.getByTestId('my-articles-list')).toBeOnTheScreen();
  // Still one entry: closing the menu brings the list back without loading it again, because the
  // page itself stayed mounted.
  expect(calls).toEqual(['getLikedList']);

  fireEvent.press(screen.getByTestId('my-articles-notifications'));
  await flush();
  expect(app.routeNames()).toEqual(['/home', 'MyArticlePage', 'NotificationBoardWidget']);
  expect((app.rootState().routes[2].params as { props: { screenArguments: unknown } }).props.screenArguments).toBe(summary);
  act(() => app.navigation.pop());
  await flush();
  fireEvent.press(screen.getByTestId('my-articles-back'));
  await flush();
  expect(app.routeNames()).toEqual(['/home']);
});
