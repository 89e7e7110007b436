/*
 * Exercises the market list page and the notice it leads to, on top of an empty home route.
 * openList supplies a MarketProvider whose item list and first load are stubbed, so each test
 * decides which rows appear. The tests then press and scroll by test id and judge the outcome by
 * row texts, route names and recorded provider calls. Spies and the shared home state are reset
 * after each test, because the board-menu flag lives outside the pages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memberNamed, summaryFor } from '../../../test/board_fixtures';
import { itemBy } from '../../../test/market_fixtures';
import { flush, holdAnswers, renderApp, switchLanguage } from '../../../test/render_helpers';
import type { MarketBoard } from '../../models/market_board';
import { MarketProvider } from '../../providers/market_provider';
import { ProviderRegistry } from '../../providers/provider_registry';
import { SOLD_RED } from './components/market_article_widget';
import { rootNavigation } from '../navigation/app_navigator';
import { homeBoardDrawerOpen, resetHomeState } from '../common/home_state';
import { MarketBoardPage } from './market_board_page';

const me = memberNamed('Kim');
const seller = memberNamed('Emily', 'United States of America');
const summary = summaryFor(me);

/**
 * Draws nothing: the tests need only its route, as the place the back arrow returns to.
 */
function Home() {
  return null;
}

/**
 * Assigned by openList, so a test must open the list before it stubs further provider calls.
 */
let market: MarketProvider;

async function openList(items: MarketBoard[] = []) {
  const registry = new ProviderRegistry();
  // The spies below must be in place before the page is pushed, because the page starts its first
  // load as it opens.
  market = registry.lookup(MarketProvider);
  // Replaces the getter itself, so the rows stay these items whatever the load calls answer.
  jest.spyOn(market, 'marketArticles', 'get').mockReturnValue(items);
  const first = jest.spyOn(market, 'getMarketArticles').mockResolvedValue(true);
  const app = await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
  act(() => {
    rootNavigation.pushPage(MarketBoardPage, { screenArguments: summary }).catch(() => {});
  });
  await flush();
  return { app, first };
}

/**
 * Offset 1200 plus the visible 800 makes 2000, the full content height: nothing is left below.
 */
function scrollToEnd(): void {
  fireEvent.scroll(screen.getByTestId('market-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 1200 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } },
  });
}

/**
 * Offset 100 leaves 2000 - 100 - 800 = 1100 below the visible part, so the next scrollToEnd counts
 * as a new arrival at the end.
 */
function scrollUp(): void {
  fireEvent.scroll(screen.getByTestId('market-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 100 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } },
  });
}

beforeEach(() => switchLanguage('en-US'));
afterEach(() => {
  jest.restoreAllMocks();
  resetHomeState();
});

