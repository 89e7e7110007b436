import { Pressable, StyleSheet } from 'react-native';

import type { AppNavigator } from '../navigation/app_navigator';
import { AppText } from './app_text';
import { IosAlert } from './ios_alert';

export interface AlertActionProps {
  label: string;
  onPress: () => void;
  bold?: boolean;
  testID?: string;
}

/** One text button of an iOS-style alert, in black. */
export function AlertAction({ label, onPress, bold = false, testID }: AlertActionProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <AppText style={[styles.label, bold && styles.bold]}>{label}</AppText>
    </Pressable>
  );
}

export interface ConfirmAlertProps {
  title: string;
  content: string;
  /** The action's label (the translated "confirm"). */
  confirmLabel: string;
  onConfirm: () => void;
}

/** An iOS-style alert: bold title, content and one black action that closes it. */
export function ConfirmAlert({ title, content, confirmLabel, onConfirm }: ConfirmAlertProps) {
  return (
    <IosAlert
      title={<AppText style={styles.title}>{title}</AppText>}
      content={content}
      actions={<AlertAction testID="alert-confirm" label={confirmLabel} onPress={onConfirm} />}
    />
  );
}

/** Shows a `ConfirmAlert` over the page; resolves when it is closed, by its action or a tap outside. */
export async function showConfirmAlert(
  navigation: AppNavigator,
  alert: Omit<ConfirmAlertProps, 'onConfirm'>,
): Promise<void> {
  await navigation.showDialog((close) => <ConfirmAlert {...alert} onConfirm={() => close()} />);
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  action: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 17, color: '#000000' },
  bold: { fontWeight: 'bold' },
});
