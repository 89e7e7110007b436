/** @jest-environment node */
import jwt from 'jsonwebtoken';

import { startBackend, type Backend } from './app';
import { TestClient, emptyPart, picturePart, snapshot, type CallSpec, type TestMember } from './test_client';

/**
 * Used for requests without a body too, such as the GET rows, so those routes are called with a
 * content type and nothing to parse.
 */
const J = 'application/json';
/**
 * The same type with a charset. The about-me and mbti rows send it with bare text that is not
 * JSON.
 */
const J8 = 'application/json;charset=UTF-8';

/**
 * One server and one in-memory database serve the whole file, so what a test writes is still there
 * for the tests after it.
 */
let backend: Backend;
let api: TestClient;
// The owner of everything below, their matched partner, and a member with no part in any of it.
let owner: TestMember;
let partner: TestMember;
let stranger: TestMember;
/**
 * Stays at zero until beforeAll has run. Jest builds the test tables before that, so the rows
 * below are functions that read these ids at call time; a plain object in a row would keep the
 * zeros.
 */
const ids = { room: 0, post: 0, market: 0, comment: 0, notification: 0 };

beforeAll(async () => {
  // The default gap between two posts of a member is 30 seconds, and the owner creates a post and
  // a market item back to back here. Zero survives the ?? in createBackend, since only null and
  // undefined fall through to the default.
  backend = await startBackend({ postIntervalSeconds: 0 });
  api = new TestClient(backend);
  // The parentheses are needed: a statement that starts with a brace would be read as a block. The
  // room id goes straight into ids.
  ({ a: owner, b: partner, roomId: ids.room } = await api.matchedPair());
  stranger = await api.signUp();
  const post = await api.call({
    method: 'POST',
    path: '/boards/normal',
    token: owner.accessToken,
    parts: [{ name: 'request', contentType: J, data: JSON.stringify({ title: 't', content: 'c', boardCategory: 'FREE' }) }, emptyPart('boardImages')],
  });
  ids.post = post.result.boardId;
  // The item's id comes back as marketBoardId, yet DELETE /boards and the comment routes take it
  // in the same field as the id of a normal post.
  const market = await api.call({
    method: 'POST',
    path: '/boards/market',
    token: owner.accessToken,
    parts: [
      { name: 'request', contentType: J, data: JSON.stringify({ title: 't', content: 'c', saleStatus: 'SELL', price: '1', productQuality: 'USED' }) },
      emptyPart('marketBoardImages'),
    ],
  });
  ids.market = market.result.marketBoardId;
  // Written by the owner on the market item, so it can serve as the parent of the reply rows and
  // as the comment that a stranger may not delete.
  ids.comment = (await api.call({ method: 'POST', path: '/comments/parent', token: owner.accessToken, json: { boardId: ids.market, content: 'mine' } })).result.commentId;
  // The partner's comment gives the owner a notification.
  await api.call({ method: 'POST', path: '/comments/parent', token: partner.accessToken, json: { boardId: ids.post, content: 'hi' } });
  // Needs at least one entry in the list, so it must come after the partner's comment. Any
  // notification of the owner would do for the PATCH row.
  ids.notification = (await api.call({ method: 'GET', path: '/notifications', token: owner.accessToken })).result[0].id;
});
// Stops the timers and the server, which could otherwise keep the test process alive, and removes
// the temporary picture folder.
afterAll(() => backend.close());

const request = (fields: object) => ({ name: 'request', contentType: J, data: JSON.stringify(fields) });
/**
 * Every field differs from the market item made in beforeAll (SELL to END, price 1 to 2, and so
 * on), so a PUT that wrongly got through would show up as a changed row.
 */
const item = { title: 'x', content: 'y', saleStatus: 'END', price: '2', productQuality: 'USED' };

/**
 * Every authenticated route, as the owner would call it. `others`: the refusal another member's token
 * gets (403), for routes on something that is the owner's.
 */
