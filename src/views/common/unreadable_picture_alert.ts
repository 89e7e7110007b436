import type { TFunction } from 'i18next';

import type { AppNavigator } from '../navigation/app_navigator';
import { showAndroidAlert } from './android_alert';

/** Tells the member that the file they picked is no picture the app can open; resolves once closed. */
export function showUnreadablePictureAlert(navigation: AppNavigator, t: TFunction): Promise<void> {
  return showAndroidAlert(navigation, {
    testID: 'android-alert',
    title: '',
    content: t('image-unreadable'),
    actions: [{ label: 'OK', testID: 'alert-ok' }],
  });
}
