/*
 * Collects an e-mail address in two guarded stages and passes the sign-up model to "/verify".
 * Typing judges the address by pattern; the check button asks the server whether it is taken, and
 * accepting a free one stores it as the checked address. Only while the field still equals that
 * address can the next button write it to the model and open the loading dialog, which sends the
 * mail as it mounts. The dialog then either replaces itself with "/verify" or closes with a
 * refusal, which the page turns into an alert.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { SignUpModel } from '../../models/sign_up_model';
import { EmailService, NOT_SCHOOL_ADDRESS } from '../../services/email_service';
import { hasCode } from '../../services/request_core';
import { AppBarPage } from '../common/app_bar_page';
import { AppText, AppTextInput } from '../common/app_text';
import { INACTIVE_FILL, INACTIVE_TEXT, PRIMARY } from '../common/button';
import { AlertAction } from '../common/confirm_alert';
import { devWarning } from '../common/dev_warning';
import { IosAlert } from '../common/ios_alert';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { fieldFocusStyles, useFieldFocus } from '../common/field_focus';
import { useAppNavigation, type AppNavigator } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';
import { writeAnswer } from './sign_up_frame';

const LOADING = require('../../../assets/illustration/loading_01.gif');

/**
 * The whole text must be an address: dot-separated runs (or a quoted string) before "@", then a
 * bracketed IPv4 address or labels ending in one of at least two letters.
 */
export const EMAIL_PATTERN = /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * The title is required; without children the alert has no row of actions.
 */
interface SignUpAlertProps {
  title: string;
  content?: string;
  small: boolean;
  children?: ReactNode;
}

/** The e-mail step's alerts: bold centred title, centred content, black actions side by side. */
function SignUpAlert({ title, content, small, children }: SignUpAlertProps) {
  // An empty content counts as none, so a caller can pass '' for an alert with a title only.
  return (
    <IosAlert
      title={<AppText style={[styles.alertTitle, { fontSize: small ? 14 : 16 }]}>{title}</AppText>}
      content={content ? <AppText style={[styles.alertContent, { fontSize: small ? 12 : 14 }]}>{content}</AppText> : undefined}
      actions={children ? <View style={styles.alertActions}>{children}</View> : undefined}
    />
  );
}

/**
 * Resolves once the dialog is closed, and gives no value because there is nothing to choose. Texts
 * arrive ready for display, since this is a plain function and cannot call the translation hook.
 */
async function showAlert(navigation: AppNavigator, title: string, content: string, confirm: string, small: boolean) {
  await navigation.showDialog((close) => (
    <SignUpAlert title={title} content={content} small={small}>
      <View style={styles.alertAction}>
        <AlertAction testID="alert-confirm" label={confirm} onPress={() => close()} />
      </View>
    </SignUpAlert>
  ));
}

/**
 * The loading dialog closes with one of these two values; any other result, such as none after a
 * tap outside, raises no alert.
 */
const MAIL_FAILED = 'failed';
const NOT_SCHOOL = 'not-school';

type MailRefusal = typeof MAIL_FAILED | typeof NOT_SCHOOL;

/**
 * Sends the verification mail while showing the loading animation. Once the mail went out it
 * puts "/verify" in its own place (so "/email" stays underneath); a refusal closes it with
 * MAIL_FAILED, or NOT_SCHOOL for an address outside the school. Any other raised failure leaves
 * the animation until the member taps outside.
 */
