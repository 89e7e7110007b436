import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { secureStoreDouble } from '../../../test/doubles/secure_store_double';
import { answer, sent } from '../../../test/holder_test_support';
import { withRecordingServer, type RecordedRequest } from '../../../test/recording_server';
import { flush, probeRoute, renderApp, switchLanguage, type RenderedApp } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { Board, MemberProfileDto } from '../../models/board';
import type { SvgPicture } from '../common/svg_asset';
import { ZoomableImage } from '../common/zoomable_image';
import { MemberDetails } from '../../models/member_details';
import { BoardProvider } from '../../providers/board_provider';
import { CommentProvider } from '../../providers/comment_provider';
import { ProviderRegistry } from '../../providers/provider_registry';
import { CommentService } from '../../services/comment_service';
import type { ArticlePageProps } from '../navigation/page_routes';
import { ArticlePage } from './article_page';

// The pictures whose tint is read.
const PROFILE_ICON: SvgPicture = require('../../../assets/icon/icon_profile.svg');
const SEND_ICON: SvgPicture = require('../../../assets/icon/ICON_send.svg');

const server = withRecordingServer();

/**
 * Ownership is decided by name, picture URL and nationality. The default post is by Kim with the
 * same empty picture and the same nationality, so the name alone keeps it from counting as this
 * member's own.
 */
const me = new MemberDetails({
  name: 'Mina',
  mbti: 'ENFP',
  gender: 'FEMALE',
  nationality: 'Korea',
  birthday: '2001-01-01',
  selfIntroduction: '',
  profileImageURL: '',
});

/**
 * `init` is spread last, so a test can replace any default, including the author record with null.
 */
function post(init: Partial<ConstructorParameters<typeof Board>[0]> = {}) {
  return new Board({
    id: 7,
    category: 'FOOD',
    title: 'Best tteokbokki',
    content: 'Near the north gate.',
    greatCount: 0,
    commentCount: 0,
    createdAt: '2030-01-01T10:00:00',
    memberProfileDto: new MemberProfileDto({ name: 'Kim', profileImageUrl: '', nationality: 'Korea' }),
    ...init,
  });
}

/**
 * Japan differs from the nationality of `me`, so a comment with this author belongs to somebody
 * else unless a test overrides the record.
 */
const author = (name: string) => ({ name, profileImageUrl: '', nationality: 'Japan' });
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  status: 'ACTIVE',
  id,
  content: `comment ${id}`,
  createdAt: '2030-01-01T11:00:00',
  memberProfileDto: author(`author ${id}`),
  ...extra,
});

/** Answers each post's thread from `threads`; a post missing there waits forever. */
function serveThreads(threads: Record<number, unknown[]>) {
  // The thread is looked up when the request arrives, not when the answer is registered. A test
  // can therefore change `threads[7]` later, and the next reload gets the new thread.
  server().on('GET', '/comments/boards', (r: RecordedRequest) => {
    const thread = threads[Number(r.query.get('id'))];
    return thread ? answer(thread) : { status: 200, hang: true };
  });
}

/** The enlarged picture shown, and a tap on it (whatever gestures the view is built on). */
const enlargedPicture = () => screen.UNSAFE_getByType(ZoomableImage);
async function closeEnlarged() {
  act(() => enlargedPicture().props.onClose());
  await flush();
}

// The language is fixed because the tests compare English titles and hints.
beforeEach(async () => {
  secureStoreDouble.reset({ token: 'tkn' });
  await switchLanguage('en-US');
});
// Puts back spied methods such as `CommentService.postComment`; a held version left in place would
// stall sends in later tests.
afterEach(() => jest.restoreAllMocks());

/** Opens the page and, unless told otherwise, waits for its thread. */
async function openArticle(props: Partial<ArticlePageProps> = {}, registry = new ProviderRegistry(), waitForThread = true) {
  // Passing in a registry lets a test fill the providers before the page reads them; otherwise the
  // page starts with fresh ones.
  const app = await renderApp({ initialRoute: '/board', extraRoutes: { '/board': probeRoute('/board') }, registry });
  act(() => {
    app.navigation
      .pushPage(ArticlePage, { board: post(), memberDetails: me, index: -1, isTotal: false, ...props })
      .catch(() => {});
  });
  // The push is not awaited, so pending work is flushed here before the page is looked at.
  await flush();
  if (waitForThread) await threadLoaded();
  return app;
}

