/*
 * Checks blockPartner against a recording server: first the exact request that goes out, then the
 * outcome for several kinds of answer. Each test starts with the same stored token, which must
 * turn up as the authorization header.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { ScriptedReply, withRecordingServer } from '../../test/recording_server';
import { outcomeOf, wireOf } from '../../test/wire';
import { Partner } from '../models/partner';
import { BlockService } from './block_service';

const server = withRecordingServer();

beforeEach(() => secureStoreDouble.reset({ token: 'tok.en' }));

describe('BlockService.blockPartner', () => {
  // Bodies are compared as text, so key order counts and a missing id must appear as null instead
  // of being left out.
  test.each([
    ['both ids', new Partner({ partnerMemberId: 12, chatRoomId: 34, name: 'Ann' }), '{"partnerId":12,"chatRoomId":34}'],
    ['no partner id', new Partner({ chatRoomId: 34 }), '{"partnerId":null,"chatRoomId":34}'],
    ['no room id', new Partner({ partnerMemberId: 12 }), '{"partnerId":12,"chatRoomId":null}'],
  ])('sends %s', async (_name, partner, body) => {
    server().on(undefined, undefined, { status: 200, body: {} });
    await BlockService.blockPartner(partner);
    expect(server().requests.map(wireOf)).toEqual([
      { method: 'POST', path: '/chat/block', query: '', authorization: 'tok.en', contentType: 'application/json;charset=UTF-8', body },
    ]);
  });

  // The codes AT-C-002 and AT-C-007 must reject as CodeError, while CH-C-001 or no code gives
  // false. A refusal is parsed to find its code, so an HTML body ends in SyntaxError.
  test.each<[string, ScriptedReply, unknown]>([
    ['blocked', { status: 200, body: {} }, { value: true }],
    ['expired token', { status: 401, body: { code: 'AT-C-002' } }, { error: 'CodeError', message: 'AT-C-002' }],
    ['unusable token', { status: 401, body: { code: 'AT-C-007' } }, { error: 'CodeError', message: 'AT-C-007' }],
    ['another code', { status: 400, body: { code: 'CH-C-001' } }, { value: false }],
    ['no code', { status: 500, body: {} }, { value: false }],
    ['a refusal that is not JSON', { status: 502, body: '<html>' }, { error: 'SyntaxError', message: expect.any(String) }],
  ])('answers: %s', async (_name, reply, expected) => {
    server().on(undefined, undefined, reply);
    expect(await outcomeOf(() => BlockService.blockPartner(new Partner({ partnerMemberId: 1, chatRoomId: 2 })))).toEqual(expected);
  });
});