const routes: [string, (token: string) => CallSpec, { others?: true }?][] = [
  ['POST /authentication/logout', (token) => ({ method: 'POST', path: '/authentication/logout', token, contentType: J, json: { accessToken: token, refreshToken: owner.refreshToken } }), { others: true }],
  ['GET /members', (token) => ({ method: 'GET', path: '/members', token, contentType: J })],
  ['GET /members/status', (token) => ({ method: 'GET', path: '/members/status', token, contentType: J })],
  ['POST /members/profile-image', (token) => ({ method: 'POST', path: '/members/profile-image', token, parts: [picturePart('newProfileImage')] })],
  ['PATCH /members/about-me', (token) => ({ method: 'PATCH', path: '/members/about-me', token, contentType: J8, body: 'new text' })],
  ['PATCH /members/mbti', (token) => ({ method: 'PATCH', path: '/members/mbti', token, contentType: J8, body: 'ESFJ' })],
  ['PATCH /members/password', (token) => ({ method: 'PATCH', path: '/members/password', token, contentType: J8, json: { newPassword: 'Changed#123' } })],
  ['PATCH /members/withdraw', (token) => ({ method: 'PATCH', path: '/members/withdraw', token })],
  ['POST /inquiries', (token) => ({ method: 'POST', path: '/inquiries', token, json: { content: 'q' } })],
  ['POST /matchings/applications', (token) => ({ method: 'POST', path: '/matchings/applications', token, json: { firstPreferLanguage: 'KOREAN', secondPreferLanguage: 'ENGLISH' } })],
  ['PUT /matchings/applications', (token) => ({ method: 'PUT', path: '/matchings/applications', token, contentType: J8, json: { firstPreferLanguage: 'KOREAN', secondPreferLanguage: 'ENGLISH' } })],
  ['GET /matchings/applications', (token) => ({ method: 'GET', path: '/matchings/applications', token })],
  ['GET /matchings/applications/begin-time', (token) => ({ method: 'GET', path: '/matchings/applications/begin-time', token, contentType: J })],
  ['GET /matchings/partners', (token) => ({ method: 'GET', path: '/matchings/partners', token, contentType: J })],
  ['GET /chat/summaries', (token) => ({ method: 'GET', path: '/chat/summaries', token })],
  ['GET /chat/room/:id/messages', (token) => ({ method: 'GET', path: `/chat/room/${ids.room}/messages`, token }), { others: true }],
  ['POST /chat/block', (token) => ({ method: 'POST', path: '/chat/block', token, contentType: J8, json: { partnerId: partner.id, chatRoomId: ids.room } }), { others: true }],
  ['POST /chat/report', (token) => ({ method: 'POST', path: '/chat/report', token, json: { partnerId: partner.id, chatRoomId: ids.room, category: 'c', content: 'x' } }), { others: true }],
  ['GET /notifications', (token) => ({ method: 'GET', path: '/notifications', token, contentType: J8 })],
  ['PATCH /notifications', (token) => ({ method: 'PATCH', path: '/notifications', query: { id: ids.notification }, token, contentType: J8 }), { others: true }],
  ['POST /notifications/fcm', (token) => ({ method: 'POST', path: '/notifications/fcm', token, json: { fcmToken: 'device' } })],
  ['PATCH /notifications/fcm', (token) => ({ method: 'PATCH', path: '/notifications/fcm', query: { decision: true }, token, contentType: J8 })],
  ['GET /notifications/fcm', (token) => ({ method: 'GET', path: '/notifications/fcm', token, contentType: J8 })],
  ['GET /boards/writes', (token) => ({ method: 'GET', path: '/boards/writes', query: { page: 0, size: 10 }, token, contentType: J })],
  ['GET /boards/normal', (token) => ({ method: 'GET', path: '/boards/normal', query: { boardId: ids.post }, token, contentType: J })],
  ['POST /boards/normal', (token) => ({ method: 'POST', path: '/boards/normal', token, parts: [request({ title: 't', content: 'c', boardCategory: 'INFO' }), picturePart('boardImages')] })],
  ['DELETE /boards', (token) => ({ method: 'DELETE', path: '/boards', query: { id: ids.post }, token, contentType: J }), { others: true }],
  ['DELETE /boards (a market item)', (token) => ({ method: 'DELETE', path: '/boards', query: { id: ids.market }, token, contentType: J }), { others: true }],
  ['POST /great', (token) => ({ method: 'POST', path: '/great', query: { 'board-id': ids.post }, token, contentType: J8 })],
  ['GET /great/my-board', (token) => ({ method: 'GET', path: '/great/my-board', query: { page: 0, size: 10 }, token, contentType: J })],
  ['GET /comments/boards', (token) => ({ method: 'GET', path: '/comments/boards', query: { id: ids.post }, token, contentType: J8 })],
  ['POST /comments/parent', (token) => ({ method: 'POST', path: '/comments/parent', token, contentType: J8, json: { boardId: ids.post, content: 'c' } })],
  ['POST /comments/child', (token) => ({ method: 'POST', path: '/comments/child', token, json: { boardId: ids.market, content: 'c', parentCommentId: ids.comment } })],
  ['GET /comments/my-boards', (token) => ({ method: 'GET', path: '/comments/my-boards', query: { page: 0, size: 10 }, token, contentType: J8 })],
  ['DELETE /comments', (token) => ({ method: 'DELETE', path: '/comments', query: { id: ids.comment }, token, contentType: J }), { others: true }],
  ['POST /api/v2/market-boards/:id/market-board-comments/:id', (token) => ({ method: 'POST', path: `/api/v2/market-boards/${ids.market}/market-board-comments/${ids.comment}`, token: `Bearer ${token}`, json: { content: 'r' } })],
  ['GET /boards/market', (token) => ({ method: 'GET', path: '/boards/market', query: { page: 0, size: 10 }, token, contentType: J8 })],
  ['GET /boards/market/details', (token) => ({ method: 'GET', path: '/boards/market/details', query: { id: ids.market }, token, contentType: J8 })],
  ['POST /boards/market', (token) => ({ method: 'POST', path: '/boards/market', token, parts: [request(item), picturePart('marketBoardImages')] })],
  ['PUT /boards/market', (token) => ({ method: 'PUT', path: '/boards/market', query: { id: ids.market }, token, contentType: J8, json: item }), { others: true }],
];