/**
 * Reads the raw `children`, so an empty string can be checked strictly.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Waits just for the loading picture to go. That also happens when the load fails, so a test that
 * needs comments still has to look for them.
 */
const threadLoaded = () => waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
/** The reload that follows a sent comment has ended (the holder is loading from the send on). */
const threadReloaded = (app: RenderedApp) =>
  waitFor(() => expect(app.registry.lookup(CommentProvider).isLoading).toBe(false));

describe('ArticlePage post', () => {
  test.each([
    ['FREE', 'Free board'],
    ['FOOD', 'Food'],
    ['MUSIC', 'Music'],
    ['FASHION', 'Fashion'],
    ['GAME', 'Game'],
    ['MARKET', 'Market'],
    ['INFO', 'unknown'],
    ['free', 'unknown'],
    ['', 'unknown'],
  ])('category %s is titled "%s"', async (category, title) => {
    // An empty thread is an answer, whereas a post missing from the record would leave
    // `openArticle` waiting for the loading picture to go.
    serveThreads({ 7: [] });
    await openArticle({ board: post({ category }) });
    // The category is matched exactly: "FREE" has a title, but "free" falls through to "unknown"
    // like the empty string.
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
  });

  test('the head, the text, no picture row without pictures and empty texts for zero counts', async () => {
    serveThreads({ 7: [] });
    await openArticle();
    // The nationality is shown as a country code after the slash, Korea as "KR". The exact match
    // rules out extra text around it.
    expect(screen.getByTestId('post-author')).toHaveTextContent('Kim/KR', { exact: true });
    expect(screen.getByTestId('post-title')).toHaveTextContent('Best tteokbokki');
    expect(screen.getByTestId('post-content')).toHaveTextContent('Near the north gate.');
    expect(screen.queryByTestId('picture-row')).toBeNull();
    expect(text('post-like-count')).toBe('');
    expect(text('post-comment-count')).toBe('');
  });

  test('three pictures in order, one enlarged by a tap and closed by another', async () => {
    serveThreads({ 7: [] });
    const urls = ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'];
    const app = await openArticle({ board: post({ imageUrls: urls, commentCount: 2 }) });
    expect(urls.map((_, i) => screen.getByTestId(`picture-${i}`).props.source.uri)).toEqual(urls);
    expect(text('post-comment-count')).toBe('2');
    await press('picture-tile-2');
    // Tiles count from zero, so tile 2 holds the third URL.
    expect(enlargedPicture().props.source.uri).toBe('http://x/3.png');
    await closeEnlarged();
    // Closing the enlarged picture must not pop the page itself.
    expect(app.routeNames()).toEqual(['/board', 'ArticlePage']);
  });

  test('a post without an author record shows the profile icon and an empty name', async () => {
    serveThreads({ 7: [] });
    await openArticle({ board: post({ memberProfileDto: null }) });
    // Name and country are both empty, which leaves the bare slash. Without `exact`, "Kim/KR"
    // would pass as well.
    expect(screen.getByTestId('post-author')).toHaveTextContent('/', { exact: true });
    expect(screen.getByTestId('post-author-picture').type).toBe('View');
    expect(within(screen.getByTestId('post-author-picture')).UNSAFE_getByType(PROFILE_ICON.default).props.color).toBe('#7898FF');
  });
});

