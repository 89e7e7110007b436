import { createContext, useContext, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

import { withFallback } from '../../platform/theme_font_files';

/** The theme's font: "NotoSans" for regular text and its bold face, both loaded at start-up. */
export const themeFonts = {
  regular: withFallback('NotoSans'),
  bold: withFallback('NotoSans-Bold'),
} as const;

type Weight = TextStyle['fontWeight'];

// Korean lines break between words, not inside them. The browser keeps a word whole unless it is
// wider than its line (react-native-web lets such a word break); iOS has a Hangul word strategy of
// its own; Android offers no such mode.
const WEB_WORDS = Platform.OS === 'web' ? ({ wordBreak: 'keep-all' } as TextStyle) : undefined;
const IOS_WORDS = 'hangul-word' as const;

function isBold(weight: Weight): boolean {
  if (weight === undefined || weight === null) return false;
  if (weight === 'bold') return true;
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) && n >= 600;
}

/** The family that draws a weight with real glyphs rather than synthetic bold. */
export function themeFontFor(weight: Weight): string {
  return isBold(weight) ? themeFonts.bold : themeFonts.regular;
}

// Nested texts inherit the weight of their parent, as RN's own text nesting does.
const InheritedWeight = createContext<Weight>(undefined);

/**
 * Text in the theme font. Use it in place of react-native's Text: RN has no app-wide default font,
 * so the theme is applied here. A style that names its own fontFamily keeps it.
 */
export function AppText({ style, ...props }: TextProps) {
  const inherited = useContext(InheritedWeight);
  const flat = StyleSheet.flatten(style) ?? {};
  const weight = flat.fontWeight ?? inherited;
  return (
    <InheritedWeight.Provider value={weight}>
      <Text lineBreakStrategyIOS={IOS_WORDS} {...props} style={[WEB_WORDS, style, themed(flat, weight)]} />
    </InheritedWeight.Provider>
  );
}

/** A text field in the theme font, as `AppText` is for texts. Use it in place of react-native's TextInput. */
export function AppTextInput({ style, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  const flat = StyleSheet.flatten(style) ?? {};
  return <TextInput lineBreakStrategyIOS={IOS_WORDS} {...props} style={[WEB_WORDS, style, themed(flat, flat.fontWeight)]} />;
}

function themed(flat: TextStyle, weight: Weight): TextStyle {
  if (flat.fontFamily) return {};
  // Browsers would embolden the bold face a second time; the platforms pick the matching face.
  if (Platform.OS === 'web' && isBold(weight)) return { fontFamily: themeFontFor(weight), fontWeight: 'normal' };
  return { fontFamily: themeFontFor(weight) };
}
