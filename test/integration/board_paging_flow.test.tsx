// Paging through the real holders and pages against the local back end, with posts written and
// liked between page requests.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { startBackend, type Backend } from '../../backend/app';
import { TestClient, type TestMember } from '../../backend/test_client';
import { setApiBaseUrl } from '../../src/config/settings';
import type { Board } from '../../src/models/board';
import type { MarketBoard } from '../../src/models/market_board';
import { BoardProvider } from '../../src/providers/board_provider';
import { MarketProvider } from '../../src/providers/market_provider';
import { ProviderRegistry } from '../../src/providers/provider_registry';
import { BoardService } from '../../src/services/board_service';
import { MarketService } from '../../src/services/market_service';
import { rootNavigation } from '../../src/views/navigation/app_navigator';
import { FreePostingBoardPage } from '../../src/views/board/category_board_page';
import { MarketBoardPage } from '../../src/views/market/market_board_page';
import { MarketDetailPage } from '../../src/views/market/market_detail_page';
import { memberNamed, summaryFor } from '../board_fixtures';
import { secureStoreDouble } from '../doubles/secure_store_double';
import { flush, frameDrawn, listBatchesDrawn, renderApp, switchLanguage } from '../render_helpers';
import { loggedInMember, type MemberRecords } from './as_member';

// Answers come over HTTP from a real back end, so `waitFor` gets up to five seconds.
configure({ asyncUtilTimeout: 5_000 });

const summary = summaryFor(memberNamed('Reader'));

let backend: Backend;
let api: TestClient;
let writer: TestMember;
let reader: MemberRecords;

function Home() {
  return null;
}

// One back end serves the whole file. A single writer adds up to 45 posts in a row, hence the zero
// post interval. The base URL has to be set before `loggedInMember`, because that log-in goes
// through the app's own service.
beforeAll(async () => {
  backend = await startBackend({ postIntervalSeconds: 0 });
  setApiBaseUrl(backend.baseUrl);
  api = new TestClient(backend);
  writer = await api.signUp({ name: 'Writer' });
  reader = (await loggedInMember(api, { name: 'Reader' })).records;
});
afterAll(() => backend.close());
// The store gets a copy of the reader's records, so what the app writes during a test does not
// change the ones the next test starts from. Only FREE posts are deleted: FOOD and MARKET posts
// survive from test to test unless a test removes them itself.
beforeEach(async () => {
  await switchLanguage('en-US');
  secureStoreDouble.reset({ ...reader });
  // Each test starts from an empty free board.
  backend.db.prepare("DELETE FROM posts WHERE category = 'FREE'").run();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes straight to the back end with the writer's token, past the app, so the holders hear
 * nothing of the new post. Market posts have their own path and answer with `marketBoardId`
 * instead of `boardId`.
 */
async function writePost(title: string, category = 'FREE', extra: Record<string, string> = {}): Promise<number> {
  const answer = await api.call({
    method: 'POST',
    path: category === 'MARKET' ? '/boards/market' : '/boards/normal',
    token: writer.accessToken,
    parts: [
      { name: 'request', contentType: 'application/json; charset=utf-8', data: JSON.stringify({ title, content: title, boardCategory: category, ...extra }) },
    ],
  });
  // A refused post stops the test here instead of showing up later as a puzzling count.
  if (answer.status !== 200) throw new Error(`post refused: ${answer.text}`);
  return answer.result.boardId ?? answer.result.marketBoardId;
}

/**
 * One at a time, so ids rise with the numbers: after `writePosts(45)`, "post 45" is the newest and
 * comes first on the board.
 */
async function writePosts(count: number): Promise<void> {
  for (let i = 1; i <= count; i += 1) await writePost(`post ${i}`);
}

/**
 * The expected order, newest first, read from the database and not through the API under test.
 */
const allFreeIds = () =>
  (backend.db.prepare("SELECT id FROM posts WHERE category = 'FREE' ORDER BY id DESC").all() as { id: number }[]).map((r) => r.id);

let boards: BoardProvider;
let pageRequests: jest.SpyInstance<Promise<Board[]>, [string, number, number]>;
/**
 * Bound before any test spies on the service, so a held page can fetch the real answer without
 * going through the spy and being counted as a further request.
 */
const realGetArticles = BoardService.getArticles.bind(BoardService);

/**
 * Opens the board on a fresh registry, so no posts carry over from another test. The spy has to be
 * in place before the page is pushed, or the request for page 0 would be missing from the counts.
 */
async function openFreeBoard(): Promise<void> {
  const registry = new ProviderRegistry();
  boards = registry.lookup(BoardProvider);
  pageRequests = jest.spyOn(BoardService, 'getArticles');
  await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
  act(() => {
    rootNavigation.pushPage(FreePostingBoardPage, { screenArguments: summary }).catch(() => {});
  });
  await settled();
}

/** The ids of the posts the list is given to show, in order. */
const shownIds = () => (screen.getByTestId('category-board-list').props.data as Board[]).map((post) => post.id);

/** Waits until every page request made so far has been answered and the list has announced it. */
async function settled(): Promise<void> {
  // A failed request counts as answered too. The list of results is taken once, so a request
  // started meanwhile is covered by the wait on `isLoading` below.
  await act(async () => {
    await Promise.allSettled(pageRequests?.mock.results.map((r) => r.value) ?? []);
  });
  await waitFor(() => expect(boards.isLoading).toBe(false));
  // The list draws its rows in batches; each new row asks for the like counts, which the holder
  // announces a frame later. Settled once a round of batches and frames draws no further row.
  for (let rows = -1; rows !== drawnRows(); ) {
    // Starting from -1 forces at least one round. If 10 rows are drawn and the round brings them
    // to 20, another round runs; when that one leaves 20, the loop ends.
    rows = drawnRows();
    await listBatchesDrawn();
    await frameDrawn();
    await frameDrawn();
  }
}

/**
 * Counts the rows really rendered, which can lag behind the data `shownIds` reads while the list
 * draws in batches.
 */
const drawnRows = () => screen.queryAllByTestId(/^board-item-\d+$/).length;

/**
 * Two events make a fresh arrival: the first leaves the list 900 short of its end (2000 - 300 -
 * 800), the second exactly at it (1200 + 800 = 2000). The content height is the same on every
 * call, so the step away is what tells one arrival from the next.
 */
function arriveAtEnd(): void {
  const list = screen.getByTestId('category-board-list');
  const at = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } },
    });
  at(300);
  at(1200);
}

