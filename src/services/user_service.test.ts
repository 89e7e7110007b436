import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { RecordedRequest, ScriptedReply, withRecordingServer } from '../../test/recording_server';
import { outcomeOf, wireOf } from '../../test/wire';
import { Board } from '../models/board';
import { Comment } from '../models/comment';
import { MarketBoard } from '../models/market_board';
import { MemberDetails } from '../models/member_details';
import { SignUpModel } from '../models/sign_up_model';
import { secureStore } from '../platform/secure_store';
import { ImageUtil } from '../util/image_util';
import { UserService } from './user_service';

// Jest hoists this call above the imports, so `UserService` already receives the mock when it
// loads. The bare `jest.fn()` answers undefined until `beforeEach` gives it an implementation.
jest.mock('../util/image_util', () => ({ ImageUtil: { compressImageToMultipartFile: jest.fn() } }));

const server = withRecordingServer();
const compress = ImageUtil.compressImageToMultipartFile as jest.Mock;

/**
 * A byte such as 0xff never occurs in UTF-8, so passing the picture through a string on its way
 * into the multipart body would change it and fail the byte comparison below.
 */
const photoBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]);
let photoFile = '';

// The upload reads its file from disk at send time, so a real file has to exist. `mkdtempSync`
// gives each run its own directory, which keeps parallel runs apart.
beforeAll(() => {
  photoFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'user-service-')), 'picked.jpg');
  fs.writeFileSync(photoFile, photoBytes);
});
afterAll(() => fs.rmSync(path.dirname(photoFile), { recursive: true, force: true }));

beforeEach(() => {
  secureStoreDouble.reset({ token: 'tok.en' });
  // The reset drops recorded calls as well as the implementation. Without it a rejection set by
  // one test, or a call made in it, would carry over into the next.
  compress.mockReset();
  // The returned file has no `release`, so `releaseFiles` deletes nothing and `photoFile` survives
  // for the later tests.
  compress.mockImplementation(async () => ({
    uri: photoFile,
    filename: 'compressed_image.jpg',
    contentType: 'image/jpeg',
  }));
});

/** The raw header lines of one multipart part, which the parser would reduce. */
function rawPartHead(r: RecordedRequest, name: string): string {
  // The blank line that ends the head is searched from `start` on, because an earlier part ends
  // its head in the same way.
  const start = r.text.indexOf(`Content-Disposition: form-data; name="${name}"`);
  return r.text.slice(start, r.text.indexOf('\r\n\r\n', start));
}

/**
 * Serves both as the server's payload and as the constructor argument for the expected
 * `MemberDetails`. The author records further down spell the picture key `profileImageUrl`, not
 * `profileImageURL`.
 */
const memberJson = {
  name: '김하나',
  mbti: 'ENTJ',
  gender: 'FEMALE',
  nationality: 'Korea, Republic of',
  birthday: '2001-02-03',
  selfIntroduction: '안녕하세요',
  profileImageURL: 'https://img/1.png',
};
const J = 'application/json';
/**
 * What `J` becomes once a JSON body goes with it, since `withCharset` appends the charset. `J8`
 * already names one and is sent as it stands, so the two differ in spacing and letter case.
 */
const J_BODY = 'application/json; charset=utf-8';
const J8 = 'application/json;charset=UTF-8';

