/*
 * Covers the step from a country code to its flag emoji and the two ways the component draws the
 * result. Codes are tried in either letter case, with and without the "c_" prefix, and in forms
 * that must give null.
 */
import { render, screen } from '@testing-library/react-native';

import { countries } from '../../models/countries';
import { CountryFlag, flagEmoji } from './country_flag';

describe('flagEmoji', () => {
  test.each([
    ['KR', '🇰🇷'],
    ['kr', '🇰🇷'],
    ['c_IN', '🇮🇳'],
    ['C_in', '🇮🇳'],
    ['c_AS', '🇦🇸'],
    ['c_DO', '🇩🇴'],
    ['c_IS', '🇮🇸'],
    ['', null],
    [null, null],
    ['ZZ', null],
    ['KOR', null],
    ['c_', null],
  ])('%j gives %j', (code, emoji) => {
    expect(flagEmoji(code)).toBe(emoji);
  });

  test('every country of the table has a flag', () => {
    const missing = countries.filter((country) => flagEmoji(country.code) === null);
    expect(missing).toEqual([]);
    // The fixed size keeps the check above from passing on an empty or shortened table; adding a
    // country means changing this number.
    expect(countries).toHaveLength(249);
  });
});

describe('CountryFlag', () => {
  test('draws the flag of a known code and a placeholder otherwise', () => {
    render(
      <>
        <CountryFlag testID="known" code="c_IN" height={20} />
        <CountryFlag testID="unknown" code="" height={20} />
      </>,
    );
    expect(screen.getByText('🇮🇳')).toBeOnTheScreen();
    expect(screen.getByTestId('known')).toHaveStyle({ height: 20, width: 30 });
    // The placeholder takes the same 20 by 30 box as a real flag, so an unknown code does not
    // shift the layout.
    expect(screen.getByTestId('unknown')).toHaveStyle({ height: 20, width: 30, backgroundColor: '#D9D9D9' });
    expect(screen.getByTestId('unknown')).toHaveAccessibleName('flag');
  });
});
