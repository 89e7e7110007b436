/*
 * Drives MarketService against a local recording server and compares the exact requests and the
 * outcomes of its calls. The secure store and the image encoder are replaced by doubles, which are
 * reset before each test so that a stored token is present unless a test clears it. Reads and the
 * update go through tables of cases, while creation has its own group because it sends a multipart
 * body with picture parts.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { imageEncoderDouble as encoder } from '../../test/doubles/image_encoder_double';
import { withRecordingServer, type RecordedRequest } from '../../test/recording_server';
import { byIds, outcomeOf, wireOf } from '../../test/wire';
import { MarketBoard } from '../models/market_board';
import { MarketService } from './market_service';

// Jest hoists this call above the imports, so the factory loads the double with require and can't
// use the imported name.
jest.mock('../platform/image_encoder', () => require('../../test/doubles/image_encoder_double'));

const server = withRecordingServer();

beforeEach(() => {
  // Tests that need a signed-out member call reset again without a token.
  secureStoreDouble.reset({ token: 'tkn' });
  encoder.reset();
});
afterAll(() => encoder.cleanup());

/**
 * Boards in a result are compared by id, which is why the tables expect [1, 2] or 5 and not whole
 * objects.
 */
const outcome = (call: () => Promise<unknown>) => outcomeOf(call, byIds(MarketBoard));

/**
 * A complete record as the back end answers it. The tests for incomplete lists remove one field at
 * a time from it.
 */
const itemJson = (id: number) => ({
  id,
  title: `item ${id}`,
  saleStatus: 'SELL',
  price: '10,000원',
  productQuality: 'USED',
  content: '상태 좋아요',
  imageUrls: ['https://img.example/1.jpg'],
  memberProfileDto: { name: '지민', profileImageUrl: '', nationality: 'Korea' },
});
/**
 * The quotation marks in the content make the body comparison cover JSON escaping as well.
 */
const item = (imageUrls: string[] = []) =>
  new MarketBoard({
    title: '자전거',
    saleStatus: 'SELL',
    price: '5만원',
    productQuality: 'ALMOST_NEW',
    content: '거의 "새것"',
    imageUrls,
  });
/**
 * Compared as a string, so the order of the keys counts: content comes second here, though item()
 * sets it later. The picture paths aren't part of it.
 */
const itemFieldsJson =
  '{"title":"자전거","content":"거의 \\"새것\\"","saleStatus":"SELL","price":"5만원","productQuality":"ALMOST_NEW"}';
const J8 = 'application/json;charset=UTF-8';

