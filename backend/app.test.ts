/** @jest-environment node */
import { startBackend, type Backend, type BackendOptions } from './app';
import * as auth from './auth';
import { linkIn } from './outbox';
import {
  EMAIL_FREE_TEXT,
  EMAIL_NOT_VERIFIED_TEXT,
  EMAIL_TAKEN_TEXT,
  EMAIL_VERIFIED_TEXT,
} from './routes/account_routes';
import {
  TINY_PNG,
  TestClient,
  emptyPart,
  httpRequest,
  picturePart,
  snapshot,
  type CallSpec,
  type TestMember,
} from './test_client';

/**
 * JSON content type with its charset, spelled without a space. Tests also send it with GET
 * requests that have no body and with PATCH bodies that are raw text, so a route must not assume
 * that a JSON document follows it.
 */
const J8 = 'application/json;charset=UTF-8';
const HOUR = 60 * 60 * 1000;
/**
 * Fixed start of the matching schedule. With HOUR as the interval and a clock that starts five
 * minutes later, at 12:05, the next run falls at 13:00 and applications close ten minutes before
 * it, at 12:50.
 */
const ANCHOR = Date.parse('2030-01-01T12:00:00Z');

/** A back end of its own for one block of tests, with a clock the tests move. */
function useBackend(options: BackendOptions = {}) {
  // The backend and client fields stay undefined until beforeAll has run, which the casts hide
  // from the type checker. Read them inside a test or hook: destructuring them in the body of a
  // describe block would capture undefined.
  const state = { backend: undefined as unknown as Backend, client: undefined as unknown as TestClient, clock: ANCHOR + 5 * 60 * 1000 };
  beforeAll(async () => {
    // The options are spread last, so a block can replace any default, the clock included. By
    // default the interval between posts is zero, which lets one member post several times without
    // moving the clock.
    state.backend = await startBackend({
      // The closure reads the field at each call, so an assignment to state.clock in a test takes
      // effect in the running back end at once. Time stands still between such assignments, which
      // makes exact timestamps and countdowns testable.
      now: () => state.clock,
      postIntervalSeconds: 0,
      matching: { anchor: ANCHOR, intervalMs: HOUR, closeBeforeMs: 10 * 60 * 1000 },
      ...options,
    });
    // The client is built from the running back end, so it can only come after the awaited start.
    state.client = new TestClient(state.backend);
  });
  // Returning the result of close hands it to Jest, which waits for it if it is a promise before
  // it moves on to the next block.
  afterAll(() => state.backend.close());
  return state;
}

/**
 * Builds the multipart request for a normal post: the JSON part first, then one part per picture.
 * Without pictures a single empty part takes their place, under the name "marketBoardImages"
 * instead of "boardImages", so the route has to accept that name as well. Callers may rely on the
 * order: parts[1] is the first picture.
 */
function postForm(member: TestMember, fields: Record<string, string>, pictures: Buffer[] = []): CallSpec {
  return {
    method: 'POST',
    path: '/boards/normal',
    token: member.accessToken,
    parts: [
      { name: 'request', contentType: 'application/json; charset=utf-8', data: JSON.stringify(fields) },
      ...(pictures.length ? pictures.map((p) => picturePart('boardImages', p)) : [emptyPart('marketBoardImages')]),
    ],
  };
}

/**
 * The Hangul, the ampersand and the SQL wildcards % and _ are there on purpose: the read-back test
 * compares title and content exactly, so escaping or re-encoding on the way in or out would show.
 */
const board = { title: '제목 & title', content: 'Hello 안녕 %_', boardCategory: 'FREE' };

