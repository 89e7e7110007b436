/*
 * Checks which Firebase option set, or which error, each platform name leads to. The getter reads
 * Platform.OS on every access, so a test swaps that property and then reads the getter again,
 * without reloading the module.
 */
import { Platform } from 'react-native';

import { DefaultFirebaseOptions, UnsupportedPlatformError } from './firebase_options';

afterEach(() => {
  // Puts the real Platform.OS back, so that a replaced platform does not leak into the next test.
  jest.restoreAllMocks();
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  test.each([
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
  ])('on %s raises an unsupported-platform error', (os, message) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // The getter throws on access, so the read has to sit inside a function for expect to catch
    // it.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(UnsupportedPlatformError);
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(message);
  });

  test('Android has the five fields, iOS adds its client and bundle ids', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const androidSet = DefaultFirebaseOptions.currentPlatform;
    expect(Object.keys(androidSet).sort()).toEqual(['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket']);

    jest.replaceProperty(Platform, 'OS', 'ios');
    const iosSet = DefaultFirebaseOptions.currentPlatform;
    expect(Object.keys(iosSet).sort()).toEqual([
      'apiKey',
      'appId',
      'iosBundleId',
      'iosClientId',
      'messagingSenderId',
      'projectId',
      'storageBucket',
    ]);
    // Both platforms belong to one Firebase project but are registered as separate apps.
    expect(iosSet.projectId).toBe(androidSet.projectId);
    expect(iosSet.appId).not.toBe(androidSet.appId);
  });
});
