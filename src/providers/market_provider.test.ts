/*
 * Runs a MarketProvider against a recording server and a secure store double, and checks the
 * requests it sends, the ids it then holds and the announcements it makes. Each test starts with a
 * new, empty holder and stored tokens. Announcements wait for the next frame, so a test that
 * counts them calls drawFrame once the load has ended. Where loads must overlap, a store read or a
 * reply is held back and released in a chosen order.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { heldReply, withRecordingServer } from '../../test/recording_server';
import {
  answer,
  drawFrame,
  EXPIRED,
  holdNextStoreRead,
  recordAnnouncements,
  REFUSED,
  RENEWED,
  sent,
  until,
  withFrameTimers,
} from '../../test/holder_test_support';
import { MarketProvider } from './market_provider';

const server = withRecordingServer();
withFrameTimers();

const item = (id: number) => ({
  id,
  title: `item ${id}`,
  saleStatus: 'SELL',
  price: '1000',
  productQuality: 'USED',
  content: '',
  imageUrls: [],
  memberProfileDto: { name: 'kim', profileImageUrl: '', nationality: 'Korea' },
});
const ids = (holder: MarketProvider) => holder.marketArticles.map((a) => a.id);

let holder: MarketProvider;

beforeEach(() => {
  secureStoreDouble.reset({ token: 'access', refreshToken: 'refresh' });
  holder = new MarketProvider();
});

/**
 * Fills the holder through its own first-page load, so the paging counts move too. The frame is
 * drawn here so that the three queued announcements do not reach a recorder attached later, and
 * the server is reset so that sent() starts without the seeding request.
 */
async function seed(...items: object[]): Promise<void> {
  server().once('GET', '/boards/market', answer(items));
  await holder.getMarketArticles();
  drawFrame();
  server().reset();
}

describe('list loads', () => {
  // A reload asks for as many items as are held: two seeded items give size=2, an untouched holder
  // size=0. Item 9 is the whole answer in each row, so replacing loads end at [9] and the next
  // page at [1, 2, 9].
  test.each([
    { name: 'getMarketArticles', load: (h: MarketProvider) => h.getMarketArticles(), query: 'page=0&size=10', shown: [1, 2], expected: [9] },
    { name: 'getMoreMarketArticles', load: (h: MarketProvider) => h.getMoreMarketArticles(3), query: 'page=3&size=10', shown: [1, 2], expected: [1, 2, 9] },
    { name: 'reload', load: (h: MarketProvider) => h.reload(), query: 'page=0&size=2', shown: [1, 2], expected: [9] },
    { name: 'reload of an empty list', load: (h: MarketProvider) => h.reload(), query: 'page=0&size=0', shown: [], expected: [9] },
  ])('$name asks for $query', async ({ load, query, shown, expected }) => {
    if (shown.length) await seed(...shown.map(item));
    server().on('GET', '/boards/market', answer([item(9)]));
    await expect(load(holder)).resolves.toBe(true);
    expect(sent(server())).toEqual([`GET /boards/market?${query}`]);
    expect(server().requests[0].headers.authorization).toBe('access');
    expect(ids(holder)).toEqual(expected);
  });

  test('announces three times, all after the next frame', async () => {
    server().on('GET', '/boards/market', answer([item(1)]));
    const seen = recordAnnouncements(holder, (h) => h.marketArticles.length);
    await holder.getMarketArticles();
    expect(seen).toEqual([]);
    drawFrame();
    // The length is read when an announcement runs, not when it was queued, so even the one queued
    // before the request sees the landed item.
    expect(seen).toEqual([1, 1, 1]);
  });

  test('a next page lands in the list that was shown when it was asked for', async () => {
    await seed(item(1));
    server().on('GET', '/boards/market', (req) => answer([item(req.query.get('page') === '0' ? 2 : 5)]));
    const release = holdNextStoreRead(); // holds the next page before it sends
    // The seed left the generation at 1, which this load notes before it fetches. The first-page
    // load below raises it to 2, so the page with item 5 is dropped on arrival.
    const more = holder.getMoreMarketArticles(1);
    await holder.getMarketArticles();
    release();
    await more;
    expect(ids(holder)).toEqual([2]);
  });
});

