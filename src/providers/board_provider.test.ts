/*
 * Drives a BoardProvider against a recording server and checks three things: the requests sent,
 * the posts left in the list and the announcements made to listeners. Before each test the stored
 * tokens are reset and a new holder is made; seed() then fills the list where a test needs one.
 * Announcements wait for a frame, which comes only when a test calls drawFrame(), so the state
 * before and after it can be compared. The overlap tests hold back a store read or a reply to fix
 * the order in which loads finish.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { heldReply, withRecordingServer } from '../../test/recording_server';
import { Board } from '../models/board';
import { BoardProvider } from './board_provider';
import {
  answer,
  drawFrame,
  EXPIRED,
  holdNextStoreRead,
  recordAnnouncements,
  REFUSED,
  RENEWED,
  sent,
  until,
  withFrameTimers,
} from '../../test/holder_test_support';

const server = withRecordingServer();
withFrameTimers();

/**
 * Without a greatCount the field is left out of the JSON reply, and the holder is expected to
 * count it as 0.
 */
const post = (id: number, greatCount?: number) => ({ id, title: `post ${id}`, greatCount });
const ids = (holder: BoardProvider) => holder.articles.map((a) => a.id);

let holder: BoardProvider;

beforeEach(() => {
  // The like test below expects this token in the authorization header exactly as stored, with no
  // prefix.
  secureStoreDouble.reset({ token: 'access', refreshToken: 'refresh' });
  holder = new BoardProvider();
});

/** Fills the list with the given posts through a first-page load. */
async function seed(...posts: object[]): Promise<void> {
  server().once('GET', '/boards', answer(posts));
  await holder.getAllArticles();
  // Uses up the announcements of the seeding load, so a recording started afterwards sees only the
  // test's own.
  drawFrame();
  // Forgets the seeding request as well, so sent() begins with the first request of the test
  // itself.
  server().reset();
}