/** The owner's access token, signed two hours ago: expired for 90 minutes. */
const expired = () => backend.tokens.sign(owner.id, 'access', Date.now() - 2 * 60 * 60 * 1000).token;

/**
 * Tokens are made by functions because the owner does not exist yet when the table is built. Only
 * expiry has a code of its own: check reports it after the signature has passed. The token with
 * the other key has the right type, a real member and 600 seconds left, so its signature alone
 * fails it. The refresh token has a good signature but the wrong "typ".
 */
const callers: [string, () => string, number, string][] = [
  ['no token', () => '', 401, 'AT-C-007'],
  ['an expired token', expired, 401, 'AT-C-002'],
  ['a token signed with another key', () => jwt.sign({ typ: 'access', sub: String(owner.id), jti: 'x', exp: Math.floor(Date.now() / 1000) + 600 }, 'another key of enough length for HS256'), 401, 'AT-C-007'],
  ['a refresh token', () => owner.refreshToken, 401, 'AT-C-007'],
];

describe.each(callers)('with %s', (_caller, token, status, code) => {
  // With no token, the market reply row sends "Bearer " and nothing after it. tokenFromHeader
  // trims that to "Bearer", which its pattern no longer strips, so it fails as an unusable token
  // rather than a missing one. The expected code is the same for both.
  test.each(routes)('%s answers the token code and changes nothing', async (_route, spec) => {
    const before = snapshot(backend);
    const answer = await api.call(spec(token()));
    expect([answer.status, answer.code]).toEqual([status, code]);
    expect(snapshot(backend)).toBe(before);
  });
});

