/*
 * Checks the mapping between Partner and its JSON form: key order, unset values and wrong kinds.
 */
import { Partner } from './partner';

const partner = {
  roomStatus: 'OPEN',
  chatRoomId: 7,
  partnerMemberId: 21,
  name: 'Anna',
  mbti: 'INFP',
  gender: 'FEMALE',
  nationality: 'Germany',
  profileImageUrl: 'https://img/a.png',
  aboutMe: 'Hallo',
  firstPreferLanguage: 'KOREAN',
  secondPreferLanguage: 'ENGLISH',
};

describe('Partner', () => {
  test('reads every key and writes them back in order', () => {
    // Reversed input shows that the output order comes from toJson; strings are compared because
    // toEqual ignores key order.
    const shuffled = Object.fromEntries(Object.entries(partner).reverse());
    expect(JSON.stringify(Partner.fromJson(shuffled).toJson())).toBe(JSON.stringify(partner));
  });

  test.each([
    ['missing', {}],
    ['null', { chatRoomId: null }],
  ])('a %s key leaves the field unset and is written as null', (_case, json) => {
    const read = Partner.fromJson(json);
    expect(read.chatRoomId).toBeNull();
    // One null per written key, so a twelfth field in toJson means raising this 11.
    expect(Object.values(read.toJson())).toEqual(Array(11).fill(null));
  });

  test.each([
    ['chatRoomId', '7'],
    ['partnerMemberId', 21.5],
    ['name', 5],
    ['aboutMe', {}],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value) => {
    // The pattern pins the start of the message, record name then key.
    expect(() => Partner.fromJson({ ...partner, [key]: value })).toThrow(new RegExp(`^Partner\\.${key}: expected`));
  });
});