describe('ArticlePage like', () => {
  // The ids start at 100, so none equals the opened post's 7. A count can thus be matched by its
  // place in the list and not by id: with counts 3 and 7, index 1 shows 7 although the post itself
  // says 5.
  const list = (...counts: number[]) => counts.map((greatCount, i) => ({ id: 100 + i, category: 'FOOD', greatCount }));

  // [where it was opened, index, own greatCount, shared counts, shown, like sent]
  test.each([
    ['a notification', -1, 5, [3, 7], '5', false],
    ['a notification, no likes', -1, 0, [3, 7], '', false],
    ['a list, at its place', 1, 5, [3, 7], '7', true],
    ['a list, no likes at its place', 1, 5, [3, 0], '', true],
    ['a list grown shorter', 2, 5, [3, 7], '', true],
    ['a list not loaded yet', 0, 5, [], '', true],
  ] as const)('opened from %s (index %i)', async (_name, index, greatCount, counts, shown, likeSent) => {
    // Index -1 means the post came from no list: it shows its own count and a tap sends nothing.
    // From 0 up, the shared count at that place is shown. Index 2 in a list of two finds none, so
    // the text is empty rather than the post's own 5, yet the like is still sent.
    serveThreads({ 7: [] });
    server().on('GET', '/boards/category', answer(list(...counts)));
    server().on('POST', '/great', { status: 500, body: {} });
    const registry = new ProviderRegistry();
    const boards = registry.lookup(BoardProvider);
    // With no counts the list is left unloaded, which is the state the last case needs.
    if (counts.length > 0) {
      await boards.getArticles('FOOD');
      await waitFor(() => expect([boards.likeCounts.length, boards.isLoading]).toEqual([counts.length, false]));
    }
    await openArticle({ board: post({ greatCount }), index }, registry);
    expect(text('post-like-count')).toBe(shown);
    server().reset();
    await press('post-like');
    await waitFor(() => expect(sent(server()).filter((r) => r.startsWith('POST'))).toHaveLength(likeSent ? 1 : 0));
    // The like names the opened post's id 7, not the id of the list entry at that index.
    if (likeSent) expect(sent(server())).toContain('POST /great?board-id=7');
  });

  // The reload asks for page 0 with a size equal to the number of entries loaded, two here, so the
  // list comes back at its former length. `isTotal` picks the endpoint: the list of all posts or
  // that of one category.
  test.each([
    [false, 'GET /boards/category?category=food&page=0&size=2'],
    [true, 'GET /boards?page=0&size=2'],
  ])('an accepted like (isTotal %s) reloads the list it came from and shows the new count', async (isTotal, reload) => {
    serveThreads({ 7: [] });
    // With method and path left open, this one answer serves whichever of the two list endpoints
    // the case loads first.
    server().once(undefined, undefined, answer(list(3, 7)));
    const registry = new ProviderRegistry();
    const boards = registry.lookup(BoardProvider);
    await (isTotal ? boards.getAllArticles() : boards.getArticles('FOOD'));
    await waitFor(() => expect([boards.likeCounts, boards.isLoading]).toEqual([[3, 7], false]));
    await openArticle({ index: 1, isTotal }, registry);
    server().reset();
    // The answers are registered again after the reset. Both the like's answer and the reloaded
    // list carry the new count 8.
    server().on('POST', '/great', { status: 200, body: { result: { liked: true, greatCount: 8 } } });
    server().on('GET', undefined, answer(list(3, 8)));
    serveThreads({ 7: [] });
    await press('post-like');
    await waitFor(() => expect(text('post-like-count')).toBe('8'));
    await waitFor(() => expect(boards.isLoading).toBe(false));
    expect(sent(server())).toContain(reload);
  });
});