describe('UserService requests as sent', () => {
  // The self-introduction and the MBTI travel as raw text under a JSON type, so quotes and the
  // newline arrive unescaped and without surrounding quotes. The languages and the inquiry are
  // real JSON, where the quotes around "help" are escaped.
  test.each([
    ['getMemberDetails', () => UserService.getMemberDetails(), 'GET', '/members', J, ''],
    ['getApplicantStatus', () => UserService.getApplicantStatus(), 'GET', '/members/status', J, ''],
    ['updateSelfIntroduction', () => UserService.updateSelfIntroduction('안녕 "hi"\n'), 'PATCH', '/members/about-me', J8, '안녕 "hi"\n'],
    ['updateSelfIntroduction, empty', () => UserService.updateSelfIntroduction(''), 'PATCH', '/members/about-me', J8, ''],
    ['updateMBTI', () => UserService.updateMBTI('ENTJ'), 'PATCH', '/members/mbti', J8, 'ENTJ'],
    [
      'updatePreferLanguage',
      () => UserService.updatePreferLanguage('KOREAN', 'ENGLISH'),
      'PUT',
      '/matchings/applications',
      J8,
      '{"firstPreferLanguage":"KOREAN","secondPreferLanguage":"ENGLISH"}',
    ],
    ['inquiry', () => UserService.inquiry('문의 & "help"'), 'POST', '/inquiries', J_BODY, '{"content":"문의 & \\"help\\""}'],
  ])('%s', async (_name, call, method, path, contentType, body) => {
    // One reply has to satisfy all the calls in the table: the member fields are for
    // `getMemberDetails`, while `getApplicantStatus` needs `status` and a numeric `memberId` or it
    // would fail.
    server().on(undefined, undefined, { status: 200, body: { result: { ...memberJson, status: 'x', memberId: 1 } } });
    await call();
    // Comparing the whole list also proves that each call sends exactly one request.
    expect(server().requests.map(wireOf)).toEqual([
      { method, path, query: '', authorization: 'tok.en', contentType, body },
    ]);
  });

  test('without a stored token the Authorization value is empty', async () => {
    // Removes the token that `beforeEach` stored. `inquiry` still sends its request, whereas
    // `getApplicantStatus` fails with "TokenNotFound" in the same state.
    secureStoreDouble.reset();
    server().on(undefined, undefined, { status: 200, body: {} });
    await UserService.inquiry('x');
    expect(server().requests[0].headers.authorization).toBe('');
  });
});

describe('UserService answers', () => {
  // Tells apart the methods that parse a refusal's body from those that don't: the profile still
  // gives its fixed `RequestError` and the MBTI update answers false, but the language update
  // fails with a `SyntaxError`.
  const notJson: ScriptedReply = { status: 400, body: '<html>oops</html>' };
  // The same code leads to different outcomes. AT-C-002 becomes a `RequestError` for the profile,
  // false for the self-introduction and a `CodeError` for the languages, where MT-C-005 alone
  // answers false and other codes end in a `RequestError`. The language update parses the body on
  // status 200 too, so the plain text `ok` fails there.
  test.each<[string, () => Promise<unknown>, ScriptedReply, unknown]>([
    ['profile', () => UserService.getMemberDetails(), { status: 200, body: { result: memberJson } }, { value: new MemberDetails(memberJson) }],
    ['profile with a null value', () => UserService.getMemberDetails(), { status: 200, body: { result: { ...memberJson, selfIntroduction: null } } }, { error: 'TypeError', message: expect.any(String) }],
    ['profile refused', () => UserService.getMemberDetails(), { status: 401, body: { code: 'AT-C-002' } }, { error: 'RequestError', message: '요청 오류' }],
    ['profile refused without a code', () => UserService.getMemberDetails(), notJson, { error: 'RequestError', message: '요청 오류' }],
    ['self-introduction', () => UserService.updateSelfIntroduction('x'), { status: 200, body: {} }, { value: true }],
    ['self-introduction refused', () => UserService.updateSelfIntroduction('x'), { status: 400, body: { code: 'AT-C-002' } }, { value: false }],
    ['MBTI refused with a body that is not JSON', () => UserService.updateMBTI('INFP'), notJson, { value: false }],
    ['inquiry', () => UserService.inquiry('x'), { status: 200, body: {} }, { value: true }],
    ['inquiry refused', () => UserService.inquiry('x'), { status: 500, body: {} }, { value: false }],
    ['languages', () => UserService.updatePreferLanguage('KOREAN', 'JAPANESE'), { status: 200, body: { result: null } }, { value: true }],
    ['languages, 200 not JSON', () => UserService.updatePreferLanguage('KOREAN', 'JAPANESE'), { status: 200, body: 'ok' }, { error: 'SyntaxError', message: expect.any(String) }],
    ['languages, expired token', () => UserService.updatePreferLanguage('KOREAN', 'JAPANESE'), { status: 401, body: { code: 'AT-C-002' } }, { error: 'CodeError', message: 'AT-C-002' }],
    ['languages, unusable token', () => UserService.updatePreferLanguage('KOREAN', 'JAPANESE'), { status: 401, body: { code: 'AT-C-007' } }, { error: 'CodeError', message: 'AT-C-007' }],
    ['languages, MT-C-005', () => UserService.updatePreferLanguage('KOREAN', 'JAPANESE'), { status: 400, body: { code: 'MT-C-005' } }, { value: false }],
    ['languages, another code', () => UserService.updatePreferLanguage('KOREAN', 'JAPANESE'), { status: 400, body: { code: 'MT-C-006' } }, { error: 'RequestError', message: '요청 오류' }],
    ['languages, no code', () => UserService.updatePreferLanguage('KOREAN', 'JAPANESE'), { status: 500, body: {} }, { error: 'RequestError', message: '요청 오류' }],
    ['languages, refusal not JSON', () => UserService.updatePreferLanguage('KOREAN', 'JAPANESE'), notJson, { error: 'SyntaxError', message: expect.any(String) }],
  ])('%s', async (_name, call, reply, expected) => {
    server().on(undefined, undefined, reply);
    // `outcomeOf` turns a result or an error into plain data, so one comparison serves both.
    // Messages written by the JavaScript engine are matched only as strings, since their wording
    // varies between engines.
    expect(await outcomeOf(call)).toEqual(expected);
  });
});

