/** @jest-environment node */
import { startBackend, type Backend } from './app';
import { TestClient, emptyPart, type CallSpec, type TestMember } from './test_client';

// What members read in their notifications and pushes: both languages, theirs first.
let backend: Backend;
let client: TestClient;

// The tests share one backend and its outbox, so each signs up members of its own and filters the
// pushes by member id.
beforeAll(async () => {
  backend = await startBackend({ postIntervalSeconds: 0 });
  client = new TestClient(backend);
});
afterAll(() => backend.close());

const J8 = 'application/json;charset=UTF-8';

/**
 * A function of the member, because the table of cases is built before any member or token exists.
 */
type CallSpecOf = (member: TestMember) => CallSpec;

/** A member who logged in last with this Accept-Language (none: the header left out), and allows pushes. */
async function memberLoggedInWith(acceptLanguage: string | undefined): Promise<TestMember> {
  // The sign-up is followed by an explicit log-in, so that the header given here is the one that
  // counts; the tokens of that log-in replace the earlier ones.
  const m = await client.signUp();
  const headers = acceptLanguage === undefined ? undefined : { 'Accept-Language': acceptLanguage };
  const login = await client.call({ method: 'POST', path: '/authentication', contentType: J8, json: { email: m.email, password: m.password }, headers });
  expect(login.status).toBe(200);
  const member = { ...m, accessToken: login.result.accessToken, refreshToken: login.result.refreshToken };
  // Notifier.push sends nothing without both consent and a device token, so both calls are needed
  // before any push can show up in the outbox.
  await client.call({ method: 'PATCH', path: '/notifications/fcm', query: { decision: true }, token: member.accessToken, contentType: J8 });
  await client.call({ method: 'POST', path: '/notifications/fcm', token: member.accessToken, json: { fcmToken: `device-${m.id}` } });
  return member;
}

/**
 * Posts without a picture: the empty placeholder part is dropped by the form reader.
 */
async function postOf(author: TestMember, title: string): Promise<number> {
  const posted = await client.call({
    method: 'POST',
    path: '/boards/normal',
    token: author.accessToken,
    parts: [{ name: 'request', contentType: 'application/json', data: JSON.stringify({ title, content: 'x', boardCategory: 'FREE' }) }, emptyPart('boardImages')],
  });
  return posted.result.boardId;
}

/**
 * Written out in full instead of built from the notifier's own texts, so a change of wording there
 * fails here. The quoted texts stay under the 40 characters at which a snippet is cut.
 */
const EN = {
  COMMENT: 'New comment on your post: Nice to meet you',
  REPLY: 'New reply to your comment: Thanks!',
  GREAT: 'Someone liked your post: 떡볶이 맛집',
};
const KO = {
  COMMENT: '내 글에 새 댓글이 달렸어요: Nice to meet you',
  REPLY: '내 댓글에 새 답글이 달렸어요: Thanks!',
  GREAT: '누군가 내 글을 좋아해요: 떡볶이 맛집',
};

// The function in each row picks the expected text. With no language known, it is the English
// line, a line break, then the Korean line.
test.each<[string, string | undefined, (type: keyof typeof EN) => string]>([
  ['Korean', 'ko-KR,ko;q=0.9,en-US;q=0.8', (type) => KO[type]],
  ['English', 'en-US,en;q=0.9,ko;q=0.8', (type) => EN[type]],
  ['no language', undefined, (type) => `${EN[type]}\n${KO[type]}`],
])('a member who logged in with %s reads comment, reply and like in that language (in both when unknown)', async (_name, header, text) => {
  const author = await memberLoggedInWith(header);
  const other = await memberLoggedInWith('ko-KR');
  const boardId = await postOf(author, '떡볶이 맛집');
  // The author's own comment serves as the parent of the reply below. It adds no notification,
  // since postActivity returns early when sender and receiver are the same member.
  const comment = await client.call({ method: 'POST', path: '/comments/parent', token: author.accessToken, contentType: J8, json: { boardId, content: 'Welcome' } });
  // The double space is deliberate: the snippet collapses runs of white space, so the expected
  // text has a single one.
  await client.call({ method: 'POST', path: '/comments/parent', token: other.accessToken, contentType: J8, json: { boardId, content: 'Nice to  meet you' } });
  // A reply on the author's own post to the author's own comment; the expected list allows just
  // the REPLY notice for it, not a second COMMENT.
  await client.call({ method: 'POST', path: '/comments/child', token: other.accessToken, contentType: 'application/json', json: { boardId, content: 'Thanks!', parentCommentId: comment.result.commentId } });
  await client.call({ method: 'POST', path: '/great', query: { 'board-id': boardId }, token: other.accessToken, contentType: J8 });

  // Newest first, the reverse of the order of the calls above: comment, reply, like.
  const expected = (['GREAT', 'REPLY', 'COMMENT'] as const).map((type) => ({ noticeType: type, content: text(type) }));
  const list = await client.call({ method: 'GET', path: '/notifications', token: author.accessToken, contentType: J8 });
  expect(list.result.map((n: { noticeType: string; content: string }) => ({ noticeType: n.noticeType, content: n.content }))).toEqual(expected);
  const pushes = backend.outbox.entries().filter((e) => e.kind === 'push' && e.memberId === author.id);
  // The outbox keeps the order of sending, oldest first, hence the reversal. Each push must carry
  // the same text as its notification.
  expect(pushes.map((p) => p.body)).toEqual(expected.map((e) => e.content).reverse());
});

