/*
 * Covers a market item in both directions: strict reading of an answer, and writing a post that
 * has no id, counts, date or author yet. The cases start from one full `item` and change a single
 * key. Seven keys must be present, while four may be absent and then read as null.
 */
import { MarketBoard, MemberProfileDto } from './market_board';

const author = { name: 'Kim', profileImageUrl: '', nationality: 'Korea' };

const item = {
  id: 9,
  title: '책상',
  saleStatus: 'SELL',
  price: '10,000원',
  productQuality: 'ALMOST_NEW',
  content: '깨끗해요',
  greatCount: 3,
  commentCount: 0,
  imageUrls: ['https://img/a.png'],
  createdAt: '2024-05-01T10:00:00',
  memberProfileDto: author,
};

/**
 * Gives a copy of `item` lacking one key; `item` itself is shared by the tests and must not
 * change.
 */
const without = (key: string): Record<string, unknown> => {
  const { [key]: _dropped, ...rest } = item as Record<string, unknown>;
  return rest;
};

describe('MarketBoard.fromJson', () => {
  test('reads a full item and writes the eleven keys back in order', () => {
    // The keys go in reversed, so the matching text below proves that `toJson` sets the order
    // itself.
    const read = MarketBoard.fromJson(Object.fromEntries(Object.entries(item).reverse()));
    expect(read.memberProfileDto).toBeInstanceOf(MemberProfileDto);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(item));
  });

  test.each(['title', 'saleStatus', 'price', 'productQuality', 'content', 'imageUrls', 'memberProfileDto'])(
    'fails without the required "%s"',
    (key) => {
      expect(() => MarketBoard.fromJson(without(key))).toThrow(TypeError);
      // A string given to `toThrow` need only occur within the message, so this checks that the
      // key is named and leaves the rest of the wording open.
      expect(() => MarketBoard.fromJson({ ...item, [key]: null })).toThrow(`MarketBoard.${key}`);
    },
  );

  test.each(['id', 'greatCount', 'commentCount', 'createdAt'])('"%s" may be absent and is then unset', (key) => {
    expect((MarketBoard.fromJson(without(key)) as unknown as Record<string, unknown>)[key]).toBeNull();
  });

  test.each(['name', 'profileImageUrl', 'nationality'])('fails when the author lacks "%s"', (key) => {
    const { [key]: _dropped, ...rest } = author as Record<string, string>;
    // The author is read under the record name "MarketBoard.MemberProfileDto", so a missing author
    // key is told apart from a missing key of the item.
    expect(() => MarketBoard.fromJson({ ...item, memberProfileDto: rest })).toThrow(
      `MarketBoard.MemberProfileDto.${key}`,
    );
  });

  test.each([
    ['price', 10000],
    ['id', '9'],
    ['imageUrls', [null]],
    ['memberProfileDto', []],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value) => {
    expect(() => MarketBoard.fromJson({ ...item, [key]: value })).toThrow(TypeError);
  });
});

test('an item being posted writes its unset fields as null', () => {
  // Built through the constructor because `fromJson` insists on an author; for the same reason the
  // JSON written here could not be read back.
  const post = new MarketBoard({
    title: 't',
    saleStatus: 'SELL',
    price: '1',
    productQuality: 'USED',
    content: 'c',
    imageUrls: ['/tmp/a.jpg'],
  });
  expect(post.toJson()).toMatchObject({ id: null, greatCount: null, createdAt: null, memberProfileDto: null });
});
