/** @jest-environment node */
import { startBackend, type Backend } from './app';
import { TestClient, TINY_PNG, emptyPart, httpRequest, multipart, picturePart, snapshot, type FormPartSpec, type TestMember } from './test_client';

// Every form route refuses a body that is not a well-formed form as the client's fault, and keeps nothing.
let backend: Backend;
let client: TestClient;
let member: TestMember;

// One backend and one member serve every case. That member posts to both board routes in quick
// succession, so the interval between posts is set to zero.
beforeAll(async () => {
  backend = await startBackend({ postIntervalSeconds: 0 });
  client = new TestClient(backend);
  member = await client.signUp();
});
afterAll(() => backend.close());

/**
 * The part is typed as JSON, so readForm gets its value already parsed instead of as text.
 */
const json = (value: unknown): FormPartSpec => ({ name: 'request', contentType: 'application/json', data: JSON.stringify(value) });

// Each route's form as the app sends it, with a picture last so that a cut lands inside a part.
const FORMS: Record<string, FormPartSpec[]> = {
  '/members': [
    json({ email: 'new@example.ac.kr', password: 'Passw0rd!23', name: 'New', mbti: 'ENTJ', gender: 'MALE', nationality: 'Korea', birthday: '2000-01-01' }),
    picturePart('profileImage'),
  ],
  '/members/profile-image': [picturePart('newProfileImage')],
  '/boards/normal': [json({ title: 'Title', content: 'Text', boardCategory: 'FREE' }), picturePart('boardImages')],
  '/boards/market': [
    json({ title: 'Lamp', content: 'Works', saleStatus: 'SELL', price: '5000', productQuality: 'USED' }),
    emptyPart('marketBoardImages'),
    picturePart('marketBoardImages'),
  ],
};

/**
 * Turns a well-formed body and its boundary into the header and bytes to send, so a case can spoil
 * either one and leave the other intact.
 */
type Malformed = (form: { body: Buffer; boundary: string }) => { contentType: string; body: Buffer };

/**
 * The two boundary cases spoil only the header; the others keep the right boundary and spoil the
 * body. The picture cut looks from the end for the PNG's first eight bytes and keeps 20 bytes from
 * there, while the cut before the closing delimiter leaves the parts themselves whole.
 */
const MALFORMED: [string, Malformed][] = [
  ['no boundary', ({ body }) => ({ contentType: 'multipart/form-data', body })],
  ['a wrong boundary', ({ body }) => ({ contentType: 'multipart/form-data; boundary=not-the-one', body })],
  [
    'a body cut inside the picture',
    ({ body, boundary }) => ({
      contentType: `multipart/form-data; boundary=${boundary}`,
      body: body.subarray(0, body.lastIndexOf(Buffer.from(TINY_PNG.subarray(0, 8))) + 20),
    }),
  ],
  [
    'no closing delimiter',
    ({ body, boundary }) => ({ contentType: `multipart/form-data; boundary=${boundary}`, body: body.subarray(0, body.lastIndexOf(`--${boundary}--`)) }),
  ],
  ['JSON under the multipart type', ({ boundary }) => ({ contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.from('{"title":"Title"}') })],
  ['an empty body', ({ boundary }) => ({ contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.alloc(0) })],
];

const send = (path: string, contentType: string, body: Buffer) =>
  httpRequest(backend.baseUrl + path, 'POST', { 'Content-Type': contentType, Authorization: member.accessToken }, body);

/**
 * Four forms times six kinds of damage give 24 cases; the const assertion keeps each row a tuple,
 * so the test's parameters stay typed.
 */
const cases = Object.keys(FORMS).flatMap((path) => MALFORMED.map(([name, make]) => [path, name, make] as const));

test.each(cases)('POST %s with %s is refused with 400 and a code, and keeps nothing', async (path, _name, make) => {
  const form = multipart(FORMS[path]);
  // Relies on the boundary being the last parameter of the header and unquoted.
  const boundary = form.contentType.split('boundary=')[1];
  const bad = make({ body: Buffer.from(form.body), boundary });
  // Taken right before the request, so rows left by the sign-up or by earlier cases do not count
  // as a change.
  const before = snapshot(backend);
  const answer = await send(path, bad.contentType, bad.body);
  expect([answer.status, JSON.parse(Buffer.from(answer.bytes).toString('utf8')).code]).toEqual([400, 'C-001']);
  expect(snapshot(backend)).toBe(before);
});

// The control for the cases above: it shows that their 400 comes from the damage and not from the
// forms themselves.
test.each(Object.keys(FORMS))('the same form to %s, well formed, passes the reading', async (path) => {
  const form = multipart(FORMS[path]);
  const answer = await send(path, form.contentType, Buffer.from(form.body));
  // The sign-up goes on to the unverified address; the others are taken.
  expect(answer.status).toBe(path === '/members' ? 403 : 200);
});
