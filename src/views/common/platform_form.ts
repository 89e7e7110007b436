import { Platform } from 'react-native';

/** The Android form of a dialog on Android, the iOS form everywhere else (the web included). */
export function platformForm<A, I>(android: A, ios: I): A | I {
  return Platform.OS === 'android' ? android : ios;
}
