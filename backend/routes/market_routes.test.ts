/** @jest-environment node */
import { startBackend, type Backend } from '../app';
import { TINY_PNG, TestClient, httpRequest, picturePart, snapshot, type TestMember } from '../test_client';

const J8 = 'application/json;charset=UTF-8';
const ANCHOR = Date.parse('2030-01-01T12:00:00Z');

/**
 * A valid offer. Each refused case below replaces a single field of it, so the refusal can only
 * come from that field.
 */
const item = { title: '책상 스탠드', content: '한 학기 썼어요', saleStatus: 'SELL', price: '10,000', productQuality: 'ALMOST_NEW' };

describe('the market', () => {
  let backend: Backend;
  let client: TestClient;
  let seller: TestMember;
  let buyer: TestMember;

  beforeAll(async () => {
    backend = await startBackend({
      // The clock stands still at ANCHOR, and the post interval of 0 lets the one seller post
      // several times in a row.
      now: () => ANCHOR,
      postIntervalSeconds: 0,
      matching: { anchor: ANCHOR, intervalMs: 60 * 60 * 1000, closeBeforeMs: 10 * 60 * 1000 },
    });
    client = new TestClient(backend);
    seller = await client.signUp({ name: 'Seller' });
    buyer = await client.signUp({ name: 'Buyer' });
  });
  afterAll(() => backend.close());

  // Sends the fields as a JSON part followed by one part for each picture. The file name tries to
  // climb two folders and holds a blank, so that the picture test can check that none of it ends
  // up in a URL.
  const offer = (fields: Record<string, string>, pictures: Buffer[] = [TINY_PNG]) =>
    client.call({
      method: 'POST',
      path: '/boards/market',
      token: seller.accessToken,
      parts: [
        { name: 'request', contentType: 'application/json', data: JSON.stringify(fields) },
        ...pictures.map((bytes) => ({ ...picturePart('marketBoardImages', bytes), filename: '../../evil name.png' })),
      ],
    });
  // Reads the first ten items only, which is enough because the tests here store no more than two.
  const list = async (member: TestMember) =>
    (await client.call({ method: 'GET', path: '/boards/market', query: { page: 0, size: 10 }, token: member.accessToken, contentType: J8 })).result as {
      id: number;
      greatCount: number;
      commentCount: number;
    }[];

  // The title is one character over the limit; the next test posts exactly 250 and must succeed,
  // so the two fix the limit from both sides.
  test.each<[string, Record<string, string>]>([
    ['a title over 250 characters', { ...item, title: '가'.repeat(251) }],
    ['an unknown sale status', { ...item, saleStatus: 'RESERVED' }],
    ['an unknown condition', { ...item, productQuality: 'MINT' }],
    ['no price', { ...item, price: '' }],
  ])('%s is refused with a code and stores nothing', async (_case, fields) => {
    // Taken right before the request, so that equality afterwards means the refusal left no trace,
    // not even a half-stored item.
    const before = snapshot(backend);
    const answer = await offer(fields);
    expect(answer.status).toBe(400);
    expect(answer.code).toEqual(expect.any(String));
    expect(snapshot(backend)).toBe(before);
  });

  // A Hangul syllable takes three bytes in UTF-8, so this title is 750 bytes long. A limit counted
  // in bytes would refuse it.
  test('a Hangul title of 250 characters with two pictures, stored under the back end\'s own names', async () => {
    const posted = await offer({ ...item, title: '가'.repeat(250) }, [TINY_PNG, TINY_PNG]);
    expect(posted.status).toBe(200);
    const id = posted.result.marketBoardId;
    const details = await client.call({ method: 'GET', path: '/boards/market/details', query: { id }, token: buyer.accessToken, contentType: J8 });
    expect(details.result.title).toHaveLength(250);
    const urls: string[] = details.result.imageUrls;
    expect(urls).toHaveLength(2);
    // Both pictures have the same bytes and the same file name, yet each must get a URL of its
    // own.
    expect(new Set(urls).size).toBe(2);
    for (const url of urls) {
      expect(url).not.toContain('evil');
      // The picture is fetched with no headers at all, so it has to be readable without an access
      // token.
      expect((await httpRequest(url, 'GET', {})).status).toBe(200);
    }
    // The refused offers stored nothing, so the item just posted comes first.
    expect((await list(buyer))[0].id).toBe(id);
  });

  test('likes and comments from another member; only the author deletes a comment, only the seller the item', async () => {
    const id = (await offer(item)).result.marketBoardId;
    await client.call({ method: 'POST', path: '/great', query: { 'board-id': id }, token: buyer.accessToken });
    const comment = (await client.call({ method: 'POST', path: '/comments/parent', token: buyer.accessToken, json: { boardId: id, content: '아직 있나요?' } })).result.commentId;
    // The counts are read through the seller's list, although the like and the comment came from
    // the buyer.
    expect((await list(seller)).find((m) => m.id === id)).toMatchObject({ greatCount: 1, commentCount: 1 });

    const deleteComment = (member: TestMember) =>
      client.call({ method: 'DELETE', path: '/comments', query: { id: comment }, token: member.accessToken, contentType: 'application/json' });
    // The refusal has to be tried first, because the comment is gone after the buyer's call.
    // Owning the item gives the seller no right over a comment on it.
    expect((await deleteComment(seller)).status).toBe(403);
    expect((await deleteComment(buyer)).status).toBe(200);

    const deleteItem = (member: TestMember) =>
      client.call({ method: 'DELETE', path: '/boards', query: { id }, token: member.accessToken, contentType: 'application/json' });
    // The same order as for the comment: the buyer is refused while the item still exists, then
    // the seller removes it.
    expect((await deleteItem(buyer)).status).toBe(403);
    expect((await deleteItem(seller)).status).toBe(200);
    expect((await list(buyer)).map((m) => m.id)).not.toContain(id);
    const gone = await client.call({ method: 'GET', path: '/boards/market/details', query: { id }, token: buyer.accessToken });
    expect(gone.status).toBe(404);
  });
});
