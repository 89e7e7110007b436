import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { termsUrls } from '../../config/settings';
import { SignUpModel } from '../../models/sign_up_model';
import { isKoreanLocale } from '../../services/localization';
import { hasCode } from '../../services/request_core';
import { ACCOUNT_EXISTS, UserService } from '../../services/user_service';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton, PRIMARY } from '../common/button';
import { CheckValidate, isValidPassword } from '../common/check_validate';
import { showConfirmAlert } from '../common/confirm_alert';
import { devWarning } from '../common/dev_warning';
import { PasswordField } from '../common/password_field';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';
import { writeAnswer } from './sign_up_frame';

/** The terms of use and the privacy policy for the display language, in that order. */
export function termsAddresses(korean: boolean = isKoreanLocale()): [terms: string, privacy: string] {
  return korean ? [termsUrls.use.ko, termsUrls.privacy.ko] : [termsUrls.use.en, termsUrls.privacy.en];
}

/** Opens a web page in the browser; fails with "Could not launch <address>" when none can. */
export async function launchUrl(address: string): Promise<void> {
  try {
    await Linking.openURL(new URL(address).toString());
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
}

function CheckBox({ checked, onChange, testID }: { checked: boolean; onChange: (value: boolean) => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={8}
      onPress={() => onChange(!checked)}
      style={[styles.box, checked ? styles.boxTicked : styles.boxEmpty]}
    >
      {checked ? (
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d="M4 12.5 L9.5 18 L20 6.5" fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

const validator = new CheckValidate();

/** The password, the consent to the terms and the privacy policy, and the sign-up request. */
export function SignUpPassword() {
  const model = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;

  const [password, setPassword] = useState('');
  const [isValid, setValid] = useState(false);
  const [validationMessage, setValidationMessage] = useState(() => t('signup-pwd4'));
  // The form's error, shown from the last sign-up press on; null while there is none.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [isTermsAgreed, setTermsAgreed] = useState(false);
  const [isPrivacyAgreed, setPrivacyAgreed] = useState(false);

  const field = useRef<TextInput>(null);
  const request = useRequestGuard();

  const onChangeText = (text: string) => {
    setPassword(text);
    const valid = text.length > 0 && isValidPassword(text);
    setValid(valid);
    setValidationMessage(valid ? '' : t('signup-pwd4'));
  };

  const signUp = async () => {
    if (request.isRunning()) return;
    const error = validator.validatePassword(field, password);
    setFieldError(error);
    if (error !== null || !isTermsAgreed || !isPrivacyAgreed) return;
    const outcome = await request.run(async () => {
      writeAnswer(model, 'password', password);
      try {
        return await UserService.signUp(model);
      } catch (error) {
        if (hasCode(error, ACCOUNT_EXISTS)) return ACCOUNT_EXISTS;
        throw error;
      } finally {
        // The password is only needed for the request; the wizard's routes keep the model, so it
        // does not stay in the navigation state. A new press sets it again from the field.
        writeAnswer(model, 'password', '');
      }
    });
    if (!request.isMounted()) return;
    // "/welcome" takes no argument: the answers (and the password) stay out of its route.
    if (outcome === true) navigation.pushNamed('/welcome').catch(() => {});
    if (outcome === ACCOUNT_EXISTS) {
      // Signed up already (back from the welcome page, say): nothing is left to do here but log in.
      await showConfirmAlert(navigation, { title: t('signup-exists1'), content: t('signup-exists2'), confirmLabel: t('login1') });
      if (request.isMounted()) navigation.resetToStack([{ route: '/' }, { route: '/login' }]);
    }
  };

  const press = () => {
    signUp().catch(devWarning('sign-up request failed'));
  };

  const open = (which: 0 | 1) => () => {
    // A page that cannot be opened shows nothing.
    launchUrl(termsAddresses()[which]).catch((error: unknown) => {
      if (__DEV__) console.warn(String(error));
    });
  };

  const armed = isValid && isTermsAgreed && isPrivacyAgreed;

  return (
    <AppBarPage testID="sign-up-password-page" barColor="#FFFFFF" avoidKeyboard>
      <View style={{ height: screen.heightPart(0.04) }} />
      <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{`${t('signup-pwd1')}\n${t('signup-pwd2')}`}</AppText>
      <View style={{ height: screen.heightPart(0.05) }} />
      <PasswordField
        testID="sign-up-password-field"
        ref={field}
        value={password}
        onChangeText={onChangeText}
        placeholder={t('signup-pwd3')}
        autoComplete="new-password"
        textContentType="newPassword"
        error={fieldError}
        errorTestID="sign-up-password-error"
      />
      <AppText testID="sign-up-password-message" style={[styles.message, { fontSize: small ? 12 : 14 }]}>
        {validationMessage}
      </AppText>
      <View style={styles.flex} />
      <View style={styles.consentRow}>
        <CheckBox testID="sign-up-terms-box" checked={isTermsAgreed} onChange={setTermsAgreed} />
        <Pressable testID="sign-up-terms-link" accessibilityRole="link" onPress={open(0)} style={styles.link}>
          <AppText style={[styles.linkText, { fontSize: small ? 12 : 14 }]}>{t('setting-terms')}</AppText>
        </Pressable>
      </View>
      <View style={styles.consentRow}>
        <CheckBox testID="sign-up-privacy-box" checked={isPrivacyAgreed} onChange={setPrivacyAgreed} />
        <Pressable testID="sign-up-privacy-link" accessibilityRole="link" onPress={open(1)} style={styles.link}>
          <AppText style={[styles.linkText, { fontSize: small ? 12 : 14 }]}>{t('setting-private')}</AppText>
        </Pressable>
      </View>
      <View style={{ height: 16 }} />
      {/* The label lights up with a valid password, before the boxes are ticked. */}
      <LabelButton testID="sign-up-password-submit" isActive={armed} lit={isValid} onPressed={press} label={t('signup-pwd5')} />
      <View style={{ height: screen.heightPart(0.04) }} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontWeight: 'bold', color: '#000000' },
  message: { marginTop: 6, color: '#C4C4C4' },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  box: { width: 20, height: 20, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxTicked: { backgroundColor: PRIMARY },
  boxEmpty: { borderWidth: 2, borderColor: '#888888' },
  link: { paddingHorizontal: 8, paddingVertical: 6 },
  linkText: { color: '#888888' },
});