test('a log-in that names no language keeps the one known; a matching push follows it too', async () => {
  const [a, b] = [await memberLoggedInWith('ko'), await memberLoggedInWith('en-GB')];
  // Logs in again without passing a language; the Korean known from before must survive it.
  await client.logIn(a.email, a.password, a.id);
  // The two share no wanted language, so pairScore can pair them only through nationality: if this
  // member is from Korea, the other's first choice, KOREAN, scores 2.
  await client.apply(a, 'ENGLISH', 'JAPANESE');
  await client.apply(b, 'KOREAN', 'CHINESE');
  backend.runMatching();
  // Gives a list, so the comparison also proves that each member got exactly one matching push.
  const matched = (m: TestMember) => backend.outbox.entries().filter((e) => e.kind === 'push' && e.memberId === m.id && e.data?.type === 'MATCHING').map((e) => e.body);
  expect([matched(a), matched(b)]).toEqual([['새 매칭 상대가 생겼어요!'], ['You have a new language partner!']]);
});

// Each row holds a name, the log-in language, the later request and the expected text. The renewal
// identifies the member by the tokens in its body, while the refused request carries a token that
// belongs to nobody, so its English must not reach the author.
test.each<[string, string, CallSpecOf, string]>([
  ['a later request in Korean', 'en-US', (m) => ({ method: 'GET', path: '/members', token: m.accessToken, headers: { 'Accept-Language': 'ko-KR' } }), KO.COMMENT],
  ['a renewal in English', 'ko-KR', (m) => ({ method: 'POST', path: '/authentication/reissue', json: { accessToken: m.accessToken, refreshToken: m.refreshToken }, headers: { 'Accept-Language': 'en-US' } }), EN.COMMENT],
  ['a later request naming none', 'ko-KR', (m) => ({ method: 'GET', path: '/members', token: m.accessToken }), KO.COMMENT],
  ['a refused request in English', 'ko-KR', () => ({ method: 'GET', path: '/members', token: 'not-a-token', headers: { 'Accept-Language': 'en-US' } }), KO.COMMENT],
])('the notifications follow the latest request: %s after logging in with %s', async (_name, logInLanguage, later, text) => {
  const author = await memberLoggedInWith(logInLanguage);
  const other = await memberLoggedInWith('ko-KR');
  const boardId = await postOf(author, 'Hello');
  // The answer is not checked, because one of the cases is meant to be refused. The call must come
  // before the comment: the notifier picks the language when it writes the notification.
  await client.call(later(author));
  await client.call({ method: 'POST', path: '/comments/parent', token: other.accessToken, contentType: J8, json: { boardId, content: 'Nice to meet you' } });
  // The notification is stored as finished text, so this request cannot change the language it
  // reads.
  const list = await client.call({ method: 'GET', path: '/notifications', token: author.accessToken, contentType: J8 });
  expect(list.result.map((n: { content: string }) => n.content)).toEqual([text]);
  const pushes = backend.outbox.entries().filter((e) => e.kind === 'push' && e.memberId === author.id);
  expect(pushes.map((p) => p.body)).toEqual([text]);
});
