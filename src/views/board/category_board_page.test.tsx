/*
 * Tests the category board page through two of its boards, with the provider's reads replaced by
 * spies, so what counts is which reads the page asks for and where its buttons lead. `openPage`
 * builds a fresh provider, puts the spies on it and only then renders the app and pushes the page.
 * The tests then scroll, press or pop, and compare the recorded calls and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { memberNamed, postBy, summaryFor } from '../../../test/board_fixtures';
import { flush, renderApp, switchLanguage } from '../../../test/render_helpers';
import { BoardProvider } from '../../providers/board_provider';
import { ProviderRegistry } from '../../providers/provider_registry';
import { rootNavigation } from '../navigation/app_navigator';
import type { CategoryBoardPageProps } from '../navigation/page_routes';
import { InfoBoardPage, FreePostingBoardPage } from './category_board_page';

const me = memberNamed('Kim');
/**
 * Kept in one constant because the search test compares it by identity, not by content.
 */
const summary = summaryFor(me);

function Home() {
  return null;
}

/**
 * Set by `openPage`, so a test can use it or put further spies on it only after opening a page.
 */
let boards: BoardProvider;

/**
 * The provider is taken from the registry before rendering, and the same registry is passed to the
 * app, so the page gets the very instance that carries the spies. Spies added after the push would
 * miss the first read.
 */
async function openPage(page: ComponentType<CategoryBoardPageProps> = FreePostingBoardPage) {
  const registry = new ProviderRegistry();
  boards = registry.lookup(BoardProvider);
  const first = jest.spyOn(boards, 'getArticles').mockResolvedValue(true);
  // As after its own first page: coming back to the board reads nothing more.
  jest.spyOn(boards, 'holdsCategory').mockReturnValue(true);
  // Each spy answers at once, so no read goes out and `flush` is enough to let the page settle.
  const more = jest.spyOn(boards, 'getMoreArticles').mockResolvedValue(true);
  jest.spyOn(boards, 'getLikeCounts').mockResolvedValue();
  const app = await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
  act(() => {
    // The promise of a push settles when the page is left, so it is not awaited here: opening
    // would otherwise wait for closing.
    rootNavigation.pushPage(page, { screenArguments: summary }).catch(() => {});
  });
  await flush();
  return { app, first, more };
}

/**
 * The content is 2000 high and the window 800, so y = 1200 is exactly the end (1200 + 800 = 2000),
 * while y = 300 leaves 900 below the window.
 */
function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('category-board-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } },
  });
}

beforeEach(() => switchLanguage('en-US'));
// Takes away the spies, including the replaced `articles` getter, so that the next test starts
// from the real methods.
afterEach(() => jest.restoreAllMocks());

test('opening reads the category; each arrival at the end asks for its next page', async () => {
  const { first, more } = await openPage();
  expect(screen.getByText('Free board')).toBeOnTheScreen();
  // Reading uses the lower-case name "free", whereas the writing page is given upper-case values
  // such as "INFO".
  expect(first.mock.calls).toEqual([['free']]);
  scrollTo(1200);
  await flush();
  // Moving away from the end makes the next scroll to 1200 a new arrival, which asks for page 2.
  // The opening read names no page, so the numbers start at 1.
  scrollTo(300);
  scrollTo(1200);
  await flush();
  expect(more.mock.calls).toEqual([
    ['free', 1],
    ['free', 2],
  ]);
});

test('rows are category items with the author\'s nation code; an empty board still has the write button', async () => {
  await openPage();
  expect(screen.getByTestId('board-write')).toBeOnTheScreen();
  // `articles` is a getter, so the spy needs the "get" form. Replacing it tells the page nothing;
  // the call of `notifyListeners` below makes it render the new rows.
  jest.spyOn(boards, 'articles', 'get').mockReturnValue([
    postBy(memberNamed('Priya', 'India'), { id: 1 }),
    postBy(memberNamed('Ann', ''), { id: 2 }),
  ]);
  act(() => boards.notifyListeners());
  const lines = screen.getAllByTestId('author-line');
  expect(lines).toHaveLength(2);
  // The exact match matters for the second author: with an empty nation nothing may follow the
  // slash, whereas "India" becomes "c_IN".
  expect(lines[0]).toHaveTextContent('Priya/c_IN', { exact: true });
  expect(lines[1]).toHaveTextContent('Ann/', { exact: true });
});

test('the menu button swaps the list and write button for the menu and back, without a new request', async () => {
  const { first } = await openPage();
  fireEvent.press(screen.getByTestId('board-menu-toggle'));
  await flush();
  expect(screen.getByTestId('board-drawer')).toBeOnTheScreen();
  expect(screen.queryByTestId('category-board-list')).toBeNull();
  expect(screen.queryByTestId('board-write')).toBeNull();
  fireEvent.press(screen.getByTestId('board-menu-toggle'));
  await flush();
  expect(screen.getByTestId('category-board-list')).toBeOnTheScreen();
  expect(screen.getByTestId('board-write')).toBeOnTheScreen();
  // The list was removed and mounted again, and the single read is still the one from opening.
  expect(first).toHaveBeenCalledTimes(1);
});

test('the info board writes with the preset "INFO"; the bar opens notifications, search and goes back', async () => {
  const { app } = await openPage(InfoBoardPage);
  expect(screen.getByText('Notices')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('board-write'));
  await flush();
  expect(app.routeNames()).toEqual(['/home', 'InfoBoardPage', 'ArticleWritingPage']);
  // The preset is the server value, the form in which the writing page looks up its board.
  expect((app.rootState().routes[2].params as { props: unknown }).props).toEqual({ presetCategory: 'INFO' });
  // Popped without a result, as when the writing page is cancelled, so the route below is simply
  // uncovered.
  act(() => app.navigation.pop());
  await flush();

  fireEvent.press(screen.getByTestId('board-notifications'));
  await flush();
  expect(app.routeNames()).toEqual(['/home', 'InfoBoardPage', 'NotificationBoardWidget']);
  act(() => app.navigation.pop());
  await flush();
  fireEvent.press(screen.getByTestId('board-search'));
  await flush();
  expect(app.routeNames()).toEqual(['/home', 'InfoBoardPage', 'SearchPage']);
  // `toBe` requires the very object the board was opened with, handed on and not rebuilt.
  expect((app.rootState().routes[2].params as { props: { screenArguments: unknown } }).props.screenArguments).toBe(summary);
  act(() => app.navigation.pop());
  await flush();
  fireEvent.press(screen.getByTestId('board-back'));
  await flush();
  expect(app.routeNames()).toEqual(['/home']);
});

// Opening accounts for one read in both rows. Popping with true adds a second; popping with
// undefined adds none, since `holdsCategory` says that the posts are already there.
test.each([
  ['a post was written', true, 2],
  ['the writing page was left', undefined, 1],
])('back from the writing page when %s, the board is read again only for a new post', async (_name, result, reads) => {
  const { app, first } = await openPage();
  fireEvent.press(screen.getByTestId('board-write'));
  await flush();
  act(() => app.navigation.pop(result));
  await flush();
  expect(app.routeNames()).toEqual(['/home', 'FreePostingBoardPage']);
  // Compares the arguments as well as the count, so the extra read must be for the same board.
  expect(first.mock.calls).toEqual(Array(reads).fill(['free']));
});
