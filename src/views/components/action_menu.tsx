import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { PRIMARY } from './button';

/** The Android form of a dialog on Android, the iOS form everywhere else. */
export function usesAndroidForm(): boolean {
  return Platform.OS === 'android';
}

export interface ActionRow {
  /** The row's translation key; also its test id ("action-<key>"). */
  labelKey: string;
  onPress: () => void;
  /** The iOS form draws a divider above this row. */
  dividerBefore?: boolean;
}

/**
 * One action menu in the platform's form. Android: a title and a filled button per row;
 * iOS: borderless strips, with the dividers the rows ask for.
 */
export function ActionMenu({ rows }: { rows: readonly ActionRow[] }) {
  const { t } = useTranslation();
  if (usesAndroidForm()) {
    return (
      <View testID="action-menu-android" style={[styles.box, styles.androidBox]}>
        <AppText style={styles.title}>{t('chatting-dialog1')}</AppText>
        {rows.map((row) => (
          <Pressable
            key={row.labelKey}
            testID={`action-${row.labelKey}`}
            accessibilityRole="button"
            onPress={row.onPress}
            style={({ pressed }) => [styles.androidButton, pressed && styles.pressed]}
          >
            <AppText style={styles.androidLabel}>{t(row.labelKey)}</AppText>
          </Pressable>
        ))}
      </View>
    );
  }
  return (
    <View testID="action-menu-ios" style={styles.box}>
      {rows.map((row) => (
        <Fragment key={row.labelKey}>
          {row.dividerBefore ? <View testID="action-divider" style={styles.divider} /> : null}
          <Pressable
            testID={`action-${row.labelKey}`}
            accessibilityRole="button"
            onPress={row.onPress}
            style={({ pressed }) => [styles.iosRow, pressed && styles.pressed]}
          >
            <AppText style={styles.iosLabel}>{t(row.labelKey)}</AppText>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  androidBox: { padding: 20, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  androidButton: { height: 44, borderRadius: 22, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  androidLabel: { fontSize: 16, color: '#FFFFFF' },
  iosRow: { height: 80, alignItems: 'center', justifyContent: 'center' },
  iosLabel: { fontSize: 17, fontWeight: 'bold', color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60, 60, 67, 0.29)' },
  pressed: { opacity: 0.6 },
});
