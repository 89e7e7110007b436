/**
 * Browsers draw flag emoji only with an emoji font that has them (Chromium on Windows and Linux
 * without such a font shows empty boxes), so the web build ships its own flag font.
 */
export const FLAG_FONT: string | undefined = 'TwemojiCountryFlags';

export const flagFonts: Record<string, number> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, which Metro resolves like the others
  TwemojiCountryFlags: require('../../assets/fonts/TwemojiCountryFlags.woff2'),
};