/** Scrolls to the end again and again until no further page adds a post. */
async function scrollToTheVeryEnd(): Promise<void> {
  // The bound keeps a list that never stops growing from looping for ever. Ten rounds of ten posts
  // are ample for the 46 posts used at most.
  for (let round = 0; round < 10; round += 1) {
    const before = shownIds().length;
    arriveAtEnd();
    await settled();
    if (shownIds().length === before) return;
  }
}

/**
 * The set finds duplicates; the comparison with the database then finds missing, extra or
 * misplaced posts.
 */
function expectEachPostOnce(): void {
  const shown = shownIds();
  expect(new Set(shown).size).toBe(shown.length);
  expect(shown).toEqual(allFreeIds());
}

// Pages 0 to 2 give 30 posts. Writing from the board asks for page 0 a second time and cuts the
// list back to 10, and scrolling on must then reach all 46, the 45 written first and the new one.
test('45 posts, scrolled to page 2, a post written from the board: scrolled to the end, every post shows once', async () => {
  await writePosts(45);
  await openFreeBoard();
  arriveAtEnd();
  await settled();
  arriveAtEnd();
  await settled();
  expect(shownIds()).toHaveLength(30);

  fireEvent.press(screen.getByTestId('board-write'));
  await flush();
  fireEvent.changeText(screen.getByTestId('writing-title'), 'Fresh one');
  fireEvent.changeText(screen.getByTestId('writing-content'), 'Written from the free board');
  fireEvent.press(screen.getByTestId('writing-submit'));
  await waitFor(() => expect(screen.getByTestId('category-board-list')).toBeOnTheScreen());
  await waitFor(() => expect(pageRequests.mock.calls.filter(([, page]) => page === 0)).toHaveLength(2));
  await settled();
  expect(shownIds()).toHaveLength(10);

  await scrollToTheVeryEnd();
  expect(shownIds()).toHaveLength(46);
  expectEachPostOnce();
});

