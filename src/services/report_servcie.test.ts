import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { ScriptedReply, withRecordingServer } from '../../test/recording_server';
import { ReportService } from './report_servcie';

const server = withRecordingServer();

beforeEach(() => secureStoreDouble.reset({ token: 'tok.en' }));

async function outcome(call: () => Promise<unknown>) {
  try {
    return { value: await call() };
  } catch (e) {
    return { error: (e as Error).name, message: (e as Error).message };
  }
}

describe('ReportService.reportPartner', () => {
  test('sends the four arguments in order as JSON with the stored token', async () => {
    server().on(undefined, undefined, { status: 200, body: {} });
    await ReportService.reportPartner(12, -1, 'ABUSE', '욕설 "report"');
    const [req] = server().requests;
    expect([req.method, req.path, req.rawQuery]).toEqual(['POST', '/chat/report', '']);
    expect(req.text).toBe('{"partnerId":12,"chatRoomId":-1,"category":"ABUSE","content":"욕설 \\"report\\""}');
    expect(req.headers.authorization).toBe('tok.en');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test.each<[string, ScriptedReply, unknown]>([
    ['reported', { status: 200, body: {} }, { value: true }],
    ['expired token', { status: 401, body: { code: 'AT-C-002' } }, { error: 'CodeError', message: 'AT-C-002' }],
    ['unusable token', { status: 401, body: { code: 'AT-C-007' } }, { error: 'CodeError', message: 'AT-C-007' }],
    ['another code', { status: 400, body: { code: 'R-1' } }, { value: false }],
    ['no code', { status: 500, body: {} }, { value: false }],
    ['a refusal that is not JSON', { status: 502, body: '<html>' }, { error: 'SyntaxError', message: expect.any(String) }],
  ])('answers: %s', async (_name, reply, expected) => {
    server().on(undefined, undefined, reply);
    expect(await outcome(() => ReportService.reportPartner(1, 2, 'SPAM', 'x'))).toEqual(expected);
  });
});
