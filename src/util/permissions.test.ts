/*
 * Checks how each permission request turns the device's answer into true or false, and which side
 * effects follow it: the settings page after a permanent photo refusal, and the consent report
 * after a notification answer. The device module is mocked, while the back end is a recording
 * server that receives real requests. Both side effects run unawaited in the code under test, so
 * the helpers here wait for a request to arrive or watch for rejections that nobody handles.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { withRecordingServer } from '../../test/recording_server';
import { setApiBaseUrl } from '../config/settings';
import { devicePermissions, PermissionAnswer } from '../platform/device_permissions';
import { Permissions } from './permissions';

// Only the device module is replaced here; the notification service is left real, which is why its
// report reaches the recording server.
jest.mock('../platform/device_permissions', () => require('../../test/doubles/device_permissions_double').devicePermissionsModule);

const server = withRecordingServer();
const device = devicePermissions as jest.Mocked<typeof devicePermissions>;

const granted: PermissionAnswer = { granted: true, canAskAgain: true };
const refused: PermissionAnswer = { granted: false, canAskAgain: true };
const refusedForGood: PermissionAnswer = { granted: false, canAskAgain: false };

beforeEach(() => {
  // This drops mock implementations as well as calls, so it has to come before the settings mock
  // is given its default, and each test sets the device answer it needs.
  jest.resetAllMocks();
  secureStoreDouble.reset({ token: 'tok.en' });
  // Opening the settings never settles while the member is away from the app.
  device.openAppSettings.mockReturnValue(new Promise(() => undefined));
});

/** Runs `body` and fails when a promise that nobody waits for is left rejected. */
async function leavesNoUnhandledRejection(body: () => Promise<void>): Promise<void> {
  // A listener on the process is the only way to notice a rejection from a promise the code under
  // test started and let go.
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    await body();
    // Node reports an unhandled rejection only after pending microtasks have run, so a check
    // straight after `body` would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Removed even on failure, or the listener would go on collecting rejections from later tests.
    process.off('unhandledRejection', unhandled);
  }
}

async function untilRequests(count: number): Promise<void> {
  // The loop has no limit of its own; if the request never comes, Jest's test timeout ends it.
  while (server().requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('Permissions.getPhotosPermission', () => {
  test.each([
    ['granted', granted, true, 0],
    ['refused', refused, false, 0],
    ['refused for good', refusedForGood, false, 1],
  ])('%s', async (_name, answer, expected, settingsOpened) => {
    device.requestPhotoLibrary.mockResolvedValue(answer);
    // In the last row the settings promise never settles, so an answer arriving at all shows that
    // it is not awaited.
    await expect(Permissions.getPhotosPermission()).resolves.toBe(expected);
    expect(device.openAppSettings).toHaveBeenCalledTimes(settingsOpened);
  });

  test('a settings page that cannot be opened still answers false', async () => {
    device.requestPhotoLibrary.mockResolvedValue(refusedForGood);
    // Replaces the never-settling default. Since the call is not awaited, a missing `catch` would
    // still give the right answer and show only as an unhandled rejection.
    device.openAppSettings.mockRejectedValue(new Error('no settings app'));
    await leavesNoUnhandledRejection(async () => {
      await expect(Permissions.getPhotosPermission()).resolves.toBe(false);
    });
  });
});

describe('Permissions.getCameraPermission', () => {
  test.each([
    ['granted', granted, true],
    ['refused', refused, false],
    ['refused for good', refusedForGood, false],
  ])('%s, never opening the settings', async (_name, answer, expected) => {
    device.requestCamera.mockResolvedValue(answer);
    await expect(Permissions.getCameraPermission()).resolves.toBe(expected);
    expect(device.openAppSettings).not.toHaveBeenCalled();
  });
});

describe('Permissions.getNotificationPermission', () => {
  test.each([
    ['granted', granted, true, 'decision=true'],
    ['refused', refused, false, 'decision=false'],
    ['refused for good', refusedForGood, false, 'decision=false'],
  ])('%s: answers without waiting for the consent report, which follows', async (_name, answer, expected, query) => {
    device.requestNotifications.mockResolvedValue(answer);
    // The server holds its reply back, so the answer below can arrive only if the report is not
    // awaited.
    server().on('PATCH', '/notifications/fcm', { hang: true, status: 200 });
    await expect(Permissions.getNotificationPermission()).resolves.toBe(expected);
    // The answer may come before the request has left, so the request list cannot be read straight
    // away.
    await untilRequests(1);
    const [req] = server().requests;
    // The choice travels in the query string, and the token goes in the header as it is, with no
    // scheme word before it.
    expect([req.method, req.path, req.rawQuery, req.headers.authorization]).toEqual([
      'PATCH',
      '/notifications/fcm',
      query,
      'tok.en',
    ]);
  });

  test('a consent report that cannot reach the back end is dropped', async () => {
    device.requestNotifications.mockResolvedValue(granted);
    // Nothing is expected to listen on this port, so the report fails at the connection.
    setApiBaseUrl('http://127.0.0.1:1');
    try {
      await leavesNoUnhandledRejection(async () => {
        await expect(Permissions.getNotificationPermission()).resolves.toBe(true);
      });
    } finally {
      // The base URL is shared by later tests, so it is put back even when an expectation fails.
      setApiBaseUrl(server().baseUrl);
    }
  });
});
