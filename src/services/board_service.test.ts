/*
 * Runs BoardService against a recording server, with doubles in place of the secure store and the
 * image encoder, and checks both what goes over the wire and what the caller gets back. The first
 * group covers the calls without a body through tables of requests, refusals and malformed
 * answers. The second covers postArticle, whose multipart upload also involves temporary picture
 * files and an alert. Store and encoder are reset before each test; tests that change the base URL
 * must restore it themselves, since that setting is shared.
 */
import fs from 'node:fs';

import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { imageEncoderDouble as encoder } from '../../test/doubles/image_encoder_double';
import { withRecordingServer, type RecordedRequest } from '../../test/recording_server';
import { byIds, outcomeOf, wireOf } from '../../test/wire';
import { getApiBaseUrl, setApiBaseUrl } from '../config/settings';
import { Board } from '../models/board';
import { type AlertRequest, registerAlertPresenter } from '../platform/alert_presenter';
import { BoardService } from './board_service';

// Jest hoists this call above the imports, so the factory loads the double with require instead of
// using the imported name. Both lead to the same module, which is why encoder.calls shows what the
// service did.
jest.mock('../platform/image_encoder', () => require('../../test/doubles/image_encoder_double'));

const server = withRecordingServer();

beforeEach(() => {
  secureStoreDouble.reset({ token: 'tkn' });
  encoder.reset();
});
afterAll(() => encoder.cleanup());

/**
 * Boards are reduced to their ids, so a list compares as [1, 2, 3] and a single post as 42.
 */
const outcome = (call: () => Promise<unknown>) => outcomeOf(call, byIds(Board));

/**
 * posts(4, 5) builds an answer whose result lists two posts, titled "post 4" and "post 5", in the
 * order given.
 */
const posts = (...ids: number[]) => ({ result: ids.map((id) => ({ id, title: `post ${id}` })) });
const J = 'application/json';
const J8 = 'application/json;charset=UTF-8';

