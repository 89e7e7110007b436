/*
 * Opens the post, comment, market item and market comment menus over a bare page inside the
 * rendered app, presses their rows, and checks the rows shown, the route stack left behind and the
 * calls made to services and providers. A test first renders the app, which creates a fresh
 * provider registry and captures the page's navigation; it then opens a menu without awaiting it
 * and flushes. That order matters: the openers read the captured navigation when they run, and
 * provider spies must be put on the registry of the current render. Deletions under the loading
 * view also need fake timers, since closing waits for a frame.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { memberNamed, postBy, summaryFor } from '../../../test/board_fixtures';
import { expectConsole } from '../../../test/console_expectations';
import { flush, holdAnswers, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { Comment, MemberProfileDto as CommentAuthor } from '../../models/comment';
import { MarketBoard, MemberProfileDto as SellerProfile } from '../../models/market_board';
import type { MemberDetails } from '../../models/member_details';
import { BoardProvider } from '../../providers/board_provider';
import { CommentProvider } from '../../providers/comment_provider';
import { MarketCommentProvider } from '../../providers/market_comment_provider';
import { MarketProvider } from '../../providers/market_provider';
import { ProviderRegistry } from '../../providers/provider_registry';
import { BoardService } from '../../services/board_service';
import { CommentService } from '../../services/comment_service';
import { useAppNavigation, type AppNavigator } from '../navigation/app_navigator';
import { showBoardDialog } from './board_dialog';
import { showCommentDialog } from './comment_dialog';
import { showMarketBoardDialog } from '../market/components/market_board_dialog';
import { showMarketCommentDialog } from '../market/components/market_comment_dialog';
import * as reportDialog from './report_dialog';

/**
 * The menus are always opened with this member as the signed-in one, so content by `me` counts as
 * own and content by `other` as somebody else's.
 */
const me = memberNamed('Kim');
const other = memberNamed('Emily', 'United States of America');
const summary = summaryFor(me);

/**
 * Both profile classes are built from this one shape; note that the member's `profileImageURL`
 * becomes `profileImageUrl` here.
 */
const profileOf = (m: MemberDetails) => ({ name: m.name, profileImageUrl: m.profileImageURL, nationality: m.nationality });
/**
 * The default id 31 comes back in the expectations as the reported and the deleted comment.
 */
const commentBy = (m: MemberDetails, id = 31) =>
  new Comment({ status: 'ACTIVE', id, content: 'hi', createdAt: '', memberProfileDto: new CommentAuthor(profileOf(m)) });
/**
 * The default id is 41; null stands for an item that has no id, which changes both the report
 * target and the rows offered.
 */
const itemBy = (m: MemberDetails, id: number | null = 41) =>
  new MarketBoard({
    id,
    title: 'Lamp',
    saleStatus: 'SELL',
    price: '1',
    productQuality: 'USED',
    content: '',
    imageUrls: [],
    memberProfileDto: new SellerProfile(profileOf(m)),
  });

// The page that opens the menus; its navigation is the menus' `pageContext`.
let host!: AppNavigator;
function Host() {
  const navigation = useAppNavigation();
  // The effect runs after the page is committed, so `host` is set by the time `openApp` has
  // resolved, and it is set again if the navigation object changes.
  useEffect(() => {
    host = navigation;
  }, [navigation]);
  return null;
}

/**
 * Replaced by each `openApp`, so look providers up after that call; a spy on an earlier registry's
 * provider would never see the app's calls.
 */
let registry: ProviderRegistry;

/**
 * `/host` is the page under the menus, while `/other` exists to be pushed on top of an open
 * dialog.
 */
async function openApp() {
  registry = new ProviderRegistry();
  return renderApp({ initialRoute: '/host', extraRoutes: { '/host': Host, '/other': probeRoute('/other') }, registry });
}

/**
 * The opener's promise settles when the menu closes, so awaiting it here would hang the test with
 * the menu still open. The empty catch keeps a late rejection from surfacing as an unhandled one.
 */
function openMenu(open: () => Promise<void>): void {
  act(() => {
    open().catch(() => {});
  });
}

type Opener = () => Promise<void>;
const onReply = jest.fn();
/**
 * Two steps on purpose: the first call fixes the author and nesting, the second opens the menu and
 * reads `host` at that moment, so the table can be built before any page exists. The post and
 * market item openers ignore `nested`, as those have no replies.
 */