// Here the header is undefined rather than empty; tokenFromHeader turns it into an empty string,
// which authenticateToken refuses before any check of a signature.
test('no Authorization header at all counts as no token', async () => {
  const answer = await api.call({ method: 'GET', path: '/members' });
  expect([answer.status, answer.code]).toEqual([401, 'AT-C-007']);
});

describe("another member's token", () => {
  // The stranger's token passes the guard, so the 403 has to come from the route's own check of
  // who owns the thing. In the logout row the access token is the stranger's and only the refresh
  // token in the body is the owner's.
  test.each(routes.filter(([, , o]) => o?.others))('%s is refused and changes nothing', async (_route, spec) => {
    const before = snapshot(backend);
    const answer = await api.call(spec(stranger.accessToken));
    expect([answer.status, answer.code]).toEqual([403, 'C-006']);
    expect(snapshot(backend)).toBe(before);
  });

  // Another member's like or comment does notify the owner; their account, application, tokens and posts stay.
  test.each(routes.filter(([, , o]) => !o?.others))("%s acts on the caller's own data only", async (_route, spec) => {
    // A full snapshot would not do here, because these calls may rightly write rows for the
    // caller. The rows are joined into a string since toBe compares objects by identity, and each
    // query returns new ones.
    const ownerRows = () =>
      JSON.stringify([
        backend.db.prepare('SELECT * FROM members WHERE id = ?').get(owner.id),
        backend.db.prepare('SELECT * FROM matching_applications WHERE member_id = ?').all(owner.id),
        backend.db.prepare('SELECT * FROM refresh_tokens WHERE member_id = ?').all(owner.id),
        backend.db.prepare('SELECT * FROM posts WHERE member_id = ?').all(owner.id),
      ]);
    const before = ownerRows();
    // A new member for each row: some rows change the password or withdraw the account. After a
    // withdrawal a shared member would get 401 everywhere, which still passes the check below 500
    // and would leave the later rows testing nothing.
    const other = await api.signUp();
    const answer = await api.call(spec(other.accessToken));
    // Refusals are allowed, since a new member has no partner or application; only a server error
    // fails.
    expect(answer.status).toBeLessThan(500);
    expect(ownerRows()).toBe(before);
  });
});

test('the owner\'s own token passes the guard of every route it reads', async () => {
  // Read-only routes only, so that the fixtures above stay as they are; the owner has no pending application.
  for (const [name, spec] of routes.filter(([n]) => n.startsWith('GET'))) {
    const answer = await api.call(spec(owner.accessToken));
    // The name is part of the comparison so that a failure tells which route of the loop it was.
    // The 404 still proves the guard let the token in, as the guard refuses with 401.
    expect([name, answer.status]).toEqual([name, name === 'GET /matchings/applications' ? 404 : 200]);
  }
});

// In both cases the signature and expiry are still good, so the refusal rests on the database
// lookups in authenticateToken: the member's withdrawn_at and the list of revoked token ids.
test.each([
  ['a withdrawn member', 'withdrawn'],
  ['a logged-out access token', 'logout'],
])('the token of %s is unusable', async (_name, how) => {
  // A member of its own, because withdrawing or logging out one of the shared members would break
  // the other tests.
  const m = await api.signUp();
  if (how === 'withdrawn') await api.call({ method: 'PATCH', path: '/members/withdraw', token: m.accessToken });
  else await api.call({ method: 'POST', path: '/authentication/logout', token: m.accessToken, json: { accessToken: m.accessToken, refreshToken: m.refreshToken } });
  const answer = await api.call({ method: 'GET', path: '/members', token: m.accessToken });
  expect([answer.status, answer.code]).toEqual([401, 'AT-C-007']);
});

// Each token is good by itself, as the earlier calls left both members' sessions alone, so the
// refusal comes from the two belonging to different members.
test("renewal refuses a refresh token paired with another member's access token", async () => {
  const answer = await api.call({
    method: 'POST',
    path: '/authentication/reissue',
    json: { accessToken: stranger.accessToken, refreshToken: owner.refreshToken },
  });
  expect(answer.status).toBe(401);
});