describe('BoardService requests', () => {
  test.each([
    {
      name: 'getTotalArticles goes without a token',
      call: () => BoardService.getTotalArticles(2, 10),
      request: { method: 'GET', path: '/boards', query: 'page=2&size=10', authorization: undefined, contentType: J8 },
      answer: posts(1, 2, 3),
      result: [1, 2, 3],
    },
    {
      name: 'getArticles asks for the category in lower case under its own content type',
      // The category goes in as FREE and must leave as free. The expected content type ends in a
      // semicolon, and the comparison is exact.
      call: () => BoardService.getArticles('FREE', 0, 30),
      request: {
        method: 'GET',
        path: '/boards/category',
        query: 'category=free&page=0&size=30',
        authorization: undefined,
        contentType: 'application/json;charset=UTF-8;',
      },
      answer: posts(4),
      result: [4],
    },
    {
      name: 'searchTotal encodes the keyword, always asks for 10 and turns the page around',
      // The keyword holds a space, &, = and #, which would break up the query if they were not
      // encoded. The answer 1, 2, 3 must come back as 3, 2, 1.
      call: () => BoardService.searchTotal('김치 & 밥=#1', 1),
      request: {
        method: 'GET',
        path: '/boards/search',
        query: `search-keyword=${encodeURIComponent('김치 & 밥=#1')}&page=1&size=10`,
        authorization: undefined,
        contentType: J8,
      },
      answer: posts(1, 2, 3),
      result: [3, 2, 1],
    },
    {
      name: 'getMyArticles sends the token and turns the page around',
      call: () => BoardService.getMyArticles(0),
      request: { method: 'GET', path: '/boards/writes', query: 'page=0&size=10', authorization: 'tkn', contentType: J },
      answer: posts(4, 5),
      result: [5, 4],
    },
    {
      name: 'getLikedPost sends the token and turns the page around',
      call: () => BoardService.getLikedPost(3),
      request: { method: 'GET', path: '/great/my-board', query: 'page=3&size=10', authorization: 'tkn', contentType: J },
      answer: posts(7, 8, 9),
      result: [9, 8, 7],
    },
    {
      name: 'getArticleDetail reads one post',
      call: () => BoardService.getArticleDetail(42),
      request: { method: 'GET', path: '/boards/normal', query: 'boardId=42', authorization: 'tkn', contentType: J },
      answer: { result: { id: 42, title: 'one' } },
      result: 42,
    },
    {
      name: 'addLike posts without a body',
      // The result is null here, yet the call must give true: an accepted status is enough.
      call: () => BoardService.addLike(42),
      request: { method: 'POST', path: '/great', query: 'board-id=42', authorization: 'tkn', contentType: J8 },
      answer: { result: null },
      result: true,
    },
    {
      name: 'deleteArticle',
      call: () => BoardService.deleteArticle(42),
      request: { method: 'DELETE', path: '/boards', query: 'id=42', authorization: 'tkn', contentType: J },
      answer: {},
      result: true,
    },
  ])('$name', async ({ call, request, answer, result }) => {
    server().on(undefined, undefined, { status: 200, body: answer });
    expect(await outcome(call)).toEqual({ value: result });
    // The empty body is added to each row because none of these calls sends one, not even the POST
    // of addLike. Comparing the whole array also proves that exactly one request went out.
    expect(server().requests.map(wireOf)).toEqual([{ ...request, body: '' }]);
  });

  // The list calls share one fixed message whatever the body says, so even a token code is not
  // passed on. getArticleDetail instead uses the body text itself as the message, whether or not
  // it is JSON.
  test.each([
    ['getTotalArticles, even with a token code', () => BoardService.getTotalArticles(0, 10), 401, { code: 'AT-C-002' }, '요청 오류'],
    ['getArticles', () => BoardService.getArticles('INFO', 0, 10), 500, { code: 'B1' }, '요청 오류'],
    ['searchTotal', () => BoardService.searchTotal('x', 0), 400, '', '요청 오류'],
    ['getMyArticles', () => BoardService.getMyArticles(0), 401, { code: 'AT-C-007' }, '요청 오류'],
    ['getLikedPost', () => BoardService.getLikedPost(0), 403, 'nope', '요청 오류'],
    ['getArticleDetail, with the answer as the message', () => BoardService.getArticleDetail(1), 404, '{"code":"B3"}', '{"code":"B3"}'],
    ['getArticleDetail, with a body that is not JSON', () => BoardService.getArticleDetail(1), 500, '없음', '없음'],
  ])('%s fails on a refusal', async (_name, call, status, body, message) => {
    server().on(undefined, undefined, { status, body });
    expect(await outcome(call)).toEqual({ error: 'RequestError', message });
  });

  test.each([
    ['addLike', () => BoardService.addLike(1)],
    ['deleteArticle', () => BoardService.deleteArticle(1)],
  ])('%s answers false on a refusal, with or without a code', async (_name, call) => {
    // One reply for each of the two calls below: the first has a token code, the second cannot be
    // parsed. Neither may throw.
    server().once(undefined, undefined, { status: 401, body: { code: 'AT-C-002' } });
    server().once(undefined, undefined, { status: 500, body: 'not json' });
    expect(await outcome(call)).toEqual({ value: false });
    expect(await outcome(call)).toEqual({ value: false });
  });

  // One bad element spoils the list: in the last row the valid post with id 1 is not returned on
  // its own.
  test.each([
    ['a body that is not JSON', 'oops', 'SyntaxError'],
    ['a result that is not a list', { result: { id: 1 } }, 'TypeError'],
    ['an element that is not an object', { result: [{ id: 1 }, 'x'] }, 'TypeError'],
  ])('a list answered with %s fails whole', async (_name, body, error) => {
    server().on(undefined, undefined, { status: 200, body });
    expect(await outcome(() => BoardService.getTotalArticles(0, 10))).toEqual({ error, message: expect.any(String) });
  });

  test.each([
    ['getMyArticles', () => BoardService.getMyArticles(0)],
    ['getLikedPost', () => BoardService.getLikedPost(0)],
    ['getArticleDetail', () => BoardService.getArticleDetail(1)],
    ['addLike', () => BoardService.addLike(1)],
    ['deleteArticle', () => BoardService.deleteArticle(1)],
  ])('%s needs a stored token, absent or empty, and sends nothing without', async (_name, call) => {
    // Both stores must give the same error, so empty text counts as no token for these calls.
    // postArticle differs, as its own test shows.
    for (const stored of [{}, { token: '' }] as Record<string, string>[]) {
      secureStoreDouble.reset(stored);
      expect(await outcome(call)).toEqual({ error: 'RequestError', message: 'JWT 토큰이 없습니다.' });
    }
    // Checked after both rounds, so it covers the absent and the empty token together.
    expect(server().requests).toEqual([]);
  });
});

