/*
 * Runs the log-in, token renewal, log-out and account calls, and the local token check, against a
 * recording server and a stand-alone double of the secure store. A test first fills the store with
 * `reset` and registers replies with `on` or `once`, then makes the call and compares its outcome
 * with the requests sent and the records left behind. The order of store operations is part of
 * what is checked, since a call that stops half-way leaves its earlier writes in place. The token
 * check sends nothing; it works from the stored records and the clock.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../test/recording_server';
import { Auth } from '../models/auth';
import { AuthService, LogInLocked } from './auth_service';
import { TokenFormatError, TokenValidationService } from './token_validation_service';

const server = withRecordingServer();

/**
 * Builds a token in the three-part form: header and payload as base64url JSON, then the plain word
 * "signature". That is enough here because the validity check reads the payload and does not
 * verify the signature. `payload` is `unknown` so that tests can also pass one without a usable
 * `exp`.
 */
function jwt(payload: unknown): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

/**
 * `exp` counts whole seconds while `Date.now()` gives milliseconds, hence the division and the
 * rounding down.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

// Each test starts with an empty store and an empty operation list; a test that needs stored
// records calls `reset` again with them.
beforeEach(() => secureStoreDouble.reset());

describe('AuthService.logIn', () => {
  // The space and the ampersand would be altered by form encoding, so they show that the password
  // travels and is stored unchanged.
  const credentials = new Auth('kim@school.ac.kr', 'pa ss&word');

  test('stores token, refreshToken, email, password in that order', async () => {
    server().on('POST', '/authentication', {
      status: 200,
      body: { result: { accessToken: 'A1', refreshToken: 'R1' } },
    });
    await expect(AuthService.logIn(credentials)).resolves.toBe(true);
    const [req] = server().requests;
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.text).toBe('{"email":"kim@school.ac.kr","password":"pa ss&word"}');
    // The list is compared in order. The access token comes first, which is why an answer lacking
    // the refresh token can still leave a new `token` behind.
    expect(secureStoreDouble.ops).toEqual([
      { op: 'set', key: 'token', value: 'A1' },
      { op: 'set', key: 'refreshToken', value: 'R1' },
      { op: 'set', key: 'email', value: 'kim@school.ac.kr' },
      { op: 'set', key: 'password', value: 'pa ss&word' },
    ]);
  });

  test.each([
    ['another member', 'lee@school.ac.kr', null],
    ['the same member again', 'kim@school.ac.kr', '{"allNotification":false}'],
  ])('a log-in after %s without a log-out keeps the notification switches only when they are theirs', async (_name, previous, kept) => {
    // The remembered `email` decides whose switches these are: when it differs from the address
    // logging in, `notifications` is dropped, and when it matches, the record stays as it was.
    secureStoreDouble.reset({ email: previous, notifications: '{"allNotification":false}', inAppNotification: '{"inAppNotification":true}' });
    server().on('POST', '/authentication', { status: 200, body: { result: { accessToken: 'A1', refreshToken: 'R1' } } });
    await expect(AuthService.logIn(credentials)).resolves.toBe(true);
    // A missing record reads as undefined from the map; it is turned into null to match the
    // table's `kept` column.
    expect(secureStoreDouble.items.get('notifications') ?? null).toBe(kept);
    expect(secureStoreDouble.items.get('email')).toBe('kim@school.ac.kr');
  });

  // In these three cases the failure is found before the first write, so the operation list stays
  // empty. An answer without a refresh token behaves differently, as the next test shows.
  test.each([
    ['a refusal', { status: 401, body: { code: 'M001' } }],
    ['no access token', { status: 200, body: { result: { refreshToken: 'R1' } } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('yields false and stores nothing on %s', async (_name, reply) => {
    server().on('POST', '/authentication', reply);
    await expect(AuthService.logIn(credentials)).resolves.toBe(false);
    expect(secureStoreDouble.ops).toEqual([]);
  });

  // False does not mean an untouched store: A2 is written before the missing refresh token stops
  // the log-in, and it is not taken back.
  test('an answer without a refresh token leaves the new access token stored and yields false', async () => {
    server().on('POST', '/authentication', { status: 200, body: { result: { accessToken: 'A2' } } });
    await expect(AuthService.logIn(credentials)).resolves.toBe(false);
    expect(secureStoreDouble.snapshot()).toEqual({ token: 'A2' });
  });

  test('a connection failure yields false', async () => {
    const { setApiBaseUrl, getApiBaseUrl } = require('../config/settings');
    const previous = getApiBaseUrl();
    // Nothing is expected to listen on this loopback port, so the connection itself fails instead
    // of giving an HTTP answer. The old address must be put back in `finally`, or later tests
    // would miss the recording server.
    setApiBaseUrl('http://127.0.0.1:1');
    try {
      await expect(AuthService.logIn(credentials)).resolves.toBe(false);
    } finally {
      setApiBaseUrl(previous);
    }
  });
});

describe('AuthService.attemptLogIn', () => {
  const credentials = new Auth('kim@school.ac.kr', 'pw');

  // The wait is read only when it is a plain number of seconds: "900" becomes 900, while a missing
  // header or a date gives null. The lock is still reported in both of those cases.
  test.each([
    ['a locked address', { status: 429, body: { code: 'AU-C-002' }, headers: { 'Retry-After': '900' } }, 900],
    ['a throttled client', { status: 429, body: { code: 'AU-C-003' }, headers: { 'Retry-After': '42' } }, 42],
    ['a lock without its wait', { status: 429, body: { code: 'AU-C-002' } }, null],
    ['a wait that is a date', { status: 429, body: { code: 'AU-C-002' }, headers: { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' } }, null],
  ])('answers the lock with its wait for %s; logIn still yields false', async (_name, reply, seconds) => {
    // A reply registered with `on` serves repeated requests, so the same refusal answers both
    // calls below.
    server().on('POST', '/authentication', reply);
    await expect(AuthService.attemptLogIn(credentials)).resolves.toEqual(new LogInLocked(seconds));
    // `logIn` reduces the lock to a plain false, so a caller that wants to show the wait has to
    // use `attemptLogIn`.
    await expect(AuthService.logIn(credentials)).resolves.toBe(false);
    expect(secureStoreDouble.ops).toEqual([]);
  });

  // Status and code must both fit before a lock is reported. A 429 with code "B5" is an ordinary
  // false even though it names a wait of 30, and an unreadable 429 body is false too, not an
  // error.
  test.each([
    ['a wrong password', { status: 401, body: { code: 'AU-C-001' } }],
    ['another 429', { status: 429, body: { code: 'B5' }, headers: { 'Retry-After': '30' } }],
    ['a 429 that is not JSON', { status: 429, body: 'Too Many Requests', headers: { 'Retry-After': '30' } }],
  ])('answers false for %s', async (_name, reply) => {
    server().on('POST', '/authentication', reply);
    await expect(AuthService.attemptLogIn(credentials)).resolves.toBe(false);
  });
});

describe('AuthService.getAccessToken', () => {
  test('sends empty texts for absent tokens and keeps the refresh token', async () => {
    server().on('POST', '/authentication/reissue', { status: 200, body: { result: { accessToken: 'NEW' } } });
    await expect(AuthService.getAccessToken()).resolves.toBe(true);
    const [req] = server().requests;
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.text).toBe('{"accessToken":"","refreshToken":""}');
    // The answer brings no refresh token and none is written: the store was empty before, and
    // `token` is now its sole record.
    expect(secureStoreDouble.snapshot()).toEqual({ token: 'NEW' });
  });

  test('a refusal yields false and changes nothing; a result without a token text is a type error', async () => {
    secureStoreDouble.reset({ token: 'OLD', refreshToken: 'R' });
    // `once` replies are used up one at a time, so the first renewal meets the 401 and the second
    // gets the malformed result registered later.
    server().once('POST', '/authentication/reissue', { status: 401, body: { code: 'AT-C-007' } });
    await expect(AuthService.getAccessToken()).resolves.toBe(false);
    expect(server().requests[0].json()).toEqual({ accessToken: 'OLD', refreshToken: 'R' });
    server().once('POST', '/authentication/reissue', { status: 200, body: { result: { accessToken: 5 } } });
    // A refusal resolves to false, but a 200 whose token is the number 5 rejects. The type is
    // checked before the write, so the old pair survives both calls.
    await expect(AuthService.getAccessToken()).rejects.toThrow(TypeError);
    expect(secureStoreDouble.snapshot()).toEqual({ token: 'OLD', refreshToken: 'R' });
  });
});

describe('AuthService.logOut', () => {
  // Eight records go in, and a successful log-out removes five. The other three are here to show
  // what must outlive it.
  const stored = {
    token: 'T',
    refreshToken: 'R',
    email: 'e',
    password: 'p',
    auth: '{"email":"e","password":"p"}',
    notifications: '{}',
    memberId: '7',
    inAppNotification: '{"inAppNotification":true}',
  };

  // A minimal navigator that notes each route it is reset to; an empty list proves that nobody was
  // sent anywhere.
  function navigation() {
    const routes: string[] = [];
    return { routes, resetTo: (route: string) => routes.push(route) };
  }

  test('on 200 deletes exactly the five records in order and resets to "/"', async () => {
    secureStoreDouble.reset(stored);
    server().on('POST', '/authentication/logout', { status: 200, body: { result: null } });
    const nav = navigation();
    await AuthService.logOut(nav);
    const [req] = server().requests;
    expect(req.headers.authorization).toBe('T');
    expect(req.text).toBe('{"accessToken":"T","refreshToken":"R"}');
    // Reads leave no trace in `ops`: both tokens were read for the request, yet only deletions are
    // listed.
    expect(secureStoreDouble.ops.map((o) => `${o.op}:${o.key}`)).toEqual([
      'delete:auth',
      'delete:refreshToken',
      'delete:notifications',
      'delete:email',
      'delete:password',
    ]);
    // The access token stays in the store after log-out, so a stored `token` alone is no sign that
    // somebody is logged in.
    expect(Object.keys(secureStoreDouble.snapshot()).sort()).toEqual(['inAppNotification', 'memberId', 'token']);
    expect(nav.routes).toEqual(['/']);
  });

  test('"AT-C-002" renews once and retries once with the new token', async () => {
    secureStoreDouble.reset(stored);
    // The `once` reply is used before the `on` reply for the same path, so the first log-out is
    // refused and the repeat succeeds.
    server()
      .once('POST', '/authentication/logout', { status: 401, body: { code: 'AT-C-002' } })
      .on('POST', '/authentication/logout', { status: 200, body: {} })
      .on('POST', '/authentication/reissue', { status: 200, body: { result: { accessToken: 'T2' } } });
    const nav = navigation();
    await AuthService.logOut(nav);
    // The third request carries T2, so the repeat reads the token again after the renewal has
    // stored it. The renewal itself goes out without an authorization header, shown as "-".
    expect(server().requests.map((r) => `${r.path}:${r.headers.authorization ?? '-'}`)).toEqual([
      '/authentication/logout:T',
      '/authentication/reissue:-',
      '/authentication/logout:T2',
    ]);
    expect(nav.routes).toEqual(['/']);
  });

  test('a second "AT-C-002" ends silently: nothing deleted, nobody navigated', async () => {
    secureStoreDouble.reset(stored);
    // Here each log-out attempt is refused, although the renewal succeeds. Three requests in total
    // show that the repeat is not itself repeated.
    server()
      .on('POST', '/authentication/logout', { status: 401, body: { code: 'AT-C-002' } })
      .on('POST', '/authentication/reissue', { status: 200, body: { result: { accessToken: 'T2' } } });
    const nav = navigation();
    await AuthService.logOut(nav);
    expect(server().requests.map((r) => r.path)).toEqual([
      '/authentication/logout',
      '/authentication/reissue',
      '/authentication/logout',
    ]);
    // Only deletions are filtered out for the comparison, because the successful renewal has
    // written T2 to `token` in the meantime.
    expect(secureStoreDouble.ops.filter((o) => o.op === 'delete')).toEqual([]);
    expect(nav.routes).toEqual([]);
  });

  // Unlike `logIn`, which turns an unreadable body into false, `logOut` lets the parse error
  // through, so its caller has to be ready for a rejection.
  test('a failure body that is not JSON reaches the caller', async () => {
    server().on('POST', '/authentication/logout', { status: 500, body: 'oops' });
    await expect(AuthService.logOut(navigation())).rejects.toThrow(SyntaxError);
  });
});

describe('AuthService account operations', () => {
  // The outcome is a text, not a boolean: 200 maps to the fixed "M003", and another status is put
  // into the text, so 404 gives "Error: 404".
  test.each([
    [200, 'M003'],
    [500, 'Error: 500'],
    [404, 'Error: 404'],
  ])('temporaryPassword answered %i yields %s', async (status, expected) => {
    server().on('POST', '/members/temporary-password', { status, body: {} });
    await expect(AuthService.temporaryPassword('a@b.c', '김민수')).resolves.toBe(expected);
    expect(server().requests[0].text).toBe('{"email":"a@b.c","name":"김민수"}');
    expect(server().requests[0].headers.authorization).toBeUndefined();
  });

  test.each([
    [200, true],
    [403, false],
  ])('withdraw answered %i yields %s and sends no body', async (status, expected) => {
    secureStoreDouble.reset({ token: 'T' });
    server().on('PATCH', '/members/withdraw', { status, body: {} });
    await expect(AuthService.withdraw()).resolves.toBe(expected);
    const [req] = server().requests;
    expect(req.headers.authorization).toBe('T');
    expect(req.body.length).toBe(0);
  });

  // Two rounds run against one `on` reply. The first finds no `auth` record and stores a null
  // e-mail; the second `reset` clears that result and supplies a record whose e-mail must be
  // carried over while its password is replaced.
  test('changePassword carries the stored e-mail over, or null when no "auth" is stored', async () => {
    server().on('PATCH', '/members/password', { status: 200, body: { result: null } });
    secureStoreDouble.reset({ token: 'T' });
    await expect(AuthService.changePassword('new1')).resolves.toBe(true);
    expect(secureStoreDouble.snapshot().auth).toBe('{"email":null,"password":"new1"}');
    secureStoreDouble.reset({ token: 'T', auth: '{"email":"kim@x.kr","password":"old"}' });
    await AuthService.changePassword('new2');
    expect(secureStoreDouble.snapshot().auth).toBe('{"email":"kim@x.kr","password":"new2"}');
    expect(server().requests[0].headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(server().requests[0].text).toBe('{"newPassword":"new1"}');
  });

  // The password is kept twice, inside the JSON of `auth` and under its own `password` key.
  // Updating just the first would leave the automatic log-in with the old one.
  test('changePassword also renews the stored log-in password so the next automatic log-in works', async () => {
    server().on('PATCH', '/members/password', { status: 200, body: {} });
    secureStoreDouble.reset({ token: 'T', email: 'kim@x.kr', password: 'old' });
    await AuthService.changePassword('new');
    expect(secureStoreDouble.snapshot().password).toBe('new');
  });

  // These two codes reject with the code as the message instead of yielding false, which lets the
  // caller tell a token problem from a refused password.
  test.each([
    ['AT-C-002', 'AT-C-002'],
    ['AT-C-007', 'AT-C-007'],
  ])('changePassword raises %s', async (code, message) => {
    server().on('PATCH', '/members/password', { status: 401, body: { code } });
    await expect(AuthService.changePassword('x')).rejects.toThrow(message);
  });

  test('changePassword yields false on other codes and fails on a body that is not JSON', async () => {
    server().once('PATCH', '/members/password', { status: 400, body: { code: 'M010' } });
    await expect(AuthService.changePassword('x')).resolves.toBe(false);
    server().once('PATCH', '/members/password', { status: 200, body: 'not json' });
    await expect(AuthService.changePassword('x')).rejects.toThrow(SyntaxError);
    // Even on status 200 the body is parsed before anything is stored, so an unreadable answer
    // leaves `auth` unwritten.
    expect(secureStoreDouble.snapshot().auth).toBeUndefined();
  });
});

describe('TokenValidationService.checkTokenValidity', () => {
  // Ten minutes ahead leaves ample room for a slow run, while one second back is already expired.
  // Both are functions, so the time is taken when a test runs and not when the table is built.
  const valid = () => jwt({ exp: nowSeconds() + 600 });
  const expired = () => jwt({ exp: nowSeconds() - 1 });

  // Both tokens must be unexpired for true. The last two rows hold text that could not be decoded,
  // yet they give false and not a format error: a missing partner is noticed before any decoding.
  test.each([
    ['both valid', () => ({ token: valid(), refreshToken: valid() }), true],
    ['access expired', () => ({ token: expired(), refreshToken: valid() }), false],
    ['refresh expired', () => ({ token: valid(), refreshToken: expired() }), false],
    ['only the access token', () => ({ token: 'not-even-a-jwt' }), false],
    ['only the refresh token', () => ({ refreshToken: 'not-even-a-jwt' }), false],
  ])('%s', async (_name, records, expected) => {
    secureStoreDouble.reset(records());
    await expect(new TokenValidationService().checkTokenValidity()).resolves.toBe(expected);
  });

  test('a token expiring exactly now is still valid', async () => {
    // The clock is frozen at 1,700,000,000,000 ms, which is exactly the `exp` of 1,700,000,000 s,
    // so this pins the boundary: a token counts as expired only once its second has passed.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      secureStoreDouble.reset({ token: jwt({ exp: 1_700_000_000 }), refreshToken: jwt({ exp: 1_700_000_000 }) });
      await expect(new TokenValidationService().checkTokenValidity()).resolves.toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // This runs while the tests are being collected, before any `beforeEach`. The parts are reused
  // below as sound pieces around one broken one.
  const [head, payload, signature] = jwt({ exp: nowSeconds() + 600 }).split('.');
  // Accepts raw bytes as well as text, since a byte sequence that is not valid UTF-8 cannot be
  // written as a string. The cast only satisfies the overloads of `Buffer.from`.
  const encoded = (bytes: number[] | string) => Buffer.from(bytes as never).toString('base64url');
  // The rows follow the decoding steps: three parts, base64url, UTF-8, JSON, then a numeric `exp`.
  // Each token passes the steps before the one it breaks; the asterisk, for instance, replaces a
  // single character and keeps the length. A text such as "123" is not converted to a number.
  test.each([
    ['an undecodable token', 'garbage', 'expected three parts'],
    ['two parts', `${head}.${payload}`, 'expected three parts'],
    ['four parts', `${head}.${payload}.${signature}.extra`, 'expected three parts'],
    ['a middle part that is not base64url', `${head}.${payload.slice(0, 4)}*${payload.slice(5)}.${signature}`, 'not base64url'],
    // {"exp":1e12,"n":"é"} with é as the Latin-1 byte 0xE9, which is not UTF-8
    ['a payload that is not UTF-8', `${head}.${encoded([...Buffer.from('{"exp":1e12,"n":"'), 0xe9, ...Buffer.from('"}')])}.x`, 'not UTF-8'],
    ['a payload that is not JSON', `${head}.${encoded('{exp:1}')}.x`, 'not JSON'],
    ['a payload that is a list', `${head}.${encoded('[1]')}.x`, 'no numeric "exp"'],
    ['a payload without exp', jwt({ sub: '1' }), 'no numeric "exp"'],
    ['a text exp', jwt({ exp: '123' }), 'no numeric "exp"'],
  ])('fails on %s', async (_name, token, reason) => {
    secureStoreDouble.reset({ token, refreshToken: valid() });
    // One promise is kept and examined twice, first for the error class and then for the reason,
    // so the check itself runs once. The refresh token is sound, which leaves the access token as
    // the cause.
    const check = new TokenValidationService().checkTokenValidity();
    await expect(check).rejects.toThrow(TokenFormatError);
    await expect(check).rejects.toThrow(reason);
  });

  // The counterpart of the Latin-1 row above: multi-byte characters in proper UTF-8 must not be
  // mistaken for a damaged payload.
  test('a UTF-8 payload with Hangul is read', async () => {
    secureStoreDouble.reset({ token: jwt({ exp: nowSeconds() + 60, name: '김하나' }), refreshToken: valid() });
    await expect(new TokenValidationService().checkTokenValidity()).resolves.toBe(true);
  });
});
