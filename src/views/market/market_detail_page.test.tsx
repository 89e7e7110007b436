/*
 * Renders the market detail page inside the app and checks its item texts, like count, comment
 * thread and input bar. Most tests go through `openItem`, which replaces the providers' getters
 * with ones that read module variables, so a test changes `list`, `thread` or `threadOf` and then
 * calls `notifyListeners` to make the page read them again. The tests on reading the count afresh
 * leave the market list real and fill it from the recording server, because there the order of
 * requests matters. Replies that are held back let a test press or type while a like or a comment
 * is still under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memberNamed, summaryFor } from '../../../test/board_fixtures';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { itemBy } from '../../../test/market_fixtures';
import { answer } from '../../../test/holder_test_support';
import { heldReply, withRecordingServer } from '../../../test/recording_server';
import { flush, renderApp, switchLanguage } from '../../../test/render_helpers';
import { Comment, MemberProfileDto } from '../../models/comment';
import type { MarketBoard } from '../../models/market_board';
import type { MemberDetails } from '../../models/member_details';
import { MarketCommentProvider } from '../../providers/market_comment_provider';
import { MarketProvider } from '../../providers/market_provider';
import { ProviderRegistry } from '../../providers/provider_registry';
import { tr } from '../../services/localization';
import { rootNavigation } from '../navigation/app_navigator';
import { MarketDetailPage } from './market_detail_page';

const me = memberNamed('Kim');
const seller = memberNamed('Emily', 'United States of America');
/**
 * The page gets its member from this summary, so comments by `me` count as the member's own in the
 * menu and those by `seller` do not.
 */
const summary = summaryFor(me);

/**
 * Defaults give an active comment with its id in the text, so a test names only what it is about.
 * Without `children` the page falls back to an empty list of replies.
 */
const commentBy = (author: MemberDetails, id: number, init: { status?: string; content?: string; children?: Comment[] } = {}) =>
  new Comment({
    status: init.status ?? 'ACTIVE',
    id,
    content: init.content ?? `comment ${id}`,
    createdAt: '',
    memberProfileDto: new MemberProfileDto({ name: author.name, profileImageUrl: author.profileImageURL, nationality: author.nationality }),
    children: init.children,
  });

/**
 * An empty start page, so that the detail page is pushed on top of something and nothing else on
 * screen can match a query.
 */
function Home() {
  return null;
}

let market: MarketProvider;
let comments: MarketCommentProvider;
let list: MarketBoard[];
/**
 * Null stands for no thread held, which the page must tell from an empty thread.
 */
let thread: Comment[] | null;
/**
 * The id of the item that `thread` belongs to. The page shows the thread only when this equals its
 * own item's id.
 */
let threadOf: number | null;

/**
 * Opens the page over the providers of a new registry and returns the app with the spy on the
 * thread's load. `market` and `comments` are set here, so a test can spy on them only after this
 * call, while `list`, `thread` and `threadOf` should be set before it.
 */
async function openItem(item: MarketBoard, index: number) {
  const registry = new ProviderRegistry();
  market = registry.lookup(MarketProvider);
  comments = registry.lookup(MarketCommentProvider);
  // The getters return the variables' values at the time of the read, not at the time of the spy.
  // A later assignment is therefore seen on the next render without a new mock.
  jest.spyOn(market, 'marketArticles', 'get').mockImplementation(() => list);
  jest.spyOn(comments, 'marketComments', 'get').mockImplementation(() => thread);
  jest.spyOn(comments, 'threadPostId', 'get').mockImplementation(() => threadOf);
  const load = jest.spyOn(comments, 'getMarketComments').mockResolvedValue(true);
  const app = await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
  act(() => {
    // The push is not awaited: the test goes on while the page is open, and `flush` lets the
    // opening settle.
    rootNavigation.pushPage(MarketDetailPage, { screenArguments: summary, marketBoard: item, index }).catch(() => {});
  });
  await flush();
  return { app, load };
}

const likeCount = () => screen.getByTestId('market-detail-like-count');
const server = withRecordingServer();
/**
 * Counts the likes that reached the server, answered or not, so a held like is already counted.
 */
const likesSent = () => server().requests.filter((r) => r.method === 'POST' && r.path === '/great').length;