test('two reloads of the list, the later answered last: the page that landed between them stays', async () => {
  await seed(item(1), item(2));
  const first = heldReply(answer([item(2), item(1)]));
  const second = heldReply(answer([item(2), item(1)]));
  const reloads = [first.reply, second.reply];
  server().on('GET', '/boards/market', (req) => (req.query.get('page') === '1' ? answer([item(3)]) : reloads.shift()!));
  const one = holder.reload();
  const two = holder.reload();
  // Both reloads have noted a length of 2 by now. The first lands [2, 1], page 1 makes it [2, 1,
  // 3], and the second keeps what stands from index 2 on, giving [2, 1, 3] again.
  await until(() => server().requests.length === 2, 'both reloads sent');
  first.release();
  await one;
  await expect(holder.getMoreMarketArticles(1)).resolves.toBe(true);
  second.release();
  await two;
  expect(ids(holder)).toEqual([2, 1, 3]);
});

describe('renewal', () => {
  test('"AT-C-002" renews and repeats exactly once with the renewed token', async () => {
    server().once('GET', '/boards/market', EXPIRED);
    server().on('POST', '/authentication/reissue', RENEWED);
    server().on('GET', '/boards/market', answer([item(4)]));
    await expect(holder.getMarketArticles()).resolves.toBe(true);
    expect(sent(server())).toEqual([
      'GET /boards/market?page=0&size=10',
      'POST /authentication/reissue',
      'GET /boards/market?page=0&size=10',
    ]);
    expect(server().requests[2].headers.authorization).toBe('renewed-token');
    expect(ids(holder)).toEqual([4]);
  });

  test('a failed repeat reaches the caller after the load has announced its end', async () => {
    await seed(item(1));
    // A standing reply, so the repeat is refused too: load, reissue and repeat make the three
    // requests, and the list stays because neither fetch returned a page.
    server().on('GET', '/boards/market', EXPIRED);
    server().on('POST', '/authentication/reissue', RENEWED);
    const seen = recordAnnouncements(holder, () => 'announced');
    await expect(holder.reload()).rejects.toThrow('AT-C-002');
    drawFrame();
    expect(sent(server())).toHaveLength(3);
    expect(seen).toHaveLength(3);
    expect(ids(holder)).toEqual([1]);
  });

  test('any other failure keeps the list, reports false and is not repeated', async () => {
    await seed(item(1));
    server().on('GET', '/boards/market', { status: 401, body: { code: 'AT-C-007' } });
    await expect(holder.getMoreMarketArticles(1)).resolves.toBe(false);
    expect(sent(server())).toEqual(['GET /boards/market?page=1&size=10']);
    expect(ids(holder)).toEqual([1]);
  });
});

describe('addLike', () => {
  test('an accepted like reloads the list', async () => {
    await seed(item(1), item(2));
    server().on('POST', '/great', { status: 200, body: {} });
    server().on('GET', '/boards/market', answer([item(2), item(1)]));
    // It completes once the reload has landed, so its caller reads the new counts.
    await expect(holder.addLike(2)).resolves.toBe(true);
    expect(ids(holder)).toEqual([2, 1]);
    expect(sent(server())).toEqual(['POST /great?board-id=2', 'GET /boards/market?page=0&size=2']);
  });

  test('a refused like reloads nothing', async () => {
    server().on('POST', '/great', REFUSED);
    await expect(holder.addLike(2)).resolves.toBe(false);
    expect(sent(server())).toEqual(['POST /great?board-id=2']);
    // A reload would have queued its loading announcement at once, so no pending timer means that
    // none was started.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('paging over a list that changes', () => {
  test('a next page shifted by an item offered meanwhile shows no item twice', async () => {
    await seed(item(4), item(3));
    // With one item offered since the first page, the next one begins at item 3, which is already
    // held; merging by id adds item 2 alone.
    server().on('GET', '/boards/market', answer([item(3), item(2)]));
    await expect(holder.getMoreMarketArticles(1)).resolves.toBe(true);
    expect(ids(holder)).toEqual([4, 3, 2]);
  });

  test.each([
    ['a first-page load counts', (h: MarketProvider) => h.getMarketArticles(), answer([item(1)]), true],
    ['a reload of the items shown does not count', (h: MarketProvider) => h.reload(), answer([item(1)]), false],
    ['a refused first-page load does not count', (h: MarketProvider) => h.getMarketArticles(), REFUSED, false],
    ['a next page does not count', (h: MarketProvider) => h.getMoreMarketArticles(1), answer([item(2)]), false],
  ])('among the first-page loads that restart paging, %s', async (_name, load, reply, counts) => {
    // Seeding is itself a first-page load, so the count is already 1 here. A refused load leaves
    // it there, since it rises only after the fetch has returned a page.
    await seed(item(1));
    const before = holder.firstPageLoads;
    server().on('GET', '/boards/market', reply);
    await load(holder);
    // A paging screen only looks whether the count changed.
    expect(holder.firstPageLoads !== before).toBe(counts);
  });
});