const menus: Record<string, (author: MemberDetails, nested: boolean) => Opener> = {
  BoardDialog: (author) => () => showBoardDialog(host, { board: postBy(author), memberDetails: me, isTotal: false }),
  CommentDialog: (author, nested) => () =>
    showCommentDialog({ pageContext: host, onReply, isNested: nested, comment: commentBy(author), memberDetails: me, boardId: 7 }),
  MarketBoardDialog: (author) => () =>
    showMarketBoardDialog({ pageContext: host, marketBoard: itemBy(author), memberDetails: me, screenArguments: summary }),
  MarketCommentDialog: (author, nested) => () =>
    showMarketCommentDialog({ boardId: 41, pageContext: host, onReply, isNested: nested, comment: commentBy(author), memberDetails: me }),
};

/**
 * The lookahead drops the menu form and the dividers, whose ids share the `action-` prefix. What
 * remains is in drawing order, so `action-chatting-report1` followed by `action-delete` gives
 * `['chatting-report1', 'delete']`, and comparing with toEqual checks the order too.
 */
const rowsShown = () =>
  screen.queryAllByTestId(/^action-(?!menu|divider)/).map((row) => String(row.props.testID).replace('action-', ''));

/**
 * The replacement is undone by `restoreAllMocks` after the test. Values that a module worked out
 * from `Platform.OS` while loading are not affected by it.
 */
function onPlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => switchLanguage('en-US'));
// Real timers come back first so that a test using fake ones doesn't stall the next. `onReply`
// lives as long as the module, so its calls are cleared here; otherwise the second menu's reply
// test would count two.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  onReply.mockReset();
});

describe('rows by author and platform', () => {
  // The columns are the menu, whose content it is, whether it is a reply, the platform, the
  // expected rows in order, and the number of dividers. Dividers are expected just on iOS, for own
  // posts and own market items: the delete row of a post asks for one before it, yet the same menu
  // on Android expects 0.
  test.each<[string, 'own' | 'other', boolean, 'ios' | 'android', string[], number]>([
    ['BoardDialog', 'own', false, 'ios', ['chatting-report1', 'delete'], 1],
    ['BoardDialog', 'other', false, 'ios', ['chatting-report1'], 0],
    ['BoardDialog', 'other', false, 'android', ['chatting-report1'], 0],
    ['BoardDialog', 'own', false, 'android', ['chatting-report1', 'delete'], 0],
    ['CommentDialog', 'own', false, 'ios', ['comment3', 'delete', 'chatting-report1'], 0],
    ['CommentDialog', 'other', false, 'android', ['comment3', 'chatting-report1'], 0],
    ['CommentDialog', 'own', true, 'ios', ['delete', 'chatting-report1'], 0],
    ['CommentDialog', 'other', true, 'ios', ['chatting-report1'], 0],
    ['MarketBoardDialog', 'own', false, 'ios', ['chatting-report1', 'delete', 'modify'], 2],
    ['MarketBoardDialog', 'other', false, 'android', ['chatting-report1'], 0],
    ['MarketBoardDialog', 'own', false, 'android', ['chatting-report1', 'delete', 'modify'], 0],
    ['MarketCommentDialog', 'own', false, 'ios', ['comment3', 'delete', 'chatting-report1'], 0],
    ['MarketCommentDialog', 'other', false, 'ios', ['comment3', 'chatting-report1'], 0],
    ['MarketCommentDialog', 'own', true, 'android', ['delete', 'chatting-report1'], 0],
    ['MarketCommentDialog', 'other', true, 'android', ['chatting-report1'], 0],
  ])('%s by %s author, reply %s, on %s: %j', async (menu, who, nested, os, rows, dividers) => {
    // Set before rendering, so the menu picks its form from this platform.
    onPlatform(os);
    await openApp();
    openMenu(menus[menu](who === 'own' ? me : other, nested));
    await flush();
    expect(rowsShown()).toEqual(rows);
    // `getByTestId` throws when the form is absent, so this line already proves that the
    // platform's own form was drawn.
    const form = screen.getByTestId(os === 'android' ? 'action-menu-android' : 'action-menu-ios');
    // Only the Android form has the title.
    expect(within(form).queryByText('Options') !== null).toBe(os === 'android');
    expect(screen.queryAllByTestId('action-divider')).toHaveLength(dividers);
  });
});

