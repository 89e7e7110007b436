/*
 * Runs the two comment thread holders against a recording server and checks three things together:
 * the requests sent, the answer the caller gets, and the loading flag or mark noted at each
 * announcement. Behaviour the holders share is written once and run for both through a small
 * adapter; replies and deletions, where they differ, have their own blocks below. Replies are
 * registered before the call that needs them, and a reply given with `once` is used up before the
 * one given with `on`. Work the holders start without awaiting is waited for with `until`, or
 * given time to show up with `settle`.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { heldReply, withRecordingServer } from '../../test/recording_server';
import type { Comment } from '../models/comment';
import { CommentService } from '../services/comment_service';
import { CommentProvider } from './comment_provider';
import type { CommentThreadHolder } from './comment_thread_holder';
import {
  answer,
  EXPIRED,
  recordAnnouncements,
  REFUSED,
  RENEWED,
  sent,
  settle,
  until,
  withoutConnection,
} from '../../test/holder_test_support';
import { MarketCommentProvider } from './market_comment_provider';

const server = withRecordingServer();

const comment = (id: number) => ({
  status: 'ACTIVE',
  id,
  content: `comment ${id}`,
  createdAt: '2024-05-01T10:00:00',
  memberProfileDto: { name: 'kim', profileImageUrl: '', nationality: 'Korea' },
});

/** The two thread holders seen through the same few operations. */
interface Thread {
  /**
   * Kept beside the adapted operations for the state read directly from the holder: `isLoading`,
   * `threadPostId` and `failedPostId`.
   */
  holder: CommentThreadHolder;
  load(postId: number): Promise<boolean>;
  thread(): readonly Comment[] | null;
  /**
   * Top-level comments only. Replies are left out because the two holders send them to different
   * routes and treat a refusal differently.
   */
  add(content: string, postId: number): Promise<boolean>;
}

const kinds: { name: string; make: () => Thread }[] = [
  {
    name: 'CommentProvider',
    // A factory rather than an instance, so that each test starts with a holder that has loaded
    // nothing.
    make: () => {
      const holder = new CommentProvider();
      return {
        holder,
        load: (id) => holder.getComments(id),
        thread: () => holder.comments,
        add: (text, id) => holder.addComment(text, id),
      };
    },
  },
  {
    name: 'MarketCommentProvider',
    make: () => {
      const holder = new MarketCommentProvider();
      return {
        holder,
        load: (id) => holder.getMarketComments(id),
        thread: () => holder.marketComments,
        add: (text, id) => holder.addMarketComment(text, id),
      };
    },
  },
];

/**
 * Null means no thread was loaded yet, which stays distinct from the empty list of a post without
 * comments.
 */
const threadIds = (t: Thread) => t.thread()?.map((c) => c.id) ?? null;

// The authorization assertions rely on this token: a thread load sends it bare as "access", a
// market reply as "Bearer access".
beforeEach(() => secureStoreDouble.reset({ token: 'access', refreshToken: 'refresh' }));