describe('ArticlePage thread', () => {
  test('shows the loading picture while the thread held is another post’s, then this post’s thread', async () => {
    const registry = new ProviderRegistry();
    const comments = registry.lookup(CommentProvider);
    serveThreads({ 3: [comment(31)] });
    await comments.getComments(3);
    // Post 7 is missing from the served threads, so its request stays open. Waiting for the thread
    // here would time out, hence the `false`.
    await openArticle({}, registry, false);
    await waitFor(() => expect(sent(server())).toContain('GET /comments/boards?id=7'));
    expect(screen.getByTestId('comments-loading')).toBeOnTheScreen();
    // The provider still holds post 3's thread at this point; its comments must not appear under
    // post 7.
    expect(screen.queryByTestId('comment-31')).toBeNull();

    serveThreads({ 7: [comment(71)] });
    // The page's own request is still hanging, so the thread is loaded through the shared provider
    // and the page has to pick it up from there.
    await act(() => comments.getComments(7));
    await threadLoaded();
    expect(screen.getByTestId('comment-71')).toBeOnTheScreen();
  });

  test('replies under their comment; absent or empty children show none; a deleted comment keeps its author and menu', async () => {
    serveThreads({
      7: [
        comment(1, { children: [comment(11), comment(12, { status: 'DELETED', content: '' })] }),
        comment(2),
        comment(3, { children: [] }),
        comment(4, { status: 'DELETED', content: 'gone' }),
      ],
    });
    await openArticle();
    await threadLoaded();
    // The anchored pattern leaves out ids such as "comment-menu-4" and "comment-text-4", so the
    // result is the comments themselves in thread order.
    expect(screen.getAllByTestId(/^comment-\d+$/).map((c) => c.props.testID)).toEqual(['comment-1', 'comment-2', 'comment-3', 'comment-4']);
    expect(screen.getAllByTestId(/^reply-\d+$/).map((c) => c.props.testID)).toEqual(['reply-11', 'reply-12']);
    expect(screen.getByTestId('comment-text-11')).toHaveTextContent('comment 11');
    // The status decides, not the content: the notice replaces an empty text here and the text
    // "gone" of comment 4 below.
    expect(screen.getByTestId('comment-text-12')).toHaveTextContent('This comment has been deleted.');
    expect(screen.getByTestId('comment-4')).toHaveTextContent(/author 4\/JP/);
    expect(screen.getByTestId('comment-text-4')).toHaveTextContent('This comment has been deleted.');
    expect(screen.getByTestId('comment-menu-4')).toBeOnTheScreen();
  });
});

describe('ArticlePage thread failure', () => {
  test('a failed first load says so and offers another try, which shows the thread', async () => {
    // The failure is used up by the first load; the retry then reaches the thread registered on
    // the next line.
    server().once('GET', '/comments/boards', { status: 500, body: { code: 'X' } });
    serveThreads({ 7: [comment(3)] });
    await openArticle({}, new ProviderRegistry(), false);
    await waitFor(() => expect(within(screen.getByTestId('comments-failed')).getByText('The comments could not be loaded.')).toBeOnTheScreen());
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    await press('comments-retry');
    await waitFor(() => expect(screen.getByTestId('comment-3')).toBeOnTheScreen());
    expect(screen.queryByTestId('comments-failed')).toBeNull();
  });
});

