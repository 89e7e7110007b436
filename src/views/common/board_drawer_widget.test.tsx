/*
 * Checks where each entry of the board menu leads, by tapping entries and reading the resulting
 * stack of routes. `open` renders the menu as the main screen over a registry whose list loads are
 * stubbed, `tap` presses an entry and lets navigation settle, and `propsOf` reads what a route was
 * given. The first group of tests starts from the main screen, where entries push. The second
 * first opens a category page and its menu, where some entries replace that page and others stack
 * on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memberNamed, summaryFor } from '../../../test/board_fixtures';
import { flush, renderApp, switchLanguage } from '../../../test/render_helpers';
import { BoardProvider } from '../../providers/board_provider';
import { MarketProvider } from '../../providers/market_provider';
import { NotiBoardProvider } from '../../providers/noti_board_provider';
import { ProviderRegistry } from '../../providers/provider_registry';
import { BoardDrawerWidget } from './board_drawer_widget';

/**
 * Built once and shared by `Home` and the expectations, so a test can check that the very same
 * object reaches the opened page.
 */
const summary = summaryFor(memberNamed('Kim'));
const onTotalBoard = jest.fn();

// The main screen's boards tab with its menu shown.
function Home() {
  return <BoardDrawerWidget screenArguments={summary} inHome onTotalBoard={onTotalBoard} />;
}

/**
 * The stubs must be in place before `renderApp`, since the pages opened later take their providers
 * from this same registry.
 */
async function open() {
  const registry = new ProviderRegistry();
  // The pages the entries open load nothing: their lists are their own tests'.
  const boards = registry.lookup(BoardProvider);
  // The stubbed values follow each method's result type: these loads answer with a boolean, while
  // `getMyCommentArticles` below answers with a number.
  for (const load of ['getArticles', 'getMyArticles', 'getLikedList'] as const) jest.spyOn(boards, load).mockResolvedValue(true);
  jest.spyOn(boards, 'getMyCommentArticles').mockResolvedValue(0);
  jest.spyOn(registry.lookup(MarketProvider), 'getMarketArticles').mockResolvedValue(true);
  jest.spyOn(registry.lookup(NotiBoardProvider), 'getNotiArticles').mockResolvedValue(true);
  return renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
}

/**
 * Presses one entry by its label key, for example "food" for `drawer-food`. The flush lets the
 * opened page settle, so the routes can be read straight after.
 */
async function tap(entry: string) {
  fireEvent.press(screen.getByTestId(`drawer-${entry}`));
  await flush();
}

/**
 * `at` counts from the bottom of the stack: 0 is the main screen and 1 the first page above it.
 * The page's own props sit one level down, under `props` in the route's params.
 */
const propsOf = (app: Awaited<ReturnType<typeof open>>, at: number) =>
  (app.rootState().routes[at].params as { props: Record<string, unknown> }).props;

beforeEach(() => switchLanguage('en-US'));
// The callback mock lives at module level and is shared by the tests, so its calls are cleared
// here; otherwise one test's count would carry into the next.
afterEach(() => {
  jest.restoreAllMocks();
  onTotalBoard.mockReset();
});