describe('list loads', () => {
  // First-page loads ask for page 0 and replace the list; the getMore loads send the caller's page
  // number and append. The category goes out in lower case, and the keyword is percent-encoded:
  // the & in '밥 & 차' becomes %26 and so cannot start a new query parameter.
  test.each([
    { name: 'getAllArticles', load: (h: BoardProvider) => h.getAllArticles(), request: 'GET /boards?page=0&size=10', effect: 'replaced' },
    { name: 'getMoreAllArticles', load: (h: BoardProvider) => h.getMoreAllArticles(2), request: 'GET /boards?page=2&size=10', effect: 'appended' },
    { name: 'getArticles', load: (h: BoardProvider) => h.getArticles('FREE'), request: 'GET /boards/category?category=free&page=0&size=10', effect: 'replaced' },
    { name: 'getMoreArticles', load: (h: BoardProvider) => h.getMoreArticles('INFO', 1), request: 'GET /boards/category?category=info&page=1&size=10', effect: 'appended' },
    { name: 'getSearchArticles', load: (h: BoardProvider) => h.getSearchArticles('밥 & 차'), request: 'GET /boards/search?search-keyword=%EB%B0%A5%20%26%20%EC%B0%A8&page=0&size=10', effect: 'replaced' },
    { name: 'getMoreSearchArticles', load: (h: BoardProvider) => h.getMoreSearchArticles('x', 3), request: 'GET /boards/search?search-keyword=x&page=3&size=10', effect: 'appended' },
    { name: 'getMyArticles', load: (h: BoardProvider) => h.getMyArticles(), request: 'GET /boards/writes?page=0&size=10', effect: 'replaced' },
    { name: 'getMoreMyArticles', load: (h: BoardProvider) => h.getMoreMyArticles(1), request: 'GET /boards/writes?page=1&size=10', effect: 'appended' },
    { name: 'getLikedList', load: (h: BoardProvider) => h.getLikedList(), request: 'GET /great/my-board?page=0&size=10', effect: 'replaced' },
    { name: 'getMoreLikedList', load: (h: BoardProvider) => h.getMoreLikedList(1), request: 'GET /great/my-board?page=1&size=10', effect: 'appended' },
    { name: 'getMyCommentArticles', load: (h: BoardProvider) => h.getMyCommentArticles(), request: 'GET /comments/my-boards?page=0&size=10', effect: 'replaced' },
    { name: 'getMoreMyCommentArticles', load: (h: BoardProvider) => h.getMoreMyCommentArticles(1), request: 'GET /comments/my-boards?page=1&size=10', effect: 'appended' },
  ])('$name sends $request; its answer is $effect', async ({ load, request, effect }) => {
    await seed(post(1), post(2));
    // Answers whatever method and path is asked for, so a wrong address shows up in the comparison
    // of requests below.
    server().on(undefined, undefined, answer([post(9)]));
    await load(holder);
    expect(sent(server())).toEqual([request]);
    expect(ids(holder)).toEqual(effect === 'replaced' ? [9] : [1, 2, 9]);
  });

  test('announces three times after the next frame: loading on, counts, loading off', async () => {
    server().on('GET', '/boards', answer([post(1, 4), post(2)]));
    // The counts are copied at each announcement, so a later change to the array cannot alter what
    // was recorded.
    const seen = recordAnnouncements(holder, (h) => ({ isLoading: h.isLoading, likeCounts: [...h.likeCounts] }));
    await expect(holder.getAllArticles()).resolves.toBe(true);
    // The load has finished and the list is already filled, yet listeners have heard nothing
    // because no frame has been drawn.
    expect(seen).toEqual([]);
    expect(holder.articles).toHaveLength(2);
    drawFrame();
    // The first entry still has no counts although both posts are in the list: the counts are
    // worked out between the first and second announcements. Post 2 came without a greatCount and
    // yields 0.
    expect(seen).toEqual([
      { isLoading: true, likeCounts: [] },
      { isLoading: true, likeCounts: [4, 0] },
      { isLoading: false, likeCounts: [4, 0] },
    ]);
  });

  test('a refused load keeps the list, still announces all three, and reports false', async () => {
    await seed(post(1), post(2));
    server().on('GET', '/boards', REFUSED);
    const seen = recordAnnouncements(holder, (h) => h.isLoading);
    await expect(holder.getMoreAllArticles(1)).resolves.toBe(false);
    drawFrame();
    expect(ids(holder)).toEqual([1, 2]);
    expect(seen).toEqual([true, true, false]);
    // One request only: the refusal led to neither a token renewal nor a repeat.
    expect(sent(server())).toEqual(['GET /boards?page=1&size=10']);
  });

  test('getMyCommentArticles replaces a full list of another board and answers 0', async () => {
    // Twelve posts are more than one page of ten, so posts left over from the old list would show
    // up beside post 50.
    await seed(...Array.from({ length: 12 }, (_, i) => post(i + 1)));
    server().on('GET', '/comments/my-boards', answer([post(50)]));
    await expect(holder.getMyCommentArticles()).resolves.toBe(0);
    expect(ids(holder)).toEqual([50]);
  });

  test('the like counts follow the list as it stands when the frame comes', async () => {
    await seed(post(1, 1));
    server().on('GET', '/boards', answer([post(2, 7), post(3, 8)]));
    // Asked for while the list holds only post 1 with one like. Counts taken at this moment would
    // be [1]; taken at the frame, after the reload, they are [7, 8].
    void holder.getLikeCounts();
    await holder.reload();
    drawFrame();
    expect(holder.likeCounts).toEqual([7, 8]);
  });
});

