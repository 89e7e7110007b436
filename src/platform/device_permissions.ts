import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { requestNotificationPermission } from './notification_permission';

/** What the app reads of a runtime permission answer. */
export interface PermissionAnswer {
  granted: boolean;
  /** False once the member has refused for good: only the system settings can change it. */
  canAskAgain: boolean;
}

function answer(response: PermissionAnswer): PermissionAnswer {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

// Each request shows the platform prompt only while the member has not decided yet.
export const devicePermissions = {
  async requestPhotoLibrary(): Promise<PermissionAnswer> {
    return answer(await ImagePicker.requestMediaLibraryPermissionsAsync());
  },
  async requestCamera(): Promise<PermissionAnswer> {
    return answer(await ImagePicker.requestCameraPermissionsAsync());
  },
  async requestNotifications(): Promise<PermissionAnswer> {
    return requestNotificationPermission();
  },
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  },
};
