import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Auth } from '../../models/auth';
import { AuthService, LogInLocked } from '../../services/auth_service';
import { NotificationService } from '../../services/notification_service';
import { AppText } from '../common/app_text';
import { BigButton } from '../common/big_button';
import { showConfirmAlert } from '../common/confirm_alert';
import { devWarning } from '../common/dev_warning';
import { FormField } from './form_field';
import { SvgAsset } from '../common/svg_asset';
import { useKeyboardVisible } from '../common/use_keyboard_visible';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';

const LOGO_IMAGE = require('../../../assets/character/logoimage.svg');
const LOGO_TEXT = require('../../../assets/character/logotext.svg');

/** The message of a field left empty (fixed, not translated). */
export const REQUIRED_MESSAGE = 'Please enter some text';

/** Refills the one credentials record of the page before an attempt, with the texts as typed. */
function fill(credentials: Auth, email: string, password: string): void {
  credentials.email = email;
  credentials.password = password;
}

/** The check of a required field: its message, or null when the text is not empty. */
export function requiredText(value: string): string | null {
  return value.length === 0 ? REQUIRED_MESSAGE : null;
}

/** The lock-out's text keys and values: the wait in whole minutes, rounded up, when the back end gave one. */
export function lockOutMessage(locked: LogInLocked): { key: string; minutes?: number } {
  const seconds = locked.retryAfterSeconds;
  if (seconds === null) return { key: 'login-locked-later' };
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return { key: minutes === 1 ? 'login-locked-minute' : 'login-locked-minutes', minutes };
}

/** Log-in with e-mail and password; its layout follows the on-screen keyboard. */
export function Login() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardVisible();
  const narrow = screen.isNarrow;

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [credentials] = useState(() => new Auth());
  const request = useRequestGuard();

  const logIn = async () => {
    // One request at a time: presses while a log-in runs are ignored.
    if (request.isRunning()) return;
    const emailMessage = requiredText(email);
    setEmailError(emailMessage);
    if (emailMessage !== null) return;
    const passwordMessage = requiredText(password);
    setPasswordError(passwordMessage);
    if (passwordMessage !== null) return;

    // Sent exactly as typed.
    fill(credentials, email, password);
    const outcome = await request.run(() => AuthService.attemptLogIn(credentials));
    if (outcome === true) {
      // Not awaited, and its failure changes nothing here: the main screen registers it again.
      NotificationService.registerFCMToken().catch(() => {});
      if (request.isMounted()) navigation.resetTo('/loading');
      return;
    }
    if (!request.isMounted()) return;
    if (outcome instanceof LogInLocked) {
      // Retrying is refused until the lock ends, the right password too: say so, and for how long.
      const { key, minutes } = lockOutMessage(outcome);
      await showConfirmAlert(navigation, { title: t('login-locked'), content: t(key, { minutes }), confirmLabel: t('confirm') });
      return;
    }
    await showConfirmAlert(navigation, { title: t('login4'), content: t('login5'), confirmLabel: t('confirm') });
  };

  const press = () => {
    logIn().catch(devWarning('log-in failed'));
  };

  const small = (a: number, b: number) => (narrow ? a : b);

  const header = (
    <View testID="login-header">
      <SvgAsset source={LOGO_IMAGE} width={screen.widthPart(0.25)} />
      <View style={{ height: 15 }} />
      <SvgAsset source={LOGO_TEXT} width={screen.widthPart(0.35)} color="#000000" />
      <View style={{ height: 5 }} />
      <AppText style={[styles.subtitle, { fontSize: small(14, 16) }]}>{t('login3')}</AppText>
    </View>
  );

  const form = (
    <View>
      <FormField testID="login-email" look="boxed" value={email} onChangeText={setEmail} hint={t('email')} error={emailError} />
      <View style={{ height: screen.heightPart(0.035) }} />
      <FormField
        testID="login-password"
        look="boxed"
        value={password}
        onChangeText={setPassword}
        hint={t('password')}
        error={passwordError}
        secure
      />
      <View style={{ height: screen.heightPart(0.031) }} />
      <BigButton
        testID="login-button"
        child={<AppText style={{ fontSize: small(16, 20) }}>{t('login1')}</AppText>}
        onPressed={press}
      />
      <View style={{ height: screen.heightPart(0.035) }} />
      <View style={styles.findRow}>
        <AppText style={[styles.findHint, { fontSize: small(12, 14) }]}>{t('findpassword1')}</AppText>
        <Pressable
          testID="login-find-password"
          accessibilityRole="button"
          style={styles.findLink}
          onPress={() => {
            navigation.pushNamed('/login/findpassword').catch(() => {});
          }}
        >
          <AppText style={[styles.findText, { fontSize: small(12, 14) }]}>{t('findpassword2')}</AppText>
        </Pressable>
      </View>
    </View>
  );

  // Both layouts keep the same tree, so the fields (and the focus that keeps the keyboard open)
  // are never rebuilt when the layout switches.
  return (
    <View testID="login-page" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView
        testID={keyboardShown ? 'login-layout-keyboard' : 'login-layout-plain'}
        scrollEnabled={keyboardShown}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        <View style={keyboardShown ? { paddingTop: screen.heightPart(0.08) } : styles.headerPart}>{header}</View>
        <View style={keyboardShown ? { height: 30 } : styles.gapPart} />
        <View style={keyboardShown ? null : styles.formPart}>{form}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scrollContent: { flexGrow: 1, paddingHorizontal: 24 },
  headerPart: { flex: 5, justifyContent: 'flex-end' },
  gapPart: { flex: 1 },
  formPart: { flex: 7 },
  subtitle: { color: '#616161' },
  findRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  findHint: { color: '#000000' },
  findLink: { paddingHorizontal: 6, paddingVertical: 6 },
  findText: { color: '#000000', fontWeight: 'bold', textDecorationLine: 'underline' },
});
