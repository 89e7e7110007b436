import { getLocales } from 'expo-localization';
import { createInstance, type i18n as I18n, type TOptions } from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import enUS from '../../assets/translations/en-US.json';
import koKR from '../../assets/translations/ko-KR.json';
import { preferences } from '../platform/preferences';

/** The display languages, English (United States) first. */
export const supportedLocales = ['en-US', 'ko-KR'] as const;
export type AppLocale = (typeof supportedLocales)[number];

export const fallbackLocale: AppLocale = 'en-US';

const LOCALE_KEY = 'locale';

/** One i18next instance for the app; screens read it through react-i18next's hooks. */
export const i18n: I18n = createInstance();

i18n.use(initReactI18next).init({
  resources: {
    'en-US': { translation: enUS },
    'ko-KR': { translation: koKR },
  },
  lng: fallbackLocale,
  supportedLngs: [...supportedLocales],
  load: 'currentOnly',
  // English is the fallback of the language choice only: a key missing from the current table
  // shows as the key itself.
  fallbackLng: false,
  nsSeparator: false,
  keySeparator: '.',
  interpolation: { escapeValue: false },
  returnNull: false,
  parseMissingKeyHandler: (key: string) => key,
  returnedObjectHandler: (key: string) => key,
  initAsync: false,
  react: { useSuspense: false },
});

/** Splits "ko-KR", "ko_KR" or "ko-Kore-KR" into language and country (null when absent). */
function parseLocale(tag: string): { language: string; country: string | null } {
  const parts = tag.split(/[-_]/).filter(Boolean);
  const language = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return { language, country: country ? country.toUpperCase() : null };
}

/** The first supported locale with the same language and country, else English (United States). */
export function matchLocale(tag: string | null | undefined): AppLocale {
  if (!tag) return fallbackLocale;
  const { language, country } = parseLocale(tag);
  for (const locale of supportedLocales) {
    const candidate = parseLocale(locale);
    if (candidate.language === language && candidate.country === country) return locale;
  }
  return fallbackLocale;
}

/** The device's first preferred language tag ("ko-KR"), or null when unknown. */
export function deviceLocaleTag(): string | null {
  try {
    return getLocales()[0]?.languageTag ?? null;
  } catch {
    return null;
  }
}

/** "ko-KR" → "ko_KR", the form kept in the preferences. */
function storedForm(locale: AppLocale): string {
  return locale.replace('-', '_');
}

/** Start-up: the saved choice when there is one, else the device language. */
export async function loadLocalization(): Promise<AppLocale> {
  const saved = await preferences.read(LOCALE_KEY);
  const locale = matchLocale(saved ?? deviceLocaleTag());
  await i18n.changeLanguage(locale);
  return locale;
}

export function currentLocale(): AppLocale {
  return matchLocale(i18n.language);
}

export function isKoreanLocale(locale: AppLocale = currentLocale()): boolean {
  return locale === 'ko-KR';
}

/** Switches the display language everywhere and saves it for the next start. */
export async function changeLocale(locale: AppLocale): Promise<void> {
  await i18n.changeLanguage(locale);
  await preferences.write(LOCALE_KEY, storedForm(locale));
}

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

/** The current display language; re-renders the caller when it changes. */
export function useLocale(): AppLocale {
  return useSyncExternalStore(subscribe, currentLocale, currentLocale);
}

/** Translation outside components (services, dialogs built in callbacks). */
export function tr(key: string, options?: TOptions): string {
  return options ? i18n.t(key, options) : i18n.t(key);
}
