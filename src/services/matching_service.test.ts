/*
 * Checks MatchingService through real HTTP exchanges with a recording server, with a secure-store
 * double supplying the token and a registered presenter standing in for the alert dialog. The
 * first group covers the summary, where the status reply decides which further requests follow and
 * most failures end in one fixed placeholder. The second covers the single GET calls and how each
 * turns refusals into values or errors. The last covers applying for a match, including the wait
 * for an alert to be closed.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { ScriptedReply, withRecordingServer } from '../../test/recording_server';
import { outcomeOf, wireOf } from '../../test/wire';
import { Applicant } from '../models/applicant';
import { MemberDetails } from '../models/member_details';
import { Partner } from '../models/partner';
import { ScreenArguments } from '../models/screen_arguments';
import { AlertRequest, registerAlertPresenter } from '../platform/alert_presenter';
import { MatchingService } from './matching_service';

const server = withRecordingServer();

// Each test starts with just this token, so a `memberId` saved by an earlier summary cannot
// satisfy a later check.
beforeEach(() => secureStoreDouble.reset({ token: 'tok.en' }));

const memberJson = {
  name: 'Ann',
  mbti: 'INFP',
  gender: 'FEMALE',
  nationality: 'Canada',
  birthday: '2000-01-31',
  selfIntroduction: 'hi',
  profileImageURL: '',
};
const applicationJson = { matchingRound: 3, memberId: 5, firstPreferLanguage: 'KOREAN', secondPreferLanguage: 'ENGLISH' };
const partnerJson = { roomStatus: 'OPEN', chatRoomId: 8, partnerMemberId: 9, name: '민수', nationality: 'Korea, Republic of' };

/** Scripts the four summary requests; `replies` replaces any of them. */
function scriptSummary(status: string, replies: Record<string, ScriptedReply> = {}) {
  // All four paths get an answer even when the status needs fewer, so a superfluous request shows
  // up in the recorded list and not as a failed call.
  const standard: Record<string, ScriptedReply> = {
    '/members/status': { status: 200, body: { result: { status, memberId: 5 } } },
    '/members': { status: 200, body: { result: memberJson } },
    '/matchings/applications': { status: 200, body: { result: applicationJson } },
    '/matchings/partners': { status: 200, body: { result: [partnerJson] } },
  };
  // `replies` is spread last, so an entry with the same path wins: passing only `/members` swaps
  // the profile reply and keeps the other three.
  for (const [path, reply] of Object.entries({ ...standard, ...replies })) server().on('GET', path, reply);
}

/**
 * The exact summary expected after a failure. Its empty `partners` list differs from the null of a
 * member who is simply not matched, so the two cases cannot be confused.
 */
const placeholder = new ScreenArguments({
  memberDetails: new MemberDetails({
    name: 'name',
    mbti: 'mbti',
    gender: 'gender',
    nationality: 'nationality',
    birthday: 'birthday',
    selfIntroduction: 'selfIntroduction',
    profileImageURL: 'profileImageUrl',
  }),
  status: 'unknown',
  applicant: null,
  partners: [],
});