beforeEach(async () => {
  await switchLanguage('en-US');
  list = [];
  thread = [];
  // The id that `itemBy` gives when none is named, so by default the empty thread belongs to the
  // opened item and no loading view appears.
  threadOf = 41;
});
// One test spies on the prototype of `MarketCommentProvider`, which every registry's provider
// shares. Without the restore its `isLoading` would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('the item', () => {
  test('shows its texts and condition; the like count is the same item\'s in the list, whatever its place', async () => {
    const item = itemBy(seller, { greatCount: 2, productQuality: 'SLIGHT_DEFECT', saleStatus: 'END', price: '12,000' });
    list = [item];
    const { load } = await openItem(item, 0);
    // One load, for the item's own id: the effect that reads the thread does not run again on the
    // renders in between.
    expect(load.mock.calls).toEqual([[41]]);
    expect(screen.getByTestId('market-detail-price')).toHaveTextContent('₩ 12,000');
    expect(screen.getByTestId('market-detail-status')).toHaveTextContent('Sold');
    expect(screen.getByTestId('quality-chip-SLIGHT_DEFECT').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('market-detail-picture-0')).toBeOnTheScreen();
    expect(likeCount()).toHaveTextContent('2');

    // A reload put another item first: the count is still this item's.
    list = [itemBy(seller, { id: 9, greatCount: 30 }), itemBy(seller, { greatCount: 3 })];
    // The page opened at index 0, where item 9 with 30 likes now stands. Item 41 is found by id as
    // a new object, so its 3 replaces the page's own 2.
    act(() => market.notifyListeners());
    expect(likeCount()).toHaveTextContent('3');
  });

  test('opened from a notification (index -1, not in the list) it shows the item\'s own count', async () => {
    list = [itemBy(seller, { id: 9, greatCount: 30 })];
    // Item 41 is not in the list, so the page's own read is all there is, and item 9's 30 must not
    // be taken for it.
    await openItem(itemBy(seller, { greatCount: 4 }), -1);
    expect(likeCount()).toHaveTextContent('4');
  });

  test('the like sends once while it runs; a refused like reloads nothing', async () => {
    const item = itemBy(seller);
    list = [item];
    await openItem(item, 0);
    const like = jest.spyOn(market, 'addLike');
    secureStoreDouble.reset({ token: 'tkn' });
    const reload = jest.spyOn(market, 'reload').mockResolvedValue(true);
    // The answer waits for `held.release()`, which keeps the first like running for as long as the
    // test needs to press again.
    const held = heldReply({ status: 400, body: { code: 'C-001' } });
    server().once('POST', '/great', held.reply);
    // Answers the likes after the held one, here the press at the end of the test.
    server().on('POST', '/great', { status: 400, body: { code: 'C-001' } });
    fireEvent.press(screen.getByTestId('market-detail-like'));
    // The first like has reached the back end, unanswered, when the second press comes.
    await waitFor(() => expect(likesSent()).toBe(1));
    fireEvent.press(screen.getByTestId('market-detail-like'));
    held.release();
    // Waits for the provider's own promise inside `act`, so the state changes that follow are
    // applied. The `flush` after it lets the page's guard finish too.
    await act(() => like.mock.results[0].value as Promise<void>);
    await flush();
    expect(likesSent()).toBe(1);
    expect(like.mock.calls).toEqual([[41]]);
    // A refused like reloads nothing.
    expect(reload).not.toHaveBeenCalled();
    // The guard must open again after a refusal: this press is a second request, where the one
    // made during the first like was dropped.
    fireEvent.press(screen.getByTestId('market-detail-like'));
    await waitFor(() => expect(likesSent()).toBe(2));
    await act(() => like.mock.results[1].value as Promise<void>);
  });
});

