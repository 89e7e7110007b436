/*
 * Builds a message box with a single button and puts it on screen through the navigator's dialog
 * call. `AndroidAlert` holds no state and knows nothing of dialogs: it reports the press through
 * `onOk`. `showAndroidAlert` supplies that callback from the dialog's own `close`, so a press ends
 * the dialog and lets the awaiting caller go on.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigator } from '../navigation/app_navigator';
import { AppText } from './app_text';
import { PRIMARY } from './button';

/** The Android-style alert: a message and one "OK" button that closes it. */
export function AndroidAlert({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View testID="android-alert" accessibilityRole="alert" style={styles.box}>
      <AppText style={styles.message}>{message}</AppText>
      <Pressable testID="alert-ok" accessibilityRole="button" onPress={onOk} style={styles.ok}>
        <AppText style={styles.okText}>OK</AppText>
      </Pressable>
    </View>
  );
}

/** Shows an `AndroidAlert` over the page; resolves once it is closed. */
export async function showAndroidAlert(navigation: AppNavigator, message: string): Promise<void> {
  // `close` is wrapped because `onOk` goes straight to `onPress`, which passes a press event; the
  // wrapper keeps that event from becoming the dialog's result.
  await navigation.showDialog((close) => <AndroidAlert message={message} onOk={() => close()} />);
}

const styles = StyleSheet.create({
  box: {
    minWidth: 280,
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  message: { fontSize: 16, color: '#333333' },
  ok: { alignSelf: 'flex-end', marginTop: 16, minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  okText: { fontSize: 15, color: PRIMARY, fontWeight: 'bold' },
});
