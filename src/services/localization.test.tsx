/*
 * Checks how the display language is chosen, switched, saved and used for lookups, and that both
 * translation tables match. The tests share one i18n instance and one AsyncStorage, so hooks reset
 * the language, the storage and the loaded tables between them. Language changes run inside act
 * because mounted components re-render on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import enUS from '../../assets/translations/en-US.json';
import koKR from '../../assets/translations/ko-KR.json';
import { LocalizationLayer } from '../main';
import { changeLocale, currentLocale, i18n, loadLocalization, matchLocale } from './localization';

/**
 * Fills in only languageTag, the one field deviceLocaleTag reads; the cast covers the rest. The
 * spy lasts until restoreAllMocks in afterEach.
 */
function deviceLocale(tag: string): void {
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageTag: tag } as Localization.Locale]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await act(async () => {
    await i18n.changeLanguage('en-US');
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the first display language', () => {
  // Language and country must both match. "ko" has no country and "ko-KP" has another one, so both
  // fall back. In "ko-Kore-KR" the four-letter "Kore" doesn't fit the country pattern, so the
  // search goes on to "KR".
  test.each([
    ['ko-KR', 'ko-KR'],
    ['ko', 'en-US'],
    ['ko-Kore-KR', 'ko-KR'],
    ['ko-KP', 'en-US'],
    ['en-GB', 'en-US'],
    ['ja-JP', 'en-US'],
  ])('device %s gives %s', async (tag, expected) => {
    deviceLocale(tag);
    await act(async () => {
      expect(await loadLocalization()).toBe(expected);
    });
    expect(currentLocale()).toBe(expected);
  });

  test('a saved choice wins over the device language', async () => {
    // The device is set to the other language, so a Korean result can only come from the saved
    // value.
    deviceLocale('en-US');
    await AsyncStorage.setItem('locale', 'ko_KR');
    await act(async () => {
      await loadLocalization();
    });
    expect(currentLocale()).toBe('ko-KR');
  });

  test('an unreadable saved value falls back to English (United States)', () => {
    expect(matchLocale('fr_FR')).toBe('en-US');
    expect(matchLocale('')).toBe('en-US');
  });
});

function Shown({ k }: { k: string }) {
  const { t } = useTranslation();
  return <Text testID="shown">{t(k)}</Text>;
}

describe('lookup', () => {
  // Each bundle is removed before the JSON is added again, because adding merges into the existing
  // bundle and would keep the keys a test put there.
  afterEach(() => {
    i18n.removeResourceBundle('en-US', 'translation');
    i18n.removeResourceBundle('ko-KR', 'translation');
    i18n.addResourceBundle('en-US', 'translation', enUS);
    i18n.addResourceBundle('ko-KR', 'translation', koKR);
  });

  test('switching the language re-renders the texts and is saved as ko_KR', async () => {
    render(
      <LocalizationLayer>
        <Shown k="start" />
      </LocalizationLayer>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent(enUS.start);
    await act(async () => {
      await changeLocale('ko-KR');
    });
    expect(screen.getByTestId('shown')).toHaveTextContent(koKR.start);
    // Storage holds the underscore form, which matchLocale can read back because it splits on "-"
    // and "_" alike.
    expect(await AsyncStorage.getItem('locale')).toBe('ko_KR');
  });

  test('a key missing from the current table shows as itself, not as the English text', async () => {
    // Only the English table gets this key. With fallbackLng off, the Korean lookup doesn't turn
    // to it and the missing-key handler returns the key.
    i18n.addResource('en-US', 'translation', 'only-english', 'Only in English');
    await act(async () => {
      await i18n.changeLanguage('ko-KR');
    });
    expect(i18n.t('only-english')).toBe('only-english');
    expect(i18n.t('no-such-key')).toBe('no-such-key');
  });

  test('dotted keys are found through nested objects and as flat keys', () => {
    // The two flags ask for a deep merge that overwrites, so the rest of the English table stays
    // in place.
    i18n.addResourceBundle('en-US', 'translation', { 'homepage-welcome1': { '1': 'Hello, ', '2': 'friend' } }, true, true);
    i18n.addResource('en-US', 'translation', 'flat.key', 'Flat');
    expect(i18n.t('homepage-welcome1.1')).toBe('Hello, ');
    expect(i18n.t('homepage-welcome1.2')).toBe('friend');
    expect(i18n.t('flat.key')).toBe('Flat');
    // An object is not a text: the key stands in.
    expect(i18n.t('homepage-welcome1')).toBe('homepage-welcome1');
  });
});

describe('the translation tables', () => {
  // Flattens a table to dotted paths, so { a: { "1": "x" } } becomes [["a.1", "x"]]. Null counts
  // as a leaf and then fails the text check below.
  function leaves(table: object, prefix = ''): [string, unknown][] {
    return Object.entries(table).flatMap(([k, v]): [string, unknown][] =>
      v !== null && typeof v === 'object' ? leaves(v as object, `${prefix}${k}.`) : [[`${prefix}${k}`, v]],
    );
  }

  test('hold the same keys, each with a text', () => {
    const english = leaves(enUS);
    const korean = leaves(koKR);
    // Sorted, so the two files may list their keys in different orders.
    expect(korean.map(([k]) => k).sort()).toEqual(english.map(([k]) => k).sort());
    for (const [key, value] of [...english, ...korean]) {
      // The key is paired with the result so that a failure names the entry at fault.
      expect([key, typeof value === 'string' && value.trim() !== '']).toEqual([key, true]);
    }
  });
});
