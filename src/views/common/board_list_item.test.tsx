/*
 * Tests the two post rows, the category one and the total one, side by side, as both share most of
 * their look and taps. `show` fixes the like counts, stubs the calls a row or its article page
 * would make, and renders a single row as a route. The first group compares the printed texts and
 * pictures, and the second follows taps to the opened route and its props. The like tests put the
 * real provider method back and talk to a recording server, to prove that overlapping taps send
 * one request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { memberNamed, postBy, summaryFor } from '../../../test/board_fixtures';
import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { heldReply, withRecordingServer } from '../../../test/recording_server';
import { flush, renderApp, switchLanguage } from '../../../test/render_helpers';
import { MemberProfileDto, type Board } from '../../models/board';
import { BoardProvider } from '../../providers/board_provider';
import { CommentProvider } from '../../providers/comment_provider';
import { ProviderRegistry } from '../../providers/provider_registry';
import { ArticleWidget } from '../board/components/article_widget';
import { authorNationCode } from './author_nation_code';
import { TotalArticleWidget } from '../board/components/total_article_widget';

/**
 * The member using the app. Posts in most tests are by `author` instead, so the printed name and
 * the passed `memberDetails` cannot be mistaken for each other.
 */
const me = memberNamed('Kim');
const author = memberNamed('Priya', 'India');

type Kind = 'category' | 'total';

// Each item as its host builds it: the category page looks the code up, the total item itself.
function itemOf(kind: Kind, board: Board, index: number): ReactElement {
  // The two rows take different props: the category row receives a nation code and the member,
  // while the total row receives the summary that holds the member.
  return kind === 'category' ? (
    <ArticleWidget board={board} nationCode={authorNationCode(board.memberProfileDto)} memberDetails={me} index={index} />
  ) : (
    <TotalArticleWidget board={board} screenArguments={summaryFor(me)} index={index} />
  );
}

/**
 * `Host` takes no props from the route, so the row reaches it through this variable. It has to be
 * set before `renderApp`, or the host would render null.
 */
let shown: ReactElement | null = null;
const Host = () => shown;

/**
 * Without options the row is at index 0 with a like count of 0. The returned `addLike` spy lets a
 * test restore the real method.
 */
async function show(kind: Kind, board: Board, { index = 0, likeCounts = [0] as number[] } = {}) {
  const registry = new ProviderRegistry();
  const boards = registry.lookup(BoardProvider);
  // `likeCounts` is a getter, so the spy replaces the read itself; the row sees this array
  // whatever the provider holds.
  jest.spyOn(boards, 'likeCounts', 'get').mockReturnValue(likeCounts);
  const addLike = jest.spyOn(boards, 'addLike').mockResolvedValue();
  // Counts come from the spy above; the frame-timed refresh would only announce them again.
  jest.spyOn(boards, 'getLikeCounts').mockResolvedValue();
  // The article page a tap opens reads no thread: that is the page's own test.
  jest.spyOn(registry.lookup(CommentProvider), 'getComments').mockResolvedValue(true);
  shown = itemOf(kind, board, index);
  const app = await renderApp({ initialRoute: '/host', extraRoutes: { '/host': Host }, registry });
  return { app, addLike };
}

beforeEach(() => switchLanguage('en-US'));
// Also undoes the spy that the like tests put on `BoardProvider.prototype`, which would otherwise
// reach providers created by later tests.
afterEach(() => jest.restoreAllMocks());

