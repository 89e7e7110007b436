import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { PRIMARY } from './button';

const GREY = '#9E9E9E';

export interface LoadFailedProps {
  testID: string;
  retryTestID: string;
  /** The translation key of what could not be loaded. */
  messageKey: string;
  onRetry: () => void;
}

/** In place of a part of a page that could not be loaded: what failed, and another try. */
export function LoadFailed({ testID, retryTestID, messageKey, onRetry }: LoadFailedProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.frame}>
      <AppText style={styles.message}>{t(messageKey)}</AppText>
      <Pressable testID={retryTestID} accessibilityRole="button" hitSlop={8} onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryText}>{t('again')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingVertical: 24 },
  message: { fontSize: 14, color: GREY },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: PRIMARY },
  retryText: { fontSize: 14, color: PRIMARY },
});