test('a like\'s reload drops page 1 on its way: the page is asked for again while the member stays at the end', async () => {
  await writePosts(45);
  await openFreeBoard();
  // Page 1 is held until the like's reload has replaced the list.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The real answer is fetched first and held afterwards, so what arrives late is a page read
  // before the reload replaced the list.
  pageRequests.mockImplementationOnce(async (...args) => {
    const page = await realGetArticles(...args);
    await held;
    return page;
  });
  arriveAtEnd();
  expect(pageRequests.mock.calls.at(-1)).toEqual(['free', 1, 10]);

  const first = shownIds()[0];
  fireEvent.press(screen.getAllByTestId('board-item-like')[0]);
  // The spelling tells the requests apart: the like's reload asks for 'FREE', paging asks for
  // 'free'.
  await waitFor(() => expect(pageRequests.mock.calls.at(-1)).toEqual(['FREE', 0, 10]));
  await act(async () => {
    await pageRequests.mock.results.at(-1)!.value;
  });
  // Released only after the reload's page 0 has been answered; any earlier and the held page might
  // still belong to the current list, leaving nothing to drop.
  release();
  await settled();
  // No scroll since: the dropped page was asked for again, for the reloaded list.
  expect(pageRequests.mock.calls.slice(-2)).toEqual([
    ['FREE', 0, 10],
    ['free', 1, 10],
  ]);
  // Twenty posts are page 0 from the reload and page 1 from the repeated request, with nothing
  // doubled by the late answer.
  expect(shownIds()).toEqual(allFreeIds().slice(0, 20));
  expect(boards.articles.find((post) => post.id === first)?.greatCount).toBe(1);

  await scrollToTheVeryEnd();
  expect(shownIds()).toHaveLength(45);
  expectEachPostOnce();
});

/** Rows as the browser draws them in a list 788 high. */
const ROW = 147;
const LIST = 788;

/** A scroll event at `y` with the list as long as `rows` rows; `'end'` is its last position. */
function scrollRowsTo(rows: number, y: number | 'end', list = 'category-board-list'): void {
  // Ten rows are 1470 high, so `'end'` is 1470 - 788 = 682, the offset at which the last row
  // touches the bottom of the view.
  const content = rows * ROW;
  fireEvent.scroll(screen.getByTestId(list), {
    nativeEvent: {
      contentOffset: { x: 0, y: y === 'end' ? content - LIST : y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: LIST },
    },
  });
}

/** The list's content changed to `rows` rows (drawn a frame after the holder announced them). */
function contentDrawn(rows: number): void {
  // Nothing is laid out under Jest, so a test has to report the new content height itself.
  fireEvent(screen.getByTestId('category-board-list'), 'contentSizeChange', 390, rows * ROW);
}

// In the first case the offset is 27 * 147 - 788 = 3181, which puts the bottom of the view at the
// end of row 27, three rows short of the 30 loaded. In the second, 25 posts fill two pages and
// half of a third, and the list sits at its very end.
test.each([
  ['down to about the 27th post', 45, 27 * ROW - LIST],
  ['to its end, its last page empty', 25, 'end' as const],
])('restarted while scrolled %s: the list shows its top, and scrolling on loads the next pages', async (_, posts, position) => {
  await writePosts(posts);
  await openFreeBoard();
  scrollRowsTo(10, 'end');
  await settled();
  // Twenty rows end at 2152, so stopping at 1000 takes the list away from its end before it
  // arrives there again.
  scrollRowsTo(20, 1000);
  scrollRowsTo(20, 'end');
  await settled();
  const held = shownIds().length;
  scrollRowsTo(held, 1000);
  scrollRowsTo(held, position);
  await settled();
  expect(shownIds()).toHaveLength(Math.min(posts, 30));
  // Spied on only now, so the call checked below comes from the restart and not from opening the
  // board.
  const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');

  fireEvent.press(screen.getByTestId('board-write'));
  await flush();
  fireEvent.changeText(screen.getByTestId('writing-title'), 'Fresh one');
  fireEvent.changeText(screen.getByTestId('writing-content'), 'Written from the free board');
  fireEvent.press(screen.getByTestId('writing-submit'));
  await waitFor(() => expect(pageRequests.mock.calls.filter(([, page]) => page === 0)).toHaveLength(2));
  await settled();
  expect(shownIds()).toEqual(allFreeIds().slice(0, 10));
  // The new post is on top, and so is the list.
  expect(toTop).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  // Reports the shortened list and its top position, as a device would after the jump; without it
  // the list would go on reckoning with the old height and offset.
  contentDrawn(10);
  scrollRowsTo(10, 0);

  // Scrolling on: page 1 lands while the list stays at its end; the end asks on.
  const asked = pageRequests.mock.calls.length;
  scrollRowsTo(10, 'end');
  await settled();
  contentDrawn(20);
  scrollRowsTo(20, 'end');
  await settled();
  // Comparing everything asked since the restart also shows that no page was requested twice or
  // skipped.
  expect(pageRequests.mock.calls.slice(asked)).toEqual([
    ['free', 1, 10],
    ['free', 2, 10],
  ]);
  expect(shownIds()).toEqual(allFreeIds().slice(0, 30));
});