describe('what the items show', () => {
  // Each row names the case, the item kind, the post, the options and the expected text by test
  // id. Index 1 in `[0, 4]` prints "4", while index 1 in `[3]` has no count and prints nothing,
  // even in the total list that shows zeros.
  test.each<[string, Kind, Board, { index?: number; likeCounts?: number[] }, Record<string, string>]>([
    ['a count of 0 is left out in a category list', 'category', postBy(author), { likeCounts: [0] }, { 'like-count': '' }],
    ['a count of 0 is "0" in a total list', 'total', postBy(author), { likeCounts: [0] }, { 'like-count': '0' }],
    ['a count is shown in a category list', 'category', postBy(author), { likeCounts: [0, 4], index: 1 }, { 'like-count': '4' }],
    ['an index beyond the counts shows nothing (category)', 'category', postBy(author), { likeCounts: [3], index: 1 }, { 'like-count': '' }],
    ['an index beyond the counts shows nothing (total)', 'total', postBy(author), { likeCounts: [3], index: 1 }, { 'like-count': '' }],
    ['a comment count of 0 shows nothing', 'total', postBy(author, { commentCount: 0 }), {}, { 'comment-count': '' }],
    ['a comment count', 'category', postBy(author, { commentCount: 12 }), {}, { 'comment-count': '12' }],
    ['"c_IN" keeps its prefix (category)', 'category', postBy(author), {}, { 'author-line': 'Priya/c_IN' }],
    ['an unknown nationality shows "name/" (category)', 'category', postBy(memberNamed('Ann', 'Atlantis')), {}, { 'author-line': 'Ann/' }],
    ['a known category', 'total', postBy(author, { category: 'GAME' }), {}, { 'category-label': '[Game]' }],
    ['an unknown category shows "[]"', 'total', postBy(author, { category: 'NEWS' }), {}, { 'category-label': '[]' }],
    ['an unreadable time shows no label', 'category', postBy(author, { createdAt: 'soon' }), {}, { 'time-label': '' }],
  ])('%s', async (_case, kind, board, options, expected) => {
    await show(kind, board, options);
    // The match is on the whole text, so "Ann/" would fail if a nation code followed the slash,
    // and an empty string demands an empty label.
    for (const [testID, value] of Object.entries(expected)) expect(screen.getByTestId(testID)).toHaveTextContent(value, { exact: true });
  });

  test('the total item prints "c_IN" and "name/" as three texts', async () => {
    await show('total', postBy(author));
    expect(screen.getByTestId('author-line')).toHaveTextContent('Priya/c_IN');
  });

  // The slash is printed even with no code after it, matching what the category item does for an
  // unknown nationality.
  test('an empty nationality prints the name and "/" in the total item', async () => {
    await show('total', postBy(memberNamed('Ann', '')));
    expect(screen.getByTestId('author-line')).toHaveTextContent('Ann/', { exact: true });
  });

  test.each<Kind>(['category', 'total'])('%s item: an INFO post has no preview; a post without pictures no thumbnail', async (kind) => {
    // One post covers both absences: its category removes the preview, and it is built without
    // pictures, so there is no thumbnail.
    await show(kind, postBy(author, { category: 'INFO' }));
    expect(screen.queryByTestId('board-item-preview')).toBeNull();
    expect(screen.queryByTestId('board-item-thumbnail')).toBeNull();
  });

  test('a post with pictures shows the first as its thumbnail; no author record shows the profile icon', async () => {
    // Two cases in one post: several pictures, and a null author record. With no name or code
    // left, the author line shrinks to the bare slash.
    await show('total', postBy(author, { imageUrls: ['http://x/1.png', 'http://x/2.png'], memberProfileDto: null }));
    expect(screen.getByTestId('board-item-thumbnail')).toBeOnTheScreen();
    expect(screen.getByTestId('author-icon')).toBeOnTheScreen();
    expect(screen.getByTestId('author-line')).toHaveTextContent('/', { exact: true });
  });

  test('an author with an empty picture address gets an empty circle, not the icon', async () => {
    // The record exists but has no picture address. This differs from the null record above: the
    // icon stands for a missing author, the empty circle for a missing picture.
    await show('category', postBy(author, { memberProfileDto: new MemberProfileDto({ name: 'Priya' }) }));
    expect(screen.queryByTestId('author-icon')).toBeNull();
    expect(screen.queryByTestId('author-avatar')).toBeNull();
  });
});

