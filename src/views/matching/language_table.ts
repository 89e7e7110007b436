import { PreferLanguage } from '../../models/prefer_language';
import type { SvgPicture } from '../common/svg_asset';

export interface LanguageEntry {
  /** The shown name, in the language itself. */
  language: string;
  /** The short code shown beside it. */
  lan: string;
  /** What the back end takes. */
  value: string;
  puzzle: SvgPicture;
}

/** The four preferred languages in card order (first row left, right; second row left, right). */
export const languageTable: readonly LanguageEntry[] = Object.freeze([
  { language: '한국어', lan: 'kr', value: PreferLanguage.korean, puzzle: require('../../../assets/character/yellow_puzzle.svg') },
  { language: 'English', lan: 'EN', value: PreferLanguage.english, puzzle: require('../../../assets/character/blue_puzzle.svg') },
  { language: '中國語', lan: 'CN', value: PreferLanguage.chinese, puzzle: require('../../../assets/character/pink_puzzle.svg') },
  { language: '日本語', lan: 'JP', value: PreferLanguage.japanese, puzzle: require('../../../assets/character/green_puzzle.svg') },
]);

/** The entry whose back-end value is `value`, if any. */
export function languageOfValue(value: string | null | undefined): LanguageEntry | undefined {
  return languageTable.find((entry) => entry.value === value);
}
