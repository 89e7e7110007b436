/*
 * Draws a small underlined text inside a pressable and leaves the whole effect of a press to the
 * caller's onPress.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../common/app_text';
import { useScreen } from '../../common/use_screen';

/** The underlined "refuse" text under a foot button: skips an optional step. */
export function RefuseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  const { isSmall } = useScreen();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={[styles.text, { fontSize: isSmall ? 12 : 14 }]}>{t('refuse')}</AppText>
    </Pressable>
  );
}

/**
 * The padding belongs to the pressable, so the touch area reaches beyond the text by 12 at the
 * sides and 10 above and below.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  text: { color: '#626262', textDecorationLine: 'underline' },
});