describe('overlapping loads', () => {
  test('the replacing load that completes last decides the list', async () => {
    server().on('GET', '/boards/writes', answer([post(1)]));
    server().on('GET', '/boards', answer([post(2)]));
    // The next read of the token store waits until release() is called, which stops the load
    // started next before it can send its request.
    const release = holdNextStoreRead();
    const mine = holder.getMyArticles(); // started first, held before it sends
    await holder.getAllArticles();
    expect(ids(holder)).toEqual([2]);
    release();
    await mine;
    // Completion decides, not the start: getMyArticles was started first but finished last, so its
    // post 1 takes the place of post 2.
    expect(ids(holder)).toEqual([1]);
  });

  test('a next page lands in the list that was shown when it was asked for', async () => {
    await seed(post(1));
    server().on('GET', '/boards/writes', answer([post(5)]));
    server().on('GET', '/boards', answer([post(2)]));
    const release = holdNextStoreRead();
    const more = holder.getMoreMyArticles(1);
    await holder.getAllArticles(); // replaces the list meanwhile
    release();
    // Not shown, so not loaded: the paging asks for it again.
    await expect(more).resolves.toBe(false);
    // Post 5 continues a list that is no longer shown; appending it would give [2, 5], a mix of
    // two boards.
    expect(ids(holder)).toEqual([2]);
  });

  test('a page that lands while a reload is on its way stays after the reloaded posts', async () => {
    await seed(post(1), post(2));
    const held = heldReply(answer([post(2), post(1)]));
    // Page 1 is answered at once while page 0, the reload, waits for held.release(), so the later
    // request finishes first.
    server().on('GET', '/boards', (req) => (req.query.get('page') === '1' ? answer([post(3), post(4)]) : held.reply));
    const reload = holder.reload(); // sized to the two posts held
    // The reload must be on its way before page 1 is asked for; its size is then fixed at the two
    // posts held, not at four.
    await until(() => server().requests.length === 1, 'the reload sent');
    await expect(holder.getMoreAllArticles(1)).resolves.toBe(true);
    expect(ids(holder)).toEqual([1, 2, 3, 4]);
    held.release();
    await reload;
    // The reload asked for two posts, so its answer takes the place of the first two, in the
    // server's new order, and posts 3 and 4 stay behind them.
    expect(ids(holder)).toEqual([2, 1, 3, 4]);
    expect(sent(server())).toEqual(['GET /boards?page=0&size=2', 'GET /boards?page=1&size=10']);
  });

  test('next pages asked for together all land in the same list', async () => {
    await seed(post(1));
    // Each page gets a post of its own: page 1 answers post 11 and page 2 answers post 12.
    server().on('GET', '/boards', (req) => answer([post(10 + Number(req.query.get('page')))]));
    await Promise.all([holder.getMoreAllArticles(1), holder.getMoreAllArticles(2)]);
    // Compared as sets because the two pages may land in either order.
    expect(new Set(ids(holder))).toEqual(new Set([1, 11, 12]));
  });
});

describe('reloads', () => {
  // A reload fetches as many posts as the list holds, all in one page 0: three posts give size=3.
  // An empty list is not a special case and asks for size=0.
  test.each([
    ['reload of an empty list', [], (h: BoardProvider) => h.reload(), 'GET /boards?page=0&size=0'],
    ['reload', [post(1), post(2), post(3)], (h: BoardProvider) => h.reload(), 'GET /boards?page=0&size=3'],
    ['reloadCategory of an empty list', [], (h: BoardProvider) => h.reloadCategory('GAME'), 'GET /boards/category?category=game&page=0&size=0'],
    ['reloadCategory', [post(1), post(2)], (h: BoardProvider) => h.reloadCategory('MUSIC'), 'GET /boards/category?category=music&page=0&size=2'],
  ])('%s asks for page 0 sized to the list', async (_name, shown, load, request) => {
    if (shown.length) await seed(...shown);
    server().on(undefined, undefined, answer([post(7)]));
    await load(holder);
    expect(sent(server())).toEqual([request]);
    expect(ids(holder)).toEqual([7]);
  });

  test('reload does not renew after a refusal', async () => {
    server().on('GET', '/boards', REFUSED);
    await expect(holder.reload()).resolves.toBe(false);
    expect(sent(server())).toEqual(['GET /boards?page=0&size=0']);
  });

  test('reloadCategory renews and repeats after any failure, sized afresh', async () => {
    await seed(post(1), post(2));
    // This single refusal answers the first request; the repeat after the renewal gets the lasting
    // answer set below.
    server().once('GET', '/boards/category', REFUSED);
    server().on('POST', '/authentication/reissue', RENEWED);
    server().on('GET', '/boards/category', answer([post(3)]));
    await expect(holder.reloadCategory('FOOD')).resolves.toBe(true);
    // The failed attempt left both posts in the list, so the repeat works out size=2 again.
    expect(sent(server())).toEqual([
      'GET /boards/category?category=food&page=0&size=2',
      'POST /authentication/reissue',
      'GET /boards/category?category=food&page=0&size=2',
    ]);
    expect(secureStoreDouble.snapshot().token).toBe('renewed-token');
    expect(ids(holder)).toEqual([3]);
  });

  test('a failed repeat reaches the caller, keeps the list and still clears the loading flag', async () => {
    await seed(post(1));
    server().on('GET', '/boards/category', REFUSED);
    // The renewal is refused too, and the category request is still repeated, which makes three
    // requests in all.
    server().on('POST', '/authentication/reissue', { status: 401, body: { code: 'R' } });
    const seen = recordAnnouncements(holder, (h) => h.isLoading);
    // Unlike reload, which turns a refusal into false, reloadCategory lets the error of its second
    // attempt through to the caller.
    await expect(holder.reloadCategory('FREE')).rejects.toThrow('요청 오류');
    drawFrame();
    expect(sent(server())).toHaveLength(3);
    expect(ids(holder)).toEqual([1]);
    expect(seen).toEqual([true, true, false]);
    expect(holder.isLoading).toBe(false);
  });
});