describe('UserService multipart uploads', () => {
  // Builds a new model on each call, because one test below sets `profileImage` on its copy. The
  // null `aboutMe` and the quotes in the password are there to show up in the JSON part.
  const answers = () =>
    new SignUpModel({
      email: 'kim@school.ac.kr',
      password: 'p&ss "w"',
      mbti: 'ENTJ',
      gender: 'FEMALE',
      nationality: 'Korea, Republic of',
      birthday: '2001-02-03',
      name: '김하나',
      aboutMe: null,
      profileImage: '',
    });

  test('sign-up without a photo sends the empty part, then the JSON request part, without Authorization', async () => {
    server().on('POST', '/members', { status: 200, body: {} });
    await expect(UserService.signUp(answers())).resolves.toBe(true);
    const [req] = server().requests;
    // The header is missing altogether, even though a token is stored; the requests that do
    // authenticate without a token send an empty value instead.
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.parts.map((p) => [p.name, p.filename, p.contentType, p.text])).toEqual([
      ['profileImage', 'empty.txt', 'text/plain', ''],
      [
        'request',
        undefined,
        'application/json',
        '{"email":"kim@school.ac.kr","password":"p&ss \\"w\\"","name":"김하나","mbti":"ENTJ",' +
          '"gender":"FEMALE","nationality":"Korea, Republic of","birthday":"2001-02-03","aboutMe":null}',
      ],
    ]);
    // The parsed parts above have lost the charset, so only the raw head shows that "request"
    // carries one and has no file name.
    expect(rawPartHead(req, 'request')).toBe(
      'Content-Disposition: form-data; name="request"\r\nContent-Type: application/json; charset=utf-8',
    );
    // Unlike the post placeholders, this one names no charset.
    expect(rawPartHead(req, 'profileImage')).toBe(
      'Content-Disposition: form-data; name="profileImage"; filename="empty.txt"\r\nContent-Type: text/plain',
    );
    expect(compress).not.toHaveBeenCalled();
  });

  test('sign-up with a photo sends the compressed picture under "profileImage"', async () => {
    server().on('POST', '/members', { status: 200, body: {} });
    const model = answers();
    // This path need not exist: the mock ignores its argument and always answers `photoFile`, so
    // the upload reads that file instead.
    model.profileImage = '/picked/photo.JPG';
    await UserService.signUp(model);
    expect(compress).toHaveBeenCalledWith('/picked/photo.JPG');
    const [photo, json] = server().requests[0].parts;
    expect([photo.name, photo.filename, photo.contentType]).toEqual(['profileImage', 'compressed_image.jpg', 'image/jpeg']);
    // Compares raw bytes, not text, so a lossy conversion on the way would show.
    expect(photo.data.equals(photoBytes)).toBe(true);
    expect(json.name).toBe('request');
  });

  // The table holds a flag and not the path, because its rows are built while the `describe` body
  // runs, before `beforeAll` fills `photoFile`. At that moment the path is still an empty string,
  // and both rows would test the same case.
  test.each([
    ['a picture', true, ['newProfileImage', 'compressed_image.jpg', 'image/jpeg']],
    ['an empty path', false, ['newProfileImage', 'empty.txt', 'text/plain']],
  ])('profile photo with %s sends one "newProfileImage" part with Authorization', async (_name, picked, head) => {
    server().on('POST', '/members/profile-image', { status: 200, body: {} });
    await expect(UserService.updateProfile(picked ? photoFile : '')).resolves.toBe(true);
    const [req] = server().requests;
    expect(req.headers.authorization).toBe('tok.en');
    // The one-element list also rules out an extra part, such as the JSON "request" part that
    // sign-up adds.
    expect(req.parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([head]);
  });

  // The calls are wrapped in functions so that `photoFile` is read when the test runs, not when
  // the table is built.
  test.each([
    ['signUp', () => UserService.signUp(answers())],
    ['updateProfile', () => UserService.updateProfile(photoFile)],
  ])('%s answers false on a refusal whose body is not JSON', async (_name, call) => {
    server().on(undefined, undefined, { status: 400, body: '<html>' });
    await expect(call()).resolves.toBe(false);
  });

  test.each([
    ['an address that has an account', { status: 409, body: { code: 'EM-C-002' } }, { error: 'CodeError', message: 'EM-C-002' }],
    ['another conflict', { status: 409, body: { code: 'C-009' } }, { value: false }],
    ['an unverified address', { status: 403, body: { code: 'EM-C-003' } }, { value: false }],
  ])('sign-up refused for %s', async (_name, reply, expected) => {
    server().on('POST', '/members', reply);
    expect(await outcomeOf(() => UserService.signUp(answers()))).toEqual(expected);
  });

  test('a picture the compressor refuses fails before anything is sent', async () => {
    // Replaces the default answer for this test only; the next `beforeEach` resets it. The empty
    // request list below shows that compression comes before sending, so a refused picture leaves
    // the server untouched.
    compress.mockRejectedValue(new Error('Unsupported file format'));
    await expect(UserService.updateProfile('/picked/photo.heic')).rejects.toThrow('Unsupported file format');
    expect(server().requests).toHaveLength(0);
  });
});

