// Stand-ins for the device facilities that cannot run under Jest.
jest.mock('expo-secure-store', () => require('./doubles/secure_store_double').expoSecureStoreModule);
jest.mock('expo-sqlite', () => require('./doubles/expo_sqlite_double').expoSqliteModule);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../src/platform/file_bytes', () => {
  const fs = require('node:fs') as typeof import('node:fs');
  const path = (uri: string) => uri.replace(/^file:\/\//, '');
  return {
    readFileBytes: async (uri: string) => new Uint8Array(fs.readFileSync(path(uri))),
    fileSize: async (uri: string) => fs.statSync(path(uri)).size,
    deleteFile: async (uri: string) => fs.rmSync(path(uri), { force: true }),
  };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// react-native-screens wraps iOS modal screens (the dialogs) in React Native's development
// container for LogBox, which is stood in for under Jest and whose mount timer would update it after
// a test has ended; the release container (what a member runs) holds the screen alone.
jest.mock('react-native/Libraries/ReactNative/AppContainer-dev', () =>
  jest.requireActual('react-native/Libraries/ReactNative/AppContainer-prod'),
);
// Firebase and the local-notification service through their one seam, recording every call.
jest.mock('../src/platform/push_platform', () => require('./doubles/push_platform_double').pushPlatformModule);
// Both Firebase packages crash at import under Jest; nothing should reach them past the seam.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => ''),
  getAPNSToken: jest.fn(async () => null),
  onMessage: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  getInitialNotification: jest.fn(async () => null),
}));
// expo-notifications warns at import and answers undefined to permission requests under Jest.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  getLastNotificationResponse: jest.fn(() => null),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const nodeWeb = (globalThis as unknown as { __nodeWeb?: Record<string, unknown> }).__nodeWeb;
if (nodeWeb) {
  for (const [name, value] of Object.entries(nodeWeb)) {
    if (value) (globalThis as Record<string, unknown>)[name] = value;
  }
}

// Host views answer a window measurement, as on a device (at the origin; layout is not computed).
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock;
};
nativeMethods.measureInWindow.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
  callback(0, 0, 0, 0),
);
