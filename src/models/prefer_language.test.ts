/*
 * Pins the display names and the sent values.
 */
import { PreferLanguage } from './prefer_language';

// The last two rows fall back to the value itself; toString guards against finding an inherited
// property.
test.each([
  ['KOREAN', '한국어'],
  ['ENGLISH', 'English'],
  ['CHINESE', '中國語'],
  ['JAPANESE', '日本語'],
  ['FRENCH', 'FRENCH'],
  ['toString', 'toString'],
])('%s is shown as %s', (value, name) => {
  expect(PreferLanguage.displayName(value)).toBe(name);
});

test('the four values go out in upper case', () => {
  expect(PreferLanguage.values).toEqual(['KOREAN', 'ENGLISH', 'CHINESE', 'JAPANESE']);
});
