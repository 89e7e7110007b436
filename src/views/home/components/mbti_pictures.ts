import type { ImageSourcePropType } from 'react-native';

import { matchLocale } from '../../../services/localization';

// Metro bundles only what is required by a fixed path, so every picture is listed here.
/* eslint-disable @typescript-eslint/no-require-imports -- asset requires, as everywhere else */
const PICTURES: Record<string, { ko: ImageSourcePropType; en: ImageSourcePropType }> = {
  ISTJ: { ko: require('../../../../assets/character/ISTJ_ko.PNG'), en: require('../../../../assets/character/ISTJ_en.PNG') },
  ISFJ: { ko: require('../../../../assets/character/ISFJ_ko.PNG'), en: require('../../../../assets/character/ISFJ_en.PNG') },
  INFJ: { ko: require('../../../../assets/character/INFJ_ko.PNG'), en: require('../../../../assets/character/INFJ_en.PNG') },
  INTJ: { ko: require('../../../../assets/character/INTJ_ko.PNG'), en: require('../../../../assets/character/INTJ_en.PNG') },
  ISTP: { ko: require('../../../../assets/character/ISTP_ko.PNG'), en: require('../../../../assets/character/ISTP_en.PNG') },
  ISFP: { ko: require('../../../../assets/character/ISFP_ko.PNG'), en: require('../../../../assets/character/ISFP_en.PNG') },
  INFP: { ko: require('../../../../assets/character/INFP_ko.PNG'), en: require('../../../../assets/character/INFP_en.PNG') },
  INTP: { ko: require('../../../../assets/character/INTP_ko.PNG'), en: require('../../../../assets/character/INTP_en.PNG') },
  ESTP: { ko: require('../../../../assets/character/ESTP_ko.PNG'), en: require('../../../../assets/character/ESTP_en.PNG') },
  ESFP: { ko: require('../../../../assets/character/ESFP_ko.PNG'), en: require('../../../../assets/character/ESFP_en.PNG') },
  ENFP: { ko: require('../../../../assets/character/ENFP_ko.PNG'), en: require('../../../../assets/character/ENFP_en.PNG') },
  ENTP: { ko: require('../../../../assets/character/ENTP_ko.PNG'), en: require('../../../../assets/character/ENTP_en.PNG') },
  ESTJ: { ko: require('../../../../assets/character/ESTJ_ko.PNG'), en: require('../../../../assets/character/ESTJ_en.PNG') },
  ESFJ: { ko: require('../../../../assets/character/ESFJ_ko.PNG'), en: require('../../../../assets/character/ESFJ_en.PNG') },
  ENFJ: { ko: require('../../../../assets/character/ENFJ_ko.PNG'), en: require('../../../../assets/character/ENFJ_en.PNG') },
  ENTJ: { ko: require('../../../../assets/character/ENTJ_ko.PNG'), en: require('../../../../assets/character/ENTJ_en.PNG') },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The MBTI picture of a type: the Korean one for the locale with language "ko" and country "KR",
 * else the English one; undefined for a type without a picture.
 */
export function mbtiPicture(type: string, localeTag: string): ImageSourcePropType | undefined {
  const pictures = Object.hasOwn(PICTURES, type) ? PICTURES[type] : undefined;
  if (!pictures) return undefined;
  return matchLocale(localeTag) === 'ko-KR' ? pictures.ko : pictures.en;
}