describe('MatchingService.getMatchingData', () => {
  const status = '/members/status';
  const profile = '/members';
  const application = '/matchings/applications';
  const partners = '/matchings/partners';

  // The two flags say which parts the status should bring. `AppliedAndNotMatched` gives status,
  // profile and application requests, with an applicant and null partners; `AppliedAndMatched`
  // adds the partners request as the fourth.
  test.each([
    ['NotAppliedAndNotMatched', [status, profile], false, false],
    ['NotAppliedAndMatched', [status, profile, partners], false, true],
    ['AppliedAndNotMatched', [status, profile, application], true, false],
    ['AppliedAndMatched', [status, profile, application, partners], true, true],
  ])('%s: requests in order and the parts that status carries', async (matching, paths, withApplicant, withPartners) => {
    scriptSummary(matching);
    const summary = await MatchingService.getMatchingData();
    // Compares the whole list, so a missing, extra or reordered request fails the test.
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual(paths.map((p) => `GET ${p}`));
    expect(server().requests.every((r) => r.headers.authorization === 'tok.en')).toBe(true);
    expect(summary).toEqual(
      new ScreenArguments({
        memberDetails: new MemberDetails(memberJson),
        status: matching,
        applicant: withApplicant ? Applicant.fromJson(applicationJson) : null,
        partners: withPartners ? [Partner.fromJson(partnerJson)] : null,
      }),
    );
    // The status reply carries the id as the number 5, while the store holds it as text.
    expect(secureStoreDouble.snapshot().memberId).toBe('5');
  });

  // The last column counts requests up to and including the one that fails. With
  // `NotAppliedAndMatched`, a null in the profile stops at 2, so the partners request that would
  // have been third is not sent.
  test.each<[string, string, Record<string, ScriptedReply>, number]>([
    ['an expired token on the partners request', 'AppliedAndMatched', { [partners]: { status: 401, body: { code: 'AT-C-002' } } }, 4],
    ['a profile value that is null', 'NotAppliedAndMatched', { [profile]: { status: 200, body: { result: { ...memberJson, mbti: null } } } }, 2],
    ['a refused profile', 'NotAppliedAndNotMatched', { [profile]: { status: 500, body: {} } }, 2],
    ['a refused application', 'AppliedAndNotMatched', { [application]: { status: 404, body: { code: 'MT-1' } } }, 3],
    ['a partner of the wrong shape', 'NotAppliedAndMatched', { [partners]: { status: 200, body: { result: [{ chatRoomId: '7' }] } } }, 3],
  ])('yields the placeholder on %s', async (_name, matching, replies, requestCount) => {
    scriptSummary(matching, replies);
    // The promise must resolve: the caller gets the placeholder and not the error.
    await expect(MatchingService.getMatchingData()).resolves.toEqual(placeholder);
    expect(server().requests).toHaveLength(requestCount);
  });

  test('yields the placeholder without a request when no token is stored', async () => {
    secureStoreDouble.reset();
    // The replies are scripted all the same, so the count of zero comes from the absent token and
    // not from an unanswered server.
    scriptSummary('AppliedAndMatched');
    await expect(MatchingService.getMatchingData()).resolves.toEqual(placeholder);
    expect(server().requests).toHaveLength(0);
  });

  test('partners refused with another code leave the matched status with an empty list', async () => {
    // Unlike the expired-token code in the table above, this code does not discard the summary:
    // status and profile stay, and the list is empty, not null.
    scriptSummary('NotAppliedAndMatched', { [partners]: { status: 400, body: { code: 'MT-C-009' } } });
    const summary = await MatchingService.getMatchingData();
    expect([summary.status, summary.partners]).toEqual(['NotAppliedAndMatched', []]);
  });
});

describe('MatchingService single requests', () => {
  test.each([
    ['getApplicantPartners', () => MatchingService.getApplicantPartners(), '/matchings/partners', 'application/json'],
    ['getApplicantInfo', () => MatchingService.getApplicantInfo(), '/matchings/applications', undefined],
    ['matchingProfessData', () => MatchingService.matchingProfessData(), '/matchings/applications/begin-time', 'application/json'],
  ])('%s is sent as GET with the stored token', async (_name, call, path, contentType) => {
    server().on(undefined, undefined, { status: 200, body: { result: [] } });
    // One reply serves all three calls though it need not suit each, so a rejection is ignored;
    // only the request sent matters here.
    await call().catch(() => undefined);
    expect(server().requests.map(wireOf)).toEqual([
      { method: 'GET', path, query: '', authorization: 'tok.en', contentType, body: '' },
    ]);
  });

  // The same refusal ends differently per call. `AT-C-002` raises a CodeError from the partners
  // and begin-time calls, but the general RequestError from the application call. A partners
  // refusal without a code gives an empty list, and an empty partner object gives a default
  // Partner.
  test.each<[string, () => Promise<unknown>, ScriptedReply, unknown]>([
    ['partners', () => MatchingService.getApplicantPartners(), { status: 200, body: { result: [partnerJson, {}] } }, { value: [Partner.fromJson(partnerJson), new Partner()] }],
    ['partners not a list', () => MatchingService.getApplicantPartners(), { status: 200, body: { result: null } }, { error: 'TypeError', message: expect.any(String) }],
    ['partners, expired token', () => MatchingService.getApplicantPartners(), { status: 401, body: { code: 'AT-C-002' } }, { error: 'CodeError', message: 'AT-C-002' }],
    ['partners, unusable token', () => MatchingService.getApplicantPartners(), { status: 401, body: { code: 'AT-C-007' } }, { error: 'CodeError', message: 'AT-C-007' }],
    ['partners, no code', () => MatchingService.getApplicantPartners(), { status: 500, body: {} }, { value: [] }],
    ['partners, refusal not JSON', () => MatchingService.getApplicantPartners(), { status: 502, body: '<html>' }, { error: 'SyntaxError', message: expect.any(String) }],
    ['application', () => MatchingService.getApplicantInfo(), { status: 200, body: { result: applicationJson } }, { value: applicationJson }],
    ['application refused', () => MatchingService.getApplicantInfo(), { status: 401, body: { code: 'AT-C-002' } }, { error: 'RequestError', message: '신청 정보 오류' }],
    ['application, 200 not JSON', () => MatchingService.getApplicantInfo(), { status: 200, body: '<html>' }, { error: 'RequestError', message: expect.stringContaining('JSON') }],
    ['begin time', () => MatchingService.matchingProfessData(), { status: 200, body: { result: { matchingBeginTime: '2024-09-01T09:00:00' } } }, { value: '2024-09-01T09:00:00' }],
    ['begin time, expired token', () => MatchingService.matchingProfessData(), { status: 401, body: { code: 'AT-C-002' } }, { error: 'CodeError', message: 'AT-C-002' }],
    ['begin time, unusable token', () => MatchingService.matchingProfessData(), { status: 401, body: { code: 'AT-C-007' } }, { error: 'CodeError', message: 'AT-C-007' }],
    ['begin time, another code', () => MatchingService.matchingProfessData(), { status: 400, body: { code: 'MT-2' } }, { error: 'RequestError', message: '요청 오류' }],
    ['begin time, no code', () => MatchingService.matchingProfessData(), { status: 500, body: {} }, { error: 'RequestError', message: '요청 오류' }],
  ])('%s', async (_name, call, reply, expected) => {
    server().on(undefined, undefined, reply);
    expect(await outcomeOf(call)).toEqual(expected);
  });
});