describe('likes', () => {
  test.each([
    ['the total list', true, undefined, 'GET /boards?page=0&size=1'],
    ['the category', false, 'FASHION', 'GET /boards/category?category=fashion&page=0&size=1'],
  ])('a like from %s reloads it', async (_name, isTotal, category, reload) => {
    await seed(post(4, 0));
    server().on('POST', '/great', { status: 200, body: {} });
    // No path is given, so the same answer serves the total list and the category; the request
    // list below tells which was asked for.
    server().on('GET', undefined, answer([post(4, 1)]));
    await holder.addLike(4, isTotal, category);
    expect(sent(server())[0]).toBe('POST /great?board-id=4');
    expect(server().requests[0].headers.authorization).toBe('access');
    // The reload is waited for separately, since addLike may resolve before its answer has reached
    // the list.
    await until(() => holder.articles[0]?.greatCount === 1, 'the reload');
    expect(sent(server())).toEqual(['POST /great?board-id=4', reload]);
  });

  // Two separate reasons for no reload: the first like succeeds but names neither the total list
  // nor a category, the second names the total list but is refused.
  test.each([
    ['without a category', { status: 200, body: {} }, false],
    ['refused', { status: 500, body: {} }, true],
  ])('a like %s reloads nothing', async (_name, reply, isTotal) => {
    server().on('POST', '/great', reply);
    await holder.addLike(4, isTotal, null);
    expect(sent(server())).toEqual(['POST /great?board-id=4']);
    expect(jest.getTimerCount()).toBe(0); // no load started: it would have asked for a frame
  });

  test('a like without a stored token sends nothing and fails quietly', async () => {
    secureStoreDouble.reset();
    // The missing token ends the call without an error, so a caller that does not catch is not hit
    // by a rejection.
    await expect(holder.addLike(4, true)).resolves.toBeUndefined();
    expect(server().requests).toEqual([]);
  });
});

describe('addPost', () => {
  const article = new Board({ category: 'FREE', title: '제목', content: '본문', imageUrls: [] });

  test.each([
    ['accepted', { status: 200, body: {} }, true],
    ['refused', { status: 400, body: { code: 'B1' } }, false],
  ])('answers the service result when %s, without touching the list', async (_name, reply, expected) => {
    server().on('POST', '/boards/normal', reply);
    await expect(holder.addPost(article)).resolves.toBe(expected);
    expect(sent(server())).toEqual(['POST /boards/normal']);
    // No pending timer means no frame was asked for, so neither a list load nor an announcement
    // was started.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('answers false when no token is stored', async () => {
    secureStoreDouble.reset();
    await expect(holder.addPost(article)).resolves.toBe(false);
    expect(server().requests).toEqual([]);
  });
});

test('a board list refusal is not repeated, even one carrying the expired-token code', async () => {
  // The board list requests report every refusal as a general error.
  server().on('GET', '/boards', EXPIRED);
  await expect(holder.getAllArticles()).resolves.toBe(false);
  // A renewal would show here as a POST to /authentication/reissue, and a repeat as a second GET.
  expect(sent(server())).toEqual(['GET /boards?page=0&size=10']);
});
