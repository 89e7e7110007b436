/** The theme font's faces by family: the browser takes the smaller WOFF2 cut. */
export const themeFontFiles: Record<string, number> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- assets, which Metro resolves like the others
  NotoSans: require('../../assets/fonts/web/NotoSansKR-Regular.woff2'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  'NotoSans-Bold': require('../../assets/fonts/web/NotoSansKR-Bold.woff2'),
};

/** The font stack: the face carries the common syllables, the system's Korean fonts the rest. */
export function withFallback(family: string): string {
  return `${family}, "Apple SD Gothic Neo", "Malgun Gothic", "Noto Sans KR", "Noto Sans CJK KR", sans-serif`;
}
