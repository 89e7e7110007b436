import { withRecordingServer } from '../../test/recording_server';
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { i18n } from './localization';
import { CodeError, hasCode, JSON_TYPE, request } from './request_core';

const server = withRecordingServer();

beforeEach(() => secureStoreDouble.reset());

describe('request core', () => {
  test('query values with reserved characters and Hangul arrive unchanged', async () => {
    server().on('GET', '/members/exist', { status: 200, body: { result: 'ok' } });
    // Unencoded, `&` would split the pair, `#` would end the query and `+` would be read back as a
    // space.
    const value = 'a&b+c=d#e f한글@x.ac.kr';
    await request({ method: 'GET', path: '/members/exist', query: { email: value } });
    const [recorded] = server().requests;
    expect(recorded.query.get('email')).toBe(value);
    expect(recorded.rawQuery.startsWith('email=')).toBe(true);
  });

  test('the stored token is sent as the whole Authorization value, empty when absent', async () => {
    server().on(undefined, undefined, { status: 200, body: { result: null } });
    await request({ method: 'GET', path: '/members', auth: 'token', contentType: JSON_TYPE });
    // `request` reads the store at send time, so this reset affects the two later requests but not
    // the first, which had no token and sent an empty value.
    secureStoreDouble.reset({ token: 'abc.def.ghi' });
    await request({ method: 'GET', path: '/members', auth: 'token' });
    await request({ method: 'POST', path: '/x', auth: 'bearer' });
    const [first, second, third] = server().requests;
    expect(first.headers.authorization).toBe('');
    expect(first.headers['content-type']).toBe('application/json');
    expect(second.headers.authorization).toBe('abc.def.ghi');
    expect(third.headers.authorization).toBe('Bearer abc.def.ghi');
  });

  test('every request names the language chosen in the app, as it is at the moment it goes out', async () => {
    server().on(undefined, undefined, { status: 200, body: { result: null } });
    try {
      await request({ method: 'GET', path: '/notifications', auth: 'token' });
      await i18n.changeLanguage('ko-KR');
      await request({ method: 'POST', path: '/comments/parent', json: { content: '안녕' } });
      await request({ method: 'POST', path: '/boards/normal', parts: [{ name: 'request', data: '{}' }] });
    } finally {
      await i18n.changeLanguage('en-US');
    }
    expect(server().requests.map((r) => r.headers['accept-language'])).toEqual(['en-US', 'ko-KR', 'ko-KR']);
  });

  // `withCharset` appends only when no "charset=" is found, in either letter case, so the second
  // value keeps even its trailing semicolon. The third row gives no type and takes the
  // `text/plain` default first.
  test.each([
    ['a JSON body without charset gains one', { contentType: JSON_TYPE, json: { a: 1 } }, 'application/json; charset=utf-8'],
    ['a charset already given stays', { contentType: 'application/json;charset=UTF-8;', json: {} }, 'application/json;charset=UTF-8;'],
    ['raw text without a type goes as plain text', { text: '안녕' }, 'text/plain; charset=utf-8'],
  ])('%s', async (_name, spec, expected) => {
    server().on(undefined, undefined, { status: 200, body: {} });
    await request({ method: 'PATCH', path: '/p', ...spec });
    expect(server().requests[0].headers['content-type']).toBe(expected);
  });

  test('JSON keys keep their order and unset values go out as null', async () => {
    server().on(undefined, undefined, { status: 200, body: {} });
    // Plain `JSON.stringify` would drop `a`; the replacer in `jsonBody` turns undefined into null,
    // so the key stays in its place.
    await request({ method: 'POST', path: '/p', json: { z: 1, a: undefined, m: '한' } });
    expect(server().requests[0].text).toBe('{"z":1,"a":null,"m":"한"}');
  });

  test('the answer is decoded as UTF-8 whatever its headers say, and codes are read', async () => {
    server().on(undefined, undefined, { status: 401, body: Buffer.from('{"code":"AT-C-002","m":"만료"}') });
    const response = await request({ method: 'GET', path: '/p' });
    expect(response.ok).toBe(false);
    expect(response.json()).toEqual({ code: 'AT-C-002', m: '만료' });
    expect(() => response.raiseTokenCode()).toThrow(CodeError);
    // `toThrow` above checks only the class. The error is caught here because `hasCode` compares
    // its message, which has to be the bare code.
    let caught: unknown;
    try {
      response.raiseTokenCode();
    } catch (e) {
      caught = e;
    }
    expect(hasCode(caught, 'AT-C-002')).toBe(true);
    expect((caught as Error).message).toBe('AT-C-002');
  });

  test('multipart parts keep order, names, file names and content types', async () => {
    server().on(undefined, undefined, { status: 200, body: {} });
    await request({
      method: 'POST',
      path: '/members',
      parts: [
        { name: 'profileImage', filename: 'empty.txt', contentType: 'text/plain', data: '' },
        { name: 'request', contentType: 'application/json; charset=utf-8', data: '{"name":"김"}' },
      ],
    });
    // The parser reports the type without its charset, hence plain `application/json` for
    // "request". Its undefined file name shows that the attribute was left out, not sent empty.
    const parts = server().requests[0].parts;
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.text])).toEqual([
      ['profileImage', 'empty.txt', 'text/plain', ''],
      ['request', undefined, 'application/json', '{"name":"김"}'],
    ]);
  });
});
