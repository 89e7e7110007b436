/** The theme font's faces by family, as loaded at start-up: OpenType on Android and iOS. */
export const themeFontFiles: Record<string, number> = {
  NotoSans: require('../../assets/fonts/NotoSansKR-Regular.otf'),
  'NotoSans-Bold': require('../../assets/fonts/NotoSansKR-Bold.otf'),
};

/** Android and iOS draw the syllables the face lacks in their system font: nothing to register. */
export function registerFallbackFaces(): void {}

/** Android and iOS fall back to the system font for a character the face lacks on their own. */
export function withFallback(family: string): string {
  return family;
}