describe('the like count, read afresh', () => {
  // An item as the back end sends it: the author is a plain object with the server's field names,
  // which the provider turns into a model.
  const json = (id: number, greatCount: number) => ({ ...itemBy(seller, { id, greatCount }), memberProfileDto: { name: 'Emily', profileImageUrl: '', nationality: 'United States of America' } });
  const listReads = () => server().requests.filter((r) => r.method === 'GET' && r.path === '/boards/market').length;

  /** Opens the item from a notification, read with `count` likes, over a market list read before it. */
  async function openFromNotification(count: number, listed: object[]) {
    secureStoreDouble.reset({ token: 'tkn' });
    const registry = new ProviderRegistry();
    market = registry.lookup(MarketProvider);
    comments = registry.lookup(MarketCommentProvider);
    jest.spyOn(comments, 'getMarketComments').mockResolvedValue(true);
    // The list is read before the page opens, so the page records the list's copy of the item as
    // the older one.
    server().once('GET', '/boards/market', answer(listed));
    await market.getMarketArticles();
    await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
    act(() => {
      rootNavigation.pushPage(MarketDetailPage, { screenArguments: summary, marketBoard: itemBy(seller, { greatCount: count }), index: -1 }).catch(() => {});
    });
    await flush();
  }

  test('opened from a notification it shows the count it has just read, not the market list\'s older copy', async () => {
    // The list holds 2 likes and the page was opened with 3. The listed object is the very one
    // recorded at opening, so the page's own 3 wins.
    await openFromNotification(3, [json(41, 2)]);
    expect(likeCount()).toHaveTextContent('3');
  });

  test.each([
    ['holds the item', [json(41, 4)], []],
    ['lacks the item, which is read again', [json(9, 30)], ['GET /boards/market/details?id=41']],
  ])('a like reloads the list once, after it has landed; the reloaded list %s', async (_name, reloaded, reread) => {
    // Both cases start from 3 and must end at 4. If the reloaded list holds item 41, its new copy
    // gives the 4 and no more is read. If it holds only item 9, the details request brings it.
    await openFromNotification(3, [json(41, 2), json(9, 30)]);
    const held = heldReply({ status: 200, body: {} });
    server().once('POST', '/great', held.reply);
    server().once('GET', '/boards/market', answer(reloaded));
    server().once('GET', '/boards/market/details', answer(json(41, 4)));
    fireEvent.press(screen.getByTestId('market-detail-like'));
    await waitFor(() => expect(likesSent()).toBe(1));
    await flush();
    // Nothing races the like.
    expect(listReads()).toBe(1);
    held.release();
    await waitFor(() => expect(likeCount()).toHaveTextContent('4'));
    await flush();
    // Takes only what came after the like, so the list read made before the page opened is left
    // out. The exact list also rules out a second reload.
    const after = server().requests.slice(server().requests.findIndex((r) => r.path === '/great') + 1);
    expect(after.map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`)).toEqual(['GET /boards/market?page=0&size=2', ...reread]);
  });
});

describe('the comments', () => {
  test('the animation while loading; gone comments and gone replies say so', async () => {
    // Spied on the prototype because the provider itself is created later, inside `openItem`.
    jest.spyOn(MarketCommentProvider.prototype, 'isLoading', 'get').mockReturnValue(true);
    threadOf = null;
    thread = [
      commentBy(seller, 1, {
        status: 'DELETED',
        content: '',
        children: [commentBy(me, 2, { content: 'Still there?' }), commentBy(me, 3, { status: 'DELETED', content: 'gone' })],
      }),
    ];
    await openItem(itemBy(seller), 0);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    jest.spyOn(MarketCommentProvider.prototype, 'isLoading', 'get').mockReturnValue(false);
    threadOf = 41;
    // Changing the variables renders nothing; the page reads the new thread only once it is
    // notified.
    act(() => comments.notifyListeners());
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // A comment's block also contains its replies, whose texts carry the same test ID. The
    // comment's own text is rendered before them, so the first match is the right one.
    const text = (id: string) => within(screen.getByTestId(id)).getAllByTestId('comment-text')[0];
    expect(text('market-comment-1')).toHaveTextContent(tr('deleted-comment'));
    expect(text('market-reply-2')).toHaveTextContent('Still there?');
    expect(text('market-reply-3')).toHaveTextContent(tr('deleted-comment'));
    // The author stays visible on a deleted comment, with the nationality shortened to its code.
    expect(screen.getByText('Emily/US')).toBeOnTheScreen();
  });

  test('the thread of the item opened before is not shown as this one\'s', async () => {
    thread = [commentBy(seller, 1, { content: 'About the bike' })];
    threadOf = 9;
    // The thread belongs to item 9 and the page shows 41, so the page treats it as having none yet
    // and shows the loading view.
    await openItem(itemBy(seller), 0);
    expect(screen.queryByText('About the bike')).toBeNull();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  });

  test('a comment is sent as typed and the input cleared; an empty input sends nothing', async () => {
    await openItem(itemBy(seller), 0);
    const add = jest.spyOn(comments, 'addMarketComment').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('market-comment-send'));
    expect(add).not.toHaveBeenCalled();
    // Two spaces are not an empty text: they are sent untrimmed.
    fireEvent.changeText(screen.getByTestId('market-comment-input'), '  ');
    fireEvent.press(screen.getByTestId('market-comment-send'));
    expect(add.mock.calls).toEqual([['  ', 41]]);
    // Cleared once the comment was accepted.
    await flush();
    expect(screen.getByTestId('market-comment-input').props.value).toBe('');
    // `changeText` calls the handler directly, so it is the handler's own cut, from 300 to 255,
    // that is checked here and not the native `maxLength`.
    fireEvent.changeText(screen.getByTestId('market-comment-input'), 'x'.repeat(300));
    expect(screen.getByTestId('market-comment-input').props.value).toHaveLength(255);
  });

  // In each case "Still for sale?" is sent and the bar changes before the answer. Once accepted,
  // the sent part is taken off the front, which leaves " And the price?" with its leading space. A
  // text that no longer starts with what was sent is kept whole.
  test.each([
    ['refused, typed on meanwhile', false, 'Still for sale? And the price?', 'Still for sale? And the price?'],
    ['accepted, typed on meanwhile', true, 'Still for sale? And the price?', ' And the price?'],
    ['accepted, rewritten meanwhile', true, 'And the price?', 'And the price?'],
  ])('a comment %s: the bar keeps what was typed after it was sent, or all of it', async (_name, verdict, typed, left) => {
    await openItem(itemBy(seller), 0);
    // Set when the mocked call runs, so the send must be pressed before it is used.
    let settle!: (sent: boolean) => void;
    const add = jest.spyOn(comments, 'addMarketComment').mockImplementation(() => new Promise<boolean>((resolve) => (settle = resolve)));
    fireEvent.changeText(screen.getByTestId('market-comment-input'), 'Still for sale?');
    fireEvent.press(screen.getByTestId('market-comment-send'));
    await flush();
    // The text stays in the bar until the verdict is known, so a refusal loses nothing.
    expect(screen.getByTestId('market-comment-input').props.value).toBe('Still for sale?');
    fireEvent.changeText(screen.getByTestId('market-comment-input'), typed);
    await act(async () => settle(verdict));
    await flush();
    expect(screen.getByTestId('market-comment-input').props.value).toBe(left);
    expect(add.mock.calls).toEqual([['Still for sale?', 41]]);
  });

  test('reply mode from a comment\'s menu tints it and sends a reply; a tap outside ends it', async () => {
    thread = [commentBy(seller, 1), commentBy(me, 5)];
    await openItem(itemBy(seller), 0);
    const reply = jest.spyOn(comments, 'addNestedMarketComment').mockResolvedValue(true);
    // The style is an array whose last entry holds the colour, so it is flattened before reading.
    const tint = (id: number) => StyleSheet.flatten(screen.getByTestId(`market-comment-${id}`).props.style).backgroundColor;
    const menuOf = (id: number) => within(screen.getByTestId(`market-comment-${id}`)).getAllByTestId('comment-menu')[0];

    fireEvent.press(menuOf(1));
    await flush();
    // Someone else's comment: no delete.
    expect(screen.queryByTestId('action-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('action-comment3'));
    await flush();
    expect(tint(1)).toBe('#F5F7FF');
    expect(screen.getByTestId('market-comment-input').props.placeholder).toBe(tr('comment2'));
    fireEvent.press(screen.getByTestId('market-detail-body'));
    expect(tint(1)).toBe('#FFFFFF');
    expect(screen.getByTestId('market-comment-input').props.placeholder).toBe(tr('comment1'));

    fireEvent.press(menuOf(5));
    await flush();
    expect(screen.getByTestId('action-delete')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('action-comment3'));
    await flush();
    fireEvent.changeText(screen.getByTestId('market-comment-input'), 'Yes');
    fireEvent.press(screen.getByTestId('market-comment-send'));
    // The text, the parent comment's id and the item's id, in that order.
    expect(reply.mock.calls).toEqual([['Yes', 5, 41]]);
    await flush();
    // Reply mode ends by itself after an accepted reply, with no tap outside.
    expect(tint(5)).toBe('#FFFFFF');
  });
});