describe('UserService.getApplicantStatus', () => {
  test('stores "memberId" as decimal text and only then answers the status', async () => {
    // Taken before the spy is installed. Calling `secureStore.write` inside the mock would reach
    // the spy again and never end.
    const write = secureStore.write;
    const spy = jest.spyOn(secureStore, 'write').mockImplementation(async (key, value) => {
      // The delay exposes a write that is not awaited: the status would then arrive about 30 ms
      // too early, and `ops` would still be empty when it is compared.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return write(key, value);
    });
    try {
      server().on('GET', '/members/status', { status: 200, body: { result: { status: 'AppliedAndMatched', memberId: 42 } } });
      await expect(UserService.getApplicantStatus()).resolves.toBe('AppliedAndMatched');
      expect(secureStoreDouble.ops).toEqual([{ op: 'set', key: 'memberId', value: '42' }]);
    } finally {
      // Runs even when an assertion fails, so the slowed-down write does not leak into later
      // tests.
      spy.mockRestore();
    }
  });

  test.each([401, 500])('answers "NotAppliedAndNotMatched" on %i and leaves "memberId" alone', async (status) => {
    secureStoreDouble.reset({ token: 'tok.en', memberId: '7' });
    server().on('GET', '/members/status', { status, body: { code: 'AT-C-002' } });
    await expect(UserService.getApplicantStatus()).resolves.toBe('NotAppliedAndNotMatched');
    // Stricter than the snapshot check below, which would also pass if the old value `7` were
    // written again.
    expect(secureStoreDouble.ops).toEqual([]);
    expect(secureStoreDouble.snapshot().memberId).toBe('7');
  });

  test('fails with "TokenNotFound" and sends nothing when no token is stored', async () => {
    secureStoreDouble.reset();
    // The anchors demand the exact message. A plain string would match as a substring, but
    // `hasCode` compares the whole message with the code.
    await expect(UserService.getApplicantStatus()).rejects.toThrow(/^TokenNotFound$/);
    expect(server().requests).toHaveLength(0);
  });

  test('an answer without a numeric member id stores nothing and fails', async () => {
    // The id is the text `42` here, not a number. The method refuses it instead of storing it,
    // although the stored form would look the same.
    server().on('GET', '/members/status', { status: 200, body: { result: { status: 'AppliedAndMatched', memberId: '42' } } });
    await expect(UserService.getApplicantStatus()).rejects.toThrow(TypeError);
    expect(secureStoreDouble.ops).toEqual([]);
  });
});

