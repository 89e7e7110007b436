import { useTranslation } from 'react-i18next';

import { showConfirmAlert } from '../common/confirm_alert';
import { CurrentPasswordForm } from './components/current_password_form';
import { useAppNavigation } from '../navigation/app_navigator';

/** The current password, checked on the device before a new one may be chosen. */
export function SettingFindPWPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();

  const onChecked = (matches: boolean) =>
    matches
      ? // The form does not need the current password, so it stays out of the navigation state.
        navigation.pushNamed('/setting/edit/PW')
      : showConfirmAlert(navigation, {
          title: t('setting-wrongpass'),
          content: t('setting-confirmpass'),
          confirmLabel: t('confirm'),
        });

  return (
    <CurrentPasswordForm
      testID="setting-find-pw"
      heading={t('setting-findpas')}
      hint={t('setting-enterpass')}
      buttonLabel={t('setting-authen')}
      onChecked={onChecked}
    />
  );
}