// The first search matches all 35 posts, so two pages give 20 results. The second matches eleven,
// one more than a page, so that there is still something to load by scrolling on.
test('a new search while scrolled down: the results show from their top, and scrolling on pages them', async () => {
  await writePosts(35);
  await openFreeBoard();
  const searches = jest.spyOn(BoardService, 'searchTotal');
  // Waits for the searches, which `settled` does not track, and then for the board holder to
  // finish loading and the rows to be drawn.
  const answered = async () => {
    await act(async () => {
      await Promise.allSettled(searches.mock.results.map((r) => r.value));
    });
    await settled();
  };
  fireEvent.press(screen.getByTestId('board-search'));
  await flush();
  const results = () => (screen.getByTestId('search-results').props.data as Board[]).map((post) => post.title);
  fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: 'post' } });
  await answered();
  scrollRowsTo(10, 'end', 'search-results');
  await answered();
  expect(results()).toHaveLength(20);
  scrollRowsTo(20, 1500, 'search-results');
  const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');

  // "post 1" finds post 1 and posts 10 to 19: eleven.
  fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: 'post 1' } });
  await answered();
  expect(results()).toHaveLength(10);
  // A result left from the first search, such as "post 35", would fail here.
  expect(results().every((title) => title.startsWith('post 1'))).toBe(true);
  expect(toTop).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  scrollRowsTo(10, 0, 'search-results');
  scrollRowsTo(10, 'end', 'search-results');
  await answered();
  expect(results()).toHaveLength(11);
  expect(searches.mock.calls.at(-1)).toEqual(['post 1', 1]);
});

// The search results land in the same holder's `articles` as the board's own posts, so coming back
// has to bring the board's posts in again. The cases differ in what the search finds and in
// whether its answer arrives before or after the search page closes.
describe('a board left for a search and come back to', () => {
  test.each([
    ['"zzqqnothing", which finds nothing', 'zzqqnothing', 0, false],
    ['a word of one Food post', 'Bibimbap', 1, false],
    ['a word of one Food post, answered after the search page has gone', 'Japchae', 1, true],
  ])('searched for %s: the board shows its own posts again', async (_, keyword, found, late) => {
    await writePosts(12);
    // FOOD posts are not deleted between cases, so each case needs a keyword of its own for
    // `found` to stay right. When nothing should be found, the post gets a title without the
    // keyword.
    await writePost(found === 0 ? 'Tteokbokki night' : `${keyword} night`, 'FOOD');
    await openFreeBoard();
    const own = allFreeIds().slice(0, 10);
    expect(shownIds()).toEqual(own);
    const realSearch = BoardService.searchTotal.bind(BoardService);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const search = jest.spyOn(BoardService, 'searchTotal').mockImplementation(async (...args) => {
      const found = await realSearch(...args);
      if (late) await held;
      return found;
    });

    fireEvent.press(screen.getByTestId('board-search'));
    await flush();
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: keyword } });
    // With a late answer the results cannot be there yet, so waiting for them would only time out.
    if (!late) await waitFor(() => expect(boards.articles).toHaveLength(found));
    fireEvent.press(screen.getByTestId('search-back'));
    await waitFor(() => expect(screen.queryByTestId('search-page')).toBeNull());
    // Lets the late answer in once the search page is gone; in the other cases nothing waits on
    // it. The board must end up with its own posts even if that answer comes last.
    release();
    await act(async () => {
      await search.mock.results[0].value;
    });
    await settled();
    await waitFor(() => expect(shownIds()).toEqual(own));
    expect(boards.holdsCategory('FREE')).toBe(true);
  });
});

