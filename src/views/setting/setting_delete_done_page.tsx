import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService, type NavigationHandle } from '../../services/auth_service';
import { StoredLogIn } from '../../services/stored_log_in';
import { AppText } from '../common/app_text';
import { LabelButton, PRIMARY } from '../common/button';
import { devWarning } from '../common/dev_warning';
import { SvgAsset } from '../common/svg_asset';
import { useRequestGuard } from '../common/use_request_guard';
import { useScreen } from '../common/use_screen';
import { useAppNavigation } from '../navigation/app_navigator';
import { useBlockedBack } from '../navigation/use_blocked_back';

const ICON_CHECK = require('../../../assets/icon/icon_check.svg');

// The page leaves for "/" itself once the records are gone, so the log-out's own reset is not needed.
const stayHere: NavigationHandle = { resetTo: () => {} };

/** The account is gone: log out, forget the stored log-in and start again at "/". */
export function SettingDeleteDonePage() {
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const request = useRequestGuard();
  // Nothing behind this page is left to return to.
  useBlockedBack();

  const leave = async () => {
    try {
      await AuthService.logOut(stayHere);
    } catch {
      // The account's tokens no longer work; the log-out's answer changes nothing here.
    }
    // Whatever the log-out answered: a stored log-in would sign the deleted account in again at "/".
    await StoredLogIn.forget().catch(devWarning('log-in records not deleted'));
    navigation.resetTo('/');
  };

  const goHome = () => {
    if (request.isRunning()) return;
    request.run(leave).catch(devWarning('closing page failed'));
  };

  return (
    <View testID="setting-delete-done-page" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.upper}>
        <AppText style={[styles.heading, { fontSize: screen.isSmall ? 20 : 22 }]}>{t('setting-withdrawaldone')}</AppText>
        <SvgAsset source={ICON_CHECK} color={PRIMARY} width={screen.scaled(60)} height={screen.scaled(60)} />
        <AppText style={[styles.thanks, { fontSize: screen.isSmall ? 14 : 16 }]}>{t('setting-thank')}</AppText>
      </View>
      <LabelButton testID="setting-delete-done-home" isActive label={t('setting-gohome')} onPressed={goHome} />
      <View style={{ height: screen.heightPart(0.04) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  heading: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  thanks: { color: '#4D4D4D', textAlign: 'center' },
});
