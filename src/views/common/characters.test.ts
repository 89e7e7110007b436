/*
 * Checks how text is split into visible characters and cut to a limit of UTF-16 code units, with
 * the engine's own Intl.Segmenter as the reference. Fixed samples must agree with the reference
 * piece by piece, for the app's count and for the regular-expression fallback alike. Random mixes
 * hold the fallback to a weaker promise: it loses no text and may split a cluster, but never joins
 * two.
 */
import { countCharacters, cutToLength, fallbackCharacters, splitCharacters } from './characters';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const segmented = (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);

describe('countCharacters', () => {
  test.each([
    ['plain letters', 'Hello there', 11],
    ['Hangul', '안녕하세요 반가워요', 10],
    ['an emoji outside the BMP', '😀', 1],
    ['eight emoji', '😀😁😂🤣😃😄😅😆', 8],
    ['a skin tone', '👍🏽', 1],
    ['a family joined by ZWJ', '👨‍👩‍👧‍👦', 1],
    ['a flag of two regional letters, three flags', '🇰🇷🇯🇵🇺🇸', 3],
    ['a subdivision flag of tag characters', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', 1],
    ['a rainbow flag with its variation selector', '🏳️‍🌈', 1],
    ['a keycap', '1️⃣', 1],
    ['a letter with a combining accent', 'e\u0301te\u0301', 3],
    ['a line break of CR LF', 'a\r\nb', 3],
  ])('%s: the app counts what Intl.Segmenter counts, and so does the fallback', (_name, text, count) => {
    expect(countCharacters(text)).toBe(count);
    expect(segmented(text)).toHaveLength(count);
    // Comparing the pieces, not just their number, also catches boundaries that are misplaced
    // while the count happens to be right.
    expect(fallbackCharacters(text)).toEqual(segmented(text));
  });

  // Pieces where a rough reading goes wrong: marks after controls, ZWJ between non-emoji, odd runs
  // of regional letters, Hangul jamo, Indic spacing marks and the ones Unicode leaves alone.
  const pieces = [
    'a', '한', '\u1100', '\u1161', '\u11A8', '\n', '\r', '\u200D', '\u200C', '\u0301', '\uFE0F', '\u20E3',
    '👍', '🏽', '👩', '🚀', '❤', '🇰', '🇷', '\u{E0067}', '\u{E007F}', 'क', '\u094D', 'ष', '\u093E', '\u102B',
    '\u0600', '1', ' ', '\u200B', '\uD83D',
  ];

  test('on any mix, the fallback splits the text whole and never counts fewer than Intl.Segmenter', () => {
    let seed = 7;
    const random = () => {
      // A linear congruential step from a fixed seed gives the same 3000 texts on every run, so a
      // failure can be repeated. The first step turns 7 into 1282168116, about 0.597 of the range,
      // which makes the first text 5 pieces long.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let run = 0; run < 3000; run++) {
      const text = Array.from({ length: 1 + Math.floor(random() * 8) }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      const fallback = fallbackCharacters(text);
      expect(fallback.join('')).toBe(text);
      // The text is thrown in JSON form because joiners, controls and lone surrogates would be
      // hard to tell apart in a plain message.
      if (fallback.length < segmented(text).length) throw new Error(`fallback counts fewer for ${JSON.stringify(text)}`);
    }
  });
});

describe('cutToLength', () => {
  test.each([
    ['short text stays', 'abc', 5, 'abc'],
    ['exactly the limit stays', 'abcde', 5, 'abcde'],
    ['plain text is cut at the limit', 'abcdef', 5, 'abcde'],
    ['an emoji across the limit goes whole', 'abcd😀', 5, 'abcd'],
    ['an emoji inside the limit stays', 'abc😀x', 5, 'abc😀'],
    ['a family that does not fit goes whole', 'ab👨‍👩‍👧', 5, 'ab'],
    ['a flag that does not fit goes whole', 'abc🇰🇷', 5, 'abc'],
  ])('%s', (_name, text, max, kept) => {
    const cut = cutToLength(text, max);
    expect(cut).toBe(kept);
    expect(cut.length).toBeLessThanOrEqual(max);
    // The cut must equal the same number of leading characters of the full text, which proves that
    // it ends on a character boundary. In 'abcd😀' the emoji takes 2 units, and 4 + 2 exceeds 5, so
    // it is dropped whole.
    expect(splitCharacters(text).slice(0, splitCharacters(cut).length).join('')).toBe(cut);
  });
});
