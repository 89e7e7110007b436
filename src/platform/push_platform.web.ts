import type { PushPlatform } from './push_platform';

export type {
  AndroidChannel,
  LocalNotificationSettings,
  NotificationTap,
  PermissionRequest,
  PermissionStatus,
  PresentationOptions,
  PushMessage,
  PushPlatform,
} from './push_platform';

// The browser preview has no Firebase Messaging and no local notifications: every call is a
// no-op and no message ever arrives.
export const pushPlatform: PushPlatform = {
  available: false,
  async initializeFirebase() {},
  async createAndroidChannel() {},
  async setForegroundPresentationOptions() {},
  async requestPermission() {
    return 'denied';
  },
  async getAPNSToken() {
    return null;
  },
  async getToken() {
    return null;
  },
  setBackgroundMessageHandler() {},
  onMessage() {
    return () => {};
  },
  async getInitialMessage() {
    return null;
  },
  async getLaunchNotificationDetails() {
    return null;
  },
  async initializeLocalNotifications() {},
};