describe.each(kinds)('$name', ({ make }) => {
  let t: Thread;
  beforeEach(() => (t = make()));
  // Puts the real `getCommentsList` back after the test that spies on it, so later tests reach the
  // server again.
  afterEach(() => jest.restoreAllMocks());

  test('a load replaces the thread and announces once, at once, with the flag cleared', async () => {
    server().on('GET', '/comments/boards', answer([comment(1), comment(2)]));
    const seen = recordAnnouncements(t.holder, (h) => h.isLoading);
    expect(t.thread()).toBeNull();
    const load = t.load(7);
    expect(t.holder.isLoading).toBe(true);
    // The flag is already true here but nothing was announced: starting a load is silent, and the
    // one announcement comes at its end.
    expect(seen).toEqual([]);
    await expect(load).resolves.toBe(true);
    expect(seen).toEqual([false]);
    expect(threadIds(t)).toEqual([1, 2]);
    expect(sent(server())).toEqual(['GET /comments/boards?id=7']);
    expect(server().requests[0].headers.authorization).toBe('access');
  });

  test('a failed load keeps the previous post’s thread, and says whose it is, and reports false', async () => {
    expect(t.holder.threadPostId).toBeNull();
    server().once('GET', '/comments/boards', answer([comment(1)]));
    await t.load(1);
    expect(t.holder.threadPostId).toBe(1);
    server().on('GET', '/comments/boards', REFUSED);
    const seen = recordAnnouncements(t.holder, (h) => h.isLoading);
    await expect(t.load(2)).resolves.toBe(false);
    expect(threadIds(t)).toEqual([1]);
    // Still 1 although post 2 was asked for last: the id moves together with the thread, so a
    // screen for post 2 can tell that these comments are not its own.
    expect(t.holder.threadPostId).toBe(1);
    expect(seen).toEqual([false]);
  });

  test.each([
    ['answers', RENEWED],
    ['is refused', { status: 401, body: { code: 'R' } }],
  ])('"AT-C-002" repeats the load once, whether the renewal %s', async (_name, renewal) => {
    server().once('GET', '/comments/boards', EXPIRED);
    server().on('POST', '/authentication/reissue', renewal);
    server().on('GET', '/comments/boards', answer([comment(3)]));
    await expect(t.load(7)).resolves.toBe(true);
    // The same three requests are expected in both rows, so a refused renewal does not stop the
    // repeat.
    expect(sent(server())).toEqual([
      'GET /comments/boards?id=7',
      'POST /authentication/reissue',
      'GET /comments/boards?id=7',
    ]);
    expect(threadIds(t)).toEqual([3]);
  });

  test('a failed repeat reaches the caller, and the flag is cleared and announced first', async () => {
    // Registered with `on`, so the repeat is answered as expired too. The three requests are the
    // load, the renewal and one repeat; there is no second renewal.
    server().on('GET', '/comments/boards', EXPIRED);
    server().on('POST', '/authentication/reissue', RENEWED);
    const seen = recordAnnouncements(t.holder, (h) => h.isLoading);
    await expect(t.load(7)).rejects.toThrow('AT-C-002');
    expect(sent(server())).toHaveLength(3);
    expect(t.holder.isLoading).toBe(false);
    expect(seen).toEqual([false]);
  });

  // The verdict changes only the answer. A refused comment is announced and followed by a reload
  // just like an accepted one.
  test.each([
    ['accepted', { status: 200, body: {} }, true],
    ['refused', { status: 500, body: {} }, false],
  ])('a comment the back end %s answers its verdict, announces and reloads the thread', async (_name, reply, expected) => {
    server().on('POST', '/comments/parent', reply);
    server().on('GET', '/comments/boards', answer([comment(5)]));
    const seen = recordAnnouncements(t.holder, () => 'announced');
    await expect(t.add('안녕 "hi"', 7)).resolves.toBe(expected);
    // One announcement so far, for the verdict. The reload is not awaited by the caller, so its
    // own announcement comes second and has to be waited for before the requests and the thread
    // are checked.
    expect(seen).toHaveLength(1);
    expect(server().requests[0].json()).toEqual({ boardId: 7, content: '안녕 "hi"' });
    await until(() => seen.length === 2, 'the thread reload');
    expect(sent(server())).toEqual(['POST /comments/parent', 'GET /comments/boards?id=7']);
    expect(threadIds(t)).toEqual([5]);
  });

  test('a late thread of the post opened before is dropped: the open post’s thread stays, not loading', async () => {
    const answers = new Map<number, (list: Comment[]) => void>();
    // Taken before the spy is installed, because calling through `CommentService` inside the mock
    // would run the mock again.
    const realList = CommentService.getCommentsList.bind(CommentService);
    jest.spyOn(CommentService, 'getCommentsList').mockImplementation(async (id) => {
      const fetched = await realList(id);
      // Holds back the fetched list until the test releases it. The stored function ignores its
      // argument, so the empty arrays passed below do not become the thread.
      return new Promise<Comment[]>((resolve) => answers.set(id, () => resolve(fetched)));
    });
    // The comment id is ten times the post id, so post 1 yields 10 and post 2 yields 20, and the
    // final thread shows which load won.
    server().on('GET', '/comments/boards', (req) => answer([comment(Number(req.query.get('id')) * 10)]));
    const first = t.load(1);
    const second = t.load(2);
    // An entry appears only after its real fetch has finished, so from here the order of the two
    // answers is entirely the test's choice.
    await until(() => answers.size === 2, 'both requests');
    answers.get(2)!([]);
    await expect(second).resolves.toBe(true);
    answers.get(1)!([]);
    // Post 1 answers last but was overtaken by the load of post 2, so its load reports false and
    // its comment 10 never replaces 20.
    await expect(first).resolves.toBe(false);
    expect(t.holder.threadPostId).toBe(2);
    expect(threadIds(t)).toEqual([20]);
    expect(t.holder.isLoading).toBe(false);
  });

  test('a failed load names its post until a load succeeds', async () => {
    server().once('GET', '/comments/boards', REFUSED);
    await t.load(4);
    expect(t.holder.failedPostId).toBe(4);
    expect(t.holder.isLoading).toBe(false);
    server().on('GET', '/comments/boards', answer([comment(1)]));
    await expect(t.load(4)).resolves.toBe(true);
    expect(t.holder.failedPostId).toBeNull();
  });

  test('a comment that cannot be sent answers false without announcing or reloading', async () => {
    const seen = recordAnnouncements(t.holder, () => 'announced');
    await expect(withoutConnection(() => t.add('hi', 7))).resolves.toBe(false);
    // A missing reload cannot be waited for, so a stray one is given time to show itself before
    // the lists are checked for being empty.
    await settle();
    expect(seen).toEqual([]);
    expect(server().requests).toEqual([]);
  });
});

