import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { AuthService } from '../../services/auth_service';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { ConfirmAlert } from '../common/confirm_alert';
import { devWarning } from '../common/dev_warning';
import { FormField } from './form_field';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { requiredText } from './login';

const LOADING = require('../../../assets/illustration/loading_01.gif');

/** The answer of a reset request the back end accepted. */
const MAIL_SENT = 'M003';

interface PasswordResetDialogProps {
  email: string;
  name: string;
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
  const [refused, setRefused] = useState(false);
  const showMailSent = useEffectEvent(() => {
    navigation.replaceNamed('/login/checkemail').catch(() => {});
  });

  useEffect(() => {
    // The dialog's answer leads nowhere once the dialog is closed.
    let live = true;
    let frame: number | undefined;
    AuthService.temporaryPassword(email, name)
      .then((answer) => {
        if (!live) return;
        if (answer === MAIL_SENT) {
          frame = requestAnimationFrame(() => {
            if (live) showMailSent();
          });
        } else {
          setRefused(true);
        }
      })
      .catch(devWarning('temporary password request failed'));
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

/** Asks the back end to mail a temporary password for a name and e-mail address. */
export function LoginFindPassword() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const narrow = screen.isNarrow;

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);

  const confirm = () => {
    // One form: both fields are checked together.
    const nameMessage = requiredText(name);
    const emailMessage = requiredText(email);
    setNameError(nameMessage);
    setEmailError(emailMessage);
    if (nameMessage !== null || emailMessage !== null) return;
    navigation.showDialog((close) => <PasswordResetDialog email={email} name={name} close={() => close()} />).catch(() => {});
  };

  return (
    <AppBarPage testID="find-password-page" bodyStyle={styles.body}>
      <AppText style={[styles.title, { fontSize: narrow ? 22 : 24 }]}>{`${t('find-pwd1')}\n${t('find-pwd2')}`}</AppText>
      <AppText style={[styles.text, { fontSize: narrow ? 12 : 14 }]}>{`${t('find-pwd3')}\n${t('find-pwd4')}`}</AppText>
      <View style={{ height: screen.heightPart(0.04) }} />
      <FormField
        testID="find-password-name"
        look="underlined"
        value={name}
        onChangeText={setName}
        hint={t('name')}
        error={nameError}
      />
      <View style={{ height: 10 }} />
      <FormField
        testID="find-password-email"
        look="underlined"
        value={email}
        onChangeText={setEmail}
        hint={t('email')}
        error={emailError}
      />
      <View style={styles.flex} />
      <LabelButton testID="find-password-confirm" isActive onPressed={confirm} label={t('confirm')} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 16, paddingBottom: 24 },
  title: { fontWeight: 'bold', color: '#000000' },
  text: { marginTop: 10, color: '#888888' },
  flex: { flex: 1 },
});
