/** @jest-environment node */
import { startBackend, type Backend } from './app';
import { TestClient, emptyPart, snapshot, type TestMember } from './test_client';

// The password change and the withdrawal, each acting on the caller's own account only.
let backend: Backend;
let client: TestClient;

// One back end serves all the tests here, so they share its database. Each test signs up its own
// members and looks at those, which keeps what earlier tests left behind from mattering.
beforeAll(async () => {
  backend = await startBackend({});
  client = new TestClient(backend);
});
afterAll(() => backend.close());

const J8 = 'application/json;charset=UTF-8';
/**
 * Has to meet the password rule and differ from the password signUp gives, or the log-in checks
 * below could not tell old from new.
 */
const NEW = 'Another#Pw9';

/**
 * The body is typed unknown so that the refusal cases can send a missing or non-text password
 * through the same helper.
 */
const changePassword = (m: TestMember, json: unknown) =>
  client.call({ method: 'PATCH', path: '/members/password', token: m.accessToken, contentType: J8, json });
const withdraw = (m: TestMember) => client.call({ method: 'PATCH', path: '/members/withdraw', token: m.accessToken });
/**
 * Gives just the status: the tests use a log-in as a probe for which password the back end accepts
 * at that moment.
 */
const logInStatus = async (email: string, password: string) =>
  (await client.call({ method: 'POST', path: '/authentication', contentType: J8, json: { email, password } })).status;

describe('the password change', () => {
  test("changes the caller's password only", async () => {
    const [me, other] = [await client.signUp(), await client.signUp()];
    expect((await changePassword(me, { newPassword: NEW })).status).toBe(200);
    // Four probes, the old and the new password for each member. The last two would catch an
    // update that lacks its condition on the member.
    expect(await logInStatus(me.email, me.password)).toBe(401);
    expect(await logInStatus(me.email, NEW)).toBe(200);
    expect(await logInStatus(other.email, other.password)).toBe(200);
    expect(await logInStatus(other.email, NEW)).toBe(401);
  });

  test("ends the member's other sessions, access and refresh tokens alike, and keeps the caller's", async () => {
    const [me, other] = [await client.signUp(), await client.signUp()];
    // A second session of the same member, so that the change has something to end besides the
    // session that asks for it.
    const elsewhere = await client.logIn(me.email, me.password, me.id);
    // A token of the kind issued before sessions were recorded in tokens.
    const unbound = backend.tokens.sign(me.id, 'access').token;
    const works = async (accessToken: string) => (await client.call({ method: 'GET', path: '/members', token: accessToken })).status;
    // Sends both tokens of a session in the body and no token in the header, as a renewal must
    // work from the pair alone.
    const renew = (m: TestMember) =>
      client.call({ method: 'POST', path: '/authentication/reissue', contentType: 'application/json', json: { accessToken: m.accessToken, refreshToken: m.refreshToken } });
    // Both tokens work beforehand, so the 401s further down can be put down to the password
    // change.
    expect([await works(elsewhere.accessToken), await works(unbound)]).toEqual([200, 200]);

    expect((await changePassword(me, { newPassword: NEW })).status).toBe(200);

    const ended = await client.call({ method: 'GET', path: '/members', token: elsewhere.accessToken });
    expect([ended.status, ended.code]).toEqual([401, 'AT-C-007']);
    // The refresh token fails with a code of its own, AT-C-008, while the access token above fails
    // with AT-C-007. The second attempt must be refused like the first.
    expect([(await renew(elsewhere)).status, (await renew(elsewhere)).code]).toEqual([401, 'AT-C-008']);
    // The unbound token names no session that could be the caller's, so it is ended with the
    // others.
    expect(await works(unbound)).toBe(401);
    // The caller's session goes on, renewals included.
    expect(await works(me.accessToken)).toBe(200);
    const renewed = await renew(me);
    expect(renewed.status).toBe(200);
    // A successful renewal is not enough: the access token it hands out must open a route as well.
    expect(await works(renewed.result.accessToken)).toBe(200);
    // Nobody else's session is touched, and the new password opens a new one.
    expect([await works(other.accessToken), (await renew(other)).status]).toEqual([200, 200]);
    const again = await client.logIn(me.email, NEW, me.id);
    expect(await works(again.accessToken)).toBe(200);
  });

  test("a later password change from another session ends the first caller's session in turn", async () => {
    const me = await client.signUp();
    const elsewhere = await client.logIn(me.email, me.password, me.id);
    // The first change is made by me, so it ends elsewhere and spares me. The log-in after it has
    // to use the new password.
    expect((await changePassword(me, { newPassword: NEW })).status).toBe(200);
    const fresh = await client.logIn(me.email, NEW, me.id);
    expect((await changePassword(fresh, { newPassword: 'Third#Pass7' })).status).toBe(200);
    const statuses = [];
    for (const session of [me, elsewhere, fresh]) {
      statuses.push((await client.call({ method: 'GET', path: '/members', token: session.accessToken })).status);
    }
    // In loop order: me survived the first change and fell to the second, elsewhere fell to the
    // first, and fresh made the second and so stays.
    expect(statuses).toEqual([401, 401, 200]);
  });

  test.each([
    ['a password against the rule', { newPassword: 'abcdefghij123456!' }],
    ['a password with a blank', { newPassword: 'abcde 12345!' }],
    ['no new password', {}],
    ['a number', { newPassword: 1234567890 }],
  ])('%s is refused with a code and changes nothing', async (_name, json) => {
    const me = await client.signUp();
    // Taken after the sign-up, so that the new account is in both snapshots and any difference
    // comes from the refused request.
    const before = snapshot(backend);
    const answer = await changePassword(me, json);
    expect(answer.status).toBe(400);
    expect(answer.code).toEqual(expect.any(String));
    expect(snapshot(backend)).toBe(before);
    // Logging in comes after the comparison, so whatever a log-in stores cannot disturb it.
    expect(await logInStatus(me.email, me.password)).toBe(200);
  });
});

