/*
 * Checks the two ways a Board comes about. Reading JSON fills gaps with defaults and refuses
 * values of the wrong kind, while constructing one directly leaves unset fields null.
 */
import { Board, MemberProfileDto } from './board';

const author = { name: 'Kim', profileImageUrl: 'https://img/1.png', nationality: 'Korea' };

const fullPost = {
  id: 5,
  category: 'FREE',
  title: 'title',
  content: 'content',
  greatCount: 2,
  commentCount: 1,
  imageUrls: ['https://img/a.png', 'https://img/b.png'],
  createdAt: '2024-05-01T10:00:00',
  memberProfileDto: author,
};

/**
 * What fromJson gives for absent keys. The constructor alone would leave id, both counts,
 * createdAt and the author null.
 */
const defaults = {
  id: 0,
  category: '',
  title: '',
  content: '',
  greatCount: 0,
  commentCount: 0,
  imageUrls: [],
  createdAt: '',
  memberProfileDto: { name: '', profileImageUrl: '', nationality: '' },
};

describe('Board.fromJson', () => {
  test('reads a full post', () => {
    const post = Board.fromJson(fullPost);
    expect(post).toMatchObject(fullPost);
    expect(post.memberProfileDto).toBeInstanceOf(MemberProfileDto);
  });

  // One run per key, each tried first removed and then set to null. For greatCount, the 2 of the
  // full post becomes 0 both times.
  test.each(Object.keys(fullPost))('"%s" absent or null takes its default', (key) => {
    const { [key]: _dropped, ...rest } = fullPost as Record<string, unknown>;
    const expected = (defaults as Record<string, unknown>)[key];
    // toEqual ignores classes, so the plain author object in defaults matches a MemberProfileDto.
    expect((Board.fromJson(rest) as unknown as Record<string, unknown>)[key]).toEqual(expected);
    expect((Board.fromJson({ ...fullPost, [key]: null }) as unknown as Record<string, unknown>)[key]).toEqual(
      expected,
    );
  });

  test('an empty object is a post of defaults', () => {
    expect(Board.fromJson({})).toEqual(expect.objectContaining(defaults));
  });

  test('an author with missing keys has empty texts', () => {
    expect(Board.fromJson({ memberProfileDto: { name: 'Kim', nationality: null } }).memberProfileDto).toEqual(
      new MemberProfileDto({ name: 'Kim' }),
    );
  });

  // The message names the exact spot: ['ok', 7] fails at index 1. An author of { name: 1 } passes
  // as an object and fails only in the author's own reader, hence the longer path.
  test.each([
    ['id', '5', /Board\.id: expected an int, got text/],
    ['greatCount', 1.5, /Board\.greatCount: expected an int/],
    ['title', 3, /Board\.title: expected text, got int/],
    ['imageUrls', 'https://img/a.png', /Board\.imageUrls: expected a list of text/],
    ['imageUrls', ['ok', 7], /Board\.imageUrls\[1\]: expected text/],
    ['memberProfileDto', 'Kim', /Board\.memberProfileDto: expected a JSON object/],
    ['memberProfileDto', { name: 1 }, /Board\.MemberProfileDto\.name: expected text/],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value, message) => {
    expect(() => Board.fromJson({ ...fullPost, [key]: value })).toThrow(TypeError);
    expect(() => Board.fromJson({ ...fullPost, [key]: value })).toThrow(message);
  });
});

// null keeps "not set yet" apart from a real 0 or empty text.
test('a post being written leaves what it did not set unset', () => {
  const post = new Board({ category: 'INFO', title: 't', content: 'c', imageUrls: ['/tmp/a.jpg'] });
  expect(post).toMatchObject({ id: null, greatCount: null, createdAt: null, memberProfileDto: null });
});