describe('BoardService.postArticle', () => {
  const post = (imageUrls: string[]) => new Board({ category: 'FREE', title: '제목', content: '본문 "인용"', imageUrls });
  // The expected "request" part as exact text: category is renamed to boardCategory, the quotes in
  // the content are escaped, and the picture paths do not appear.
  const requestJson = '{"title":"제목","content":"본문 \\"인용\\"","boardCategory":"FREE"}';
  let shown: AlertRequest[];
  let closeAlert: (() => void) | undefined;

  beforeEach(() => {
    shown = [];
    closeAlert = undefined;
    // Stands in for the user: it records the alert and hands back a promise that stays open until
    // a test calls closeAlert. A post that waits on an alert therefore hangs until then.
    registerAlertPresenter((alert) => {
      shown.push(alert);
      return new Promise<void>((resolve) => (closeAlert = resolve));
    });
  });
  afterAll(() => registerAlertPresenter(undefined));

  // Sizes are in bytes, which is why the JSON is measured with Buffer.byteLength: 제목 is 2
  // characters but 6 bytes in UTF-8.
  const parts = (r: RecordedRequest) => r.parts.map((p) => [p.name, p.filename, p.contentType, p.data.length]);

  test('with no pictures it sends "request" and the empty placeholder', async () => {
    server().on('POST', '/boards/normal', { status: 200, body: {} });
    expect(await BoardService.postArticle(post([]))).toBe(true);
    const [r] = server().requests;
    expect(r.headers.authorization).toBe('tkn');
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts(r)).toEqual([
      ['request', undefined, 'application/json', Buffer.byteLength(requestJson)],
      ['boardImages', 'empty.txt', 'text/plain', 0],
    ]);
    expect(r.parts[1].text).toBe('');
    expect(r.parts[0].text).toBe(requestJson);
    // The part headers as written on the wire carry the charset the parser drops.
    expect(r.text).toContain('name="request"\r\nContent-Type: application/json; charset=utf-8\r\n\r\n');
    expect(r.text).toContain('filename="empty.txt"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n');
  });

  test('an empty path is skipped and a JPEG goes as one compressed picture part', async () => {
    server().on('POST', '/boards/normal', { status: 200, body: {} });
    const photo = encoder.writeJpeg('photo.jpg', encoder.gradient(64, 48));
    expect(await BoardService.postArticle(post(['', photo]))).toBe(true);
    const [r] = server().requests;
    // The encoder double logs its work, so the part can be compared with the re-encoded output, in
    // size and then byte for byte, instead of with the original photo.
    const [encoded] = encoder.calls.filter((c) => c.op === 'reencode');
    expect(parts(r)).toEqual([
      ['request', undefined, 'application/json', expect.any(Number)],
      ['boardImages', 'compressed_image.jpg', 'image/jpeg', encoded.output!.size],
    ]);
    expect(r.parts[1].data.equals(encoder.bytesOf(encoded.output!.uri))).toBe(true);
  });

  // Cleanup has to happen on each way out: success, refusal and a request that gets no answer. The
  // string 'no server' marks the last case, which has no scripted reply.
  test.each([
    ['accepted', { status: 200, body: {} }],
    ['refused', { status: 400, body: { code: 'C-001' } }],
    ['never answered', 'no server'],
  ] as const)('the compressed copies leave the cache once the post is %s; the picked files stay', async (_name, reply) => {
    const photo = encoder.writeJpeg('kept.jpg', encoder.gradient(32, 24));
    const gif = encoder.pathOf('kept.gif');
    // latin1 writes each character as one byte, so the escapes land in the file unchanged.
    fs.writeFileSync(gif, Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'));
    const base = getApiBaseUrl();
    // Points the service at a local port where no server is expected, so the connection itself
    // fails.
    if (reply === 'no server') setApiBaseUrl('http://127.0.0.1:1');
    else server().on('POST', '/boards/normal', reply);
    try {
      // True is expected only for the row with status 200. Testing for 'no server' first also lets
      // the compiler accept reply.status.
      expect(await BoardService.postArticle(post([photo, gif]))).toBe(reply !== 'no server' && reply.status === 200);
    } finally {
      // Restored even when the expectation fails, or later tests would miss the recording server.
      setApiBaseUrl(base);
    }
    const [encoded] = encoder.calls.filter((c) => c.op === 'reencode');
    expect(encoder.exists(encoded.output!.uri)).toBe(false);
    // Only the service's own copies may go; the files the user picked must survive.
    expect([encoder.exists(photo), encoder.exists(gif)]).toEqual([true, true]);
  });

  test('a picture that cannot be prepared also takes the copies made before it', async () => {
    const photo = encoder.writeJpeg('first.jpg', encoder.gradient(32, 24));
    // The good photo comes first, so its compressed copy already exists when the missing file
    // fails with ENOENT. In the opposite order there would be no copy to check.
    await expect(BoardService.postArticle(post([photo, encoder.pathOf('missing.png')]))).rejects.toThrow('ENOENT');
    const [encoded] = encoder.calls.filter((c) => c.op === 'reencode');
    expect(encoder.exists(encoded.output!.uri)).toBe(false);
    expect(server().requests).toEqual([]);
  });

  test('pictures keep their order; a GIF goes byte for byte; only empty paths send no picture part', async () => {
    server().on('POST', '/boards/normal', { status: 200, body: {} });
    const gif = encoder.pathOf('a.gif');
    fs.writeFileSync(gif, Buffer.from('GIF89a\x01\x00\x01\x00 not re-encoded', 'latin1'));
    const png = encoder.writePng('b.png', encoder.gradient(8, 8));
    await BoardService.postArticle(post([gif, png]));
    // Sent against the same scripted reply, this post holds two empty paths and no real picture.
    await BoardService.postArticle(post(['', '']));
    const [mixed, blank] = server().requests;
    expect(mixed.parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['request', undefined, 'application/json'],
      ['boardImages', 'compressed_image.gif', 'image/gif'],
      ['boardImages', 'compressed_image.png', 'image/png'],
    ]);
    // Compared with the file on disk, which shows that the GIF skipped re-encoding and only its
    // file name changed.
    expect(mixed.parts[1].data.equals(fs.readFileSync(gif))).toBe(true);
    // Two empty paths leave the "request" part alone, while an empty list adds the empty.txt
    // placeholder. The server can tell the two cases apart.
    expect(blank.parts.map((p) => p.name)).toEqual(['request']);
  });

  test('a stored empty token is sent as it is; no token at all fails before sending', async () => {
    server().on('POST', '/boards/normal', { status: 200, body: {} });
    secureStoreDouble.reset({ token: '' });
    expect(await BoardService.postArticle(post([]))).toBe(true);
    // The header must be present and empty, not missing.
    expect(server().requests[0].headers.authorization).toBe('');
    secureStoreDouble.reset();
    await expect(BoardService.postArticle(post([]))).rejects.toThrow('JWT token is null');
    // Still the one request from the first post, so the failed call sent nothing.
    expect(server().requests).toHaveLength(1);
  });

  test('an unsupported picture fails the post before anything is sent', async () => {
    // x.heic is never created, yet the error is about its format and not a missing file, so the
    // format is checked before the file is read.
    await expect(BoardService.postArticle(post([encoder.pathOf('x.heic')]))).rejects.toThrow('Unsupported file format');
    expect(server().requests).toEqual([]);
  });

  test.each([
    ['with a code', { code: 'AT-C-002' }],
    ['with a body that is not JSON', 'server error'],
  ])('a refusal %s answers false at once, showing nothing', async (_name, body) => {
    server().on('POST', '/boards/normal', { status: 400, body });
    // Nothing calls closeAlert here, so a post that wrongly waited for an alert would hang instead
    // of giving false.
    expect(await BoardService.postArticle(post([]))).toBe(false);
    expect(shown).toEqual([]);
  });

  test('a refusal naming "B5" shows the alert and answers false only once it is closed', async () => {
    server().on('POST', '/boards/normal', { status: 400, body: { code: 'B5' } });
    let settled = false;
    // Not awaited yet, because the post cannot finish until the alert is closed. The flag records
    // whether it has settled.
    const result = BoardService.postArticle(post([])).finally(() => (settled = true));
    // Polls every 5 ms, up to 200 times, so about one second at least is allowed for the presenter
    // to be called. beforeEach cleared closeAlert, so a value here belongs to this test.
    for (let i = 0; i < 200 && !closeAlert; i++) await new Promise((r) => setTimeout(r, 5));
    expect(shown).toEqual([{ title: 'alert', content: 'post-time-error' }]);
    // Gives a post that does not wait for the alert time to settle and be caught by the next
    // check.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    closeAlert!();
    expect(await result).toBe(false);
  });

  test('a connection failure answers false', async () => {
    const base = getApiBaseUrl();
    setApiBaseUrl('http://127.0.0.1:1');
    try {
      // Unlike a missing token or an unsupported picture, which reject, a failed connection is
      // reported as false.
      expect(await BoardService.postArticle(post([]))).toBe(false);
    } finally {
      setApiBaseUrl(base);
    }
  });
});