describe('accounts', () => {
  // Each block starts its own back end, and the tests inside the block share it along with its
  // clock. Members, mails and posts pile up from test to test, so a new test should use addresses
  // and ids of its own.
  const s = useBackend();

  // Walks the whole chain in order: free address, mail sent, link followed, member stored, log-in.
  // Each step needs the state left by the one before, and the status texts are checked between
  // steps to show when each change happens.
  test('sign-up through the mailed link, then log-in and the profile', async () => {
    const { client, backend } = s;
    const email = 'new.student@example.ac.kr';
    const exist = (address: string) => client.call({ method: 'GET', path: '/members/exist', query: { email: address } });
    expect((await exist(email)).result).toBe(EMAIL_FREE_TEXT);

    expect((await client.call({ method: 'POST', path: '/emails/verification/send', query: { email } })).status).toBe(200);
    // A function rather than a stored answer, because the same question is asked before and after
    // the link is opened and has to give different texts.
    const status = () => client.call({ method: 'GET', path: '/emails', query: { email } });
    expect((await status()).result).toBe(EMAIL_NOT_VERIFIED_TEXT);
    const link = linkIn(backend.outbox.lastMail(email))!;
    expect(link).toMatch(/\/emails\/verify\?token=/);
    // The pattern cuts scheme and host off the mailed link, up to the first slash of the path, and
    // puts the test server's own base URL there. Path and token stay as mailed, so the request
    // reaches this back end whatever host the mail names.
    const opened = await httpRequest(link.replace(/^http:\/\/[^/]+/, backend.baseUrl), 'GET', {});
    expect(opened.status).toBe(200);
    expect((await status()).result).toBe(EMAIL_VERIFIED_TEXT);

    // The address is written in mixed case here but was verified in lower case, so sign-up
    // succeeds only if the two are compared without regard to case. The null aboutMe must later
    // read back as an empty string.
    const request = {
      email: 'New.Student@example.ac.kr',
      password: 'Secret!234a',
      name: '홍길동',
      mbti: 'INTP',
      gender: 'MALE',
      nationality: 'Korea',
      birthday: '2000-01-31',
      aboutMe: null,
    };
    const signUp = await client.call({
      method: 'POST',
      path: '/members',
      parts: [picturePart('profileImage'), { name: 'request', contentType: 'application/json; charset=utf-8', data: JSON.stringify(request) }],
    });
    expect(signUp.status).toBe(200);
    const taken = (await exist(email)).result;
    expect(taken).toBe(EMAIL_TAKEN_TEXT);
    // Guards the wording itself: if the "taken" text contained the "free" text, a caller that
    // searches the answer for the free text would read a taken address as free.
    expect(taken).not.toContain(EMAIL_FREE_TEXT);

    // Logs in with the lower-case address although the sign-up used the mixed-case one, so both
    // spellings must lead to the same account.
    const member = await client.logIn(email, 'Secret!234a');
    const details = await client.call({ method: 'GET', path: '/members', token: member.accessToken, contentType: 'application/json' });
    expect(details.result).toEqual({
      name: '홍길동',
      mbti: 'INTP',
      gender: 'MALE',
      nationality: 'Korea',
      birthday: '2000-01-31',
      selfIntroduction: '',
      profileImageURL: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/[0-9a-f]{32}\.png$/),
    });
    // Fetches the picture without a token, as the address alone must be enough. The bytes must
    // equal the upload exactly, so a back end that re-encoded pictures would fail here.
    const picture = await httpRequest(details.result.profileImageURL, 'GET', {});
    expect(picture.headers['content-type']).toBe('image/png');
    expect(Buffer.from(picture.bytes).equals(TINY_PNG)).toBe(true);
    const summary = await client.call({ method: 'GET', path: '/members/status', token: member.accessToken });
    expect(summary.result).toEqual({ status: 'NotAppliedAndNotMatched', memberId: signUp.result.memberId });
    // A second sign-up with the same address is refused as taken.
    const again = await client.call({
      method: 'POST',
      path: '/members',
      parts: [emptyPart('profileImage'), { name: 'request', contentType: 'application/json', data: JSON.stringify(request) }],
    });
    expect([again.status, again.code]).toEqual([409, 'EM-C-002']);
  });

  // An undefined code in the last column means success: such an answer carries no error code. The
  // two refusals differ, since a well-formed address outside the school gets EM-C-001 while text
  // that is no address at all fails the general field check with C-001.
  test.each([
    ['another domain', 'someone@gmail.com', 400, 'EM-C-001'],
    ['a sub-domain of the school', 'someone@mail.example.ac.kr', 200, undefined],
    ['not an address', 'not-an-address', 400, 'C-001'],
  ])('verification mail for %s', async (_name, email, status, code) => {
    const sent = await s.client.call({ method: 'POST', path: '/emails/verification/send', query: { email } });
    expect([sent.status, sent.code]).toEqual([status, code]);
  });

  test('sign-up without a followed link is refused and stores nothing', async () => {
    const { client, backend } = s;
    const email = 'unverified@example.ac.kr';
    await client.call({ method: 'POST', path: '/emails/verification/send', query: { email } });
    // Taken after the mail request, so whatever that request stores is already included. From here
    // on, a difference can only come from the refused sign-up.
    const before = snapshot(backend);
    const signUp = await client.call({
      method: 'POST',
      path: '/members',
      parts: [
        emptyPart('profileImage'),
        {
          name: 'request',
          contentType: 'application/json',
          data: JSON.stringify({ email, password: 'Secret!234a', name: 'X', mbti: 'ENTJ', gender: 'MALE', nationality: 'Korea', birthday: '2000-01-01', aboutMe: '' }),
        },
      ],
    });
    expect([signUp.status, signUp.code]).toEqual([403, 'EM-C-003']);
    expect(snapshot(backend)).toBe(before);
  });

  // The second spelling differs in letter case, in leading and trailing blanks and in a doubled
  // inner space. The comparison therefore has to normalise all three, or a member could pass for a
  // withdrawn one.
  test.each([
    ['as given to former members', 'Former member · 탈퇴한 회원'],
    ['in other letter case and spacing', '  former MEMBER ·  탈퇴한 회원 '],
  ])('the name of former members is refused at sign-up, %s', async (_name, name) => {
    const { client, backend } = s;
    // The client's signUp rejects when the back end refuses, and its error message contains the
    // answer's JSON. The pattern looks for the code in there, so that a failure for some other
    // reason does not count as a pass.
    await expect(client.signUp({ name })).rejects.toThrow(/"code":"C-001"/);
    // Asks the database directly, so a member who was stored despite the error answer would be
    // found. Withdrawn members are left out, because they may rightly carry that name.
    const taken = backend.db.prepare('SELECT COUNT(*) AS n FROM members WHERE withdrawn_at IS NULL AND name LIKE ?').get('%탈퇴한%') as {
      n: number;
    };
    expect(taken.n).toBe(0);
  });

  test('renewal gives a new access token; log-out revokes the refresh token', async () => {
    const { client } = s;
    const m = await client.signUp();
    // Sends the token pair from sign-up each time. The same request is answered with 200 before
    // the log-out and with 401 after it.
    const reissue = () =>
      client.call({
        method: 'POST',
        path: '/authentication/reissue',
        json: { accessToken: m.accessToken, refreshToken: m.refreshToken },
      });
    const renewed = await reissue();
    expect(renewed.status).toBe(200);
    const fresh = renewed.result.accessToken;
    // The middle one of a JWT's three dot-separated parts is its payload, JSON in base64url. The
    // check needs no key, as it only wants a numeric expiry time to be there for a client to read.
    expect(JSON.parse(Buffer.from(fresh.split('.')[1], 'base64url').toString()).exp).toEqual(expect.any(Number));
    expect((await client.call({ method: 'GET', path: '/members', token: fresh })).status).toBe(200);

    const logout = await client.call({
      method: 'POST',
      path: '/authentication/logout',
      token: fresh,
      json: { accessToken: fresh, refreshToken: m.refreshToken },
    });
    expect(logout.status).toBe(200);
    expect((await reissue()).status).toBe(401);
    // The access token has not expired, since the clock never moved, yet it stops working with the
    // log-out. The code AT-C-007 differs from AT-C-002, which the matching test gets for an
    // expired token.
    expect((await client.call({ method: 'GET', path: '/members', token: fresh })).code).toBe('AT-C-007');
  });

  test('temporary password: mailed, and the old password works until the mailed one is used', async () => {
    const { client, backend } = s;
    const m = await client.signUp({ name: 'Kim' });
    // The name has to match the account as well as the address: with "Lee" for Kim's address the
    // answer is 404 and the request goes no further.
    const ask = (name: string) =>
      client.call({ method: 'POST', path: '/members/temporary-password', json: { email: m.email, name } });
    expect((await ask('Lee')).status).toBe(404);
    expect((await ask('Kim')).status).toBe(200);
    // Takes the run of non-blank characters after the Korean label in the mail body. A change of
    // that label in the mail text breaks this test at the non-null assertion, before any log-in is
    // tried.
    const temporary = /임시 비밀번호: (\S+)/.exec(backend.outbox.lastMail(m.email)!.body)![1];
    // This log-in with the old password has an effect of its own: it cancels the temporary
    // password, which is why the mailed one is refused on the next line.
    await client.logIn(m.email, m.password);
    await expect(client.logIn(m.email, temporary)).rejects.toThrow('log-in refused');

    expect((await ask('Kim')).status).toBe(200);
    // The opposite order needs a fresh temporary password, because the first one is already void.
    // Using this one makes it the account's password, and the old one stops working.
    const second = /임시 비밀번호: (\S+)/.exec(backend.outbox.lastMail(m.email)!.body)![1];
    await client.logIn(m.email, second);
    await expect(client.logIn(m.email, m.password)).rejects.toThrow('log-in refused');
  });

  test('password change, then withdrawal ends the account and frees the address', async () => {
    const { client } = s;
    const m = await client.signUp();
    const change = await client.call({
      method: 'PATCH',
      path: '/members/password',
      token: m.accessToken,
      contentType: J8,
      json: { newPassword: 'Another#Pw9' },
    });
    expect(change.status).toBe(200);
    await expect(client.logIn(m.email, m.password)).rejects.toThrow('log-in refused');
    // Sent with the access token from before the change. The answer is 400 for the weak password
    // and not a refusal of the token, so changing the password leaves the running session alive.
    const weak = await client.call({ method: 'PATCH', path: '/members/password', token: m.accessToken, contentType: J8, json: { newPassword: 'short' } });
    expect([weak.status, weak.code]).toEqual([400, 'C-001']);

    const withdraw = await client.call({ method: 'PATCH', path: '/members/withdraw', token: m.accessToken });
    expect(withdraw.status).toBe(200);
    // Withdrawal ends the session at once with the same code as a log-out. The address becomes
    // free again, although a row for the former member may still exist with its withdrawal time
    // set.
    expect((await client.call({ method: 'GET', path: '/members', token: m.accessToken })).code).toBe('AT-C-007');
    await expect(client.logIn(m.email, 'Another#Pw9')).rejects.toThrow('log-in refused');
    expect((await client.call({ method: 'GET', path: '/members/exist', query: { email: m.email } })).result).toBe(EMAIL_FREE_TEXT);
  });

  // The first text contains a line break, quotes and braces and would not parse as JSON, and the
  // second is empty. Both must be stored as sent, so these routes may not run the body through a
  // JSON parser despite its content type.
  test.each([
    ['a self-introduction', '/members/about-me', '줄 하나\n"따옴표" {json 아님}', 'selfIntroduction', '줄 하나\n"따옴표" {json 아님}'],
    ['an empty self-introduction', '/members/about-me', '', 'selfIntroduction', ''],
    ['an MBTI type', '/members/mbti', 'ISFP', 'mbti', 'ISFP'],
  ])('%s goes as raw text under a JSON content type', async (_name, path, text, key, stored) => {
    const { client } = s;
    const m = await client.signUp();
    const patched = await client.call({ method: 'PATCH', path, token: m.accessToken, contentType: J8, body: text });
    expect(patched.status).toBe(200);
    const details = await client.call({ method: 'GET', path: '/members', token: m.accessToken });
    expect(details.result[key]).toBe(stored);
  });

  // The limit counts UTF-16 code units, as the length of a JavaScript string does. The emoji takes
  // two: 498 syllables plus 2 make 500 and pass, 499 plus 2 make 501 and are refused. Counting
  // characters instead would give 500 for the second text and let it through.
  test.each([
    ['500 code units, emoji counting two', `${'가'.repeat(498)}😀`, 200],
    ['501 code units', `${'가'.repeat(499)}😀`, 400],
  ])('a self-introduction of %s', async (_name, text, status) => {
    const { client } = s;
    // Starts from a known text, so the refused case can show that the old value is still there
    // rather than an empty or shortened one.
    const m = await client.signUp({ aboutMe: 'before' });
    const patched = await client.call({ method: 'PATCH', path: '/members/about-me', token: m.accessToken, contentType: J8, body: text });
    expect(patched.status).toBe(status);
    const stored = (await client.call({ method: 'GET', path: '/members', token: m.accessToken })).result.selfIntroduction;
    if (status === 200) {
      expect(stored).toBe(text);
    } else {
      // The refusal names the field as the posting routes do, and nothing changes.
      expect(patched.body).toMatchObject({ code: 'C-001', field: 'selfIntroduction', reason: 'too-long', max: 500 });
      expect(stored).toBe('before');
    }
  });

  test('a JSON body under the type with the trailing semicolon is read', async () => {
    const m = await s.client.signUp();
    // The charset is followed by a semicolon with nothing after it, which a strict content-type
    // parser would reject. The back end has to tolerate that, while the "bad input" block shows
    // that a really malformed type still gets 415.
    const sent = await s.client.call({ method: 'POST', path: '/inquiries', token: m.accessToken, contentType: 'application/json;charset=UTF-8;', json: { content: '세미콜론' } });
    expect(sent.status).toBe(200);
  });

  test('inquiries, push consent and the device token', async () => {
    const { client, backend } = s;
    const m = await client.signUp();
    const call = (spec: Omit<CallSpec, 'token'>) => client.call({ ...spec, token: m.accessToken });
    expect((await call({ method: 'POST', path: '/inquiries', json: { content: '문의합니다' } })).status).toBe(200);
    // Consent is false for a new member until it is given. Consent and device token are separate
    // fields set by separate calls to one path: PATCH sets the consent, POST the token.
    expect((await call({ method: 'GET', path: '/notifications/fcm', contentType: J8 })).result).toBe(false);
    expect((await call({ method: 'PATCH', path: '/notifications/fcm', query: { decision: true }, contentType: J8 })).status).toBe(200);
    expect((await call({ method: 'POST', path: '/notifications/fcm', json: { fcmToken: 'device-1' } })).status).toBe(200);
    expect((await call({ method: 'GET', path: '/notifications/fcm', contentType: J8 })).result).toBe(true);
    const row = backend.db.prepare('SELECT fcm_token, push_consent FROM members WHERE id = ?').get(m.id);
    expect(row).toEqual({ fcm_token: 'device-1', push_consent: 1 });
  });

  /** Two members who register device tokens, and the token each holds. */
  async function twoDevices() {
    // Signs the members up one after the other, so the first is stored before the second. Only the
    // members and two helpers are set up here; each test registers the tokens it needs itself.
    const { client, backend } = s;
    const [first, second] = [await client.signUp(), await client.signUp()];
    const register = (m: TestMember, fcmToken: string) =>
      client.call({ method: 'POST', path: '/notifications/fcm', token: m.accessToken, json: { fcmToken } });
    // Reads the column straight from the database, in the order first, second. An empty string
    // stands for a member without a device.
    const tokens = () =>
      [first, second].map((m) => (backend.db.prepare('SELECT fcm_token FROM members WHERE id = ?').get(m.id) as { fcm_token: string }).fcm_token);
    return { client, first, second, register, tokens };
  }

  test('a device token belongs to its last member and goes with the log-out', async () => {
    const { client, first, second, register, tokens } = await twoDevices();
    await register(first, 'shared-phone');
    await register(second, 'own-phone');
    // Two different tokens live side by side. Only a token that moves to another member is taken
    // from its earlier holder, whose field becomes empty, and the new member's own earlier token
    // is overwritten.
    expect(tokens()).toEqual(['shared-phone', 'own-phone']);
    // The second member logs in on the shared phone.
    await register(second, 'shared-phone');
    expect(tokens()).toEqual(['', 'shared-phone']);
    const logout = await client.call({
      method: 'POST',
      path: '/authentication/logout',
      token: second.accessToken,
      json: { accessToken: second.accessToken, refreshToken: second.refreshToken },
    });
    expect(logout.status).toBe(200);
    // Log-out clears the device token of the member who logs out. Otherwise messages meant for
    // that member could still go to the phone.
    expect(tokens()).toEqual(['', '']);
  });

  test('a device token is kept without surrounding blanks, so one device is one token', async () => {
    const { first, second, register, tokens } = await twoDevices();
    expect((await register(first, '  phone-7\n')).status).toBe(200);
    // Stored in trimmed form, and that form is what the next registration is compared with. If the
    // blanks were kept, the bare "phone-7" would not match and both members would hold the same
    // device.
    expect(tokens()).toEqual(['phone-7', '']);
    // The same device, registered by the next member in its bare form, leaves the first one.
    await register(second, 'phone-7');
    expect(tokens()).toEqual(['', 'phone-7']);
    await register(first, ' \t ');
    // A token of nothing but blanks changes nothing: it neither becomes an empty registration nor
    // takes the token from the member who holds it.
    expect(tokens()).toEqual(['', 'phone-7']);
  });
});

