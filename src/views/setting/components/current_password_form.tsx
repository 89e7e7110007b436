import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StoredLogIn } from '../../../services/stored_log_in';
import { AppBarPage } from '../../common/app_bar_page';
import { AppText } from '../../common/app_text';
import { LabelButton } from '../../common/button';
import { devWarning } from '../../common/dev_warning';
import { PasswordField } from '../../common/password_field';
import { useRequestGuard } from '../../common/use_request_guard';
import { useScreen } from '../../common/use_screen';

export interface CurrentPasswordFormProps {
  testID: string;
  /** The app bar's title; none by default. */
  title?: string;
  heading: string;
  /** The grey line under the heading, if any. */
  instruction?: string;
  /** The field's hint, if any. */
  hint?: string;
  buttonLabel: string;
  /** Called once per press with whether the typed text is the current password (which stays here). */
  onChecked: (matches: boolean) => Promise<unknown>;
}

/** A page that asks for the current password and checks it on the device. */
export function CurrentPasswordForm({ testID, title, heading, instruction, hint, buttonLabel, onChecked }: CurrentPasswordFormProps) {
  const screen = useScreen();
  const request = useRequestGuard();
  const [password, setPassword] = useState('');
  const small = screen.isSmall;

  const check = async () => {
    if (request.isRunning()) return;
    const matches = await request.run(() => StoredLogIn.isCurrentPassword(password));
    if (request.isMounted()) await onChecked(matches);
  };

  return (
    <AppBarPage testID={testID} title={title} avoidKeyboard>
      <View style={{ height: screen.heightPart(0.04) }} />
      <AppText style={[styles.heading, { fontSize: small ? 22 : 24 }]}>{heading}</AppText>
      {instruction ? <AppText style={[styles.instruction, { fontSize: small ? 13 : 14 }]}>{instruction}</AppText> : null}
      <View style={{ height: screen.heightPart(0.05) }} />
      <PasswordField
        testID={`${testID}-field`}
        value={password}
        onChangeText={setPassword}
        placeholder={hint}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
      />
      <View style={styles.flex} />
      <LabelButton
        testID={`${testID}-submit`}
        isActive
        label={buttonLabel}
        onPressed={() => {
          check().catch(devWarning('current password not checked'));
        }}
      />
      <View style={{ height: screen.heightPart(0.04) }} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { fontWeight: 'bold', color: '#000000' },
  instruction: { marginTop: 8, color: '#888888' },
});
