/*
 * Collects a new password typed twice and sends it to the server. Typing updates the two texts and
 * a length flag that only affects the button's look; the real checks run on press, in change:
 * first the validator, then the comparison of both texts, then the request. The request goes
 * through sendWithRenewal inside the request guard, and its result leads to the done page, to an
 * alert, or to nothing at all.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AuthService } from '../../services/auth_service';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { CheckValidate, PASSWORD_RULE_MESSAGE } from '../common/check_validate';
import { showConfirmAlert } from '../common/confirm_alert';
import { devWarning } from '../common/dev_warning';
import { PasswordField } from '../common/password_field';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { sendWithRenewal } from './send_with_renewal';

/** The length pre-check behind the button's look: 10 characters or more, nothing else tested. */
export function passesLengthPreCheck(value: string): boolean {
  // "abcdef12!" has 9 characters and gives false, "abcdefg12!" has 10 and gives true. Longer texts
  // pass as well, even those the validator refuses on press.
  return value.length >= 10;
}

/** The new password, typed twice. */
export function SettingEditPWPage() {
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  const request = useRequestGuard();
  // Handed to the validator, which can bring the focus back to this field when it refuses the
  // text.
  const newPasswordFocusNode = useRef<TextInput>(null);
  const confirmPasswordFocusNode = useRef<TextInput>(null);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordValid, setPasswordValid] = useState(false);
  // The validator's message, shown from the last press on; the form never validates while typing.
  const [newPasswordError, setNewPasswordError] = useState<string | null>(null);
  const small = screen.isSmall;

  // Both fields write the same flag, so it describes the one edited last. That is enough, because
  // the button also requires equal texts, and equal texts have equal lengths.
  const checkValidate = (value: string) => setPasswordValid(passesLengthPreCheck(value));

  const alert = (title: string, content: string) =>
    showConfirmAlert(navigation, { title: t(title), content: t(content), confirmLabel: t('confirm') });

  const change = async () => {
    if (request.isRunning()) return;
    // The rule comes before the comparison: "short1!" with a different repetition shows the rule
    // message and no mismatch alert.
    const error = new CheckValidate(PASSWORD_RULE_MESSAGE).validatePassword(newPasswordFocusNode, newPassword);
    // A null result also removes the message left by an earlier press.
    setNewPasswordError(error);
    if (error !== null) return;
    if (newPassword !== confirmPassword) {
      await alert('setting-newmis', 'setting-confirm');
      return;
    }
    // The callback below may run twice, and both runs send this text even if the field is edited
    // in between.
    const sent = newPassword;
    const changed = await request.run(() =>
      sendWithRenewal(navigation, () => AuthService.changePassword(sent), { repeatAfterOtherFailure: true }),
    );
    // Undefined means neither accepted nor refused, as after an unusable token, so there is
    // nothing to report. The mount check covers a member who left the page during the request.
    if (changed === undefined || !request.isMounted()) return;
    // Pushed rather than replaced, so going back returns to the form with its texts.
    if (changed) await navigation.pushNamed('/setting/edit/PW/done');
    else await alert('setting-settingcancel', 'setting-why');
  };

  // One element, rendered under both fields.
  const rule = <AppText style={[styles.rule, { fontSize: small ? 12 : 14 }]}>{t('signup-pwd4')}</AppText>;

  return (
    <AppBarPage testID="setting-edit-pw-page" avoidKeyboard>
      <View style={{ height: screen.heightPart(0.04) }} />
      <AppText style={[styles.heading, { fontSize: small ? 22 : 24 }]}>{t('setting-newpas1')}</AppText>
      <View style={{ height: screen.heightPart(0.06) }} />
      <PasswordField
        testID="setting-new-password"
        ref={newPasswordFocusNode}
        value={newPassword}
        onChangeText={(text) => {
          setNewPassword(text);
          checkValidate(text);
        }}
        placeholder={t('setting-newpas2')}
        error={newPasswordError}
        errorTestID="setting-new-password-error"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmPasswordFocusNode.current?.focus()}
      />
      {rule}
      <View style={styles.gap} />
      <PasswordField
        testID="setting-confirm-password"
        ref={confirmPasswordFocusNode}
        value={confirmPassword}
        onChangeText={(text) => {
          setConfirmPassword(text);
          checkValidate(text);
        }}
        placeholder={t('setting-newpas3')}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
      />
      {rule}
      <View style={styles.flex} />
      <LabelButton
        testID="setting-edit-pw-submit"
        isActive={passwordValid && newPassword === confirmPassword}
        label={t('setting-newpas4')}
        onPressed={() => {
          // The press handler cannot await, so a rejection is caught here and becomes a developer
          // warning.
          change().catch(devWarning('password not changed'));
        }}
      />
      <View style={{ height: screen.heightPart(0.04) }} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { height: 24 },
  heading: { fontWeight: 'bold', color: '#000000' },
  rule: { marginTop: 6, color: '#888888' },
});
