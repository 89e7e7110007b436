/** @jest-environment node */
import { startBackend, type Backend } from './app';
import { TINY_PNG, TestClient, emptyPart, httpRequest, picturePart, snapshot, type FormPartSpec } from './test_client';

// What the settings tab and its pages ask of the back end, beyond the account tests.
let backend: Backend;
let client: TestClient;

// The tests share this back end and its database, and each signs up a member of its own.
beforeAll(async () => {
  backend = await startBackend({});
  client = new TestClient(backend);
});
afterAll(() => backend.close());

/**
 * Sends exactly one part, which the caller builds: a picture, the empty part or a broken file.
 */
const profileImage = (token: string, part: FormPartSpec) =>
  client.call({ method: 'POST', path: '/members/profile-image', token, parts: [part] });

describe('the profile photo', () => {
  test('a new picture replaces the old one, whose file is removed; the empty part clears it', async () => {
    const m = await client.signUp({}, TINY_PNG);
    // Asks the back end afresh at each call, so the URLs compared below are what is stored at that
    // moment.
    const profile = async () => (await client.call({ method: 'GET', path: '/members', token: m.accessToken })).result;
    const before = (await profile()).profileImageURL as string;

    const changed = await profileImage(m.accessToken, picturePart('newProfileImage'));
    expect(changed.status).toBe(200);
    const after = (await profile()).profileImageURL as string;
    // The address changes with the picture, so a cached copy of the old one cannot be shown for
    // the new one.
    expect(after).not.toBe(before);
    expect(changed.result).toEqual({ profileImageURL: after });
    expect((await httpRequest(after, 'GET', {})).status).toBe(200);
    // The old address is fetched as well, since a changed profile alone would not show that the
    // file is gone.
    expect((await httpRequest(before, 'GET', {})).status).toBe(404);

    expect((await profileImage(m.accessToken, emptyPart('newProfileImage'))).status).toBe(200);
    // A cleared photo is the empty text, not null.
    expect((await profile()).profileImageURL).toBe('');
    expect((await httpRequest(after, 'GET', {})).status).toBe(404);
  });

  // Must be the same in the Content-Type header and in the hand-written bodies, or the parser
  // would find no parts at all.
  const boundary = 'form-boundary';
  test.each([
    ['a chunked body with nothing in it', undefined, { 'Transfer-Encoding': 'chunked' }],
    ['only the closing boundary, chunked', `--${boundary}--\r\n`, { 'Transfer-Encoding': 'chunked' }],
    ['only the closing boundary', `--${boundary}--\r\n`, {}],
    [
      'a form with another part only',
      `--${boundary}\r\nContent-Disposition: form-data; name="other"\r\n\r\nx\r\n--${boundary}--\r\n`,
      {},
    ],
  ])('%s is refused with "C-001" and the picture is kept', async (_name, body, headers) => {
    const m = await client.signUp({}, TINY_PNG);
    const before = (await client.call({ method: 'GET', path: '/members', token: m.accessToken })).result.profileImageURL as string;
    // Taken after the sign-up with its picture, so the picture's record is part of what must stay
    // the same.
    const kept = snapshot(backend);
    // Goes around the test client because these bodies are malformed or incomplete forms, which
    // have to reach the server byte for byte.
    const answer = await httpRequest(
      `${backend.baseUrl}/members/profile-image`,
      'POST',
      { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Authorization: m.accessToken, ...headers },
      body,
    );
    expect([answer.status, JSON.parse(Buffer.from(answer.bytes).toString('utf8')).code]).toEqual([400, 'C-001']);
    expect(snapshot(backend)).toBe(kept);
    // The snapshot is joined by a fetch of the picture itself, to show that its file was not
    // removed either.
    expect((await httpRequest(before, 'GET', {})).status).toBe(200);
  });

  test('a file that is no picture is refused with a code and changes nothing', async () => {
    const m = await client.signUp({}, TINY_PNG);
    const before = (await client.call({ method: 'GET', path: '/members', token: m.accessToken })).result.profileImageURL;
    // The part claims to be image/png while its bytes are plain text, so the declared type alone
    // must not get it accepted.
    const refused = await profileImage(m.accessToken, {
      name: 'newProfileImage',
      filename: 'notes.txt',
      contentType: 'image/png',
      data: Buffer.from('not a picture'),
    });
    expect(refused.status).toBe(415);
    expect(refused.code).toEqual(expect.any(String));
    expect((await client.call({ method: 'GET', path: '/members', token: m.accessToken })).result.profileImageURL).toBe(before);
  });
});

describe('inquiries', () => {
  // The full inquiry is 200 Hangul characters, which are 600 bytes in UTF-8, so a limit of 200
  // counted in bytes would wrongly refuse it.
  test.each([
    ['an empty inquiry', '', 400],
    ['blanks only', '   ', 400],
    ['a full one', '문'.repeat(200), 200],
  ])('%s: stored only when accepted', async (_name, content, status) => {
    const m = await client.signUp();
    const answer = await client.call({ method: 'POST', path: '/inquiries', token: m.accessToken, json: { content } });
    expect(answer.status).toBe(status);
    // Reads the table directly, because a refusal that had stored the row all the same would not
    // show in the answer.
    const rows = backend.db.prepare('SELECT content FROM inquiries WHERE member_id = ?').all(m.id);
    expect(rows).toEqual(status === 200 ? [{ content }] : []);
    if (status !== 200) expect(answer.code).toEqual(expect.any(String));
  });

  test('an inquiry without a valid token is refused', async () => {
    // The content is acceptable, which leaves the token as the reason for the 401.
    const answer = await client.call({ method: 'POST', path: '/inquiries', token: 'nope', json: { content: 'hi' } });
    expect(answer.status).toBe(401);
  });
});
