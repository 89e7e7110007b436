import { Platform } from 'react-native';

import { DefaultFirebaseOptions } from '../config/firebase_options';
import { registerPushTokenSource } from '../platform/push_messaging';
import {
  pushPlatform,
  type AndroidChannel,
  type NotificationTap,
  type PermissionRequest,
  type PresentationOptions,
  type PushMessage,
} from '../platform/push_platform';

const CHANNEL_ID = 'high_importance_channel';

const ALL_ON: PresentationOptions = { alert: true, badge: true, sound: true };

const PERMISSION_REQUEST: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  carPlay: false,
  announcement: false,
};

/** The push set-up's flag lives per execution context: the interface's and the background handler's. */
export class PushContext {
  pushSetUpDone = false;
}

const interfaceContext = new PushContext();
// The background handler behaves as if it ran in a context of its own and shares nothing with the
// interface, so it keeps its own flag.
const backgroundContext = new PushContext();

export class FirebaseAPIs {
  private constructor() {}

  /** The Android channel of the push set-up. */
  static readonly channel: AndroidChannel = {
    id: CHANNEL_ID,
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 'high',
  };

  /** Initialises Firebase with the running platform's options and offers its device token to the app. */
  static async initializeFirebase(): Promise<void> {
    await pushPlatform.initializeFirebase(() => DefaultFirebaseOptions.currentPlatform);
    registerPushTokenSource({ getToken: () => pushPlatform.getToken() });
  }

  /** Runs at most once per execution context; start-up waits for its permission request. */
  static async setupPushNotifications(context: PushContext = interfaceContext): Promise<void> {
    if (context.pushSetUpDone) return;
    if (Platform.OS === 'android') await pushPlatform.createAndroidChannel(FirebaseAPIs.channel);
    await pushPlatform.setForegroundPresentationOptions(ALL_ON);
    // The answer is not used here: the main screen asks again and reports it.
    await pushPlatform.requestPermission(PERMISSION_REQUEST);
    FirebaseAPIs.getToken().catch((error: unknown) => {
      if (__DEV__) console.warn('APNs token request failed', error);
    });
    context.pushSetUpDone = true;
  }

  /** On iOS: presentation options again and an APNs token request, whose answer is dropped. */
  static async getToken(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    await pushPlatform.setForegroundPresentationOptions(ALL_ON);
    await pushPlatform.getAPNSToken();
  }

  /** Push messages that arrive while the app is in the background. Shows and stores nothing. */
  static async FCMBackgroundHandler(message: PushMessage): Promise<void> {
    // The notification may quote a chat message, so release builds print nothing.
    if (__DEV__ && message.notification) {
      console.log(`Message Notification: ${JSON.stringify(message.notification)}`);
    }
    await pushPlatform.initializeFirebase(() => DefaultFirebaseOptions.currentPlatform);
    await FirebaseAPIs.setupPushNotifications(backgroundContext);
    await pushPlatform.initializeLocalNotifications({
      androidIcon: '@mipmap/ic_launcher',
      ios: { alert: true, sound: true, badge: true },
    });
  }
}

/** Taps on a notification made while the app was in the background; nothing to do. */
export function backgroundHandler(_response: NotificationTap): void {}

/** The local-notification part of start-up. */
export async function initializeNotification(): Promise<void> {
  if (Platform.OS === 'android') {
    await pushPlatform.createAndroidChannel({
      id: CHANNEL_ID,
      name: 'high_importance_notification',
      importance: 'max',
    });
  }
  await pushPlatform.initializeLocalNotifications({
    androidIcon: '@mipmap/ic_launcher',
    ios: { alert: true, sound: true, badge: true },
    // A tap while the app runs does nothing either; expo-notifications reports both kinds here.
    onResponse: backgroundHandler,
  });
  await pushPlatform.setForegroundPresentationOptions(ALL_ON);
  await pushPlatform.getInitialMessage();
}
