/*
 * Collects a name and an e-mail address and asks the server for a temporary password. The form
 * checks both fields on a press of the button and, when neither has an error, opens a dialog that
 * receives the two values. The dialog itself sends the request as it mounts and decides what
 * follows: the mail-sent page takes its place, or it turns into an alert. The form stays mounted
 * below with what was typed.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../../services/auth_service';
import { AppText, themeFonts } from '../../components/app_text';
import { Button } from '../../components/button';
import { ConfirmAlert } from '../../components/confirm_alert';
import { AppBar, CustomAppBar } from '../../components/custom_app_bar';
import { useScreen } from '../../components/use_screen';
import { useAppNavigation } from '../../navigation/app_navigator';
import { requiredText } from './login';

const LOADING = require('../../../../assets/illustration/loading_01.gif');

/** The answer of a reset request the back end accepted. */
const MAIL_SENT = 'M003';

interface PasswordResetDialogProps {
  email: string;
  name: string;
  /**
   * Closes the dialog's own route; the alert's button calls it.
   */
  close: () => void;
}

/**
 * Sends the reset request when it opens and shows the loading animation meanwhile. An accepted
 * request replaces the dialog with the mail-sent page; any other answer turns it into an alert.
 * A request that raises leaves the animation until a tap outside closes the dialog.
 */
function PasswordResetDialog({ email, name, close }: PasswordResetDialogProps) {
  const { t } = useTranslation();
  // Bound to the dialog's own route: "replace" puts the page where the dialog was.
  const navigation = useAppNavigation();
  // Stays false while waiting and after a request that raised; once an answer turns it true,
  // nothing in the dialog sets it back.
  const [refused, setRefused] = useState(false);
  // As an effect event it reads the current `navigation` without being a dependency of the effect.
  // With `navigation` in the list, a changed identity would run the effect again and send a second
  // request.
  const showMailSent = useEffectEvent(() => {
    navigation.replaceNamed('/login/checkemail').catch(() => {});
  });

  useEffect(() => {
    // The dialog's answer leads nowhere once the dialog is closed.
    let live = true;
    // Holds the scheduled frame so that the cleanup can cancel it; undefined until an accepted
    // answer arrives.
    let frame: number | undefined;
    AuthService.temporaryPassword(email, name)
      .then((answer) => {
        if (!live) return;
        if (answer === MAIL_SENT) {
          // The replacement waits for the next frame, and the dialog can close in between, so
          // `live` is checked a second time inside the callback.
          frame = requestAnimationFrame(() => {
            if (live) showMailSent();
          });
        } else {
          setRefused(true);
        }
      })
      .catch((error: unknown) => {
        if (__DEV__) console.warn('temporary password request failed', error);
      });
    // Runs on closing and also before a rerun for a changed `email` or `name`, so the answer to an
    // older request cannot move the page.
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [email, name]);

  if (refused) {
    return (
      <ConfirmAlert title={t('findpassword4')} content={t('findpassword3')} confirmLabel={t('confirm')} onConfirm={close} />
    );
  }
  return <Image testID="password-reset-loading" source={LOADING} />;
}

interface ResetFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Null means no error: neither the red underline nor the message line is shown.
   */
  error: string | null;
  fontSize: number;
  testID: string;
}

/**
 * Holds no state of its own: the form owns the value and the error. The message line gets the
 * field's `testID` plus "-error", so "find-password-name" yields "find-password-name-error".
 */
function ResetField({ value, onChangeText, hint, error, fontSize, testID }: ResetFieldProps) {
  return (
    <View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="#A0A0A0"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { fontSize }, error !== null && styles.inputError]}
      />
      {error !== null ? (
        <AppText testID={`${testID}-error`} style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/** Asks the back end to mail a temporary password for a name and e-mail address. */
export function LoginFindPassword() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const narrow = screen.isNarrow;

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Written by `confirm` alone, so a message stays while the member types and goes away at the
  // next press that accepts the field.
  const [nameError, setNameError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);

  // Both checks run before the early return, so two bad fields turn red in one press. With a good
  // name and a bad email, the name's message goes back to null, the email's is shown and no dialog
  // opens.
  const confirm = () => {
    // One form: both fields are checked together.
    const nameMessage = requiredText(name);
    const emailMessage = requiredText(email);
    setNameError(nameMessage);
    setEmailError(emailMessage);
    if (nameMessage !== null || emailMessage !== null) return;
    // The builder captures `email` and `name` as they were at this press, so the request's inputs
    // stay fixed while the dialog is open. The wrapper calls `close` without an argument, whatever
    // the alert's button hands to its callback.
    navigation.showDialog((close) => <PasswordResetDialog email={email} name={name} close={() => close()} />).catch(() => {});
  };

  return (
    <View testID="find-password-page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <CustomAppBar appBar={new AppBar()} title="" backgroundColor="transparent" showInfo={false} infoText="" />
      <View style={styles.body}>
        <AppText style={[styles.title, { fontSize: narrow ? 22 : 24 }]}>{`${t('find-pwd1')}\n${t('find-pwd2')}`}</AppText>
        <AppText style={[styles.text, { fontSize: narrow ? 12 : 14 }]}>{`${t('find-pwd3')}\n${t('find-pwd4')}`}</AppText>
        <View style={{ height: screen.heightPart(0.04) }} />
        <ResetField
          testID="find-password-name"
          value={name}
          onChangeText={setName}
          hint={t('name')}
          error={nameError}
          fontSize={narrow ? 18 : 20}
        />
        <View style={{ height: 10 }} />
        <ResetField
          testID="find-password-email"
          value={email}
          onChangeText={setEmail}
          hint={t('email')}
          error={emailError}
          fontSize={narrow ? 18 : 20}
        />
        <View style={styles.flex} />
        <Button
          testID="find-password-confirm"
          isActive
          onPressed={confirm}
          child={<AppText style={styles.buttonLabel}>{t('confirm')}</AppText>}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  title: { fontWeight: 'bold', color: '#000000' },
  text: { marginTop: 10, color: '#888888' },
  input: {
    color: '#000000',
    fontFamily: themeFonts.regular,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#D9D9D9',
  },
  inputError: { borderBottomColor: '#D32F2F' },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  flex: { flex: 1 },
  buttonLabel: { color: '#FFFFFF' },
});
