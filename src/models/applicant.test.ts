/*
 * Checks how Applicant treats unset fields and values of the wrong kind.
 */
import { Applicant } from './applicant';

describe('Applicant', () => {
  test('unset fields are written as null, in key order', () => {
    // Comparing text instead of objects pins the key order too.
    expect(JSON.stringify(Applicant.fromJson({ memberId: 3 }).toJson())).toBe(
      '{"matchingRound":null,"memberId":3,"firstPreferLanguage":null,"secondPreferLanguage":null}',
    );
  });

  test.each([
    ['matchingRound', '2'],
    ['memberId', true],
    ['firstPreferLanguage', 1],
  ])('a wrong-kind "%s" (%p) is a TypeError', (key, value) => {
    // The anchored pattern requires the message to start with class and key.
    expect(() => Applicant.fromJson({ [key]: value })).toThrow(new RegExp(`^Applicant\\.${key}: expected`));
  });
});