describe('report and reply', () => {
  // The last column is the id handed to the report form: 7 for the post, 31 for a comment, 41 for
  // a market item.
  test.each<[string, 'ios' | 'android', number]>([
    ['BoardDialog', 'ios', 7],
    ['CommentDialog', 'android', 31],
    ['MarketBoardDialog', 'ios', 41],
    ['MarketCommentDialog', 'android', 31],
  ])('%s on %s closes itself and opens the report form for %d', async (menu, os, target) => {
    onPlatform(os);
    // Stubbed, so no report form joins the route stack and the check below sees just whether the
    // menu has gone.
    const report = jest.spyOn(reportDialog, 'showReportDialog').mockResolvedValue();
    const app = await openApp();
    openMenu(menus[menu](other, false));
    await flush();
    fireEvent.press(screen.getByTestId('action-chatting-report1'));
    await flush();
    expect(app.routeNames()).toEqual(['/host']);
    // The form must be opened with the page's navigation, since the menu's own route is closed by
    // then.
    expect(report).toHaveBeenCalledWith(host, target);
  });

  test('a market item without an id is reported as -1', async () => {
    onPlatform('android');
    const report = jest.spyOn(reportDialog, 'showReportDialog').mockResolvedValue();
    await openApp();
    // The null has to be passed explicitly; leaving the argument out would give the default id 41.
    openMenu(() => showMarketBoardDialog({ pageContext: host, marketBoard: itemBy(other, null), memberDetails: me, screenArguments: summary }));
    await flush();
    fireEvent.press(screen.getByTestId('action-chatting-report1'));
    // There is no flush after the press, so the report has to be requested within the press
    // itself.
    expect(report).toHaveBeenCalledWith(host, -1);
  });

  // Opened with `nested` false, because the menu of a reply has no `comment3` row to press.
  test.each(['CommentDialog', 'MarketCommentDialog'])('%s: reply runs the callback and the menu goes', async (menu) => {
    const app = await openApp();
    openMenu(menus[menu](other, false));
    await flush();
    fireEvent.press(screen.getByTestId('action-comment3'));
    await flush();
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/host']);
  });
});

