/*
 * Draws an alert box with an optional title, a text and a row of buttons, and can show it as a
 * dialog. The box keeps no state: it reports the pressed button's index and leaves closing to its
 * owner. The dialog opener supplies that callback itself, so its caller learns when the alert
 * closed but not which button was pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigator } from '../navigation/app_navigator';
import { AppText } from './app_text';
import { PRIMARY } from './button';

export interface AndroidAlertAction {
  label: string;
  /**
   * Also the React key of the button, so it must be unique within one alert.
   */
  testID: string;
}

export interface AndroidAlertProps {
  /** "" draws none. */
  title: string;
  content: string;
  /**
   * Drawn left to right in this order, with indexes counting from 0.
   */
  actions: AndroidAlertAction[];
  /** Called with the pressed action's index. */
  onAction: (index: number) => void;
  testID?: string;
}

/** The Android-style alert, drawn alike on every platform: bold title, grey content, text actions on the right. */
export function AndroidAlert({ title, content, actions, onAction, testID }: AndroidAlertProps) {
  // With an empty title the content takes over its role: larger, darker and without the top
  // margin.
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.box}>
      {title !== '' ? <AppText style={styles.title}>{title}</AppText> : null}
      <AppText style={[styles.content, title === '' && styles.contentAlone]}>{content}</AppText>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Pressable
            key={action.testID}
            testID={action.testID}
            accessibilityRole="button"
            onPress={() => onAction(index)}
            style={styles.action}
          >
            <AppText style={styles.label}>{action.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Shows an `AndroidAlert` whose every action only closes it; resolves when it is closed. */
export async function showAndroidAlert(
  navigation: AppNavigator,
  alert: Omit<AndroidAlertProps, 'onAction'>,
): Promise<void> {
  // The wrapper drops the index, which would otherwise be passed to `close` as an argument.
  await navigation.showDialog((close) => <AndroidAlert {...alert} onAction={() => close()} />);
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 28, padding: 24, paddingBottom: 12, elevation: 6 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  content: { fontSize: 14, color: '#757575', marginTop: 12 },
  contentAlone: { fontSize: 16, color: '#333333', marginTop: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '600', color: PRIMARY },
});
