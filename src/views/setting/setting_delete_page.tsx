/*
 * Puts two steps in front of the account deletion: the member types the current password, then
 * answers a last question. The password form reports whether the text matched, and the page opens
 * either the confirmation dialog or an error alert. The deletion request starts only from the
 * confirmation's okay button. When it succeeds, '/setting/delete/done' is pushed over the dialog,
 * which stays in the stack beneath it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { MemberDetails } from '../../models/member_details';
import { AuthService } from '../../services/auth_service';
import { showAndroidAlert } from '../common/android_alert';
import { AppText } from '../common/app_text';
import { PRIMARY } from '../common/button';
import { CurrentPasswordForm } from './components/current_password_form';
import { devWarning } from '../common/dev_warning';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation, type AppNavigator } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';

const WITHDRAW_PICTURE = require('../../../assets/character/withdraw.svg');

/** The last question before the deletion; the closing page opens over it once the deletion went through. */
function WithdrawConfirmation({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  const request = useRequestGuard();

  const withdraw = async () => {
    // Drops further presses while a deletion is running, so a double tap sends one request.
    if (request.isRunning()) return;
    // A refusal, or no answer, leaves the dialog open to try again or cancel.
    const withdrawn = await request.run(() => AuthService.withdraw()).catch(() => false);
    // A rejection was turned into false above, so a refusal and a lost connection both stop here
    // without a message.
    if (withdrawn && request.isMounted()) await navigation.pushNamed('/setting/delete/done');
  };

  return (
    <View testID="setting-withdraw-dialog" style={styles.dialog}>
      <View style={styles.dialogBody}>
        <SvgAsset source={WITHDRAW_PICTURE} height={screen.heightPart(0.1)} />
        <AppText style={styles.dialogTitle}>{t('setting-real')}</AppText>
        <AppText style={styles.dialogText}>{t('setting-delete5')}</AppText>
      </View>
      <Pressable
        testID="setting-withdraw-okay"
        accessibilityRole="button"
        style={styles.okay}
        onPress={() => {
          // A failed deletion never arrives here, as it has already become false. What this
          // catches comes from the steps around it, such as a failed push.
          withdraw().catch(devWarning('account not deleted'));
        }}
      >
        <AppText style={styles.okayText}>{t('setting-okay')}</AppText>
      </Pressable>
      <Pressable testID="setting-withdraw-cancel" accessibilityRole="button" style={styles.cancel} onPress={close}>
        <AppText style={styles.cancelText}>{t('setting-cancel')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The extra arrow function around `close` drops the press event that onPress would otherwise pass
 * on to the dialog's own close function as an argument.
 */
function showConfirmationDialog(navigation: AppNavigator): Promise<unknown> {
  return navigation.showDialog((close) => <WithdrawConfirmation close={() => close()} />);
}

/**
 * The order of `labels` matters: the first goes to the cancel button, the second to the again
 * button. Both are plain strings, so the compiler won't notice a swap. Neither action has a
 * handler; pressing one just closes the alert and leaves the form with its text.
 */
function showErrorDialog(navigation: AppNavigator, title: string, content: string, labels: [cancel: string, again: string]) {
  return showAndroidAlert(navigation, {
    testID: 'setting-withdraw-error',
    title,
    content,
    actions: [
      { label: labels[0], testID: 'setting-withdraw-error-cancel' },
      { label: labels[1], testID: 'setting-withdraw-error-again' },
    ],
  });
}

/** The password, confirmed on the device before the last question. */
export function SettingDeletePage() {
  // The member's details are required, though nothing of them is shown.
  useRouteArgAs(MemberDetails);
  const { t } = useTranslation();
  const navigation = useAppNavigation();

  // Returns the promise of whichever dialog opens, so the form receives it instead of it being
  // dropped here.
  const onChecked = (matches: boolean) =>
    matches
      ? showConfirmationDialog(navigation)
      : showErrorDialog(navigation, t('setting-fail'), t('setting-failwhy'), [t('cancel'), t('again')]);

  return (
    <CurrentPasswordForm
      testID="setting-delete"
      title={t('setting-memwithdrawal')}
      heading={t('setting-withdrawal')}
      instruction={t('setting-putpas')}
      buttonLabel={t('setting-withdrawal')}
      onChecked={onChecked}
    />
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  dialogBody: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 28, paddingBottom: 20, gap: 10 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  dialogText: { fontSize: 14, color: '#888888', textAlign: 'center' },
  okay: { backgroundColor: PRIMARY, height: 48, alignItems: 'center', justifyContent: 'center' },
  okayText: { fontSize: 16, color: '#FFFFFF', fontWeight: 'bold' },
  cancel: { height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 14, color: '#B0B0B0' },
});
