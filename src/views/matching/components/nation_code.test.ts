/*
 * Checks that letter case is ignored but spaces are not: "Korea " gives the empty text.
 */
import { getNationCode } from './nation_code';

test.each([
  ['Korea', 'kr'],
  ['KOREA', 'kr'],
  ['india', 'c_in'],
  ['India', 'c_in'],
  ['American Samoa', 'c_as'],
  ['Atlantis', ''],
  ['Korea ', ''],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('%p gives %p', (nationality, code) => {
  expect(getNationCode(nationality)).toBe(code);
});
