/*
 * Puts the current password in front of the page where a new one is chosen. A press of the button
 * runs `check`, which compares the typed text through `StoredLogIn` inside the request guard and
 * then either pushes the next page or shows an alert over this one. The typed password lives in
 * this component's state and is handed to nothing beyond the field and that comparison.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { StoredLogIn } from '../../../services/stored_log_in';
import { AppBarPage } from '../../components/app_bar_page';
import { AppText } from '../../components/app_text';
import { LabelButton } from '../../components/button';
import { showConfirmAlert } from '../../components/confirm_alert';
import { devWarning } from '../../components/dev_warning';
import { PasswordField } from '../../components/password_field';
import { useRequestGuard } from '../../components/use_request_guard';
import { useScreen } from '../../components/use_screen';
import { useAppNavigation } from '../../navigation/app_navigator';

/** The current password, checked on the device before a new one may be chosen. */
export function SettingFindPWPage() {
  const { t } = useTranslation();
  const screen = useScreen();
  const navigation = useAppNavigation();
  const request = useRequestGuard();
  const [password, setPassword] = useState('');

  const check = async () => {
    // A press during a running check ends here, so a quick double press does not start two checks.
    if (request.isRunning()) return;
    const matches = await request.run(() => StoredLogIn.isCurrentPassword(password));
    // The page may have been left during the await; without this test the next page or the alert
    // would open over whatever the member moved on to.
    if (!request.isMounted()) return;
    if (matches) {
      // The form does not need the current password, so it stays out of the navigation state.
      await navigation.pushNamed('/setting/edit/PW');
    } else {
      // A wrong password leaves the field's text as it is, so it can be corrected after the alert.
      await showConfirmAlert(navigation, {
        title: t('setting-wrongpass'),
        content: t('setting-confirmpass'),
        confirmLabel: t('confirm'),
      });
    }
  };

  return (
    <AppBarPage testID="setting-find-pw-page" avoidKeyboard>
      <View style={{ height: screen.heightPart(0.04) }} />
      <AppText style={[styles.heading, { fontSize: screen.isSmall ? 22 : 24 }]}>{t('setting-findpas')}</AppText>
      <View style={{ height: screen.heightPart(0.05) }} />
      <PasswordField
        testID="setting-current-password"
        value={password}
        onChangeText={setPassword}
        placeholder={t('setting-enterpass')}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
      />
      <View style={styles.flex} />
      <LabelButton
        testID="setting-find-pw-submit"
        isActive
        label={t('setting-authen')}
        onPressed={() => {
          // The press handler does not await `check`, so a failed comparison or navigation call
          // has to be caught here or the rejection would go unhandled.
          check().catch(devWarning('current password not checked'));
        }}
      />
      <View style={{ height: screen.heightPart(0.04) }} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { fontWeight: 'bold', color: '#000000' },
});
