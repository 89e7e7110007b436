/*
 * Lists two entries, terms of use and privacy policy, and opens the matching web address in a
 * browser view when one is tapped. An entry's index is the only link between its title and its
 * address, so both pairs must keep the same order. A tap reads the current language, picks the
 * address and launches it; a failed launch ends in a developer warning and the page stays as it
 * is.
 */
import * as WebBrowser from 'expo-web-browser';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { termsUrls } from '../../config/settings';
import { i18n, matchLocale } from '../../services/localization';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { devWarning } from '../common/dev_warning';
import { SettingIcon } from './components/setting_icons';
import { useScreen } from '../common/use_screen';

/** The terms of service and the privacy policy, for Korean (Korea) or for every other language. */
export function termsAddresses(languageTag: string): [string, string] {
  // The tag goes through `matchLocale` first, so `ko_KR` and `ko-KR` both reach the Korean pair.
  return matchLocale(languageTag) === 'ko-KR'
    ? [termsUrls.use.ko, termsUrls.privacy.ko]
    : [termsUrls.use.en, termsUrls.privacy.en];
}

/** Opens the address in a browser view over the app. */
async function launchUrl(address: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(address);
  } catch {
    // Replaces the browser's error with one that names the address, which is what the warning then
    // shows.
    throw new Error(`Could not launch ${address}`);
  }
}

/** The terms list: each entry opens its page in the display language in force at the tap. */
export function SettingTermsPage() {
  const { t } = useTranslation();
  const screen = useScreen();
  // The bound is inclusive and looks at width alone: 600 is narrow, 601 is not, whatever the
  // height.
  const narrow = screen.widthPart(1) <= 600;
  // Same order as the pair from `termsAddresses`: index 0 is use, index 1 is privacy.
  const titles = [t('setting-terms'), t('setting-private')];

  const open = (index: number) => {
    const address = termsAddresses(i18n.language)[index];
    // Nothing awaits the launch, so the rejection has to be caught here or it would go unhandled.
    launchUrl(address).catch(devWarning('terms page not opened'));
  };

  return (
    <AppBarPage testID="setting-terms-page" title={t('setting-terms')}>
      <View style={{ height: screen.heightPart(0.05) }} />
      {titles.map((title, index) => (
        <Pressable
          key={index}
          testID={`setting-terms-${index}`}
          accessibilityRole="link"
          style={styles.entry}
          onPress={() => open(index)}
        >
          <AppText style={[styles.title, { fontSize: narrow ? 16 : 18 }]}>{title}</AppText>
          <View style={styles.flex} />
          <SettingIcon name="chevron" size={narrow ? 18 : 22} color="#C4C4C4" />
        </Pressable>
      ))}
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  title: { fontWeight: 'bold', color: '#000000' },
});
