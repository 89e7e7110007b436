/*
 * Checks how a report about a chat partner is sent and how its refusals are told apart. Token
 * codes raise, other readable refusals answer false, and an unreadable one raises its parsing
 * error.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { ScriptedReply, withRecordingServer } from '../../test/recording_server';
import { outcomeOf, wireOf } from '../../test/wire';
import { ReportService } from './report_servcie';

const server = withRecordingServer();

beforeEach(() => secureStoreDouble.reset({ token: 'tok.en' }));

describe('ReportService.reportPartner', () => {
  test('sends the four arguments in order as JSON with the stored token', async () => {
    server().on(undefined, undefined, { status: 200, body: {} });
    await ReportService.reportPartner(12, -1, 'ABUSE', '욕설 "report"');
    // Distinct values show that no two arguments are swapped. The negative room id goes out as it
    // is, and the quotes in the content arrive escaped.
    expect(server().requests.map(wireOf)).toEqual([
      {
        method: 'POST',
        path: '/chat/report',
        query: '',
        authorization: 'tok.en',
        contentType: 'application/json; charset=utf-8',
        body: '{"partnerId":12,"chatRoomId":-1,"category":"ABUSE","content":"욕설 \\"report\\""}',
      },
    ]);
  });

  // A refusal without a code counts like an unknown code and gives false, but the body must still
  // be JSON: '<html>' ends in a SyntaxError, not in false.
  test.each<[string, ScriptedReply, unknown]>([
    ['reported', { status: 200, body: {} }, { value: true }],
    ['expired token', { status: 401, body: { code: 'AT-C-002' } }, { error: 'CodeError', message: 'AT-C-002' }],
    ['unusable token', { status: 401, body: { code: 'AT-C-007' } }, { error: 'CodeError', message: 'AT-C-007' }],
    ['another code', { status: 400, body: { code: 'R-1' } }, { value: false }],
    ['no code', { status: 500, body: {} }, { value: false }],
    ['a refusal that is not JSON', { status: 502, body: '<html>' }, { error: 'SyntaxError', message: expect.any(String) }],
  ])('answers: %s', async (_name, reply, expected) => {
    server().on(undefined, undefined, reply);
    expect(await outcomeOf(() => ReportService.reportPartner(1, 2, 'SPAM', 'x'))).toEqual(expected);
  });
});