describe('ArticlePage comment bar', () => {
  // Replaces the whole content of the field, as the native event does; it does not append.
  const type = (value: string) => fireEvent.changeText(screen.getByTestId('comment-field'), value);
  const sendColour = () => within(screen.getByTestId('comment-send-icon')).UNSAFE_getByType(SEND_ICON.default).props.color;
  const fieldText = () => screen.getByTestId('comment-field').props.value;

  test('an empty send sends nothing and closes the keyboard', async () => {
    serveThreads({ 7: [] });
    await openArticle();
    await threadLoaded();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await press('comment-send');
    expect(dismiss).toHaveBeenCalled();
    expect(sent(server()).filter((r) => r.startsWith('POST'))).toEqual([]);
    expect(screen.getByTestId('comment-field').props.placeholder).toBe('Write a comment');
  });

  test('three blanks are grey but sent as typed; the field is cleared once the comment is taken', async () => {
    serveThreads({ 7: [] });
    server().on('POST', '/comments/parent', { status: 200, body: {} });
    const app = await openArticle();
    await threadLoaded();
    type('   ');
    // The tint ignores blanks but the send does not: three blanks look inactive and still go out
    // untrimmed. Only a truly empty field sends nothing.
    expect(sendColour()).toBe('#C1C1C1');
    await press('comment-send');
    await waitFor(() => expect(fieldText()).toBe(''));
    await threadReloaded(app);
    const post = server().requests.find((r) => r.method === 'POST')!;
    expect(post.json()).toEqual({ boardId: 7, content: '   ' });
  });

  test('the borderless field draws its own focus look on its bar, never the browser ring', async () => {
    serveThreads({ 7: [] });
    await openArticle();
    await threadLoaded();
    const field = () => screen.getByTestId('comment-field');
    const frame = () => StyleSheet.flatten(screen.getByTestId('comment-bar').props.style).borderColor;
    expect(StyleSheet.flatten(field().props.style).outlineWidth).toBe(0);
    // The idle colour is read before the focus, so the blur can be checked against it. The last
    // expectation makes sure the two colours differ; otherwise the test would pass with a frame
    // that does not change.
    const idle = frame();
    fireEvent(field(), 'focus');
    expect(frame()).toBe('#7898FF');
    fireEvent(field(), 'blur');
    expect(frame()).toBe(idle);
    expect(idle).not.toBe('#7898FF');
  });

  test('the 256th character is not taken', async () => {
    serveThreads({ 7: [] });
    await openArticle();
    // `fireEvent` hands all 256 characters to the handler without applying `maxLength`, so the cut
    // to 255 seen here is made by the page. The native limit is checked separately.
    type('a'.repeat(256));
    expect(fieldText()).toBe('a'.repeat(255));
    expect(screen.getByTestId('comment-field').props.maxLength).toBe(255);
    expect(sendColour()).toBe('#7898FF');
  });

  test('a sent comment reloads the thread and shows it; a second tap meanwhile sends nothing more', async () => {
    const threads: Record<number, unknown[]> = { 7: [] };
    serveThreads(threads);
    // The new comment joins the thread when the POST arrives, so it can reach the screen only
    // through a reload made after the send.
    server().on('POST', '/comments/parent', () => {
      threads[7] = [comment(9, { content: 'hello' })];
      return { status: 200, body: {} };
    });
    const app = await openArticle();
    await threadLoaded();
    const scrolled = ScrollView.prototype.scrollToEnd as jest.Mock;
    // The mock sits on the prototype and is shared, so calls made before this point are cleared.
    scrolled.mockClear();
    type('hello');
    const button = screen.getByTestId('comment-send');
    // The two presses follow each other without an await, so the second comes before the first
    // send has been answered.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByTestId('comment-text-9')).toHaveTextContent('hello'));
    await threadReloaded(app);
    expect(fieldText()).toBe('');
    expect(sent(server()).filter((r) => r.startsWith('POST'))).toEqual(['POST /comments/parent']);
    // The thread scrolls to the new comment on the frame after it is drawn.
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ animated: true }));
  });

  test.each([
    ['taken, typed on after it', 200, 'first comment second', ' second'],
    ['taken, rewritten meanwhile', 200, 'second', 'second'],
    ['refused', 400, 'first comment second', 'first comment second'],
  ])('a comment %s: the bar keeps what was typed after it was sent, or all of it', async (_name, status, typed, left) => {
    serveThreads({ 7: [] });
    server().on('POST', '/comments/parent', { status, body: status === 200 ? {} : { code: 'C-001' } });
    // The real method is bound before the spy replaces it; looked up inside the mock, it would be
    // the mock calling itself.
    const realPost = CommentService.postComment.bind(CommentService);
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(CommentService, 'postComment').mockImplementation(async (...args) => {
      await held;
      return realPost(...args);
    });
    const app = await openArticle();
    type('first comment');
    fireEvent.press(screen.getByTestId('comment-send'));
    await flush();
    // The send is still held, so this is typing done while the comment is under way.
    type(typed);
    await act(async () => release());
    await waitFor(() => expect(sent(server())).toContain('POST /comments/parent'));
    await threadReloaded(app);
    await flush();
    // Once taken, the sent text is removed only from the front: "first comment second" loses its
    // first 13 characters and keeps " second". "second" does not start with the sent text and
    // stays whole. A refusal removes nothing.
    expect(fieldText()).toBe(left);
    // The text is fixed at the press; what was typed later does not get into the request.
    expect(server().requests.find((r) => r.method === 'POST')!.json()).toEqual({ boardId: 7, content: 'first comment' });
  });

  test('the thread stays in view while it is read again after a send; the scroll waits for the new comment', async () => {
    const threads: Record<number, unknown[]> = { 7: [comment(1)] };
    serveThreads(threads);
    server().on('POST', '/comments/parent', () => {
      threads[7] = [comment(1), comment(2, { content: 'hello' })];
      return { status: 200, body: {} };
    });
    await openArticle();
    // The reload after the send is held.
    const realList = CommentService.getCommentsList.bind(CommentService);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed after the page has loaded, so the first read runs freely and the one after the
    // send is held.
    jest.spyOn(CommentService, 'getCommentsList').mockImplementation(async (id) => {
      // The real request goes out first and its result is kept back, so the test can see that the
      // reload was sent while the page still waits for it.
      const fetched = await realList(id);
      await held;
      return fetched;
    });
    const scrolled = ScrollView.prototype.scrollToEnd as jest.Mock;
    scrolled.mockClear();
    type('hello');
    await press('comment-send');
    // One read from opening the page and one from the reload after the send.
    await waitFor(() => expect(sent(server()).filter((r) => r === 'GET /comments/boards?id=7')).toHaveLength(2));
    await flush();
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(screen.getByTestId('comment-1')).toBeOnTheScreen();
    // Scrolling now would stop at the old end of the thread, above the comment that is still to
    // come.
    expect(scrolled).not.toHaveBeenCalled();
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('comment-2')).toBeOnTheScreen());
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ animated: true }));
  });

  test.each([
    ['refused', () => server().on('POST', '/comments/parent', { status: 400, body: { code: 'C-001' } })],
    ['not sent at all', () => server().on('POST', '/comments/parent', { status: 200, hang: true })],
  ])('a comment %s keeps its text in the bar', async (name, arrange) => {
    serveThreads({ 7: [] });
    // The table is built while the tests are being collected, so it holds functions; the answer is
    // registered when its case runs.
    arrange();
    await openArticle();
    await threadLoaded();
    type('keep me');
    await press('comment-send');
    if (name === 'refused') await waitFor(() => expect(sent(server())).toContain('POST /comments/parent'));
    await flush();
    expect(fieldText()).toBe('keep me');
  });
});

