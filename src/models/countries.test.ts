/*
 * Guards the country table and the lookup from a country name to its code. The table tests check
 * its size, uniqueness, code format, order and immutability. The lookup tests expect an exact
 * match by default and the empty text for a miss, null or undefined.
 */
import { countries, countryCodeOf } from './countries';

describe('countries', () => {
  test('249 entries with distinct names and distinct codes', () => {
    expect(countries).toHaveLength(249);
    expect(new Set(countries.map((c) => c.name)).size).toBe(249);
    // The prefix is stripped before counting, so "c_IN" and a plain "IN" would collide and shrink
    // the set below 249.
    expect(new Set(countries.map((c) => c.code.replace(/^c_/, ''))).size).toBe(249);
  });

  test('every code is two capital letters, four of them with the "c_" prefix', () => {
    for (const { code } of countries) expect(code).toMatch(/^(c_)?[A-Z]{2}$/);
    expect(countries.filter((c) => c.code.startsWith('c_')).map((c) => c.name)).toEqual([
      'American Samoa',
      'Dominican Republic',
      'Iceland',
      'India',
    ]);
  });

  test('names run alphabetically, accents and case ignored, with the two fixed exceptions', () => {
    const names = countries.map((c) => c.name);
    const moved = ['North Korea', 'United States Minor Outlying Islands'];
    // The two names that sit out of alphabetical order are left out of the sorted comparison;
    // their places are checked separately, right after their neighbours.
    const rest = names.filter((n) => !moved.includes(n));
    // Sorting works in place, so a copy is sorted; otherwise `rest` would be compared with itself
    // and pass in any order. Base sensitivity treats "Å" as "A", which keeps "Åland Islands" right
    // after "Afghanistan".
    const sorted = [...rest].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
    expect(rest).toEqual(sorted);
    expect(names.slice(0, 2)).toEqual(['Afghanistan', 'Åland Islands']);
    expect(names[names.indexOf('Korea') + 1]).toBe('North Korea');
    expect(names[names.indexOf('United States of America') + 1]).toBe('United States Minor Outlying Islands');
  });

  test('the table cannot be changed', () => {
    expect(() => (countries as unknown as unknown[]).push({})).toThrow(TypeError);
    try {
      (countries[0] as { code: string }).code = 'XX';
    } catch {
      // strict-mode callers get a TypeError; either way the entry stays as it was
    }
    expect(countries[0].code).toBe('AF');
  });
});

describe('countryCodeOf', () => {
  test.each([
    ['India', 'c_IN'],
    ['Korea', 'KR'],
    ['North Korea', 'KP'],
    ['United Kingdom', 'GB'],
    ['Saint Helena', 'SH'],
    ['Holy See', 'VA'],
    ['Eswatini', 'SZ'],
    ['Czech Republic', 'CZ'],
    ['Palestine, State of', 'PS'],
    ['Réunion', 'RE'],
    ['korea', ''],
    ['Korea ', ''],
    ['South Korea', ''],
    ['Kosovo', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (nationality, code) => {
    expect(countryCodeOf(nationality)).toBe(code);
  });
});

test.each([
  ['KOREA', 'KR'],
  ['india', 'c_IN'],
  ['Korea ', ''],
  [null, ''],
])('ignoring case, %p gives %p', (nationality, code) => {
  // Ignoring case does not trim: "KOREA" finds "KR", but "Korea " with its trailing space still
  // misses.
  expect(countryCodeOf(nationality, { ignoreCase: true })).toBe(code);
});
