/*
 * Draws a bar whose cancel button pops the current page from the navigator and whose title is
 * translated from the key the caller passes. The title lies in an absolute layer over the whole
 * bar, so the width of the cancel label cannot push it off centre.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigator } from '../navigation/app_navigator';
import { AppText } from './app_text';

/** A writing page's top bar: "Cancel" on the left closes the page; the title stays centred. */
export function WritingBar({ navigation, cancelTestID, titleKey }: { navigation: AppNavigator; cancelTestID: string; titleKey: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Pressable testID={cancelTestID} accessibilityRole="button" hitSlop={8} style={styles.cancel} onPress={() => navigation.pop()}>
        <AppText style={styles.cancelText}>{t('cancel')}</AppText>
      </Pressable>
      <View pointerEvents="none" style={styles.barTitleBox}>
        <AppText style={styles.barTitle}>{t(titleKey)}</AppText>
      </View>
    </View>
  );
}

/**
 * `barTitleBox` spans the cancel button too; `zIndex` keeps the button in front of it.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  cancel: { paddingHorizontal: 16, height: '100%', justifyContent: 'center', zIndex: 1 },
  cancelText: { fontSize: 16, color: '#000000' },
  barTitleBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
});