describe('CommentProvider.addNestedComment', () => {
  test('posts the reply and, after "AT-C-002", renews and answers the repeat', async () => {
    const holder = new CommentProvider();
    server().once('POST', '/comments/child', EXPIRED);
    server().on('POST', '/authentication/reissue', RENEWED);
    server().on('POST', '/comments/child', { status: 400, body: { code: 'C-1' } });
    server().on('GET', '/comments/boards', answer([]));
    const seen = recordAnnouncements(holder, () => 'announced');
    await expect(holder.addNestedComment('reply', 3, 7)).resolves.toBe(false);
    expect(server().requests[0].json()).toEqual({ boardId: 7, content: 'reply', parentCommentId: 3 });
    // Request 0 is the first attempt, 1 the renewal and 2 the repeat, which has to carry the new
    // token.
    expect(server().requests[2].headers.authorization).toBe('renewed-token');
    // The repeat was refused with 400, yet there are two announcements, one for the verdict and
    // one for the reload: a refused reply here still reloads the thread.
    await until(() => seen.length === 2, 'the thread reload');
    expect(sent(server())).toEqual([
      'POST /comments/child',
      'POST /authentication/reissue',
      'POST /comments/child',
      'GET /comments/boards?id=7',
    ]);
  });

  test('a failed repeat reaches the caller without announcing', async () => {
    const holder = new CommentProvider();
    server().on('POST', '/comments/child', EXPIRED);
    server().on('POST', '/authentication/reissue', RENEWED);
    const seen = recordAnnouncements(holder, () => 'announced');
    await expect(holder.addNestedComment('reply', 3, 7)).rejects.toThrow('AT-C-002');
    // The error is thrown before the verdict would be announced, so listeners hear nothing.
    expect(seen).toEqual([]);
  });
});

