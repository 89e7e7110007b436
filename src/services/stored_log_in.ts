import { secureStore } from '../platform/secure_store';
import { isObject } from './request_core';

/** Every record of a log-in kept on the device, the access token included. */
export const LOG_IN_RECORDS = ['auth', 'refreshToken', 'notifications', 'email', 'password', 'token'] as const;

function passwordOfAuth(record: string | null): string | null {
  if (!record) return null;
  try {
    const parsed: unknown = JSON.parse(record);
    return isObject(parsed) && typeof parsed.password === 'string' ? parsed.password : null;
  } catch {
    return null;
  }
}

/** The log-in the device keeps, as the settings' own checks see it; sends nothing. */
export class StoredLogIn {
  private constructor() {}

  /**
   * Whether `typed` is the member's current password, compared exactly (no trimming, same case).
   * "auth" holds it after a password change in this installation; otherwise the "password" that
   * every log-in stores does, since log-in writes no "auth".
   */
  static async isCurrentPassword(typed: string): Promise<boolean> {
    if (typed === '') return false;
    const current = passwordOfAuth(await secureStore.read('auth')) ?? (await secureStore.read('password'));
    return current !== null && current === typed;
  }

  /** Deletes every log-in record, so that nothing can log the account in again. */
  static async forget(): Promise<void> {
    for (const key of LOG_IN_RECORDS) await secureStore.remove(key);
  }
}