function VerificationMailDialog({ model, onRefused }: { model: SignUpModel; onRefused: (why: MailRefusal) => void }) {
  const navigation = useAppNavigation();
  // As effect events, this and the refusal below see the latest navigation and callback without
  // being dependencies of the effect. The page passes a new callback on each render, and as a
  // dependency it would run the effect again and send another mail.
  const openVerify = useEffectEvent(() => {
    navigation.replaceNamed('/verify', model).catch(() => {});
  });
  const refused = useEffectEvent(onRefused);

  useEffect(() => {
    // Once the dialog is gone nothing follows from the answer.
    let live = true;
    let frame: number | undefined;
    // The page writes the address to the model before it opens this dialog, so the fallback only
    // satisfies a model without one.
    EmailService.verifyEmail(model.email ?? '')
      .then((sent) => {
        if (!live) return;
        if (!sent) {
          refused(MAIL_FAILED);
          return;
        }
        // The move waits for the next animation frame. The dialog can still be closed in that gap,
        // so the flag is read again inside and the cleanup cancels the frame.
        frame = requestAnimationFrame(() => {
          if (live) openVerify();
        });
      })
      .catch((error: unknown) => {
        // The known refusal returns even when the dialog is gone, so it is never logged as an
        // unexpected failure.
        if (hasCode(error, NOT_SCHOOL_ADDRESS)) {
          if (live) refused(NOT_SCHOOL);
          return;
        }
        // Neither refusal nor navigation follows here, which is why the animation stays; the
        // warning is logged even after the dialog has closed.
        devWarning('verification mail failed')(error);
      });
    // The request itself is not stopped: a mail may still go out after the dialog closes, but its
    // answer no longer moves the member anywhere.
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [model]);

  return <Image testID="verification-mail-loading" source={LOADING} />;
}

/** The school e-mail address: pattern, duplicate check and the verification mail. */
export function SignUpEmail() {
  const model = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;

  const [email, setEmail] = useState('');
  // The verdict on the last text that was not empty, which is not always the text now in the
  // field.
  const [isEmailValid, setEmailValid] = useState(false);
  // The address the member accepted as free. An edit clears it, so the next button only ever
  // mails an address that went through the duplicate check.
  const [checkedEmail, setCheckedEmail] = useState<string | null>(null);
  // Compared with the current text and not just tested for presence, so an acceptance that arrives
  // after an edit does not count for the new text.
  const isEmailChecked = checkedEmail !== null && checkedEmail === email;

  const field = useRef<TextInput>(null);
  const { focused, focusProps } = useFieldFocus();
  // Checking and sending have separate guards, so each blocks only a repeat of itself.
  const checking = useRequestGuard();
  const sending = useRequestGuard();

  const onChangeText = (text: string) => {
    setEmail(text);
    // Any edit clears the acceptance, even one that ends at the same address again; that address
    // must then be checked anew.
    setCheckedEmail(null);
    // An empty field keeps the last verdict.
    if (text.length > 0) setEmailValid(isEmailAddress(text));
  };

  const checkExistence = async () => {
    // The check button stays pressable when it looks inactive, so this line is what holds back
    // malformed addresses and a second press during a running check.
    if (!isEmailValid || checking.isRunning()) return;
    const address = email;
    const taken = await checking.run(() => EmailService.checkExistence(address));
    // The member may have left during the request, and a dialog must not open over another page.
    if (!checking.isMounted()) return;
    if (taken) {
      await showAlert(navigation, t('signup-email14'), t('signup-email15'), t('confirm'), small);
      return;
    }
    const answer = await navigation.showDialog<'next'>((close) => (
      <SignUpAlert title={t('signup-email14')} content={t('signup-email16')} small={small}>
        <View style={styles.alertAction}>
          <AlertAction testID="alert-cancel" label={t('cancel')} onPress={() => close()} />
        </View>
        <View style={[styles.alertAction, styles.alertDivider]}>
          <AlertAction testID="alert-next" label={t('next')} bold onPress={() => close('next')} />
        </View>
      </SignUpAlert>
    ));
    // Only the "next" action gives a value; cancelling or tapping outside ends here with the
    // address unaccepted.
    if (answer !== 'next' || !checking.isMounted()) return;
    setCheckedEmail(address);
    // With the address settled, the field gives up its focus and the keyboard stops covering the
    // page.
    field.current?.blur();
    Keyboard.dismiss();
  };

  const sendVerificationMail = async () => {
    if (!isEmailChecked || sending.isRunning()) return;
    // This must come before the dialog, which reads the address from the model and not from the
    // page's state.
    writeAnswer(model, 'email', email);
    // The guard holds until the dialog is closed, not merely until the mail is sent, so a second
    // press cannot open another dialog and send twice.
    const result = await sending.run(() =>
      navigation.showDialog<MailRefusal>((close) => <VerificationMailDialog model={model} onRefused={(why) => close(why)} />),
    );
    // After a wait this long the page may be gone, and then no alert is shown.
    if (!sending.isMounted()) return;
    // A mail that was not sent cannot be followed: stay here and say so.
    if (result === MAIL_FAILED) await showAlert(navigation, t('signup-email17'), '', t('confirm'), small);
    // No retry helps here: only the school's own addresses can sign up.
    if (result === NOT_SCHOOL) await showAlert(navigation, t('signup-email18'), t('signup-email19'), t('confirm'), small);
  };

  const pressCheck = () => {
    // The check itself answers false for an unusable answer; anything raised shows nothing.
    checkExistence().catch(devWarning('duplicate check failed'));
  };

  const pressNext = () => {
    // A failed request is already handled inside the dialog; this catches what is raised around
    // it, such as while opening a dialog or an alert.
    sendVerificationMail().catch(devWarning('verification mail failed'));
  };

  // The two buttons are held back differently: the check button only changes colour and relies on
  // its handler, while the next button is really disabled and also tells assistive technology so.
  return (
    <AppBarPage testID="sign-up-email-page" barColor="#FFFFFF" avoidKeyboard>
      <View style={{ height: screen.heightPart(0.04) }} />
      <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{`${t('signup-email1')}\n${t('signup-email2')}`}</AppText>
      <View style={{ height: 10 }} />
      <AppText style={[styles.grey, { fontSize: small ? 12 : 14 }]}>{`${t('signup-email3')}\n${t('signup-email4')}`}</AppText>
      <View style={{ height: screen.heightPart(0.05) }} />
      <View style={styles.fieldRow}>
        <AppTextInput
          testID="sign-up-email-field"
          ref={field}
          value={email}
          onChangeText={onChangeText}
          placeholder={t('signup-email5')}
          placeholderTextColor="#D9D9D9"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          {...focusProps}
          style={[styles.input, fieldFocusStyles.input, { fontSize: small ? 16 : 18 }]}
        />
        <Pressable
          testID="sign-up-email-check"
          accessibilityRole="button"
          onPress={pressCheck}
          style={[styles.checkButton, { backgroundColor: isEmailValid ? '#5F5F5F' : INACTIVE_FILL }]}
        >
          <AppText style={[styles.checkLabel, { fontSize: small ? 12 : 14 }]}>{t('signup-email6')}</AppText>
        </Pressable>
      </View>
      <View testID="sign-up-email-line" style={[styles.divider, focused && styles.focusedDivider]} />
      {isEmailValid ? (
        <AppText testID="sign-up-email-valid" style={[styles.note, { fontSize: small ? 12 : 14 }]}>
          {t('signup-email11')}
        </AppText>
      ) : null}
      <View style={styles.flex} />
      <Pressable
        testID="sign-up-email-next"
        accessibilityRole="button"
        accessibilityState={{ disabled: !isEmailChecked }}
        disabled={!isEmailChecked}
        onPress={pressNext}
        style={[
          styles.nextButton,
          { height: small ? 44 : 48, backgroundColor: isEmailChecked ? PRIMARY : INACTIVE_FILL },
        ]}
      >
        <AppText style={{ fontSize: small ? 14 : 16, color: isEmailChecked ? '#FFFFFF' : INACTIVE_TEXT }}>
          {t('signup-email7')}
        </AppText>
      </Pressable>
      <View style={{ height: screen.heightPart(0.04) }} />
    </AppBarPage>
  );
}

/**
 * Only fixed looks are kept here; sizes that follow the screen and colours that follow the page's
 * state are added inline. In a style array the later entry wins, which is how focusedDivider
 * recolours the line under the field.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontWeight: 'bold', color: '#000000' },
  grey: { color: '#888888' },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 10, paddingHorizontal: 0, color: '#000000' },
  checkButton: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 8 },
  checkLabel: { color: '#C4C4C4' },
  divider: { height: 1, backgroundColor: '#E5EBFF' },
  focusedDivider: { backgroundColor: PRIMARY },
  note: { marginTop: 8, color: PRIMARY },
  nextButton: { alignSelf: 'stretch', borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  alertTitle: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  alertContent: { color: '#000000', textAlign: 'center' },
  alertActions: { flexDirection: 'row' },
  alertAction: { flex: 1 },
  alertDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(60, 60, 67, 0.29)' },
});