describe('entries on the main screen', () => {
  // Each row gives the taps in order, the page reached and its exact props. Entries inside a group
  // need two taps, because `liked` is not rendered until `my_posts` has been expanded.
  test.each<[string[], string, Record<string, unknown>]>([
    [['free-posting'], 'FreePostingBoardPage', { screenArguments: summary }],
    [['market'], 'MarketBoardPage', { screenArguments: summary }],
    [['game'], 'GameBoardPage', { screenArguments: summary }],
    [['fashion'], 'FashionBoardPage', { screenArguments: summary }],
    [['food'], 'FoodBoardPage', { screenArguments: summary }],
    [['music'], 'MusicBoardPage', { screenArguments: summary }],
    [['info'], 'InfoBoardPage', { screenArguments: summary }],
    [['notification'], 'NotificationBoardWidget', { screenArguments: summary }],
    [['post1', 'market-board-post'], 'MarketBoardPostPage', { screenArguments: summary }],
    [['post1', 'general-board-post'], 'ArticleWritingPage', { presetCategory: '' }],
    [['my_posts', 'liked'], 'MyArticlePage', { screenArguments: summary, title: 'Liked posts' }],
    [['my_posts', 'my_posts-child'], 'MyArticlePage', { screenArguments: summary, title: 'My posts' }],
    [['my_posts', 'my-comments'], 'MyArticlePage', { screenArguments: summary, title: 'Posts I commented on' }],
  ])('%j pushes %s over the main screen', async (taps, page, props) => {
    const app = await open();
    for (const entry of taps) await tap(entry);
    expect(app.routeNames()).toEqual(['/home', page]);
    const pushed = propsOf(app, 1);
    expect(pushed).toEqual(props);
    // `toEqual` would accept a copy, so this also demands the same object. The general writing
    // page takes no `screenArguments` and skips the check.
    if ('screenArguments' in props) expect(pushed.screenArguments).toBe(summary);
  });

  test('the groups start collapsed; "total-board" runs the callback and pushes nothing', async () => {
    const app = await open();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw, so it is
    // the one to use for proving absence.
    expect(screen.queryByTestId('drawer-market-board-post')).toBeNull();
    expect(screen.queryByTestId('drawer-liked')).toBeNull();
    await tap('total-board');
    expect(onTotalBoard).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/home']);
  });
});

describe('entries on a category page', () => {
  // Leaves the stack at main screen plus free board page, with that page's menu showing, which is
  // the starting point for the tests below.
  async function openFreeBoardMenu() {
    const app = await open();
    await tap('free-posting');
    fireEvent.press(screen.getByTestId('board-menu-toggle'));
    await flush();
    return app;
  }

  test('a board entry takes the page\'s place; back shows the main screen with its menu', async () => {
    const app = await openFreeBoardMenu();
    await tap('food');
    expect(app.routeNames()).toEqual(['/home', 'FoodBoardPage']);
    // The pop is called directly rather than through a fired event, so it is wrapped in `act` to
    // have React apply its updates.
    act(() => app.navigation.pop());
    await flush();
    expect(app.routeNames()).toEqual(['/home']);
    expect(screen.getByTestId('board-drawer')).toBeOnTheScreen();
  });

  test('"total-board" only closes the page, without the main screen\'s callback', async () => {
    const app = await openFreeBoardMenu();
    await tap('total-board');
    expect(app.routeNames()).toEqual(['/home']);
    expect(onTotalBoard).not.toHaveBeenCalled();
  });

  test('"notification" opens over the page, which still shows its menu on return', async () => {
    const app = await openFreeBoardMenu();
    await tap('notification');
    expect(app.routeNames()).toEqual(['/home', 'FreePostingBoardPage', 'NotificationBoardWidget']);
    act(() => app.navigation.pop());
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'FreePostingBoardPage']);
    expect(screen.getByTestId('board-drawer')).toBeOnTheScreen();
    // The page must come back with its menu still in place of its content, not merely be on the
    // stack.
    expect(screen.queryByTestId('board-write')).toBeNull();
  });

  test('"general-board-post" closes the page and opens the writing page with no category', async () => {
    const app = await openFreeBoardMenu();
    await tap('post1');
    await tap('general-board-post');
    expect(app.routeNames()).toEqual(['/home', 'ArticleWritingPage']);
    // The writing page took the category page's place, so it sits at index 1 rather than 2.
    expect(propsOf(app, 1)).toEqual({ presetCategory: '' });
  });

  test('"market-board-post" opens over the page', async () => {
    const app = await openFreeBoardMenu();
    await tap('post1');
    await tap('market-board-post');
    // Three routes, unlike the general post above: the category page stays underneath while the
    // market item is written.
    expect(app.routeNames()).toEqual(['/home', 'FreePostingBoardPage', 'MarketBoardPostPage']);
  });
});
