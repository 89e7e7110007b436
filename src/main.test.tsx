/*
 * Checks the order of start-up and push set-up by comparing the call log of one shared push double
 * with exact lists of names. The mocked database and localization modules write into that same
 * log, so their steps can be ordered against the push steps. Tests that run set-up twice reset the
 * log in between, while the start-up test lets it grow and reads it in two parts. The last group
 * loads fresh module copies, because start-up has to fail there under another platform.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as Localization from 'expo-localization';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { expectConsole } from '../test/console_expectations';
import { pushPlatformDouble } from '../test/doubles/push_platform_double';
import { flush } from '../test/render_helpers';
import { deviceToken } from './platform/push_messaging';
import { FirebaseAPIs, PushContext } from './services/firebase_apis';
import { main } from './main';

// Keeps the rest of expo real and only captures the root component, which the start-up test then
// renders itself.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to require the double itself instead
// of using the imported name.
jest.mock('./repository/sql_message_data_base', () => {
  const { pushPlatformDouble: log } = require('../test/doubles/push_platform_double');
  return {
    SqlMessageDataBase: {
      get instance() {
        log.note('chat.db');
        // This promise never settles, so start-up would hang here if it ever awaited the opening
        // of the database.
        return { ready: new Promise(() => {}) };
      },
    },
  };
});
jest.mock('./services/localization', () => {
  const actual = jest.requireActual('./services/localization');
  const { pushPlatformDouble: log } = require('../test/doubles/push_platform_double');
  return {
    ...actual,
    // Notes the call, then runs the real loader, since the Korean slogan expected later depends on
    // real localization.
    loadLocalization: async () => {
      log.note('loadLocalization');
      return actual.loadLocalization();
    },
  };
});

const android = { id: 'high_importance_channel', name: 'High Importance Notifications' };

// The double and the storage outlive a single test. Clearing them gives each test an empty log and
// no saved locale, so the mocked device language decides.
beforeEach(async () => {
  pushPlatformDouble.reset();
  await AsyncStorage.clear();
  jest.replaceProperty(Platform, 'OS', 'android');
});

// Also puts back the replaced Platform.OS, not just the spies.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('runs its steps in order and shows the splash only after the permission prompt is answered', async () => {
    jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageTag: 'ko-KR' } as Localization.Locale]);
    pushPlatformDouble.holdPermission();

    // Not awaited yet: the held permission keeps this promise pending, and the flush lets the
    // earlier steps run up to the prompt.
    const started = main();
    await flush();

    // The root is registered at once and draws nothing while the prompt is open.
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    render(<Root />);
    await flush();
    expect(screen.toJSON()).toBeNull();
    expect(pushPlatformDouble.names()).toEqual([
      'chat.db',
      'loadLocalization',
      'initializeFirebase',
      'createAndroidChannel',
      'setForegroundPresentationOptions',
      'requestPermission',
    ]);

    pushPlatformDouble.releasePermission('denied');
    // Finishing start-up notifies the mounted root, which re-renders, so the wait has to happen
    // inside act.
    await act(() => started);

    // The log was not reset, so slice(6) drops the six names checked above and leaves what
    // followed the answer.
    expect(pushPlatformDouble.names().slice(6)).toEqual([
      'permissionAnswered',
      'setBackgroundMessageHandler',
      'getLaunchNotificationDetails',
      'createAndroidChannel',
      'initializeLocalNotifications',
      'setForegroundPresentationOptions',
      'getInitialMessage',
    ]);
    const [firstChannel, secondChannel] = pushPlatformDouble.calls
      .filter((c) => c.name === 'createAndroidChannel')
      .map((c) => c.args[0]);
    expect(firstChannel).toEqual({
      ...android,
      description: 'This channel is used for important notifications.',
      importance: 'high',
    });
    // Both calls use the same channel id but differ in name and importance, so the order of the
    // two matters here.
    expect(secondChannel).toEqual({ id: 'high_importance_channel', name: 'high_importance_notification', importance: 'max' });
    expect(pushPlatformDouble.calls.find((c) => c.name === 'initializeFirebase')?.args[0]).toMatchObject({
      projectId: expect.any(String),
      appId: expect.stringContaining(':android:'),
    });
    expect(pushPlatformDouble.calls.find((c) => c.name === 'requestPermission')?.args[0]).toEqual({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      carPlay: false,
      announcement: false,
    });
    expect(pushPlatformDouble.backgroundHandler).toBe(FirebaseAPIs.FCMBackgroundHandler);

    // A refused permission does not stop start-up; the device is Korean (Korea).
    expect(await screen.findByTestId('splash-page')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-slogan')).toHaveTextContent('언어를 넘어 친구 만들기');
    // Firebase now answers the device token for the back-end registration (inside act: the
    // splash may start its animation meanwhile).
    expect(await act(() => deviceToken())).toBe('device-token-1');
  });

  test('a second push set-up in the same context does nothing', async () => {
    // Completed set-up is remembered per context. A new one therefore still prompts, even though
    // the start-up test has already run set-up with the default context.
    const context = new PushContext();
    await FirebaseAPIs.setupPushNotifications(context);
    expect(pushPlatformDouble.names()).toContain('requestPermission');
    pushPlatformDouble.reset();
    await FirebaseAPIs.setupPushNotifications(context);
    expect(pushPlatformDouble.names()).toEqual([]);
  });

  test('a background message prints its notification, runs its own set-up once and shows nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const message = { notification: { title: 'New match', body: 'Say hi' }, data: {} };

    // Expects the full set-up, so no earlier test in this file may call the handler: its context
    // is shared between calls.
    await FirebaseAPIs.FCMBackgroundHandler(message);
    expect(log).toHaveBeenCalledWith('Message Notification: {"title":"New match","body":"Say hi"}');
    expect(pushPlatformDouble.names()).toEqual([
      'initializeFirebase',
      'createAndroidChannel',
      'setForegroundPresentationOptions',
      'requestPermission',
      'permissionAnswered',
      'initializeLocalNotifications',
    ]);

    // The background context's flag is now set.
    pushPlatformDouble.reset();
    // With a null notification nothing is printed, so the log count stays at 1 from the first
    // message. Firebase and local notifications are still initialized again; only the prompt and
    // the channel steps are skipped.
    await FirebaseAPIs.FCMBackgroundHandler({ notification: null, data: { kind: 'chat' } });
    expect(pushPlatformDouble.names()).toEqual(['initializeFirebase', 'initializeLocalNotifications']);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('push set-up on iOS', () => {
  test('skips the channel and asks for the APNs token after the permission answer', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await FirebaseAPIs.setupPushNotifications(new PushContext());
    await flush();
    // The exact list also proves that no Android channel is created.
    expect(pushPlatformDouble.names()).toEqual([
      'setForegroundPresentationOptions',
      'requestPermission',
      'permissionAnswered',
      'setForegroundPresentationOptions',
      'getAPNSToken',
    ]);
  });
});

describe('start-up on a platform without Firebase options', () => {
  test.each(['windows', 'macos'])('%s stops before anything is shown', async (os) => {
    // A failed start-up surfaces twice: main logs it to the console and also returns the rejected
    // promise, which is checked below.
    expectConsole('error', `start-up stopped UnsupportedPlatformError: DefaultFirebaseOptions have not been configured for ${os}.`);
    // The isolated registry holds its own react-native, main and double. The platform must be
    // replaced on that copy before main is loaded, and the log read from that copy, because the
    // double imported at the top would record none of these calls.
    await jest.isolateModulesAsync(async () => {
      const { Platform: IsolatedPlatform } = require('react-native');
      jest.replaceProperty(IsolatedPlatform, 'OS', os);
      const isolated = require('./main') as typeof import('./main');
      const log = (require('../test/doubles/push_platform_double') as typeof import('../test/doubles/push_platform_double'))
        .pushPlatformDouble;
      log.reset();
      await expect(isolated.main()).rejects.toThrow(`DefaultFirebaseOptions have not been configured for ${os}.`);
      expect(log.names()).not.toContain('requestPermission');
      expect(log.names()).not.toContain('setBackgroundMessageHandler');
    });
  });
});
