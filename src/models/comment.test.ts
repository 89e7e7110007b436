/*
 * Pins how a comment tree is read strictly and written back as JSON or as text. The fixtures share
 * one author: `reply` is a complete record with no "children" key, and `comment` nests copies of
 * it two levels deep. Failure cases copy `reply` and drop or override a single key, so the error
 * stems from that key.
 */
import { Comment, MemberProfileDto } from './comment';

const author = { name: 'Kim', profileImageUrl: 'p.png', nationality: 'Korea' };
const reply = { status: 'ACTIVE', id: 2, content: 'reply', createdAt: '2024-05-01T10:01:00', memberProfileDto: author };
const comment = {
  status: 'ACTIVE',
  id: 1,
  content: 'top',
  createdAt: '2024-05-01T10:00:00',
  memberProfileDto: author,
  children: [{ ...reply, children: [{ ...reply, id: 3, children: null }] }],
};

describe('Comment.fromJson', () => {
  test('reads replies to any depth', () => {
    const read = Comment.fromJson(comment);
    expect(read.children![0]).toBeInstanceOf(Comment);
    expect(read.children![0].children![0].id).toBe(3);
    expect(read.children![0].children![0].children).toBeNull();
    expect(read.memberProfileDto).toBeInstanceOf(MemberProfileDto);
  });

  test.each([
    ['absent', reply],
    ['null', { ...reply, children: null }],
  ])('children %s gives no replies', (_case, json) => {
    expect(Comment.fromJson(json).children).toBeNull();
  });

  test('an empty children list stays an empty list', () => {
    expect(Comment.fromJson({ ...reply, children: [] }).children).toEqual([]);
  });

  test.each(['status', 'id', 'content', 'createdAt', 'memberProfileDto'])('fails without "%s"', (key) => {
    // Destructuring copies the remaining keys into a fresh object, so the shared `reply` stays
    // complete for the next case.
    const { [key]: _dropped, ...rest } = reply as Record<string, unknown>;
    // The colon matters for "memberProfileDto": the comment's own reader must refuse the missing
    // key as "Comment.memberProfileDto:" before the author's reader runs under its own record
    // name.
    expect(() => Comment.fromJson(rest)).toThrow(new RegExp(`^Comment\\.${key}:`));
  });

  test.each([
    ['id', '1', /Comment\.id: expected an int/],
    ['children', {}, /Comment\.children: expected a list/],
    ['children', ['x'], /Comment\.children\[0\]: expected a JSON object/],
    ['children', [{ ...reply, id: null }], /Comment\.id/],
    ['memberProfileDto', { name: 'Kim', profileImageUrl: 'p.png' }, /Comment\.MemberProfileDto\.nationality/],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value, message) => {
    expect(() => Comment.fromJson({ ...reply, [key]: value })).toThrow(TypeError);
    // A reply that fails inside its own read is reported without its position, so a null id in the
    // first reply gives "Comment.id". An element that is no object is refused earlier, by the list
    // check, which adds the index "[0]".
    expect(() => Comment.fromJson({ ...reply, [key]: value })).toThrow(message);
  });
});

describe('Comment writers', () => {
  test('toJson writes the keys in order, replies nested, missing children as null', () => {
    const shuffled = Object.fromEntries(Object.entries(comment).reverse());
    // Comparing the serialized texts makes key order count, which `toEqual` would ignore.
    expect(JSON.stringify(Comment.fromJson(shuffled).toJson())).toBe(JSON.stringify(comment));
    expect(Comment.fromJson(reply).toJson().children).toBeNull();
  });

  test('toString', () => {
    const one = Comment.fromJson({ ...reply, children: [{ ...reply, id: 3 }] });
    const authorText = 'MemberProfileDto{name: Kim, profileImageUrl: p.png, nationality: Korea}';
    const inner = `Comment{status: ACTIVE, id: 3, content: reply, createdAt: 2024-05-01T10:01:00, memberProfileDto: ${authorText}, children: null}`;
    expect(String(one)).toBe(
      `Comment{status: ACTIVE, id: 2, content: reply, createdAt: 2024-05-01T10:01:00, memberProfileDto: ${authorText}, children: [${inner}]}`,
    );
  });
});