describe('the market list', () => {
  test('rows: labels in brackets, unknown values as empty brackets in red, missing counts as 0', async () => {
    const { first } = await openList([
      itemBy(seller, { id: 1, title: 'Lamp', price: '5,000', productQuality: 'ALMOST_NEW' }),
      itemBy(seller, { id: 2, saleStatus: 'END' }),
      itemBy(seller, { id: 3, saleStatus: 'RESERVED', productQuality: 'MINT', greatCount: null, commentCount: null, imageUrls: [] }),
    ]);
    expect(first).toHaveBeenCalledTimes(1);
    const row = (id: number) => within(screen.getByTestId(`market-item-${id}`));
    expect(row(1).getByTestId('market-item-quality')).toHaveTextContent('[Almost new]');
    expect(row(1).getByTestId('market-item-status')).toHaveTextContent('[On sale]');
    expect(row(1).getByTestId('market-item-price')).toHaveTextContent('5,000원');
    expect(row(1).getByTestId('market-item-thumbnail')).toBeOnTheScreen();
    // The style is an array of the base style and the colour; flatten merges it, so this reads the
    // colour in effect.
    expect(StyleSheet.flatten(row(2).getByTestId('market-item-status').props.style).color).toBe(SOLD_RED);

    // 'RESERVED' and 'MINT' are in neither label list, so both labels are "" and only the brackets
    // remain. The status is red because it is not 'SELL'.
    const odd = row(3);
    expect(odd.getByTestId('market-item-quality')).toHaveTextContent('[]');
    expect(odd.getByTestId('market-item-status')).toHaveTextContent('[]');
    expect(StyleSheet.flatten(odd.getByTestId('market-item-status').props.style).color).toBe(SOLD_RED);
    // The pill on an empty box.
    expect(odd.queryByTestId('market-item-thumbnail')).toBeNull();
    expect(odd.getByTestId('like-count')).toHaveTextContent('0');
    // The count's text starts with a space, which toHaveTextContent would normalize away, so the
    // raw children are compared.
    expect(odd.getByTestId('comment-count').props.children).toBe(' 0');
  });

  test('two arrivals at the end before the first answer ask once; the next arrival asks for page 2', async () => {
    await openList([itemBy(seller)]);
    // Keeps the first request open, so that the second arrival falls while it is still running.
    const more = holdAnswers(market, 'getMoreMarketArticles');
    scrollToEnd();
    scrollUp();
    scrollToEnd();
    await flush();
    // Counting goes on from the opening load: the first further request carries 1.
    expect(more.spy.mock.calls).toEqual([[1]]);
    more.answer(true);
    await flush();
    scrollUp();
    scrollToEnd();
    await flush();
    // Once the answer is in, a new arrival asks again, now with the next number.
    expect(more.spy.mock.calls).toEqual([[1], [2]]);
  });

  test('the banner opens the notice, a row its item page, the menu icon its menu', async () => {
    const item = itemBy(seller);
    const { app } = await openList([item]);
    fireEvent.press(screen.getByTestId('market-notice-banner'));
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'MarketBoardPage', '/market/notice']);
    act(() => app.navigation.pop());
    await flush();

    // The item belongs to another member, so the menu is checked by its report row, which does not
    // depend on who sells the item.
    fireEvent.press(screen.getByTestId('market-item-menu'));
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'MarketBoardPage', 'DialogRoute']);
    expect(screen.getByTestId('action-chatting-report1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();

    // 41 is the id itemBy gives when the test passes none.
    fireEvent.press(screen.getByTestId('market-item-41'));
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'MarketBoardPage', 'MarketDetailPage']);
    // Index 2 is the item page, above home and the list; a pushed page carries its props in the
    // route's params.
    const { props } = app.rootState().routes[2].params as { props: { marketBoard: unknown; index: number; screenArguments: unknown } };
    expect(props).toEqual({ marketBoard: item, index: 0, screenArguments: summary });
  });

  test('the menu icon swaps banner and list for the board menu; the back arrow still closes the page', async () => {
    const { app, first } = await openList([itemBy(seller)]);
    fireEvent.press(screen.getByTestId('market-menu-toggle'));
    await flush();
    expect(screen.getByTestId('board-drawer')).toBeOnTheScreen();
    expect(screen.queryByTestId('market-notice-banner')).toBeNull();
    expect(screen.queryByTestId('market-list')).toBeNull();
    // Search stays usable while the board menu is shown, and leaving it returns to the page with
    // the menu still open.
    fireEvent.press(screen.getByTestId('market-search'));
    await flush();
    expect(app.routeNames()).toEqual(['/home', 'MarketBoardPage', 'SearchPage']);
    act(() => app.navigation.pop());
    await flush();
    // One press leaves the page; it does not close the board menu first.
    fireEvent.press(screen.getByTestId('market-back'));
    await flush();
    expect(app.routeNames()).toEqual(['/home']);
    // Still the single load from opening: neither the board menu nor the visit to search read the
    // list again.
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('the market notice', () => {
  test('shows its texts; its list icon flips the main screen\'s board menu, twice back as it was', async () => {
    const { app } = await openList();
    fireEvent.press(screen.getByTestId('market-notice-banner'));
    await flush();
    expect(screen.getByText('23.08.06')).toBeOnTheScreen();
    expect(screen.getAllByText('Market rules')).toHaveLength(1);
    expect(screen.getByText('What may be sold')).toBeOnTheScreen();
    // The flag belongs to the shared home state, so it can be read although Home draws nothing
    // here.
    expect(homeBoardDrawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('market-menu-toggle'));
    expect(homeBoardDrawerOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('market-menu-toggle'));
    expect(homeBoardDrawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('market-back'));
    await flush();
    // Flipping the flag left the stack alone, so the back arrow leads from the notice to the list.
    expect(app.routeNames()).toEqual(['/home', 'MarketBoardPage']);
  });
});