describe('boards and market', () => {
  const s = useBackend();
  let author: TestMember;
  let reader: TestMember;

  // Jest runs beforeAll hooks in the order they are declared, so the one in useBackend has already
  // started the back end when this one signs members up. Moving this hook above the useBackend
  // call would break it.
  beforeAll(async () => {
    author = await s.client.signUp({ name: 'Author', nationality: 'Japan' });
    reader = await s.client.signUp({ name: 'Reader' });
  });

  test('a post with pictures reads back in the lists, in detail and by address', async () => {
    const { client } = s;
    // Just the GIF signature with a minimal header and trailer, not a drawable image. It is enough
    // here because the picture's type is taken from its first bytes.
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
    const posted = await client.call(postForm(author, { ...board, boardCategory: 'FOOD' }, [TINY_PNG, gif]));
    expect(posted.status).toBe(200);
    const id = posted.result.boardId;

    const detail = await client.call({ method: 'GET', path: '/boards/normal', query: { boardId: id }, token: reader.accessToken });
    // createdAt can be compared exactly because the back end stamps posts with the test clock,
    // which does not move within this test. The author has no picture, and that reads as an empty
    // address.
    expect(detail.result).toMatchObject({
      id,
      category: 'FOOD',
      title: board.title,
      content: board.content,
      greatCount: 0,
      commentCount: 0,
      createdAt: new Date(s.clock).toISOString(),
      memberProfileDto: { name: 'Author', profileImageUrl: '', nationality: 'Japan' },
    });
    const [png, second] = detail.result.imageUrls;
    expect(Buffer.from((await httpRequest(png, 'GET', {})).bytes).equals(TINY_PNG)).toBe(true);
    expect((await httpRequest(second, 'GET', {})).headers['content-type']).toBe('image/gif');

    // The category is asked for in lower case although the post was stored as "FOOD", so the route
    // must accept either case.
    const category = await client.call({ method: 'GET', path: '/boards/category', query: { category: 'food', page: 0, size: 10 }, contentType: 'application/json;charset=UTF-8;' });
    expect(category.result.map((b: { id: number }) => b.id)).toContain(id);
    const total = await client.call({ method: 'GET', path: '/boards', query: { page: 0, size: 10 }, contentType: J8 });
    expect(total.result[0].id).toBe(id);
    const mine = await client.call({ method: 'GET', path: '/boards/writes', query: { page: 0, size: 10 }, token: author.accessToken });
    // Expects exactly one post, which holds because this is the first test in the block to post as
    // the author. A new test placed before it that posts as the same member would break this line.
    expect(mine.result.map((b: { id: number }) => b.id)).toEqual([id]);
  });

  test('a picture is served as the type its bytes show, never sniffed, whatever the upload claimed', async () => {
    const { client } = s;
    // JPEG's first bytes, then a page a browser would run if it sniffed the content.
    const disguised = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><script>alert(1)</script></html>')]);
    const form = postForm(author, { ...board, title: 'disguised' }, [disguised]);
    // Replaces the first picture part, which postForm puts right after the JSON part, with one
    // that claims to be an HTML page. File name and declared type both lie, so neither may
    // influence the address or the served type.
    form.parts![1] = { ...form.parts![1], filename: 'page.html', contentType: 'text/html' };
    const posted = await client.call(form);
    expect(posted.status).toBe(200);
    const detail = await client.call({ method: 'GET', path: '/boards/normal', query: { boardId: posted.result.boardId }, token: reader.accessToken });
    const [address] = detail.result.imageUrls;
    expect(address).toMatch(/\.jpg$/);
    // HEAD is checked as well, since its headers must match those of GET. The method is part of
    // the compared list only so that a failure shows which of the two went wrong.
    for (const method of ['GET', 'HEAD'] as const) {
      const served = await httpRequest(address, method, {});
      expect([method, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([method, 'image/jpeg', 'nosniff']);
    }
  });

  test('search takes the keyword literally, Hangul and signs included', async () => {
    const { client } = s;
    const hit = (await client.call(postForm(author, { ...board, title: '100% 떡볶이_맛집' }))).result.boardId;
    // A decoy that would match if % and _ acted as SQL wildcards: % would stand for "1000" and _
    // for the "x". Only the title that contains both signs literally may be found.
    await client.call(postForm(author, { ...board, title: '1000 떡볶이x맛집', content: 'nothing' }));
    const found = await client.call({ method: 'GET', path: '/boards/search', query: { 'search-keyword': '% 떡볶이_', page: 0, size: 10 }, contentType: J8 });
    expect(found.result.map((b: { id: number }) => b.id)).toEqual([hit]);
  });

  test('likes toggle, notify the author once, and list the liked posts', async () => {
    const { client, backend } = s;
    const id = (await client.call(postForm(author, board))).result.boardId;
    // One route both likes and takes the like back, depending on whether this member already likes
    // the post. The answer carries the new state and count: 1 after the first call, 0 after the
    // second.
    const like = () => client.call({ method: 'POST', path: '/great', query: { 'board-id': id }, token: reader.accessToken, contentType: J8 });
    expect((await like()).result).toEqual({ liked: true, greatCount: 1 });
    const liked = await client.call({ method: 'GET', path: '/great/my-board', query: { page: 0, size: 10 }, token: reader.accessToken });
    expect(liked.result.map((b: { id: number }) => b.id)).toEqual([id]);
    expect((await like()).result).toEqual({ liked: false, greatCount: 0 });

    const notes = await client.call({ method: 'GET', path: '/notifications', token: author.accessToken, contentType: J8 });
    // Looked up after the like was withdrawn again, so the notification outlives the like that
    // caused it. Matching by post id keeps notes from other tests out.
    const note = notes.result.find((n: { boardId: number }) => n.boardId === id);
    expect(note).toMatchObject({ noticeType: 'GREAT', category: 'FREE', isRead: false, content: expect.any(String) });
    const read = await client.call({ method: 'PATCH', path: '/notifications', query: { id: note.id }, token: author.accessToken, contentType: J8 });
    expect(read.status).toBe(200);
    const after = await client.call({ method: 'GET', path: '/notifications', token: author.accessToken });
    expect(after.result.find((n: { id: number }) => n.id === note.id).isRead).toBe(true);
    // The author's own like notifies nobody.
    const count = () => (backend.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n;
    // Compares totals over the whole table, so a note addressed to anyone at all would be noticed.
    const notesBefore = count();
    await client.call({ method: 'POST', path: '/great', query: { 'board-id': id }, token: author.accessToken });
    expect(count()).toBe(notesBefore);
  });

  test('comments with replies; a deleted comment stays as "DELETED" while a reply lives under it', async () => {
    const { client } = s;
    const id = (await client.call(postForm(author, board))).result.boardId;
    const comment = (await client.call({ method: 'POST', path: '/comments/parent', token: reader.accessToken, contentType: J8, json: { boardId: id, content: '첫 댓글' } })).result.commentId;
    const reply = await client.call({ method: 'POST', path: '/comments/child', token: author.accessToken, json: { boardId: id, content: '답글', parentCommentId: comment } });
    expect(reply.status).toBe(200);
    // Taken with one comment and one reply stored. The reply to a reply must be refused without a
    // trace, because threads are only two levels deep.
    const before = snapshot(s.backend);
    const deeper = await client.call({ method: 'POST', path: '/comments/child', token: reader.accessToken, json: { boardId: id, content: '답글의 답글', parentCommentId: reply.result.commentId } });
    expect([deeper.status, deeper.code]).toEqual([400, 'C-001']);
    expect(snapshot(s.backend)).toBe(before);
    // A comment without replies, to set against the one that has a reply. The loop below deletes
    // both, and only the one with the reply may remain in the thread.
    const lonely = (await client.call({ method: 'POST', path: '/comments/parent', token: reader.accessToken, json: { boardId: id, content: '지울 댓글' } })).result.commentId;

    for (const commentId of [comment, lonely]) {
      const deleted = await client.call({ method: 'DELETE', path: '/comments', query: { id: commentId }, token: reader.accessToken, contentType: 'application/json' });
      expect(deleted.status).toBe(200);
    }
    const thread = await client.call({ method: 'GET', path: '/comments/boards', query: { id }, token: author.accessToken, contentType: J8 });
    // The deleted comment keeps its id, its author's profile and its place, because the reply
    // hangs under it. Its text is replaced by other content, and the comment without replies is
    // gone from the list altogether.
    expect(thread.result).toEqual([
      {
        status: 'DELETED',
        id: comment,
        content: expect.any(String),
        createdAt: expect.any(String),
        memberProfileDto: { name: 'Reader', profileImageUrl: '', nationality: 'Korea' },
        children: [expect.objectContaining({ status: 'ACTIVE', content: '답글', children: [] })],
      },
    ]);
    expect(thread.result[0].content).not.toBe('첫 댓글');
    const commented = await client.call({ method: 'GET', path: '/comments/my-boards', query: { page: 0, size: 10 }, token: author.accessToken });
    // The author wrote no top-level comment here, only the reply, so a reply is enough for a post
    // to count as one the member commented on.
    expect(commented.result[0].id).toBe(id);
    const notes = await client.call({ method: 'GET', path: '/notifications', token: author.accessToken });
    // Three comments were stored, but only the reader's two notify the author; the author's own
    // reply does not. Deleting those two comments afterwards leaves their notifications in place.
    expect(notes.result.filter((n: { boardId: number }) => n.boardId === id).map((n: { noticeType: string }) => n.noticeType)).toEqual(['COMMENT', 'COMMENT']);
  });

  test('market items: posted with pictures, edited by the seller only, answered with "Bearer"', async () => {
    const { client } = s;
    const item = { title: 'Lamp', content: 'Works', saleStatus: 'SELL', price: '5,000원', productQuality: 'USED' };
    const posted = await client.call({
      method: 'POST',
      path: '/boards/market',
      token: author.accessToken,
      parts: [{ name: 'request', contentType: 'application/json', data: JSON.stringify(item) }, picturePart('marketBoardImages')],
    });
    const id = posted.result.marketBoardId;
    // The update goes as plain JSON with no picture parts. The details read afterwards still list
    // the uploaded picture, so an edit must leave the stored pictures alone.
    const update = (member: TestMember) =>
      client.call({ method: 'PUT', path: '/boards/market', query: { id }, token: member.accessToken, contentType: J8, json: { ...item, saleStatus: 'END' } });
    // The refused attempt comes first, so the item is still unchanged when the seller edits it.
    // The status "END" read back below can then only come from the seller's request.
    expect((await update(reader)).status).toBe(403);
    expect((await update(author)).status).toBe(200);

    const details = await client.call({ method: 'GET', path: '/boards/market/details', query: { id }, token: reader.accessToken, contentType: J8 });
    expect(details.result).toMatchObject({ id, title: 'Lamp', saleStatus: 'END', price: '5,000원', productQuality: 'USED', imageUrls: [expect.stringMatching(/\.png$/)] });
    const list = await client.call({ method: 'GET', path: '/boards/market', query: { page: 0, size: 10 }, token: reader.accessToken });
    expect(list.result.map((m: { id: number }) => m.id)).toEqual([id]);
    // "market" is accepted as a category here although market items are posted through a route of
    // their own, and the list returns them with the same ids.
    expect((await client.call({ method: 'GET', path: '/boards/category', query: { category: 'market', page: 0, size: 10 } })).result[0].id).toBe(id);

    const comment = (await client.call({ method: 'POST', path: '/comments/parent', token: reader.accessToken, json: { boardId: id, content: 'Still there?' } })).result.commentId;
    // A second route for replies, with item and parent comment in the path instead of the body.
    // The token carries the prefix "Bearer " here, while the other calls pass it bare, so both
    // forms must be accepted. The reply lands in the same thread that the ordinary comment route
    // reads.
    const reply = await client.call({
      method: 'POST',
      path: `/api/v2/market-boards/${id}/market-board-comments/${comment}`,
      token: `Bearer ${author.accessToken}`,
      json: { content: 'Yes!' },
    });
    expect(reply.status).toBe(200);
    const thread = await client.call({ method: 'GET', path: '/comments/boards', query: { id }, token: reader.accessToken });
    expect(thread.result[0].children[0].content).toBe('Yes!');
  });

  test('only the author deletes a post; its pictures go with it', async () => {
    const { client, backend } = s;
    const id = (await client.call(postForm(author, board, [TINY_PNG]))).result.boardId;
    // The address has to be read before the deletion, as the post can no longer be asked for it
    // afterwards.
    const url = (await client.call({ method: 'GET', path: '/boards/normal', query: { boardId: id }, token: author.accessToken })).result.imageUrls[0];
    const remove = (member: TestMember) => client.call({ method: 'DELETE', path: '/boards', query: { id }, token: member.accessToken, contentType: 'application/json' });
    expect((await remove(reader)).status).toBe(403);
    expect((await remove(author)).status).toBe(200);
    // The picture must be gone with the post. Without that step a deleted picture would stay open
    // to anyone who still has its address.
    expect((await httpRequest(url, 'GET', {})).status).toBe(404);
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?').get(id)).toEqual({ n: 0 });
  });
});

describe('search, own posts and liked posts', () => {
  const s = useBackend();

  test('page from the newest end, each page oldest first, as the app turns every page around', async () => {
    const { client } = s;
    const author = await client.signUp();
    const reader = await client.signUp();
    const ids: number[] = [];
    for (let i = 1; i <= 5; i++) {
      // One second between posts gives each a time of its own, so the order newest to oldest is
      // settled by time and needs no tie-break.
      s.clock += 1000;
      ids.push((await client.call(postForm(author, { ...board, title: `보드게임 ${i}` }))).result.boardId);
      await client.call({ method: 'POST', path: '/great', query: { 'board-id': ids.at(-1)! }, token: reader.accessToken, contentType: J8 });
    }
    const [p1, p2, p3, p4, p5] = ids;
    // The three lists are kept alike on purpose: the same five posts match the keyword, belong to
    // the author and were liked by the reader in the order they were written. One expected result
    // therefore fits all of them.
    const lists: { path: string; token?: string; query: Record<string, string> }[] = [
      { path: '/boards/search', query: { 'search-keyword': '보드게임' } },
      { path: '/boards/writes', token: author.accessToken, query: {} },
      { path: '/great/my-board', token: reader.accessToken, query: {} },
    ];
    for (const { path, token, query } of lists) {
      const pages = [];
      for (const page of [0, 1, 2]) {
        const answer = await client.call({ method: 'GET', path, token, query: { ...query, page, size: 2 }, contentType: J8 });
        pages.push(answer.result.map((b: { id: number }) => b.id));
      }
      // Worked through with five posts and a page size of two: page 0 takes the newest two and
      // gives them as p4, p5; page 1 gives p2, p3; page 2 has only p1 left. The path is compared
      // too, so a failure names the list.
      expect([path, pages]).toEqual([path, [[p4, p5], [p2, p3], [p1]]]);
    }
  });
});

describe('log-in limits', () => {
  // The limit per client is raised to 1000, because all attempts here come from one client. With a
  // low limit it would answer before the limit per address that most of these tests are about.
  const s = useBackend({ loginRateLimit: { max: 1000, timeWindow: 60 * 1000 } });
  const attempt = (email: string, password: string) =>
    s.client.call({ method: 'POST', path: '/authentication', contentType: J8, json: { email, password } });
  const outcome = async (email: string, password: string) => {
    const answer = await attempt(email, password);
    return [answer.status, answer.code];
  };

  test.each([
    ['a known address', true],
    ['an unknown address', false],
  ])('%s is refused after ten failures in fifteen minutes, the right password too', async (_name, known) => {
    // The clock value in the unknown address keeps it distinct from the addresses of other runs in
    // this block, so no earlier failures count against it.
    const m = known ? await s.client.signUp() : { email: `nobody${s.clock}@example.ac.kr`, password: 'Passw0rd!23' };
    for (let i = 0; i < 10; i++) {
      s.clock += 60 * 1000;
      // Failures are made with the address in capitals and the check below uses its normal form,
      // so they must be counted under one key whatever the case. Known and unknown addresses get
      // the same answer.
      expect(await outcome(m.email.toUpperCase(), 'Wrong#Pass1')).toEqual([401, 'AU-C-001']);
    }
    // The failures lie at minutes 1 to 10, all within the window, so even the right password is
    // refused.
    expect(await outcome(m.email, m.password)).toEqual([429, 'AU-C-002']);
    // Fifteen minutes after the first failure the oldest one has left the window.
    s.clock += 6 * 60 * 1000;
    // At minute 16 the failure from minute 1 is exactly fifteen minutes old and no longer counts,
    // which leaves nine. The refused attempt at minute 10 cannot have been counted, or there would
    // still be ten.
    expect(await outcome(m.email, m.password)).toEqual(known ? [200, undefined] : [401, 'AU-C-001']);
  });

  test('the lock-out tells in Retry-After the seconds until it ends, to the second', async () => {
    const m = await s.client.signUp();
    for (let i = 0; i < 10; i++) {
      s.clock += 60 * 1000;
      await attempt(m.email, 'Wrong#Pass1');
    }
    // The first failure leaves the window six minutes after the tenth.
    s.clock += 30 * 1000 + 400;
    const locked = await attempt(m.email, m.password);
    // The failures fell at minutes 1 to 10 and the lock ends at minute 16. At 10:30.4 there are
    // 329.6 seconds left, which rounds up to 330. Rounding down would invite a retry that is still
    // refused.
    expect([locked.status, locked.code, locked.headers['retry-after']]).toEqual([429, 'AU-C-002', '330']);
    s.clock += 329 * 1000;
    const last = await attempt(m.email, m.password);
    // After 329 more seconds 0.6 seconds remain. This still reads as 1 and not 0, and the last 600
    // milliseconds then end the lock exactly.
    expect([last.status, last.headers['retry-after']]).toEqual([429, '1']);
    s.clock += 600;
    expect((await attempt(m.email, m.password)).status).toBe(200);
  });

  test('a successful log-in clears the failures', async () => {
    const m = await s.client.signUp();
    // Nine failures stay one short of the limit. The clock does not move, so without the reset by
    // the successful log-in the second nine would bring the total to eighteen and lock the
    // address.
    for (let i = 0; i < 9; i++) await attempt(m.email, 'Wrong#Pass1');
    expect((await attempt(m.email, m.password)).status).toBe(200);
    for (let i = 0; i < 9; i++) await attempt(m.email, 'Wrong#Pass1');
    expect((await attempt(m.email, m.password)).status).toBe(200);
  });

  // Compares the hashing work of the three kinds of failure by watching the calls to
  // verifyPassword. If an unknown address or one without a temporary password skipped a hash, the
  // answer would come sooner and its timing would tell the cases apart.
  test('every failure hashes twice alike, known address, temporary password or unknown address', async () => {
    const known = await s.client.signUp({ name: 'Kim' });
    const withTemporary = await s.client.signUp({ name: 'Lee' });
    await s.client.call({ method: 'POST', path: '/members/temporary-password', json: { email: withTemporary.email, name: 'Lee' } });
    const verify = jest.spyOn(auth, 'verifyPassword');
    try {
      const work = [];
      for (const email of [known.email, withTemporary.email, 'unknown@example.ac.kr']) {
        // Cleared for each address, so that the calls recorded afterwards belong to this one
        // attempt alone.
        verify.mockClear();
        expect((await attempt(email, 'Wrong#Pass1')).status).toBe(401);
        // Turns each call into true or false: whether the stored value is a full scrypt hash with
        // the same cost numbers and field lengths. A missing value becomes an empty string and
        // fails the pattern, so a call that had nothing real to compare with does not count as
        // equal work.
        work.push(verify.mock.calls.map(([, stored]) => /^scrypt\$16384\$8\$1\$[^$]{24}\$[^$]{88}$/.test(stored ?? '')));
      }
      expect(work).toEqual([
        [true, true],
        [true, true],
        [true, true],
      ]);
    } finally {
      // The spy sits on the shared module object, so it must be removed even when an expectation
      // throws, or later tests would run with it.
      verify.mockRestore();
    }
  });

  test('one client is held back after its attempts in the window, whatever the addresses', async () => {
    // A separate back end with a limit of three, as the block's own allows a thousand. It gets no
    // clock from the test and must be closed here, since no hook knows about it.
    const limited = await startBackend({ loginRateLimit: { max: 3, timeWindow: 60 * 1000 } });
    try {
      const client = new TestClient(limited);
      const tries = [];
      for (let i = 0; i < 4; i++) {
        // A different address each time keeps every address at one failure. The refusal of the
        // fourth attempt can then only come from the limit per client, which also has its own
        // code, AU-C-003 instead of AU-C-002.
        const answer = await client.call({ method: 'POST', path: '/authentication', contentType: J8, json: { email: `a${i}@example.ac.kr`, password: 'x' } });
        tries.push([answer.status, answer.code]);
        if (answer.status === 429) expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
      }
      expect(tries).toEqual([
        [401, 'AU-C-001'],
        [401, 'AU-C-001'],
        [401, 'AU-C-001'],
        [429, 'AU-C-003'],
      ]);
    } finally {
      await limited.close();
    }
  });
});

describe('posting too soon', () => {
  const s = useBackend({ postIntervalSeconds: 30 });

  test('a second post within the interval answers "B5" and stores nothing', async () => {
    const { client, backend } = s;
    const m = await client.signUp();
    expect((await client.call(postForm(m, board, [TINY_PNG]))).status).toBe(200);
    // Taken after the first post has been stored. The second attempt comes at the same clock time
    // and also carries a picture, so the refusal must leave nothing of that upload behind either.
    const before = snapshot(backend);
    const again = await client.call(postForm(m, board, [TINY_PNG]));
    expect(again.status).toBe(429);
    // Looks in the raw response text, because the marker only has to occur somewhere in the
    // answer.
    expect(again.text).toContain('B5');
    expect(snapshot(backend)).toBe(before);
    // Thirty-one seconds lie just past the configured interval of thirty, and the same member may
    // post again.
    s.clock += 31 * 1000;
    expect((await client.call(postForm(m, board))).status).toBe(200);
  });
});

describe('matching', () => {
  const s = useBackend();

  test('apply, update, run: members pair by language and get a room', async () => {
    const { client } = s;
    // These are reassigned after the clock jump further down, since a new log-in brings new access
    // tokens.
    let korean = await client.signUp({ nationality: 'Korea', name: '민지' });
    let american = await client.signUp({ nationality: 'United States of America', name: 'Jake' }, TINY_PNG);
    let japanese = await client.signUp({ nationality: 'Japan', name: 'Yui' });
    const status = async (m: TestMember) => (await client.call({ method: 'GET', path: '/members/status', token: m.accessToken })).result.status;
    const update = (m: TestMember) =>
      client.call({ method: 'PUT', path: '/matchings/applications', token: m.accessToken, contentType: J8, json: { firstPreferLanguage: 'ENGLISH', secondPreferLanguage: 'CHINESE' } });

    // An update needs an existing application. Before the first one it is refused with MT-C-005,
    // and applying a second time instead of updating gets MT-C-003.
    expect((await update(korean)).code).toBe('MT-C-005');
    expect((await client.apply(korean, 'JAPANESE', 'CHINESE')).status).toBe(200);
    expect((await update(korean)).status).toBe(200);
    expect((await client.apply(korean, 'ENGLISH', 'CHINESE')).code).toBe('MT-C-003');
    expect((await client.apply(american, 'KOREAN', 'JAPANESE')).status).toBe(200);
    expect((await client.apply(japanese, 'ENGLISH', 'CHINESE')).status).toBe(200);
    expect(await status(korean)).toBe('AppliedAndNotMatched');

    const applicant = await client.call({ method: 'GET', path: '/matchings/applications', token: korean.accessToken });
    // Shows the languages from the update, not the Japanese first choice of the original
    // application. The matching below depends on this, because only the updated wish leads the
    // Korean to the American.
    expect(applicant.result).toEqual({ matchingRound: 1, memberId: korean.id, firstPreferLanguage: 'ENGLISH', secondPreferLanguage: 'CHINESE' });
    const begin = await client.call({ method: 'GET', path: '/matchings/applications/begin-time', token: korean.accessToken, contentType: 'application/json' });
    expect(begin.result.matchingBeginTime).toBe(new Date(ANCHOR + HOUR).toISOString());

    // Ten minutes before the run applications close. (The clock jump expires the access tokens.)
    s.clock = ANCHOR + 51 * 60 * 1000;
    expect((await update(korean)).code).toBe('AT-C-002');
    // The old tokens have expired, so all three log in again. Promise.all keeps the order of its
    // input, which lets the results go back to the right variables.
    [korean, american, japanese] = await Promise.all([korean, american, japanese].map((m) => client.logIn(m.email, m.password)));
    // Signing up after closing time still works; only the application is turned away. The member
    // has to be created after the jump to hold a token that has not expired.
    const late = await client.signUp();
    const refused = await client.apply(late, 'KOREAN', 'ENGLISH');
    expect([refused.status, refused.code]).toEqual([400, 'MA2']);
    expect((await update(korean)).code).toBe('MT-C-005');

    // Starts the run by hand instead of waiting for 13:00, so the result is at hand at once and
    // the clock can stay where it is.
    const run = s.backend.runMatching();
    // The Korean who wants English gets the American; the Japanese, who wants English too, waits.
    expect(run.pairs).toEqual([{ roomId: expect.any(Number), memberIds: [korean.id, american.id] }]);
    expect(run.unmatched).toEqual([japanese.id]);
    // A run clears the application of those it pairs. Whoever is left over keeps
    // "AppliedAndNotMatched".
    expect(await status(korean)).toBe('NotAppliedAndMatched');
    expect(await status(japanese)).toBe('AppliedAndNotMatched');

    const partners = await client.call({ method: 'GET', path: '/matchings/partners', token: korean.accessToken, contentType: 'application/json' });
    // The chat room id must be the one the run reported. Type, gender and introduction were not
    // given at sign-up above, so they are the test client's defaults, while the languages come
    // from the American's application.
    expect(partners.result).toEqual([
      {
        roomStatus: 'OPEN',
        chatRoomId: run.pairs[0].roomId,
        partnerMemberId: american.id,
        name: 'Jake',
        mbti: 'ENTJ',
        gender: 'FEMALE',
        nationality: 'United States of America',
        profileImageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/[0-9a-f]{32}\.png$/),
        aboutMe: 'Hello',
        firstPreferLanguage: 'KOREAN',
        secondPreferLanguage: 'JAPANESE',
      },
    ]);
    // A partner without a picture comes without an address, not with an empty one.
    const [asPartner] = (await client.call({ method: 'GET', path: '/matchings/partners', token: american.accessToken })).result;
    expect(asPartner).toMatchObject({ partnerMemberId: korean.id, name: '민지' });
    // toMatchObject ignores extra properties, so the absence of the field needs a check of its
    // own. This differs from author profiles on posts, where a missing picture reads as an empty
    // string.
    expect(asPartner).not.toHaveProperty('profileImageUrl');
    const summaries = await client.call({ method: 'GET', path: '/chat/summaries', token: american.accessToken });
    // A room exists as soon as the pair does, before anyone has written. Its summary then has an
    // empty last message, no unread ones and a fixed Korean text in place of a time.
    expect(summaries.result).toEqual({
      chatRooms: [{ id: run.pairs[0].roomId, status: 'OPEN' }],
      chatMessageSummaries: [{ roomId: run.pairs[0].roomId, lastMessageContent: '', numberOfUnreadMessages: 0, lastMessageTime: '기록 없음' }],
    });
  });
});

describe('development seed', () => {
  // Replaces the movable clock with the real time, so changing s.clock has no effect in this
  // block.
  const s = useBackend({ seed: true, seedPassword: 'Seed#Pass123', now: () => Date.now() });

  test('members with a matched pair, posts and pending applications that the next run pairs', async () => {
    const { client, backend } = s;
    const minjun = await client.logIn('minjun@example.ac.kr', 'Seed#Pass123');
    expect((await client.call({ method: 'GET', path: '/members/status', token: minjun.accessToken })).result.status).toBe('NotAppliedAndMatched');
    const partners = await client.call({ method: 'GET', path: '/matchings/partners', token: minjun.accessToken });
    expect(partners.result.map((p: { name: string }) => p.name)).toEqual(['Emily Carter']);
    const history = await client.call({ method: 'GET', path: `/chat/room/${partners.result[0].chatRoomId}/messages`, token: minjun.accessToken });
    expect(history.result).toHaveLength(2);
    expect((await client.call({ method: 'GET', path: '/boards', query: { page: 0, size: 10 } })).result.length).toBeGreaterThanOrEqual(4);
    // Runs last, as it uses up the pending applications. Exactly one pair must come out of them,
    // apart from the pair that was seeded as already matched.
    expect(backend.runMatching().pairs).toHaveLength(1);
  });
});

describe('bad input', () => {
  // Small limits keep the oversized cases cheap: 5000 extra bytes are already too much for a
  // picture, and a text of 20,000 characters for a JSON body.
  const s = useBackend({ maxPictureBytes: 2000, bodyLimit: 10_000 });
  let m: TestMember;

  beforeAll(async () => {
    m = await s.client.signUp();
  });

  const request = (data: string) => ({ name: 'request', contentType: 'application/json', data });
  // A valid post, so that in the picture cases nothing but the picture can cause the refusal.
  const goodPost = JSON.stringify(board);
  // Each request is wrapped in a function because Jest reads the table while the block is being
  // defined, before beforeAll has signed the member up; a plain object would read the token of an
  // undefined member. The oversized picture begins with a real PNG, so it is refused for its size
  // with 413 and not for its type with 415.
  const cases: [string, () => CallSpec, number, string][] = [
    ['malformed JSON', () => ({ method: 'POST', path: '/authentication', contentType: J8, body: '{"email": ' }), 400, 'C-002'],
    ['a JSON list for an object', () => ({ method: 'POST', path: '/authentication', json: [1, 2] }), 400, 'C-002'],
    ['no body where JSON is needed', () => ({ method: 'POST', path: '/inquiries', token: m.accessToken, contentType: 'application/json' }), 400, 'C-002'],
    ['a number for a text', () => ({ method: 'POST', path: '/authentication', json: { email: 5, password: 'x' } }), 400, 'C-001'],
    ['a text for a number', () => ({ method: 'POST', path: '/comments/parent', token: m.accessToken, json: { boardId: '1', content: 'x' } }), 400, 'C-001'],
    ['a missing field', () => ({ method: 'POST', path: '/inquiries', token: m.accessToken, json: {} }), 400, 'C-001'],
    ['a negative page', () => ({ method: 'GET', path: '/boards', query: { page: -1, size: 10 } }), 400, 'C-001'],
    ['a page that is no number', () => ({ method: 'GET', path: '/boards', query: { page: 'one', size: 10 } }), 400, 'C-001'],
    ['a huge page size', () => ({ method: 'GET', path: '/boards', query: { page: 0, size: 100000 } }), 400, 'C-001'],
    ['an id beyond any integer', () => ({ method: 'GET', path: '/boards/normal', query: { boardId: '99999999999999999999' }, token: m.accessToken }), 400, 'C-001'],
    ['an unknown category', () => ({ method: 'GET', path: '/boards/category', query: { category: 'news', page: 0, size: 10 } }), 400, 'C-001'],
    ['the writing page\'s "Unknown" category', () => postForm(m, { ...board, boardCategory: 'Unknown' }), 400, 'C-001'],
    ['same language twice', () => ({ method: 'POST', path: '/matchings/applications', token: m.accessToken, json: { firstPreferLanguage: 'KOREAN', secondPreferLanguage: 'KOREAN' } }), 400, 'C-001'],
    ['a wrong MBTI', () => ({ method: 'PATCH', path: '/members/mbti', token: m.accessToken, contentType: J8, body: 'ABCD' }), 400, 'C-001'],
    ['text that is not UTF-8', () => ({ method: 'PATCH', path: '/members/about-me', token: m.accessToken, contentType: J8, body: new Uint8Array([0xc3, 0x28]) }), 400, 'C-001'],
    ['a form without its "request" part', () => ({ method: 'POST', path: '/boards/normal', token: m.accessToken, parts: [emptyPart('boardImages')] }), 400, 'C-001'],
    ['a "request" part that is not JSON', () => ({ method: 'POST', path: '/boards/normal', token: m.accessToken, parts: [request('{nope')] }), 400, 'C-002'],
    ['an oversized "request" part', () => ({ method: 'POST', path: '/boards/normal', token: m.accessToken, parts: [request(JSON.stringify({ ...board, content: 'x'.repeat(100_000) }))] }), 413, 'C-004'],
    ['an oversized "request" part as plain text', () => ({ method: 'POST', path: '/boards/normal', token: m.accessToken, parts: [{ name: 'request', data: JSON.stringify({ ...board, content: '가'.repeat(40_000) }) }] }), 413, 'C-004'],
    ['JSON where a form is needed', () => ({ method: 'POST', path: '/boards/normal', token: m.accessToken, json: board }), 415, 'C-003'],
    ['a picture that is not one', () => ({ method: 'POST', path: '/boards/normal', token: m.accessToken, parts: [request(goodPost), picturePart('boardImages', Buffer.from('#!/bin/sh\nrm -rf /'))] }), 415, 'IM-C-001'],
    ['an oversized picture', () => ({ method: 'POST', path: '/boards/normal', token: m.accessToken, parts: [request(goodPost), picturePart('boardImages', Buffer.concat([TINY_PNG, Buffer.alloc(5000)]))] }), 413, 'C-004'],
    ['too many pictures', () => ({ method: 'POST', path: '/boards/normal', token: m.accessToken, parts: [request(goodPost), ...Array.from({ length: 12 }, () => picturePart('boardImages'))] }), 413, 'C-004'],
    ['an oversized JSON body', () => ({ method: 'POST', path: '/inquiries', token: m.accessToken, json: { content: 'x'.repeat(20_000) } }), 413, 'C-004'],
    ['a malformed Content-Type', () => ({ method: 'POST', path: '/authentication', contentType: 'bogus;;;==', body: '{}' }), 415, 'C-003'],
    ['a picture path with "../"', () => ({ method: 'GET', path: '/images/..%2F..%2F..%2Fetc%2Fpasswd' }), 404, 'C-005'],
    ['a picture path with raw dots', () => ({ method: 'GET', path: '/images/../langmate.db' }), 404, 'C-005'],
    ['a picture name of our form that does not exist', () => ({ method: 'GET', path: `/images/${'a'.repeat(32)}.png` }), 404, 'C-005'],
    ['an unknown route', () => ({ method: 'GET', path: '/nothing/here' }), 404, 'C-005'],
  ];

  test.each(cases)('%s', async (_name, spec, status, code) => {
    // Compared again after the answer, so input that is refused must also leave no row or partial
    // upload behind. A check that ran only after something was stored would fail here.
    const before = snapshot(s.backend);
    const answer = await s.client.call(spec());
    expect([answer.status, answer.code]).toEqual([status, code]);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(snapshot(s.backend)).toBe(before);
  });

  // Stays last in the block, since it asks the same back end that has just taken all the cases
  // above. A crash or a hanging request in one of them would show here.
  test('the server keeps serving after all of that', async () => {
    expect((await s.client.call({ method: 'GET', path: '/health' })).result).toBe('ok');
  });
});