describe('UserService.fetchUserEmail', () => {
  test.each<[string, Record<string, string>, string]>([
    ['no "auth" record', {}, ''],
    ['an empty record', { auth: '' }, ''],
    ['a record with an e-mail', { auth: '{"email":"kim@school.ac.kr","password":"p"}' }, 'kim@school.ac.kr'],
    ['a record whose e-mail is null', { auth: '{"email":null,"password":"p"}' }, ''],
  ])('%s', async (_name, stored, expected) => {
    // Replaces the whole store, token included, so the e-mail is found without a token. An absent
    // record, an empty one and a null e-mail all end as an empty string, never as null.
    secureStoreDouble.reset(stored);
    await expect(UserService.fetchUserEmail()).resolves.toBe(expected);
    expect(server().requests).toHaveLength(0);
  });
});

describe('UserService author tests', () => {
  const me = new MemberDetails(memberJson);
  // Copies the three compared values from `me`, moving the picture from `profileImageURL` to the
  // `profileImageUrl` key that author records use.
  const same = { name: me.name, profileImageUrl: me.profileImageURL, nationality: me.nationality };
  const kinds: [string, (author: typeof same) => boolean][] = [
    ['board', (author) => UserService.isBoardtAuthor(me, Board.fromJson({ memberProfileDto: author }))],
    [
      'comment',
      (author) =>
        UserService.isCommentAuthor(
          me,
          Comment.fromJson({ status: 'ACTIVE', id: 1, content: 'c', createdAt: '2024-01-01T00:00:00', memberProfileDto: author }),
        ),
    ],
    [
      'market',
      (author) =>
        UserService.isMarketAuthor(
          me,
          MarketBoard.fromJson({
            title: 't',
            saleStatus: 'SELL',
            price: '1000',
            productQuality: 'USED',
            content: 'c',
            imageUrls: [],
            memberProfileDto: author,
          }),
        ),
    ],
  ];
  // Each false case changes a single field, so leaving one of the three out of a comparison makes
  // its row fail. The name differs only by a trailing blank, which shows that names are not
  // trimmed.
  const cases: [string, typeof same, boolean][] = [
    ['all three equal', same, true],
    ['another name', { ...same, name: '김하나 ' }, false],
    ['another picture', { ...same, profileImageUrl: 'https://img/2.png' }, false],
    ['another nationality', { ...same, nationality: 'Japan' }, false],
  ];
  // Crosses three kinds with four cases into twelve tests. Within the `flatMap` callback `test` is
  // the author check from `kinds` and hides Jest's function of that name.
  test.each(kinds.flatMap(([kind, test]) => cases.map(([name, author, expected]) => [kind, name, test, author, expected] as const)))(
    '%s, %s',
    (_kind, _name, isAuthor, author, expected) => {
      expect(isAuthor(author)).toBe(expected);
    },
  );

  test('a post without an author record is nobody\'s', () => {
    // Built through the constructor without `memberProfileDto`, so there is no author to compare
    // with; the check has to answer false and not throw on the missing record.
    expect(UserService.isBoardtAuthor(me, new Board({ title: 't' }))).toBe(false);
    const item = new MarketBoard({ title: 't', saleStatus: 'SELL', price: '1', productQuality: 'USED', content: '', imageUrls: [] });
    expect(UserService.isMarketAuthor(me, item)).toBe(false);
  });
});