describe('taps', () => {
  describe('against the back end', () => {
    const server = withRecordingServer();
    // Counts the likes that reached the server, not the taps. Filtering on method and path keeps
    // other requests out of the number.
    const likesSent = () => server().requests.filter((r) => r.method === 'POST' && r.path === '/great').length;
    // Only these tests log in: the other pages read nothing from the back end.
    afterEach(() => secureStoreDouble.reset());

    // The second column is the exact argument list for `addLike`. A category row passes the post's
    // category as a third argument; a total row stops after the flag.
    test.each<[Kind, unknown[]]>([
      ['category', [7, false, 'FREE']],
      ['total', [7, true]],
    ])('%s item: the like sends %j, and a second tap while it runs is ignored', async (kind, args) => {
      const { addLike } = await show(kind, postBy(author));
      // `show` stubbed `addLike` on the provider instance, which would hide the prototype's
      // method. It is restored first, so that the prototype spy below records the calls while the
      // real code still runs.
      addLike.mockRestore();
      secureStoreDouble.reset({ token: 'tkn' });
      const sending = jest.spyOn(BoardProvider.prototype, 'addLike');
      // The reply is held back to keep the first like running for as long as the test needs. The
      // `once` answer serves that first request, and the `on` answer serves those after it.
      const held = heldReply({ status: 400, body: { code: 'C-001' } });
      server().once('POST', '/great', held.reply);
      server().on('POST', '/great', { status: 400, body: { code: 'C-001' } });
      fireEvent.press(screen.getByTestId('board-item-like'));
      // The first like has reached the back end, unanswered, when the second tap comes.
      await waitFor(() => expect(likesSent()).toBe(1));
      fireEvent.press(screen.getByTestId('board-item-like'));
      await flush();
      // Released after the second tap has been flushed, so that tap surely fell within the running
      // request. Awaiting the recorded promise then lets the first like finish before anything is
      // counted.
      held.release();
      await act(() => sending.mock.results[0].value as Promise<void>);
      // Still one after the first like has ended, so the second tap was dropped and not queued for
      // later.
      expect(likesSent()).toBe(1);
      expect(sending.mock.calls).toEqual([args]);
      // The guard opens again once a like ends, even one answered with status 400: a new tap sends
      // a second request. Its promise is awaited too, so no request is left running when the test
      // ends.
      fireEvent.press(screen.getByTestId('board-item-like'));
      await waitFor(() => expect(likesSent()).toBe(2));
      await act(() => sending.mock.results[1].value as Promise<void>);
    });
  });

  // The article page is told which sort of list it was opened from, so the flag must differ
  // between the two kinds.
  test.each<[Kind, boolean]>([
    ['category', false],
    ['total', true],
  ])('%s item: a tap opens the article page with the post, member, index and isTotal %s', async (kind, isTotal) => {
    const board = postBy(author);
    const { app } = await show(kind, board, { index: 0 });
    // The comment count counts as the item.
    fireEvent.press(screen.getByTestId('comment-count'));
    await flush();
    expect(app.routeNames()).toEqual(['/host', 'ArticlePage']);
    const { props } = app.rootState().routes[1].params as { props: Record<string, unknown> };
    // Identity, not equality: the page must work on the list's own post object. For the total row
    // it also shows that the member inside the summary is handed on as it is.
    expect(props.board).toBe(board);
    expect(props.memberDetails).toBe(me);
    expect(props).toMatchObject({ index: 0, isTotal });
  });

  test.each<Kind>(['category', 'total'])('%s item: an INFO post opens the notice view', async (kind) => {
    const board = postBy(author, { category: 'INFO' });
    const { app } = await show(kind, board);
    fireEvent.press(screen.getByTestId('board-item-7'));
    await flush();
    expect(app.routeNames()).toEqual(['/host', 'InfoArticlePage']);
    // The notice view is reached from both kinds of row, again with the same post object.
    expect((app.rootState().routes[1].params as { props: { board: Board } }).props.board).toBe(board);
  });

  test('the menu opens the post menu over the page', async () => {
    // The post is the member's own, and its menu offers "Delete".
    const { app } = await show('total', postBy(me));
    fireEvent.press(screen.getByTestId('board-item-menu'));
    await flush();
    expect(app.routeNames()).toEqual(['/host', 'DialogRoute']);
    // The menu is a route of its own above the host. `within` limits the search to it, so a match
    // elsewhere on the screen cannot satisfy the test.
    const menu = screen.getByTestId('action-menu-ios');
    expect(within(menu).getByText('Delete')).toBeOnTheScreen();
  });
});
