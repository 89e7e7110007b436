import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AppNavigator } from '../navigation/app_navigator';
import { AppText } from './app_text';

/** The notice's content: an Android-style alert whose only content is its bold title. */
export function buildSubmittedNotice(t: TFunction) {
  return (
    <View testID="submitted-notice" accessibilityRole="alert" style={styles.box}>
      <AppText style={styles.title}>{t('chatting-report8')}</AppText>
    </View>
  );
}

function SubmittedNotice() {
  const { t } = useTranslation();
  return buildSubmittedNotice(t);
}

/** Shows the "sent" notice of reports and inquiries; it has no actions and closes on a tap outside. */
export async function showSubmittedNotice(navigator: AppNavigator): Promise<void> {
  await navigator.showDialog(() => <SubmittedNotice />);
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 24,
    elevation: 6,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#1D1B20' },
});
