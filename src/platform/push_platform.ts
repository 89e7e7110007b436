import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { FirebaseOptions } from '../config/firebase_options';

// The one seam over Firebase Messaging and the local-notification service (expo-notifications).
// Services decide what to call and when; this file only translates the calls.

/** A push message as the app reads it. */
export interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

export interface AndroidChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'high' | 'max';
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  carPlay: boolean;
  announcement: boolean;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A tap on a notification, as the local-notification service reports it. */
export interface NotificationTap {
  actionIdentifier: string;
  data: Record<string, unknown>;
}

export interface LocalNotificationSettings {
  androidIcon: string;
  /** Ask for (and present in the foreground) alert, sound and badge on iOS. */
  ios: { alert: boolean; sound: boolean; badge: boolean };
  /** Taps on a notification; expo-notifications reports taps made while in the background here too. */
  onResponse?: (tap: NotificationTap) => void;
}

export interface PushPlatform {
  /** False where the platform has no push at all (the web preview). */
  readonly available: boolean;
  /** Reads the options only where Firebase exists; reuses a natively configured default app. */
  initializeFirebase(options: () => FirebaseOptions): Promise<void>;
  createAndroidChannel(channel: AndroidChannel): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<PermissionStatus>;
  getAPNSToken(): Promise<string | null>;
  getToken(): Promise<string | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Foreground messages; several listeners may listen at once. Answers the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The push message that opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The local-notification service's record of a notification that launched the app. */
  getLaunchNotificationDetails(): Promise<NotificationTap | null>;
  initializeLocalNotifications(settings: LocalNotificationSettings): Promise<void>;
}

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : null;
  return { notification, data };
}

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  return {
    actionIdentifier: response.actionIdentifier,
    data: (response.notification.request.content.data ?? {}) as Record<string, unknown>,
  };
}

const IMPORTANCE = {
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

let presentation: PresentationOptions = { alert: false, badge: false, sound: false };
let tapSubscription: { remove(): void } | undefined;

function installPresentationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: presentation.alert,
      shouldShowList: presentation.alert,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}

export const pushPlatform: PushPlatform = {
  available: true,

  async initializeFirebase(options) {
    const settings = options();
    // With google-services.json / GoogleService-Info.plist the native side has made the app already.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: settings.apiKey,
      appId: settings.appId,
      messagingSenderId: settings.messagingSenderId,
      projectId: settings.projectId,
      storageBucket: settings.storageBucket,
      clientId: settings.iosClientId,
    });
  },

  async createAndroidChannel(channel) {
    // Channel defaults: sound and vibration on, lights off, badge on.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: IMPORTANCE[channel.importance],
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  },

  async setForegroundPresentationOptions(options) {
    // On iOS the system shows a push that arrives in front with these options.
    presentation = { ...options };
    installPresentationHandler();
  },

  async requestPermission(request) {
    // Firebase's own request does nothing on Android, so the prompt goes through the
    // local-notification service on both platforms.
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowProvisional: request.provisional,
        allowCriticalAlerts: request.criticalAlert,
        allowDisplayInCarPlay: request.carPlay,
      },
    });
    return answer.granted ? 'granted' : answer.canAskAgain ? 'undetermined' : 'denied';
  },

  async getAPNSToken() {
    return getAPNSToken(getMessaging());
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },

  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  },

  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },

  async getLaunchNotificationDetails() {
    const response = Notifications.getLastNotificationResponse();
    return response ? toTap(response) : null;
  },

  async initializeLocalNotifications(settings) {
    // The small icon comes from the expo-notifications config plugin at build time.
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: settings.ios.alert, allowSound: settings.ios.sound, allowBadge: settings.ios.badge },
      });
      presentation = { alert: settings.ios.alert, sound: settings.ios.sound, badge: settings.ios.badge };
      installPresentationHandler();
    }
    tapSubscription?.remove();
    tapSubscription = undefined;
    const onTap = settings.onResponse;
    if (onTap) {
      tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => onTap(toTap(response)));
    }
  },
};
