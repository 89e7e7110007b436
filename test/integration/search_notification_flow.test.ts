/*
 * Checks search, the member's own post lists and comment notifications through the app's providers
 * against a running back end. Two members take turns in the one secure store by way of asMember,
 * while a provider object keeps its loaded list between turns. Posts made in the first test remain
 * on the back end for the second, so the second picks its post by position or id and does not
 * count on an empty list.
 */
import { startBackend, type Backend } from '../../backend/app';
import { TestClient } from '../../backend/test_client';
import { setApiBaseUrl } from '../../src/config/settings';
import { Board } from '../../src/models/board';
import { BoardProvider } from '../../src/providers/board_provider';
import { NotiBoardProvider } from '../../src/providers/noti_board_provider';
import { BoardService } from '../../src/services/board_service';
import { CommentService } from '../../src/services/comment_service';
import { asMember, loggedInMember, type MemberRecords } from './as_member';

let backend: Backend;
let author: MemberRecords;
let reader: MemberRecords;

beforeAll(async () => {
  // The author posts several times in a row below, which a waiting time between posts would get in
  // the way of.
  backend = await startBackend({ postIntervalSeconds: 0 });
  setApiBaseUrl(backend.baseUrl);
  const api = new TestClient(backend);
  author = (await loggedInMember(api, { name: 'Author' })).records;
  reader = (await loggedInMember(api, { name: 'Reader' })).records;
});
afterAll(() => backend.close());

// The holders announce after a frame; nothing here waits for frames.
beforeEach(() => jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0));
afterEach(() => jest.restoreAllMocks());

const post = (title: string) => new Board({ category: 'FREE', title, content: 'body', imageUrls: [] });

test('a keyword with Hangul, signs and spaces reaches the back end unchanged and finds its post', async () => {
  // The signs &, +, = and # have meanings of their own in a query string, so the keyword survives
  // only if it is encoded.
  const keyword = '떡볶이 &+=# 맛집';
  await asMember(author, async () => {
    expect(await BoardService.postArticle(post(`오늘의 ${keyword}!`))).toBe(true);
    // This post is the counterexample: a keyword cut off at the & would match it as well, and the
    // search would return two titles instead of one.
    expect(await BoardService.postArticle(post('떡볶이 맛집'))).toBe(true);
  });
  const boards = new BoardProvider();
  // Runs outside asMember, with the author's records still in the store, since asMember leaves
  // them there after its turn.
  expect(await boards.getSearchArticles(keyword)).toBe(true);
  expect(boards.articles.map((b) => b.title)).toEqual([`오늘의 ${keyword}!`]);
});

test('own, liked and commented posts; a comment notifies the author, who reads the mark back', async () => {
  const titles = ['Mine 1', 'Mine 2'];
  await asMember(author, async () => {
    for (const title of titles) expect(await BoardService.postArticle(post(title))).toBe(true);
  });
  const boards = new BoardProvider();
  await asMember(author, () => boards.getMyArticles());
  const [newest] = boards.articles.slice(0, 1);
  expect(newest.title).toBe('Mine 2');

  await asMember(reader, async () => {
    expect(await CommentService.postComment('반가워요', newest.id!)).toBe(true);
    expect(await BoardService.addLike(newest.id!)).toBe(true);
    await boards.getLikedList();
    expect(boards.articles.map((b) => b.id)).toEqual([newest.id]);
    // The result is 0 although one article is loaded, so it must not be read as a count of
    // articles.
    expect(await boards.getMyCommentArticles()).toBe(0);
    expect(boards.articles.map((b) => b.id)).toEqual([newest.id]);
  });

  const notifications = new NotiBoardProvider();
  await asMember(author, async () => {
    await notifications.getNotiArticles();
    const comment = notifications.notiArticles.findIndex((n) => n.noticeType === 'COMMENT' && n.boardId === newest.id);
    expect(comment).toBeGreaterThanOrEqual(0);
    expect(notifications.readValues[comment]).toBe(false);
    // The mark starts a fetch of the list of its own; it must end while the author's records are in.
    const refetched = new Promise<void>((resolve) => {
      const ended = () => {
        if (notifications.isLoading) return;
        notifications.removeListener(ended);
        resolve();
      };
      // Added before putReadValue, so the end of the refetch cannot be missed. The listener passes
      // over announcements made while loading and removes itself at the first one after that.
      notifications.addListener(ended);
    });
    await notifications.putReadValue(comment, notifications.notiArticles[comment].id!);
    await refetched;
    // The same index is used after the refetch, which holds as long as no new notification moves
    // the list.
    expect(notifications.notiArticles[comment].isRead).toBe(true);
    expect(notifications.readValues[comment]).toBe(true);
  });
  // The reader's list holds none of the author's notifications.
  const readers = new NotiBoardProvider();
  await asMember(reader, () => readers.getNotiArticles());
  expect(readers.notiArticles.some((n) => n.boardId === newest.id && n.noticeType === 'COMMENT')).toBe(false);
});
