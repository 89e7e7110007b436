import { Platform } from 'react-native';

/** One Firebase option set, as Firebase core takes it. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

// Deployment settings, read at build time from EXPO_PUBLIC_FIREBASE_* variables (each must be
// written out in full so the bundler can inline it). The defaults are placeholders that only let
// the app start without a Firebase project; nothing here is secret.
//   EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
//   EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
//   EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY, EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
//   EXPO_PUBLIC_FIREBASE_IOS_API_KEY, EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
//   EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID, EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID
const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'langmate-placeholder';
const messagingSenderId = process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000';
const storageBucket = process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${projectId}.appspot.com`;

const android: FirebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY || 'placeholder-android-api-key',
  appId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID || '1:000000000000:android:0000000000000000000000',
  messagingSenderId,
  projectId,
  storageBucket,
};

const ios: FirebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY || 'placeholder-ios-api-key',
  appId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID || '1:000000000000:ios:0000000000000000000000',
  messagingSenderId,
  projectId,
  storageBucket,
  iosClientId: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID || '000000000000-placeholder.apps.googleusercontent.com',
  iosBundleId: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'com.langmate.app',
};

const DESKTOP = ['macos', 'windows', 'linux'];

export class DefaultFirebaseOptions {
  private constructor() {}

  /** The option set of the running platform; only Android and iOS have one. */
  static get currentPlatform(): FirebaseOptions {
    const os: string = Platform.OS;
    if (os === 'android') return android;
    if (os === 'ios') return ios;
    if (DESKTOP.includes(os)) {
      throw new UnsupportedPlatformError(`DefaultFirebaseOptions have not been configured for ${os}.`);
    }
    throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  }
}
