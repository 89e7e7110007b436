/*
 * Holds the sign-up at the mail step until the server reports the address as verified. A press
 * asks the e-mail service with the model's address; the answer decides between opening "/password"
 * with the same model and showing an alert over this page. Nothing polls in the background, so
 * each further check needs another press.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SignUpModel } from '../../models/sign_up_model';
import { EmailService } from '../../services/email_service';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { IosAlert } from '../common/ios_alert';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useRouteArgAs } from '../navigation/route_arg';

const ICON_MAIL = require('../../../assets/icon/icon_mail.svg');

/** Waits until the member has followed the link in the verification mail. */
export function SignUpVerify() {
  const model = useRouteArgAs(SignUpModel);
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const screen = useScreen();
  const small = screen.isSmall;
  const request = useRequestGuard();

  const checkStatus = async () => {
    // Drops a press made while a check is under way; otherwise two quick taps could ask twice and
    // push "/password" twice.
    if (request.isRunning()) return;
    // A model without an address asks with an empty string. A rejection leaves the function here,
    // so neither the push nor the alert follows and the catch in done logs it.
    const verified = await request.run(() => EmailService.getAuthenticationStatus(model.email ?? ''));
    // The page may be gone by the time the answer arrives; without this check a late answer could
    // still push a route or open an alert over another screen.
    if (!request.isMounted()) return;
    if (verified) {
      navigation.pushNamed('/password', model).catch(() => {});
      return;
    }
    // Awaited so that a failure of the dialog also reaches the catch in done.
    await navigation.showDialog(() => <IosAlert title={t('signup-email8')} />);
  };

  const done = () => {
    // A failed check shows nothing; the member can press again.
    checkStatus().catch(devWarning('verification status failed'));
  };

  // A plain view: this page keeps its layout when the keyboard shows.
  return (
    <AppBarPage testID="sign-up-verify-page">
      <View style={styles.column}>
        <SvgAsset source={ICON_MAIL} width={screen.widthPart(0.25)} />
        <View style={{ height: 20 }} />
        <AppText style={[styles.title, { fontSize: small ? 22 : 24 }]}>{t('signup-email8')}</AppText>
        <AppText style={[styles.text, { fontSize: small ? 14 : 16 }]}>
          {`\n${t('signup-email9')}\n${t('signup-email10')}`}
        </AppText>
      </View>
      <AppText style={[styles.note, { fontSize: small ? 10 : 12 }]}>
        {`${t('signup-email12')}\n${t('signup-email13')}\n`}
      </AppText>
      <LabelButton testID="sign-up-verify-done" isActive onPressed={done} label={t('done')} />
      <View style={{ height: screen.heightPart(0.04) }} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  text: { color: '#888888', textAlign: 'center' },
  note: { color: '#888888', textAlign: 'center' },
});
