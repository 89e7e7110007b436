import { Asset } from 'expo-asset';

/** The theme font's faces by family: the browser takes the smaller WOFF2 cut. */
export const themeFontFiles: Record<string, number> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- assets, which Metro resolves like the others
  NotoSans: require('../../assets/fonts/web/NotoSansKR-Regular.woff2'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  'NotoSans-Bold': require('../../assets/fonts/web/NotoSansKR-Bold.woff2'),
};

/** The Hangul syllables the faces above leave out, one face per weight, each under its own family. */
const rareSyllableFiles: Record<string, number> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  'NotoSans-Rare': require('../../assets/fonts/web/NotoSansKR-Regular-Rare.woff2'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  'NotoSans-Bold-Rare': require('../../assets/fonts/web/NotoSansKR-Bold-Rare.woff2'),
};

/** The range of the rare faces: the browser fetches one only for a page that shows a syllable the main face lacks. */
export const HANGUL_SYLLABLES = 'U+AC00-D7A3';

/**
 * Registers the rare-syllable faces without loading them. They stand second in the font stack, so
 * the browser asks for one only when the main face has no glyph for a syllable on the page.
 */
export function registerFallbackFaces(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [family, file] of Object.entries(rareSyllableFiles)) {
    const uri = Asset.fromModule(file).uri;
    document.fonts.add(new FontFace(family, `url(${JSON.stringify(uri)})`, { unicodeRange: HANGUL_SYLLABLES, display: 'swap' }));
  }
}

/** The font stack: the face carries the common syllables, its rare face the others, the system's Korean fonts anything else. */
export function withFallback(family: string): string {
  return `${family}, "${family}-Rare", "Apple SD Gothic Neo", "Malgun Gothic", "Noto Sans KR", "Noto Sans CJK KR", sans-serif`;
}