describe('MatchingService.applicantMatching', () => {
  const shown: AlertRequest[] = [];
  const closers: (() => void)[] = [];
  beforeEach(() => {
    shown.length = 0;
    closers.length = 0;
    // The alert stays open until a test calls its closer; the nth entry of `closers` belongs to
    // the nth entry of `shown`.
    registerAlertPresenter((alert) => {
      shown.push(alert);
      return new Promise<void>((resolve) => closers.push(resolve));
    });
  });
  // The presenter is registered outside this group, so it is taken away again at the end.
  afterAll(() => registerAlertPresenter(undefined));

  test('sends the two languages as JSON with the stored token', async () => {
    server().on(undefined, undefined, { status: 200, body: {} });
    await expect(MatchingService.applicantMatching('KOREAN', 'CHINESE')).resolves.toBe(true);
    expect(server().requests.map(wireOf)).toEqual([
      {
        method: 'POST',
        path: '/matchings/applications',
        query: '',
        authorization: 'tok.en',
        contentType: 'application/json; charset=utf-8',
        body: '{"firstPreferLanguage":"KOREAN","secondPreferLanguage":"CHINESE"}',
      },
    ]);
    expect(shown).toEqual([]);
  });

  // Both codes contain `MA2`, once alone and once inside a longer code; `MA1` in the table below
  // brings no alert.
  test.each(['MA2', 'MT-MA2-01'])('a refusal with code %s answers false only after the alert is closed', async (code) => {
    server().on(undefined, undefined, { status: 400, body: { code } });
    let settled = false;
    // `finally` records that the call has ended, by value or by error, and passes the outcome on
    // for the last expectation.
    const answer = MatchingService.applicantMatching('KOREAN', 'ENGLISH').finally(() => {
      settled = true;
    });
    // Polls until the presenter has been called, because the reply arrives over a real connection
    // at no fixed moment.
    while (closers.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Gives a call that does not wait for the alert time to finish; without this pause the next
    // check could pass merely by looking too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(shown).toEqual([{ title: 'alert', content: 'no-matching-time' }]);
    closers[0]();
    await expect(answer).resolves.toBe(false);
  });

  // A text code without `MA2` answers false, even for an expired token, except `MT-C-003`, which
  // is raised as itself. A body that is not JSON, or a code that is a number such as 7, raises a
  // RequestError.
  test.each<[string, ScriptedReply, unknown]>([
    ['another code', { status: 400, body: { code: 'MA1' } }, { value: false }],
    ['an application already pending', { status: 409, body: { code: 'MT-C-003' } }, { error: 'CodeError', message: 'MT-C-003' }],
    ['an expired token', { status: 401, body: { code: 'AT-C-002' } }, { value: false }],
    ['a refusal that is not JSON', { status: 502, body: '<html>' }, { error: 'RequestError', message: expect.stringContaining('JSON') }],
    ['a refusal without a code text', { status: 400, body: { code: 7 } }, { error: 'RequestError', message: expect.any(String) }],
  ])('%s shows nothing', async (_name, reply, expected) => {
    server().on(undefined, undefined, reply);
    expect(await outcomeOf(() => MatchingService.applicantMatching('KOREAN', 'ENGLISH'))).toEqual(expected);
    expect(shown).toEqual([]);
  });
});