describe('the withdrawal', () => {
  test("a withdrawn member's posts and comments show a name that reads in English and Korean", async () => {
    // The reader is needed because the author's own token stops working with the withdrawal.
    const [me, reader] = [await client.signUp({ name: 'Jisoo' }), await client.signUp()];
    const posted = await client.call({
      method: 'POST',
      path: '/boards/normal',
      token: me.accessToken,
      parts: [{ name: 'request', contentType: 'application/json', data: JSON.stringify({ title: 'Hi', content: 'x', boardCategory: 'FREE' }) }, emptyPart('boardImages')],
    });
    const boardId = posted.result.boardId;
    // The author also comments on the post, so one withdrawal covers both places where the name is
    // shown.
    await client.call({ method: 'POST', path: '/comments/parent', token: me.accessToken, contentType: J8, json: { boardId, content: 'Me' } });
    // Withdraws after the post and the comment exist: the test is about content that outlives its
    // author.
    expect((await withdraw(me)).status).toBe(200);
    const post = await client.call({ method: 'GET', path: '/boards/normal', query: { boardId }, token: reader.accessToken, contentType: J8 });
    const thread = await client.call({ method: 'GET', path: '/comments/boards', query: { id: boardId }, token: reader.accessToken, contentType: J8 });
    const names = [post.result.memberProfileDto.name, thread.result[0].memberProfileDto.name];
    // The name replaces 'Jisoo' in both answers, which come from separate routes and could
    // otherwise drift apart.
    expect(names).toEqual(['Former member · 탈퇴한 회원', 'Former member · 탈퇴한 회원']);
  });

  test('ends the account: no log-in, and none of its tokens works any more', async () => {
    const [me, other] = [await client.signUp(), await client.signUp()];
    // A second session shows that the withdrawal ends all of the member's sessions, not just the
    // one it was sent from.
    const second = await client.logIn(me.email, me.password, me.id);
    expect((await withdraw(me)).status).toBe(200);

    expect(await logInStatus(me.email, me.password)).toBe(401);
    for (const session of [me, second]) {
      const details = await client.call({ method: 'GET', path: '/members', token: session.accessToken });
      expect([details.status, details.code]).toEqual([401, 'AT-C-007']);
      const reissue = await client.call({
        method: 'POST',
        path: '/authentication/reissue',
        contentType: 'application/json',
        json: { accessToken: session.accessToken, refreshToken: session.refreshToken },
      });
      // Renewal is tried with the full pair, since a refresh token that still worked would bring
      // the ended account back in.
      expect(reissue.status).toBe(401);
    }
    // The app's closing page logs out with the dead token: refused with the code it knows.
    const logOut = await client.call({
      method: 'POST',
      path: '/authentication/logout',
      token: me.accessToken,
      contentType: 'application/json',
      json: { accessToken: me.accessToken, refreshToken: me.refreshToken },
    });
    expect([logOut.status, logOut.code]).toEqual([401, 'AT-C-007']);
    // A repeated withdrawal is refused at the token check like any other call, so it does not
    // count as a second success.
    expect([(await changePassword(me, { newPassword: NEW })).code, (await withdraw(me)).code]).toEqual(['AT-C-007', 'AT-C-007']);

    // The other member is untouched.
    expect(await logInStatus(other.email, other.password)).toBe(200);
    // Both the password and the existing session of the other member must survive.
    expect((await client.call({ method: 'GET', path: '/members', token: other.accessToken })).status).toBe(200);
  });
});
