/*
 * Tests the browser variant by naming its .web file directly, with a fake Notification global in
 * place of the browser's.
 */
import { requestNotificationPermission } from './notification_permission.web';

const scope = globalThis as { Notification?: unknown };

afterEach(() => {
  // Removing the fake keeps it from leaking into the last test, which needs the global to be
  // absent.
  delete scope.Notification;
});

describe('the browser notification prompt', () => {
  test.each([
    ['granted', { granted: true, canAskAgain: false }],
    ['denied', { granted: false, canAskAgain: false }],
    ['default', { granted: false, canAskAgain: true }],
  ] as const)('answered %s through the promise or the callback', async (status, expected) => {
    for (const through of ['promise', 'callback']) {
      scope.Notification = {
        requestPermission: jest.fn((callback: (answer: string) => void) => {
          // The callback style returns undefined, so the code under test must not call then on the
          // result unconditionally.
          if (through === 'callback') {
            callback(status);
            return undefined;
          }
          return Promise.resolve(status);
        }),
      };
      await expect(requestNotificationPermission()).resolves.toEqual(expected);
    }
  });

  test('a browser without notifications refuses', async () => {
    await expect(requestNotificationPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });
});
