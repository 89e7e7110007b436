/** @jest-environment node */
import { startBackend, type Backend } from '../app';
import { TestClient, emptyPart, snapshot, type TestMember } from '../test_client';

const J8 = 'application/json;charset=UTF-8';

let backend: Backend;
let client: TestClient;
let author: TestMember;
let reader: TestMember;
/**
 * Set in beforeAll, so it is not known yet when the table of refused cases is built.
 */
let noteId: number;

/**
 * Posts to a normal board and returns the new id. The request is multipart even without a picture,
 * so an empty picture part goes along. The status check makes a failed post stop the test here and
 * not at a later, less clear step.
 */
async function post(member: TestMember, title: string, boardCategory: string): Promise<number> {
  const posted = await client.call({
    method: 'POST',
    path: '/boards/normal',
    token: member.accessToken,
    parts: [
      { name: 'request', contentType: 'application/json', data: JSON.stringify({ title, content: 'x', boardCategory }) },
      emptyPart('marketBoardImages'),
    ],
  });
  expect(posted.status).toBe(200);
  return posted.result.boardId;
}

beforeAll(async () => {
  // The interval of 0 lets the author post three times in quick succession.
  backend = await startBackend({ postIntervalSeconds: 0 });
  client = new TestClient(backend);
  author = await client.signUp({ name: 'Author' });
  reader = await client.signUp({ name: 'Reader' });
  const boardId = await post(author, 'Hi', 'FREE');
  // The notification under test arises from this comment: the reader writes under the author's
  // post, so the author is the one notified.
  await client.call({ method: 'POST', path: '/comments/parent', token: reader.accessToken, json: { boardId, content: '댓글' } });
  // The list is newest first, and this is the author's only notification so far.
  noteId = (await client.call({ method: 'GET', path: '/notifications', token: author.accessToken })).result[0].id;
});
afterAll(() => backend.close());

describe('rights and refusals of the notification list and the own lists', () => {
  // Jest reads this table before beforeAll has run, when no member exists. The members are
  // therefore given as functions, called inside the test, and the id 0 holds the place of the real
  // notification.
  test.each<[string, () => TestMember | undefined, string, Record<string, string | number>, number, string]>([
    ['the list without a token', () => undefined, 'GET /notifications', {}, 401, 'AT-C-007'],
    ['a mark without a token', () => undefined, 'PATCH /notifications', { id: 0 }, 401, 'AT-C-007'],
    ["another member's notification", () => reader, 'PATCH /notifications', { id: 0 }, 403, 'C-006'],
    ['a notification that does not exist', () => author, 'PATCH /notifications', { id: 999999 }, 404, 'C-005'],
    ['an id that is no number', () => author, 'PATCH /notifications', { id: 'one' }, 400, 'C-001'],
    ['own posts without a token', () => undefined, 'GET /boards/writes', { page: 0, size: 10 }, 401, 'AT-C-007'],
    ['liked posts without a token', () => undefined, 'GET /great/my-board', { page: 0, size: 10 }, 401, 'AT-C-007'],
    ['commented posts without a token', () => undefined, 'GET /comments/my-boards', { page: 0, size: 10 }, 401, 'AT-C-007'],
  ])('%s is refused and changes nothing', async (_case, who, route, query, status, code) => {
    const [method, path] = route.split(' ') as ['GET' | 'PATCH', string];
    const before = snapshot(backend);
    // Only the id 0 is swapped for noteId. The ids 999999 and 'one' go out as they stand, and so
    // do the page queries. A case without a member sends no token.
    const answer = await client.call({ method, path, query: 'id' in query && query.id === 0 ? { id: noteId } : query, token: who()?.accessToken, contentType: J8 });
    expect([answer.status, answer.code]).toEqual([status, code]);
    // In the case of the reader this also shows that the author's notification stays unread.
    expect(snapshot(backend)).toBe(before);
  });

  test('the owner marks it read, twice alike, and only the owner sees it', async () => {
    // The second round finds the notification already read and must get the same answer, so a
    // client may repeat the call.
    for (let i = 0; i < 2; i++) {
      const read = await client.call({ method: 'PATCH', path: '/notifications', query: { id: noteId }, token: author.accessToken, contentType: J8 });
      expect(read.status).toBe(200);
    }
    const list = await client.call({ method: 'GET', path: '/notifications', token: author.accessToken });
    expect(list.result.find((n: { id: number }) => n.id === noteId)).toMatchObject({ isRead: true, noticeType: 'COMMENT', category: 'FREE' });
    const others = await client.call({ method: 'GET', path: '/notifications', token: reader.accessToken });
    // Writing the comment notified the author only, so the reader's own list is empty.
    expect(others.result).toEqual([]);
  });
});

// The second title is what the first becomes when its signs are read as blanks. Such a reading
// would turn the keyword into 'b c d e ', which matches that second title, so the test would
// notice.
test('search takes "&", "+", "=", "#" and spaces literally, as the query carries them', async () => {
  const titles = ['a&b c+d=e#f', 'a b c d e f'];
  for (const title of titles) await post(author, title, 'GAME');
  // The search is called without a token, unlike the lists of own posts above.
  const found = await client.call({ method: 'GET', path: '/boards/search', query: { 'search-keyword': 'b c+d=e#', page: 0, size: 10 }, contentType: J8 });
  expect(found.result.map((b: { title: string }) => b.title)).toEqual(['a&b c+d=e#f']);
});
