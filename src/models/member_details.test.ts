/*
 * Checks that a member profile is all or nothing: every key must be present and hold text, though
 * the text may be empty, as "profileImageURL" is here. A valid profile is written back in a fixed
 * key order.
 */
import { MemberDetails } from './member_details';

const profile = {
  name: '김철수',
  mbti: 'ENTJ',
  gender: 'MALE',
  nationality: 'Korea',
  birthday: '2001-02-03',
  selfIntroduction: '안녕하세요',
  profileImageURL: '',
};

describe('MemberDetails', () => {
  test('reads every field and writes the keys back in order', () => {
    const shuffled = Object.fromEntries(Object.entries(profile).reverse());
    const json = MemberDetails.fromJson(shuffled).toJson();
    expect(JSON.stringify(json)).toBe(JSON.stringify(profile));
  });

  // The cases come from the fixture's own keys, so a field added to `profile` is tested as
  // required too.
  test.each(Object.keys(profile))('fails when "%s" is missing or null', (key) => {
    const { [key]: _dropped, ...rest } = profile as Record<string, string>;
    expect(() => MemberDetails.fromJson(rest)).toThrow(TypeError);
    expect(() => MemberDetails.fromJson({ ...profile, [key]: null })).toThrow(
      new TypeError(`MemberDetails.${key}: expected text, but the key is missing or null`),
    );
  });

  test.each([
    ['birthday', 20010203],
    ['gender', true],
    ['name', ['a']],
  ])('fails when "%s" is not text (%p)', (key, value) => {
    expect(() => MemberDetails.fromJson({ ...profile, [key]: value })).toThrow(TypeError);
  });
});
