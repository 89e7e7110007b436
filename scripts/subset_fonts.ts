// Cuts the app's two Noto Sans KR faces down to what the app shows: Latin, the 2,350 Hangul
// syllables of KS X 1001 (the ones in common use) with the jamo, CJK punctuation, and every
// character of the translation tables and the source's own texts. Writes OTF for Android and iOS
// and WOFF2 for the browser. Android and iOS draw the rarer syllables in their system font; the
// browser, which may have no Korean font at all, gets them from a second WOFF2 face per weight
// that it fetches only for a page that shows one. Hints go: Android and iOS draw without them,
// and so do browsers on high-density screens, while they are a quarter of the bytes.
//
//   npx tsx scripts/subset_fonts.ts [regular.otf bold.otf]
//
// Without arguments it cuts the committed faces again (the result is the same); give the full
// Noto Sans KR faces to cut afresh, for example after adding characters to the ranges below. The
// full faces are the ones first committed with the app (git show ca66dd2:assets/fonts/<face>.otf).
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const FONTS = path.join(ROOT, 'assets/fonts');
const FACES = ['NotoSansKR-Regular', 'NotoSansKR-Bold'] as const;

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** The Hangul syllables of KS X 1001, read from its EUC-KR rows B0-C8. */
export function ksx1001Syllables(): string {
  const decoder = new TextDecoder('euc-kr');
  let text = '';
  for (let lead = 0xb0; lead <= 0xc8; lead += 1) {
    for (let trail = 0xa1; trail <= 0xfe; trail += 1) {
      const char = decoder.decode(new Uint8Array([lead, trail]));
      if (/^[\uAC00-\uD7A3]$/.test(char)) text += char;
    }
  }
  return text;
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, pattern);
    return pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every character the app itself can show: its texts and the translation tables. */
export function appCharacters(): string {
  const sources = [
    ...filesUnder(path.join(ROOT, 'assets/translations'), /\.json$/),
    ...filesUnder(path.join(ROOT, 'src'), /\.tsx?$/),
  ];
  return [...new Set(sources.map((file) => fs.readFileSync(file, 'utf8')).join(''))].join('');
}

/** The Hangul syllables the main cut leaves out: the web's second face holds these. */
export function rareSyllables(wanted: string = wantedCharacters()): string {
  const common = new Set(wanted);
  return range(0xac00, 0xd7a3)
    .split('')
    .filter((char) => !common.has(char))
    .join('');
}

export function wantedCharacters(): string {
  return [
    range(0x20, 0x7e), // Basic Latin
    range(0xa0, 0xff), // Latin-1
    range(0x2000, 0x206f), // punctuation
    range(0x20a9, 0x20a9), // won sign
    range(0x3000, 0x303f), // CJK punctuation
    range(0x3131, 0x318e), // Hangul jamo (the compatibility forms modern text uses)
    range(0xff01, 0xff5e), // full-width forms
    ksx1001Syllables(),
    appCharacters(),
  ].join('');
}

// @types/subset-font predates the library's noHinting option.
type CutOptions = NonNullable<Parameters<typeof subsetFont>[2]> & { noHinting?: boolean };

function cut(source: Buffer, text: string, targetFormat: CutOptions['targetFormat']): Promise<Buffer> {
  const options: CutOptions = { targetFormat, noHinting: true };
  return subsetFont(source, text, options);
}

async function main(): Promise<void> {
  const sources = process.argv.slice(2);
  const text = wantedCharacters();
  fs.mkdirSync(path.join(FONTS, 'web'), { recursive: true });
  const rare = rareSyllables(text);
  for (const [index, face] of FACES.entries()) {
    const given = sources[index];
    const source = fs.readFileSync(given ?? path.join(FONTS, `${face}.otf`));
    const otf = await cut(source, text, 'sfnt');
    const woff2 = await cut(source, text, 'woff2');
    fs.writeFileSync(path.join(FONTS, `${face}.otf`), otf);
    fs.writeFileSync(path.join(FONTS, 'web', `${face}.woff2`), woff2);
    console.log(`${face}: ${source.length} -> ${otf.length} bytes (OTF), ${woff2.length} bytes (WOFF2)`);
    // The committed main faces lack the rare syllables: without the full face, the rare cut is cut again from itself.
    const rarePath = path.join(FONTS, 'web', `${face}-Rare.woff2`);
    const rareSource = given ? source : fs.readFileSync(rarePath);
    const rareWoff2 = await cut(rareSource, rare, 'woff2');
    fs.writeFileSync(rarePath, rareWoff2);
    console.log(`${face} rare syllables (${rare.length}): ${rareWoff2.length} bytes (WOFF2)`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
