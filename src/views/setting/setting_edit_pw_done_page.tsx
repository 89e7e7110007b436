/*
 * Confirms a changed password with a heading and a check icon, and offers one button that ends the
 * session. A press goes through the request guard to AuthService.logOut, which is handed the
 * navigator, so where the member lands is decided there and not on this page. The page keeps no
 * state of its own and receives no argument about the change.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '../../services/auth_service';
import { AppBarPage } from '../common/app_bar_page';
import { AppText } from '../common/app_text';
import { LabelButton, PRIMARY } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';

const ICON_CHECK = require('../../../assets/icon/icon_check.svg');

/** The password has changed; the button logs out, so that the member logs in with the new one. */
export function SettingEditPWDonePage() {
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  const request = useRequestGuard();

  const goHome = () => {
    // The guard drops a second press while the first log-out is still running, so a burst of taps
    // starts one log-out.
    if (request.isRunning()) return;
    // A refused log-out leaves the member here.
    request.run(() => AuthService.logOut(navigation)).catch(devWarning('log-out failed'));
  };

  return (
    <AppBarPage testID="setting-edit-pw-done-page">
      <View style={[styles.upper, { flex: 2 }]}>
        <AppText style={[styles.heading, { fontSize: screen.isSmall ? 20 : 22 }]}>{t('setting-pasdone')}</AppText>
        <View style={{ height: 24 }} />
        <SvgAsset source={ICON_CHECK} color={PRIMARY} width={screen.scaled(60)} height={screen.scaled(60)} />
      </View>
      <View style={styles.lower}>
        <LabelButton testID="setting-edit-pw-done-home" isActive label={t('setting-gohome')} onPressed={goHome} />
        <View style={{ height: screen.heightPart(0.04) }} />
      </View>
    </AppBarPage>
  );
}

/**
 * The heading has no font size here because it depends on the screen: 20 when small, otherwise 22.
 */
const styles = StyleSheet.create({
  upper: { alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, justifyContent: 'flex-end' },
  heading: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
});
