/*
 * Runs each EmailService call against a local recording server and checks both sides of the
 * exchange. The first group looks at the request as it went out, the second scripts one reply per
 * row and compares how the call ended, and the last test points the base URL at a dead port.
 * `outcomeOf` puts a returned value and a thrown error into one comparable shape, so answers and
 * failures share a table.
 */
import { setApiBaseUrl } from '../config/settings';
import { ScriptedReply, withRecordingServer } from '../../test/recording_server';
import { outcomeOf, wireOf } from '../../test/wire';
import { EmailService } from './email_service';

const server = withRecordingServer();

/**
 * Holds characters that would break an unencoded query: `&` and `=` would start another parameter,
 * `#` would cut off the rest, and `+` would be read back as a space.
 */
const address = 'kim+1&x=y#z 김@school.ac.kr';

describe('EmailService requests as sent', () => {
  test.each([
    ['verifyEmail', () => EmailService.verifyEmail(address), 'POST', '/emails/verification/send'],
    ['checkExistence', () => EmailService.checkExistence(address), 'GET', '/members/exist'],
    ['getAuthenticationStatus', () => EmailService.getAuthenticationStatus(address), 'GET', '/emails'],
  ])('%s sends the encoded address and no headers of its own', async (_name, call, method, path) => {
    server().on(undefined, undefined, { status: 200, body: { result: '' } });
    await call();
    const query = `email=${encodeURIComponent(address)}`;
    expect(server().requests.map(wireOf)).toEqual([
      { method, path, query, authorization: undefined, contentType: undefined, body: '' },
    ]);
    // Decoding must give back the same text, so the encoding is applied once and not twice.
    expect(server().requests[0].query.get('email')).toBe(address);
  });
});

describe('EmailService answers', () => {
  const verified = '이메일 인증이 완료되어 회원가입 가능';
  // The trailing full stop matters in two rows: the free-address text is searched for inside the
  // result, so it still counts, while the verified text must be equal, so one extra character
  // answers false.
  test.each<[string, () => Promise<unknown>, ScriptedReply, unknown]>([
    ['mail sent', () => EmailService.verifyEmail(address), { status: 200, body: {} }, { value: true }],
    ['mail refused', () => EmailService.verifyEmail(address), { status: 400, body: { code: 'E1' } }, { value: false }],
    ['mail refused unreadably', () => EmailService.verifyEmail(address), { status: 502, body: '<html>' }, { value: false }],
    ['mail to a non-school address', () => EmailService.verifyEmail(address), { status: 400, body: { code: 'EM-C-001' } }, { error: 'CodeError', message: 'EM-C-001' }],
    ['address free', () => EmailService.checkExistence(address), { status: 200, body: { result: '사용 가능한 이메일입니다.' } }, { value: false }],
    ['address taken', () => EmailService.checkExistence(address), { status: 200, body: { result: '이미 가입된 이메일입니다.' } }, { value: true }],
    ['existence without result', () => EmailService.checkExistence(address), { status: 200, body: {} }, { value: false }],
    ['existence not JSON', () => EmailService.checkExistence(address), { status: 200, body: '<html>' }, { value: false }],
    ['existence refused', () => EmailService.checkExistence(address), { status: 409, body: { code: 'M002' } }, { value: false }],
    ['link followed', () => EmailService.getAuthenticationStatus(address), { status: 200, body: { result: verified } }, { value: true }],
    ['link not followed', () => EmailService.getAuthenticationStatus(address), { status: 200, body: { result: `${verified}.` } }, { value: false }],
    ['status refused', () => EmailService.getAuthenticationStatus(address), { status: 400, body: { code: 'E2' } }, { error: 'RequestError', message: 'Failed to get authentication status' }],
    ['status not JSON', () => EmailService.getAuthenticationStatus(address), { status: 200, body: 'ok' }, { error: 'SyntaxError', message: expect.any(String) }],
  ])('%s', async (_name, call, reply, expected) => {
    server().on(undefined, undefined, reply);
    expect(await outcomeOf(call)).toEqual(expected);
  });

  test('an existence check that cannot reach the back end answers false', async () => {
    setApiBaseUrl('http://127.0.0.1:1');
    try {
      await expect(EmailService.checkExistence(address)).resolves.toBe(false);
    } finally {
      // Restored even when the expectation fails, so the dead address does not outlast this test.
      setApiBaseUrl(server().baseUrl);
    }
  });
});
