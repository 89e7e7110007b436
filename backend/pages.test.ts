/** @jest-environment node */
import { startBackend, type Backend } from './app';
import { linkIn } from './outbox';
import { httpRequest } from './test_client';

/**
 * One server with its seeded data is shared by the tests here and its outbox keeps growing, so a
 * test that reads mail asks for the newest one to its own address.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ printOutbox: false, logger: false, matching: { auto: false }, seed: true });
});
afterAll(() => backend.close());

/** A request as a browser in `language` sends it; the answer's text and type. */
async function send(path: string, language?: string, method = 'GET', json?: unknown) {
  // Without a language no Accept-Language header is set here, which lets the path tests below show
  // that the path alone picks the language.
  const headers: Record<string, string> = language ? { 'Accept-Language': language } : {};
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  // A mailed link is absolute, so its scheme and host are swapped for those of the running server
  // and only the path and token stay. A plain path is appended to the base address.
  const url = path.startsWith('http') ? path.replace(/^http:\/\/[^/]+/, backend.baseUrl) : `${backend.baseUrl}${path}`;
  const answer = await httpRequest(url, method, headers, json === undefined ? undefined : JSON.stringify(json));
  return { status: answer.status, type: answer.headers['content-type'], text: Buffer.from(answer.bytes).toString('utf8') };
}
const get = (path: string, language?: string) => send(path, language);

/**
 * Asks for a verification mail, then reads it back from the outbox in the same process. The status
 * is checked first, so a refused address fails there and not at a missing mail.
 */
async function mailedLink(email: string, language: string) {
  const sent = await send(`/emails/verification/send?email=${encodeURIComponent(email)}`, language, 'POST');
  expect(sent.status).toBe(200);
  const mail = backend.outbox.lastMail(email)!;
  return { mail, link: linkIn(mail)! };
}

describe('mails and pages in both languages, the reader\'s first', () => {
  test.each([
    ['an English reader', 'en-US,en;q=0.9', 'Open this link', 'Your e-mail is verified', 'en'],
    ['a Korean reader', 'ko-KR,ko;q=0.9,en;q=0.5', '아래 링크를 열어', '이메일 인증이 완료되었습니다', 'ko'],
  ])('%s', async (_name, language, mailStart, pageTitle, lang) => {
    // The language is part of the address, so the two cases never read each other's mail.
    const { mail, link } = await mailedLink(`reader.${lang}@example.ac.kr`, language);
    expect(mail.body.startsWith(mailStart)).toBe(true);
    // The other language follows, so a mail is never unreadable.
    expect(mail.body).toMatch(lang === 'en' ? /학교 이메일/ : /school e-mail/);
    const page = await send(link, language);
    expect(page.status).toBe(200);
    const html = page.text;
    expect(html).toContain(`<html lang="${lang}">`);
    // Both titles are on the page and the reader's comes first. If the other title were missing,
    // its index would be -1 and the comparison would fail.
    expect(html.indexOf(pageTitle)).toBeLessThan(html.indexOf(lang === 'en' ? '이메일 인증이 완료되었습니다' : 'Your e-mail is verified'));
    // Styled with the app's colour and its own font, which the server serves.
    expect(html).toContain('#7898FF');
    const font = await get('/pages/fonts/noto-sans-kr.otf');
    expect([font.status, font.type]).toEqual([200, 'font/otf']);
  });

  test('a wrong link says so in both languages', async () => {
    // The hash of this token matches no stored row, so the route answers with its failure page.
    const page = await get('/emails/verify?token=nothing', 'en-US');
    expect(page.status).toBe(400);
    const html = page.text;
    expect(html).toContain('The link does not work');
    expect(html).toContain('링크를 사용할 수 없습니다');
  });

  test('the temporary-password mail is bilingual too', async () => {
    // The row holds just the two fields the route reads, so it is sent unchanged as the JSON body.
    const member = backend.db.prepare('SELECT email, name FROM members LIMIT 1').get() as { email: string; name: string };
    expect((await send('/members/temporary-password', 'en', 'POST', member)).status).toBe(200);
    const body = backend.outbox.lastMail(member.email)!.body;
    expect(body.startsWith('Temporary password:')).toBe(true);
    expect(body).toContain('임시 비밀번호:');
  });
});

describe('pages the preview serves itself', () => {
  test.each([
    ['/view/velnora-termsofserive/english', 'en', 'Terms of service'],
    ['/view/velnora-termsofserive/%ED%95%9C%EA%B5%AD%EC%96%B4', 'ko', '서비스 이용약관'],
    ['/view/velnora-policy-privacy/english', 'en', 'Privacy policy'],
    ['/view/velnora-policy-privacy/%ED%95%9C%EA%B5%AD%EC%96%B4', 'ko', '개인정보 처리방침'],
  ])('%s', async (path, lang, title) => {
    // No language is passed: the last part of the path decides, and the percent-encoded one
    // decodes to 한국어.
    const page = await get(path);
    expect(page.status).toBe(200);
    const html = page.text;
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  test.each([
    ['/favicon.ico', 200, 'image/png'],
    ['/favicon.png', 200, 'image/png'],
    ['/pages/fonts/../../package.json', 404, null],
    ['/pages/fonts/other.otf', 404, null],
  ])('%s answers %s', async (path, status, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    // A null type marks the 404 rows, whose content type does not matter here.
    if (type) expect(answer.type).toBe(type);
  });
});