describe('ArticlePage menus and reply mode', () => {
  const type = (value: string) => fireEvent.changeText(screen.getByTestId('comment-field'), value);
  const hint = () => screen.getByTestId('comment-field').props.placeholder;
  // Reply mode shows on the comment as a background colour, so the flattened style of its box
  // tells which comment is being answered.
  const highlighted = (id: number) => StyleSheet.flatten(screen.getByTestId(`comment-box-${id}`).props.style).backgroundColor === '#F5F7FF';
  const thread = () => [comment(1, { children: [comment(11)] }), comment(2)];

  // Opens the comment's menu and picks its reply row; that row closes the menu again.
  async function chooseReply(id: number) {
    await press(`comment-menu-${id}`);
    await press('action-comment3');
  }

  test('the reply action highlights the comment and changes the hint; the reply goes to it, then reply mode ends without a scroll', async () => {
    serveThreads({ 7: thread() });
    server().on('POST', '/comments/child', { status: 200, body: {} });
    const app = await openArticle();
    const scrolled = ScrollView.prototype.scrollToEnd as jest.Mock;
    scrolled.mockClear();
    await chooseReply(2);
    expect(app.routeNames()).toEqual(['/board', 'ArticlePage']);
    expect([highlighted(1), highlighted(2)]).toEqual([false, true]);
    expect(hint()).toBe('Write a reply');
    // Another comment's reply action moves the highlight.
    await chooseReply(1);
    expect([highlighted(1), highlighted(2)]).toEqual([true, false]);

    type('answer');
    await press('comment-send');
    await waitFor(() => expect(hint()).toBe('Write a comment'));
    await threadReloaded(app);
    const reply = server().requests.find((r) => r.path === '/comments/child')!;
    // The parent is the comment chosen last, 1 and not 2.
    expect(reply.json()).toEqual({ boardId: 7, content: 'answer', parentCommentId: 1 });
    expect(highlighted(1)).toBe(false);
    expect(screen.getByTestId('comment-field').props.value).toBe('');
    // A plain comment scrolls the thread to its end, where it appears; a reply appears under its
    // parent, so the view stays where it is.
    expect(scrolled).not.toHaveBeenCalled();
  });

  test('an empty send keeps reply mode; a tap on the post leaves it and keeps the text typed', async () => {
    serveThreads({ 7: thread() });
    await openArticle();
    await chooseReply(1);
    await press('comment-send');
    expect(highlighted(1)).toBe(true);
    type('half a thought');
    // Leaving reply mode drops the target but not the draft, which would now go out as a plain
    // comment.
    await press('article-body');
    expect(highlighted(1)).toBe(false);
    expect(hint()).toBe('Write a comment');
    expect(screen.getByTestId('comment-field').props.value).toBe('half a thought');
    expect(sent(server()).filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  test('a reply that fails keeps its text and its reply mode', async () => {
    serveThreads({ 7: thread() });
    // The answer does not come, so the text and the highlight are checked while the reply is not
    // yet accepted; both may go only after that.
    server().on('POST', '/comments/child', { status: 200, hang: true });
    await openArticle();
    await chooseReply(2);
    type('later');
    await press('comment-send');
    await waitFor(() => expect(sent(server())).toContain('POST /comments/child'));
    expect(screen.getByTestId('comment-field').props.value).toBe('later');
    expect(highlighted(2)).toBe(true);
  });

  test('the menu of a reply offers no reply row; a comment deleted from it reloads this post’s thread', async () => {
    // Reply 11 carries the same name, picture URL and nationality as `me`, which makes it the
    // member's own, so its menu has a delete row.
    const threads: Record<number, unknown[]> = { 7: [comment(1, { children: [comment(11, { memberProfileDto: { name: 'Mina', profileImageUrl: '', nationality: 'Korea' } })] })] };
    serveThreads(threads);
    server().on('DELETE', '/comments', () => {
      threads[7] = [comment(1, { children: [] })];
      return { status: 200, body: {} };
    });
    const app = await openArticle();
    await press('comment-menu-11');
    expect(screen.queryByTestId('action-comment3')).toBeNull();
    await press('action-delete');
    // The animation and the menu close, then the page shows the thread read again.
    await waitFor(() => expect(app.routeNames()).toEqual(['/board', 'ArticlePage']));
    await waitFor(() => expect(screen.queryByTestId('reply-11')).toBeNull());
    await threadReloaded(app);
    expect(sent(server())).toContain('DELETE /comments?id=11');
    // The reloads must name the post, 7, and not the deleted reply 11 or its parent 1.
    expect(sent(server()).filter((r) => r.startsWith('GET /comments/boards')).every((r) => r.endsWith('id=7'))).toBe(true);
  });

  test('the post menu acts on this post; after its deletion the page stays as it was', async () => {
    serveThreads({ 7: [] });
    server().on('DELETE', '/boards', { status: 200, body: {} });
    server().on('GET', '/boards/category', answer([]));
    // Copies `me` under the name Kim. Picture URL and nationality already match the default post,
    // so this member counts as its author and is offered the deletion.
    const app = await openArticle({ memberDetails: new MemberDetails({ ...me, name: 'Kim' }) });
    await press('post-menu');
    await press('action-delete');
    await waitFor(() => expect(app.routeNames()).toEqual(['/board', 'ArticlePage']));
    // No list was loaded in this test, so the reload asks for as many entries as are held: zero.
    await waitFor(() => expect(sent(server())).toContain('GET /boards/category?category=food&page=0&size=0'));
    expect(sent(server())).toContain('DELETE /boards?id=7');
    expect(screen.getByTestId('post-title')).toHaveTextContent('Best tteokbokki');
    // Lets the list reload end inside the test, so that no state change arrives after it.
    await waitFor(() => expect(app.registry.lookup(BoardProvider).isLoading).toBe(false));
  });
});