describe('MarketService requests', () => {
  test.each([
    {
      name: 'getMarketArticles',
      call: () => MarketService.getMarketArticles(1, 10),
      request: { method: 'GET', path: '/boards/market', query: 'page=1&size=10', authorization: 'tkn', contentType: J8, body: '' },
      answer: { result: [itemJson(1), itemJson(2)] },
      result: [1, 2],
    },
    {
      name: 'getMarketArticle',
      call: () => MarketService.getMarketArticle(5),
      request: { method: 'GET', path: '/boards/market/details', query: 'id=5', authorization: 'tkn', contentType: J8, body: '' },
      answer: { result: itemJson(5) },
      result: 5,
    },
    {
      name: 'updateMarketArticle sends the texts only',
      // The item carries a local picture path, yet the expected body is the same text-only JSON,
      // so pictures given to an update aren't sent.
      call: () => MarketService.updateMarketArticle(5, item(['/photos/new.jpg'])),
      request: { method: 'PUT', path: '/boards/market', query: 'id=5', authorization: 'tkn', contentType: J8, body: itemFieldsJson },
      answer: {},
      result: true,
    },
  ])('$name', async ({ call, request, answer, result }) => {
    // The server answers whatever is asked; the method and path are checked afterwards through the
    // recorded request.
    server().on(undefined, undefined, { status: 200, body: answer });
    expect(await outcome(call)).toEqual({ value: result });
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(server().requests.map(wireOf)).toEqual([request]);
  });

  // Method name, call, reply status, reply body and expected outcome, in that order.
  type Refusal = [string, () => Promise<unknown>, number, unknown, unknown];
  const list = () => MarketService.getMarketArticles(0, 10);
  const detail = () => MarketService.getMarketArticle(1);
  const create = () => MarketService.createMarketArticle(item());
  const update = () => MarketService.updateMarketArticle(1, item());
  // Three kinds of refusal are covered. The codes AT-C-002 and AT-C-007 come through as a
  // CodeError carrying the code, so callers can react to it. Other codes give a RequestError, with
  // one message shared by the reads and a separate one each for create and update. A body that
  // isn't JSON ends in a SyntaxError, whose wording depends on the engine and is left open.
  const refusals: Refusal[] = [
    ['getMarketArticles', list, 401, { code: 'AT-C-002' }, { error: 'CodeError', message: 'AT-C-002' }],
    ['getMarketArticles', list, 400, { code: 'MB-1' }, { error: 'RequestError', message: '요청 오류' }],
    ['getMarketArticles', list, 500, 'oops', { error: 'SyntaxError', message: expect.any(String) }],
    ['getMarketArticle', detail, 401, { code: 'AT-C-007' }, { error: 'CodeError', message: 'AT-C-007' }],
    ['getMarketArticle', detail, 404, { code: 'MB-2' }, { error: 'RequestError', message: '요청 오류' }],
    ['getMarketArticle', detail, 500, 'oops', { error: 'SyntaxError', message: expect.any(String) }],
    ['createMarketArticle', create, 401, { code: 'AT-C-002' }, { error: 'CodeError', message: 'AT-C-002' }],
    ['createMarketArticle', create, 400, { code: 'MB-3' }, { error: 'RequestError', message: '상품 판매글 생성 오류' }],
    ['createMarketArticle', create, 500, 'oops', { error: 'SyntaxError', message: expect.any(String) }],
    ['updateMarketArticle', update, 401, { code: 'AT-C-002' }, { error: 'CodeError', message: 'AT-C-002' }],
    ['updateMarketArticle', update, 401, { code: 'AT-C-007' }, { error: 'CodeError', message: 'AT-C-007' }],
    ['updateMarketArticle', update, 400, { code: 'MB-4' }, { error: 'RequestError', message: '상품 판매글 수정 오류' }],
    ['updateMarketArticle', update, 500, 'oops', { error: 'SyntaxError', message: expect.any(String) }],
  ];
  // The rows become objects because the title fills in $name, $status and $body from properties.
  test.each(refusals.map(([name, call, status, body, expected]) => ({ name, call, status, body, expected })))(
    '$name refused with $status $body',
    async ({ call, status, body, expected }) => {
      server().on(undefined, undefined, { status, body });
      expect(await outcome(call)).toEqual(expected);
    },
  );

  // A property set to undefined drops out when the answer is written as JSON, so the field is
  // truly absent on the wire. In the first row a valid element comes first, and the list still
  // fails as a whole instead of returning a partial result.
  test.each([
    ['a list element lacking "imageUrls"', { result: [itemJson(1), { ...itemJson(2), imageUrls: undefined }] }],
    ['a list element lacking "memberProfileDto"', { result: [{ ...itemJson(2), memberProfileDto: undefined }] }],
  ])('%s fails the whole list', async (_name, answer) => {
    server().on(undefined, undefined, { status: 200, body: answer });
    expect(await outcome(list)).toEqual({ error: 'TypeError', message: expect.any(String) });
  });

  test('the reads go out with an empty Authorization when no token is stored', async () => {
    // Without a token the reads still go out, with the header present but empty; the writes in the
    // next test stop before sending.
    secureStoreDouble.reset();
    // The two reads need different shapes, a list and a single record, so each route gets its own
    // reply.
    server().on('GET', '/boards/market', { status: 200, body: { result: [] } });
    server().on('GET', '/boards/market/details', { status: 200, body: { result: itemJson(1) } });
    await list();
    await detail();
    expect(server().requests.map((r) => r.headers.authorization)).toEqual(['', '']);
  });

  test.each([
    ['createMarketArticle', create],
    ['updateMarketArticle', update],
  ])('%s without a stored token fails and sends nothing', async (_name, call) => {
    secureStoreDouble.reset();
    expect(await outcome(call)).toEqual({ error: 'RequestError', message: 'JWT token is null' });
    // An empty record shows that the token is checked before the request is made, not after a
    // refusal.
    expect(server().requests).toEqual([]);
  });
});

describe('MarketService.createMarketArticle', () => {
  // Reduces each part to name, file name and content type; the text is compared separately where
  // it matters.
  const parts = (r: RecordedRequest) => r.parts.map((p) => [p.name, p.filename, p.contentType]);

  test('with no pictures it sends "request" and the empty placeholder', async () => {
    server().on('POST', '/boards/market', { status: 200, body: {} });
    expect(await MarketService.createMarketArticle(item())).toBe(true);
    const [r] = server().requests;
    expect(r.headers.authorization).toBe('tkn');
    // The order is checked too: the JSON part comes first, then the placeholder that stands where
    // pictures would go.
    expect(parts(r)).toEqual([
      ['request', undefined, 'application/json'],
      ['marketBoardImages', 'empty.txt', 'text/plain'],
    ]);
    expect(r.parts.map((p) => p.text)).toEqual([itemFieldsJson, '']);
    // The parsed parts show the content type without its charset, so the raw body is searched for
    // the full header line. The match also fixes that Content-Type directly follows the name and
    // that a blank line ends the part's headers.
    expect(r.text).toContain('name="request"\r\nContent-Type: application/json; charset=utf-8\r\n\r\n');
    expect(r.text).toContain('filename="empty.txt"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n');
  });

  test('an empty path is skipped and a JPEG goes as one compressed picture part', async () => {
    server().on('POST', '/boards/market', { status: 200, body: {} });
    // A real JPEG of 40 by 30 pixels, since the picture is compressed on its way out. The part is
    // named compressed_image.jpg whatever the source was called, here bike.jpeg.
    const photo = encoder.writeJpeg('bike.jpeg', encoder.gradient(40, 30));
    expect(await MarketService.createMarketArticle(item(['', photo]))).toBe(true);
    // One usable picture is enough to leave out the empty.txt placeholder.
    expect(parts(server().requests[0])).toEqual([
      ['request', undefined, 'application/json'],
      ['marketBoardImages', 'compressed_image.jpg', 'image/jpeg'],
    ]);
  });

  // No reply is scripted because no request may be made. Pictures are prepared before the POST, so
  // an unsupported one can't leave an article behind without its pictures.
  test('an unsupported picture fails before anything is sent', async () => {
    await expect(MarketService.createMarketArticle(item([encoder.pathOf('bike.webp')]))).rejects.toThrow(
      'Unsupported file format',
    );
    expect(server().requests).toEqual([]);
  });
});
