/**
 * Characters as the member sees them (grapheme clusters: an emoji, a flag or a letter with its
 * accents is one), for the app's own length rules; and cutting to the back end's limits, which
 * count UTF-16 code units (JavaScript's `length`).
 */

// Marks that extend the character before them: non-spacing and enclosing marks, ZWNJ, emoji skin
// tones and the tag characters of subdivision flags.
const EXTEND = '\\p{Mn}\\p{Me}\\u200C\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}';
// Spacing marks join too, except the few that Unicode leaves on their own.
const SPACING_MARK =
  '(?![\\u102B\\u102C\\u1038\\u1062-\\u1064\\u1067-\\u106D\\u1083\\u1087-\\u108C\\u108F\\u109A-\\u109C\\u1A61\\u1A63\\u1A64\\uAA7B\\uAA7D\\u{11720}\\u{11721}])\\p{Mc}';
const ANY_EXTEND = `(?:[${EXTEND}\\u200D]|${SPACING_MARK})`;
const PICTOGRAPHIC = '\\p{Extended_Pictographic}';
const REGIONAL = '[\\u{1F1E6}-\\u{1F1FF}]';

/**
 * A close, conservative reading of Unicode's grapheme clusters for engines without
 * Intl.Segmenter: it may split a cluster (Hangul jamo, prepended marks, Indic conjuncts) but never
 * joins two, so a count from it is never lower than the true one.
 */
function clusterPattern(): RegExp | null {
  try {
    return new RegExp(
      [
        '\\r\\n',
        // Controls stand alone.
        '[\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}]',
        `${REGIONAL}${REGIONAL}${ANY_EXTEND}*`,
        // Emoji joined by ZWJ ("👨‍👩‍👧"), each with its own modifiers.
        `${PICTOGRAPHIC}[${EXTEND}]*(?:\\u200D${PICTOGRAPHIC}[${EXTEND}]*)+${ANY_EXTEND}*`,
        `[^]${ANY_EXTEND}*`,
      ].join('|'),
      'gu',
    );
  } catch {
    // An engine without these Unicode properties: code points, which never count fewer either.
    return null;
  }
}

const CLUSTER = clusterPattern();

export function fallbackCharacters(text: string): string[] {
  if (!CLUSTER) return Array.from(text);
  return text.match(CLUSTER) ?? [];
}

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

function makeSegmenter(): GraphemeSegmenter | null {
  const intl = Intl as unknown as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => GraphemeSegmenter };
  try {
    return intl.Segmenter ? new intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  } catch {
    return null;
  }
}

const segmenter = makeSegmenter();

/** The text split into the characters the member sees. */
export function splitCharacters(text: string): string[] {
  if (!segmenter) return fallbackCharacters(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** How many characters the member sees: an emoji, even one of several code points, is one. */
export function countCharacters(text: string): number {
  return splitCharacters(text).length;
}

/**
 * The longest start of `text` that the back end takes under a limit of `max` (it counts UTF-16 code
 * units), cut between whole characters so that no emoji is left half.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let kept = '';
  for (const character of splitCharacters(text)) {
    if (kept.length + character.length > max) break;
    kept += character;
  }
  return kept;
}
