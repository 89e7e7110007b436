/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The test set-up stands in a decoder for UTF-8 alone; EUC-KR and the font tools need Node's own,
// so the modules come in once it is back.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof globalThis.TextDecoder;
const subsetFont = require('subset-font') as typeof import('subset-font');
const { ksx1001Syllables, rareSyllables } = require('./subset_fonts') as typeof import('./subset_fonts');

const WEB_FONTS = path.resolve(__dirname, '../assets/fonts/web');
const SYLLABLES = Array.from({ length: 0xd7a3 - 0xac00 + 1 }, (_, i) => String.fromCodePoint(0xac00 + i)).join('');

/** The code points a face maps to a glyph, from its format 4 cmap subtable. */
function mappedCodePoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    if (sfnt.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = sfnt.readUInt32BE(12 + 16 * i + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const encodings = sfnt.readUInt16BE(cmap + 2);
  let table = -1;
  for (let i = 0; i < encodings && table < 0; i += 1) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (sfnt.readUInt16BE(at) === 4) table = at;
  }
  if (table < 0) throw new Error('no format 4 subtable');
  const segments = sfnt.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const offsets = deltas + 2 * segments;
  const mapped = new Set<number>();
  for (let s = 0; s < segments; s += 1) {
    const [start, end] = [sfnt.readUInt16BE(starts + 2 * s), sfnt.readUInt16BE(ends + 2 * s)];
    const [delta, offset] = [sfnt.readInt16BE(deltas + 2 * s), sfnt.readUInt16BE(offsets + 2 * s)];
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph = offset === 0 ? code : sfnt.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start));
      if (glyph !== 0 || offset === 0) glyph = (glyph + delta) & 0xffff;
      if (glyph !== 0) mapped.add(code);
    }
  }
  return mapped;
}

/** The Hangul syllables a committed web face draws. */
async function syllablesIn(file: string): Promise<Set<number>> {
  const sfnt = await subsetFont(fs.readFileSync(path.join(WEB_FONTS, file)), SYLLABLES, { targetFormat: 'sfnt' });
  return new Set([...mappedCodePoints(sfnt)].filter((code) => code >= 0xac00 && code <= 0xd7a3));
}

test('the syllables left to the rare face are all of Hangul but the common 2,350', () => {
  const common = ksx1001Syllables();
  expect(common).toHaveLength(2350);
  const rare = rareSyllables(common);
  expect(rare).toHaveLength(11172 - 2350);
  expect([...rare].some((char) => common.includes(char))).toBe(false);
});

test.each([['NotoSansKR-Regular'], ['NotoSansKR-Bold']])('%s and its rare face share no syllable and draw all 11,172', async (face) => {
  const main = await syllablesIn(`${face}.woff2`);
  const rare = await syllablesIn(`${face}-Rare.woff2`);
  expect(main.size).toBeGreaterThanOrEqual(2350);
  expect([...rare].filter((code) => main.has(code))).toEqual([]);
  expect(main.size + rare.size).toBe(11172);
  // 똠, 됬, 쌰 and 뷁 are not in the common set.
  for (const char of '똠됬쌰뷁') expect(rare.has(char.codePointAt(0)!)).toBe(true);
});