describe('MarketCommentProvider', () => {
  let holder: MarketCommentProvider;
  beforeEach(() => (holder = new MarketCommentProvider()));

  test('a reply goes to the market route with a bearer token and reloads the thread', async () => {
    server().on('POST', '/api/v2/market-boards/7/market-board-comments/3', { status: 200, body: {} });
    server().on('GET', '/comments/boards', answer([comment(8)]));
    const seen = recordAnnouncements(holder, () => 'announced');
    await expect(holder.addNestedMarketComment('네', 3, 7)).resolves.toBe(true);
    const [reply] = server().requests;
    expect(reply.headers.authorization).toBe('Bearer access');
    // Both ids travel in the path, 7 for the post and 3 for the comment replied to, which leaves
    // only the text in the body.
    expect(reply.json()).toEqual({ content: '네' });
    await until(() => seen.length === 2, 'the thread reload');
    expect(holder.marketComments?.map((c) => c.id)).toEqual([8]);
  });

  test('a refused reply answers false without announcing or reloading', async () => {
    // The answer that makes other requests renew the token counts as a plain refusal here: one
    // request is sent, with no renewal and no repeat.
    server().on('POST', '/api/v2/market-boards/7/market-board-comments/3', EXPIRED);
    const seen = recordAnnouncements(holder, () => 'announced');
    await expect(holder.addNestedMarketComment('네', 3, 7)).resolves.toBe(false);
    await settle();
    expect(seen).toEqual([]);
    expect(server().requests).toHaveLength(1);
  });

  test.each([
    ['accepted', { status: 200, body: {} }, true],
    ['refused', { status: 403, body: {} }, false],
  ])('a deletion the back end %s answers its verdict, clears the flag and announces without reloading', async (_name, reply, expected) => {
    server().on('DELETE', '/comments', reply);
    const seen = recordAnnouncements(holder, (h) => h.isLoading);
    const deletion = holder.deleteMarketComment(3);
    expect(holder.isLoading).toBe(true);
    await expect(deletion).resolves.toBe(expected);
    expect(seen).toEqual([false]);
    // Leaves time for a reload to appear, so that the single DELETE below proves none was started.
    await settle();
    expect(sent(server())).toEqual(['DELETE /comments?id=3']);
  });

  // Loads and deletions share one flag, which may drop only when neither is running. The row
  // decides which reply is released first; the requests start in the same order both times.
  test.each(['deletion', 'thread load'])('the %s ending first leaves the flag set while the other runs', async (first) => {
    const load = heldReply(answer([comment(1)]));
    const deletion = heldReply({ status: 200, body: {} });
    server().once('GET', '/comments/boards', load.reply);
    server().once('DELETE', '/comments', deletion.reply);
    const seen = recordAnnouncements(holder, (h) => h.isLoading);
    const loading = holder.getMarketComments(7);
    const deleting = holder.deleteMarketComment(3);
    await until(() => server().requests.length === 2, 'both requests');
    const [early, late] = first === 'deletion' ? [deletion, load] : [load, deletion];
    const [earlyDone, lateDone] = first === 'deletion' ? [deleting, loading] : [loading, deleting];
    early.release();
    await expect(earlyDone).resolves.toBe(true);
    expect(holder.isLoading).toBe(true);
    late.release();
    await expect(lateDone).resolves.toBe(true);
    expect(holder.isLoading).toBe(false);
    // The first to end announces while the other still runs, so the flag reads true; the second
    // announcement reads false.
    expect(seen).toEqual([true, false]);
  });

  // Unlike a comment that cannot be sent, this is announced, because the deletion had already
  // raised the flag and listeners must learn that it dropped.
  test('a deletion that cannot be sent answers false with the flag cleared and announced', async () => {
    const seen = recordAnnouncements(holder, (h) => h.isLoading);
    await expect(withoutConnection(() => holder.deleteMarketComment(3))).resolves.toBe(false);
    expect(seen).toEqual([false]);
  });
});
