import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { countries } from '../../models/countries';
import { FLAG_FONT } from '../../platform/flag_font';

// The table's codes name the flags there are; a few carry "c_" before the two letters.
const knownCodes: ReadonlySet<string> = new Set(countries.map((country) => bareCode(country.code)));

function bareCode(code: string): string {
  return code.replace(/^c_/i, '').toUpperCase();
}

const REGIONAL_A = 0x1f1e6;

/**
 * The flag emoji (a regional-indicator pair) for a code of the countries table, in any letter
 * case and with or without "c_"; null for a code that names no flag, the empty code included.
 */
export function flagEmoji(code: string | null | undefined): string | null {
  if (!code) return null;
  const letters = bareCode(code);
  if (!/^[A-Z]{2}$/.test(letters) || !knownCodes.has(letters)) return null;
  return String.fromCodePoint(REGIONAL_A + letters.charCodeAt(0) - 65, REGIONAL_A + letters.charCodeAt(1) - 65);
}

export interface CountryFlagProps {
  /** A code of the countries table ("KR", "c_IN", "kr"); anything else draws the placeholder. */
  code: string | null | undefined;
  /** Height of the flag; it is drawn 1.5 times as wide. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A country's flag by code, or a plain grey placeholder flag when the code names none. */
export function CountryFlag({ code, height = 20, style, testID }: CountryFlagProps) {
  const emoji = flagEmoji(code);
  const box = { height, width: height * 1.5 };
  if (emoji === null) {
    return (
      <View
        testID={testID}
        accessibilityLabel="flag"
        style={[box, styles.placeholder, { borderRadius: Math.max(2, height / 8) }, style]}
      />
    );
  }
  return (
    <View testID={testID} style={[box, styles.centre, style]}>
      {/* Emoji glyphs draw a little above their line box: no font padding, fixed line height. */}
      <Text accessibilityLabel={`flag ${bareCode(code ?? '')}`} allowFontScaling={false} style={[styles.emoji, FLAG_FONT ? { fontFamily: FLAG_FONT } : null, { fontSize: height * 0.85, lineHeight: height }]}>
        {emoji}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: '#D9D9D9' },
  emoji: { includeFontPadding: false, textAlignVertical: 'center', textAlign: 'center' },
});