describe('deleting under the loading view', () => {
  // Runs the timers pending at this moment, but not those they schedule in turn. It needs fake
  // timers, which the tests of this block switch on before opening the app.
  const drawFrame = () => act(() => jest.runOnlyPendingTimers());

  /** Taps delete, lets the request answer and draws the frame after it. */
  async function deleteAndDrawFrame() {
    fireEvent.press(screen.getByTestId('action-delete'));
    // The first flush lets the answer arrive and a frame be requested, the frame then runs, and
    // the last flush settles the closing and reloading it set off.
    await flush();
    drawFrame();
    await flush();
  }

  // Both answers expect the same outcome: a refusal still counts as a finished request, so the
  // menu closes and the post's category, FREE, is read again.
  test.each<[string, boolean, string]>([
    ['answered true, from a category list', true, 'reloadCategory FREE'],
    ['answered false, from a category list', false, 'reloadCategory FREE'],
  ])('a post deletion %s: both dialogs go and the list reloads once', async (_case, answered, reloaded) => {
    jest.useFakeTimers();
    const app = await openApp();
    const boards = registry.lookup(BoardProvider);
    // Both spies write to one list, so comparing it with a single entry also proves that the total
    // list was not reloaded.
    const calls: string[] = [];
    jest.spyOn(boards, 'reload').mockImplementation(async () => (calls.push('reload'), true));
    jest.spyOn(boards, 'reloadCategory').mockImplementation(async (c) => (calls.push(`reloadCategory ${c}`), true));
    // The request stays pending until `answer` is called, which leaves time to look at the loading
    // view and to press twice.
    const deletion = holdAnswers(BoardService, 'deleteArticle');
    openMenu(menus.BoardDialog(me, false));
    await flush();
    const remove = screen.getByTestId('action-delete');
    fireEvent.press(remove);
    // The second press arrives while the first deletion is running and is dropped by the menu's
    // request guard, so the service sees one call, `[[7]]`.
    fireEvent.press(remove);
    await flush();
    expect(deletion.spy.mock.calls).toEqual([[7]]);
    // The lower dialog is the menu, the upper one the loading view.
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute', 'DialogRoute']);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

    // The answer has come but the frame has not been drawn, so both dialogs are still open when
    // `/other` is pushed above them. Closing by popping the top route would remove `/other`
    // instead.
    deletion.answer(answered);
    await flush();
    // Something opened meanwhile stays: each close removes only its own route.
    act(() => {
      app.navigation.pushNamed('/other').catch(() => {});
    });
    drawFrame();
    await flush();
    expect(app.routeNames()).toEqual(['/host', '/other']);
    expect(calls).toEqual([reloaded]);
  });

  test('from a total list the total list is reloaded', async () => {
    jest.useFakeTimers();
    const app = await openApp();
    const boards = registry.lookup(BoardProvider);
    const reload = jest.spyOn(boards, 'reload').mockResolvedValue(true);
    jest.spyOn(BoardService, 'deleteArticle').mockResolvedValue(true);
    // Opened directly because the `menus` table fixes `isTotal` to false.
    openMenu(() => showBoardDialog(host, { board: postBy(me), memberDetails: me, isTotal: true }));
    await flush();
    await deleteAndDrawFrame();
    expect(app.routeNames()).toEqual(['/host']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a deletion that fails leaves the animation until tapped away, then the menu, and reloads nothing', async () => {
    jest.useFakeTimers();
    const app = await openApp();
    const reload = jest.spyOn(registry.lookup(CommentProvider), 'getComments').mockResolvedValue(true);
    jest.spyOn(CommentService, 'deleteComment').mockRejectedValue(new Error('offline'));
    // Only the kind of the failure is logged.
    expectConsole('warn', 'request under the loading view failed Error');
    openMenu(menus.CommentDialog(me, false));
    await flush();
    await deleteAndDrawFrame();
    // A failed request closes neither dialog: the menu and the loading view are both still there.
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute', 'DialogRoute']);
    // Only the top dialog's barrier can be reached.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute']);
    expect(reload).not.toHaveBeenCalled();
  });

  // Dismissing the loading view gives up on the result, not on the request: the deletion still
  // answers true, but the menu stays and the thread is not read.
  test('an answer after the animation was dismissed closes and reloads nothing', async () => {
    jest.useFakeTimers();
    const app = await openApp();
    const reload = jest.spyOn(registry.lookup(CommentProvider), 'getComments').mockResolvedValue(true);
    const deletion = holdAnswers(CommentService, 'deleteComment');
    openMenu(menus.CommentDialog(me, false));
    await flush();
    fireEvent.press(screen.getByTestId('action-delete'));
    await flush();
    // Only the top dialog's barrier can be reached.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    deletion.answer(true);
    await flush();
    drawFrame();
    await flush();
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute']);
    expect(reload).not.toHaveBeenCalled();
  });

  test('a board comment deletion reloads the post\'s thread', async () => {
    jest.useFakeTimers();
    const app = await openApp();
    const reload = jest.spyOn(registry.lookup(CommentProvider), 'getComments').mockResolvedValue(true);
    const deletion = jest.spyOn(CommentService, 'deleteComment').mockResolvedValue(true);
    // A reply is deleted the same way as a comment: 31 is the comment's id, and 7 is the id of the
    // post whose thread is read again.
    openMenu(menus.CommentDialog(me, true));
    await flush();
    await deleteAndDrawFrame();
    expect(deletion).toHaveBeenCalledWith(31);
    expect(reload.mock.calls).toEqual([[7]]);
    expect(app.routeNames()).toEqual(['/host']);
  });

  // The columns are the platform, the route stack afterwards and how often the market list is
  // reloaded. On Android the opener's page is gone from the stack too, replaced by the new list
  // page.
  test.each<['ios' | 'android', string[], number]>([
    ['android', ['MarketBoardPage'], 0],
    ['ios', ['/host'], 1],
  ])('a market item deleted on %s: Android puts a fresh list page in place, iOS reloads the market list', async (os, routes, reloads) => {
    onPlatform(os);
    jest.useFakeTimers();
    const app = await openApp();
    const reload = jest.spyOn(registry.lookup(MarketProvider), 'reload').mockResolvedValue(true);
    jest.spyOn(registry.lookup(MarketProvider), 'getMarketArticles').mockResolvedValue(true);
    // Market items are deleted through the same service call as posts, so this spy makes sure the
    // post lists are left alone.
    const boards = jest.spyOn(registry.lookup(BoardProvider), 'reloadCategory').mockResolvedValue(true);
    const deletion = jest.spyOn(BoardService, 'deleteArticle').mockResolvedValue(true);
    openMenu(() => showMarketBoardDialog({ pageContext: host, marketBoard: itemBy(me), memberDetails: me, screenArguments: summary }));
    await flush();
    await deleteAndDrawFrame();
    expect(deletion).toHaveBeenCalledWith(41);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(boards).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(routes);
    if (os === 'android') {
      // `toBe` asks for the very same object, so the new list page must receive the opener's
      // arguments unchanged.
      expect((app.rootState().routes[0].params as { props: { screenArguments: unknown } }).props.screenArguments).toBe(summary);
    }
  });
});

describe('market menus', () => {
  // The author is `me`, so the missing id alone removes the delete row; compare the three rows of
  // an own item with id 41.
  test('an own item without an id offers no deletion', async () => {
    await openApp();
    openMenu(() => showMarketBoardDialog({ pageContext: host, marketBoard: itemBy(me, null), memberDetails: me, screenArguments: summary }));
    await flush();
    expect(rowsShown()).toEqual(['chatting-report1', 'modify']);
  });

  test('modify opens the posting page over the menu, which shows again when it is left', async () => {
    const app = await openApp();
    const item = itemBy(me);
    openMenu(() => showMarketBoardDialog({ pageContext: host, marketBoard: item, memberDetails: me, screenArguments: summary }));
    await flush();
    fireEvent.press(screen.getByTestId('action-modify'));
    await flush();
    // Unlike report and delete, modify leaves the menu's route open beneath the page it pushes,
    // which is why popping that page brings the rows back.
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute', 'MarketBoardPostPage']);
    const { props } = app.rootState().routes[2].params as { props: { marketBoard: unknown; screenArguments: unknown } };
    expect(props.marketBoard).toBe(item);
    expect(props.screenArguments).toBe(summary);
    act(() => app.navigation.pop());
    await flush();
    expect(rowsShown()).toEqual(['chatting-report1', 'delete', 'modify']);
  });

  test('a market comment deletion awaits the delete, then the thread, then closes; once per tap', async () => {
    const app = await openApp();
    const comments = registry.lookup(MarketCommentProvider);
    const order: string[] = [];
    // The answer arrives a timer turn later, so the second press lands while the deletion is still
    // running. This test keeps real timers, because it waits on `setTimeout` itself.
    jest.spyOn(comments, 'deleteMarketComment').mockImplementation((id) => {
      order.push(`delete ${id}`);
      return new Promise((resolve) => setTimeout(() => resolve(false), 0));
    });
    jest.spyOn(comments, 'getMarketComments').mockImplementation(async (id) => (order.push(`thread ${id}`), true));
    openMenu(menus.MarketCommentDialog(me, false));
    await flush();
    const remove = screen.getByTestId('action-delete');
    fireEvent.press(remove);
    fireEvent.press(remove);
    // Waits one real timer turn, letting the stubbed deletion's timer fire; the flush after it
    // carries the thread reading and the closing through.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await flush();
    // Refused (false) all the same: the thread is read again and the menu goes.
    expect(order).toEqual(['delete 31', 'thread 41']);
    expect(app.routeNames()).toEqual(['/host']);
  });

  // The menu closes after the thread has been read, so a rejection there skips the closing even
  // though the deletion itself succeeded.
  test('when reading the thread again fails, the market comment menu stays open', async () => {
    const app = await openApp();
    const comments = registry.lookup(MarketCommentProvider);
    jest.spyOn(comments, 'deleteMarketComment').mockResolvedValue(true);
    jest.spyOn(comments, 'getMarketComments').mockRejectedValue(new Error('AT-C-002'));
    // This path logs the error with its message, whereas a failure under the loading view logs
    // just its kind.
    expectConsole('warn', 'deletion failed Error: AT-C-002');
    openMenu(menus.MarketCommentDialog(me, true));
    await flush();
    fireEvent.press(screen.getByTestId('action-delete'));
    await flush();
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute']);
  });
});