// Page 0 holds posts 25 to 16. The new post pushes each one down a place, so page 1 brings 16 to
// 7, and post 16 is already shown: 10 + 9 = 19. The new post is not among them, which is why only
// uniqueness is checked here and not equality with the database.
test('a post written between two page requests shows once', async () => {
  await writePosts(25);
  await openFreeBoard();
  await writePost('in between');
  arriveAtEnd();
  await settled();
  // Page 1 now starts with the post that closed page 0: it is not shown twice.
  const shown = shownIds();
  expect(new Set(shown).size).toBe(shown.length);
  expect(shown).toHaveLength(19);
  await scrollToTheVeryEnd();
  const all = shownIds();
  expect(new Set(all).size).toBe(all.length);
});

test('a like from a market item drops the market\'s page 1 on its way: the page is asked for again', async () => {
  // The shared clean-up leaves market posts alone, and the count of 15 below needs an empty
  // market.
  backend.db.prepare("DELETE FROM posts WHERE category = 'MARKET'").run();
  for (let i = 1; i <= 15; i += 1) await writePost(`item ${i}`, 'MARKET', { saleStatus: 'SELL', price: '1000', productQuality: 'USED' });
  const registry = new ProviderRegistry();
  const market = registry.lookup(MarketProvider);
  const realPage = MarketService.getMarketArticles.bind(MarketService);
  const pages = jest.spyOn(MarketService, 'getMarketArticles');
  await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
  act(() => {
    rootNavigation.pushPage(MarketBoardPage, { screenArguments: summary }).catch(() => {});
  });
  const shownItems = () => (screen.getByTestId('market-list').props.data as MarketBoard[]).map((item) => item.id);
  await waitFor(() => expect(shownItems()).toHaveLength(10));
  const first = market.marketArticles[0];

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // As on the free board, page 1 is read at once but handed over only after the like's reload, so
  // it arrives for a list that has been replaced.
  pages.mockImplementationOnce(async (...args) => {
    const page = await realPage(...args);
    await held;
    return page;
  });
  fireEvent.scroll(screen.getByTestId('market-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 1200 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } },
  });
  expect(pages.mock.calls.at(-1)).toEqual([1, 10]);
  act(() => {
    rootNavigation.pushPage(MarketDetailPage, { screenArguments: summary, marketBoard: first, index: 0 }).catch(() => {});
  });
  await flush();
  fireEvent.press(screen.getByTestId('market-detail-like'));
  await waitFor(() => expect(pages.mock.calls.at(-1)).toEqual([0, 10]));
  // Page 0 of the reload has to be answered before the held page goes, or the order under test
  // would not be certain.
  await act(async () => {
    await pages.mock.results.at(-1)!.value;
  });
  release();
  await waitFor(() => expect(pages.mock.calls.at(-1)).toEqual([1, 10]));
  await act(async () => {
    await Promise.allSettled(pages.mock.results.map((r) => r.value));
  });
  // Ten items from the reload and five from the repeated page 1; the set below rules out a total
  // reached with doubles.
  await waitFor(() => expect(market.marketArticles).toHaveLength(15));
  expect(new Set(market.marketArticles.map((item) => item.id)).size).toBe(15);
  await flush();
});

// The holder's list is empty and the item is fetched on its own, so it is opened with index -1,
// having no place in the list. The like must still raise the count shown on the page, from 0 to 1.
test('a market item opened from a notification and liked: its count rises', async () => {
  const id = await writePost('Bike', 'MARKET', { saleStatus: 'SELL', price: '10000', productQuality: 'USED' });
  const registry = new ProviderRegistry();
  expect(registry.lookup(MarketProvider).marketArticles).toEqual([]);
  const item = await MarketService.getMarketArticle(id);
  await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
  act(() => {
    rootNavigation.pushPage(MarketDetailPage, { screenArguments: summary, marketBoard: item, index: -1 }).catch(() => {});
  });
  await flush();
  expect(screen.getByTestId('market-detail-like-count')).toHaveTextContent('0');
  fireEvent.press(screen.getByTestId('market-detail-like'));
  await waitFor(() => expect(screen.getByTestId('market-detail-like-count')).toHaveTextContent('1'));
  // Nothing is left on its way when the test ends.
  await waitFor(() => expect(screen.getByTestId('market-detail-page')).toBeOnTheScreen());
  await flush();
});
