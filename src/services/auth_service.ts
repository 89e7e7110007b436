import type { Auth } from '../models/auth';
import { secureStore } from '../platform/secure_store';
import { isObject, JSON_TYPE, JSON_UTF8_TYPE, request, TOKEN_EXPIRED, storedToken } from './request_core';

/**
 * Body for both reissue and log-out. A missing refresh token goes out as empty text, so the field
 * is still present.
 */
async function storedTokens(): Promise<{ accessToken: string; refreshToken: string }> {
  return {
    accessToken: await storedToken(),
    refreshToken: (await secureStore.read('refreshToken')) ?? '',
  };
}

/** What log-out needs of the caller's navigation: replace the whole stack with one route. */
export interface NavigationHandle {
  resetTo(route: string): void;
}

/** A log-in refused for too many attempts; the back end's wait in seconds, null when it gave none. */
export class LogInLocked {
  constructor(readonly retryAfterSeconds: number | null) {}
}

// Too many failed log-ins for the address, or too many attempts from this client: both ask to wait.
const LOCKED_CODES: readonly unknown[] = ['AU-C-002', 'AU-C-003'];

const LOGGED_OUT_RECORDS = ['auth', 'refreshToken', 'notifications', 'email', 'password'] as const;

export class AuthService {
  private constructor() {}

  static async logIn(credentials: Auth): Promise<boolean> {
    return (await AuthService.attemptLogIn(credentials)) === true;
  }

  /** As `logIn`, but a refusal for too many attempts answers the lock with its wait instead of false. */
  static async attemptLogIn(credentials: Auth): Promise<boolean | LogInLocked> {
    try {
      const response = await request({
        method: 'POST',
        path: '/authentication',
        contentType: JSON_UTF8_TYPE,
        json: { email: credentials.email, password: credentials.password },
      });
      if (response.status === 429 && LOCKED_CODES.includes(response.readableCode())) {
        return new LogInLocked(response.retryAfterSeconds());
      }
      if (!response.ok) return false;
      const result = response.result();
      const accessToken = isObject(result) ? result.accessToken : undefined;
      if (typeof accessToken !== 'string') return false;
      await secureStore.write('token', accessToken);
      // The refresh token is checked only after the access token is stored.
      const refreshToken = isObject(result) ? result.refreshToken : undefined;
      if (typeof refreshToken !== 'string') return false;
      await secureStore.write('refreshToken', refreshToken);
      // Another member's notification switches are not this one's (a log-out deletes them too):
      // without them the next main screen writes them afresh from the permission.
      const previous = await secureStore.read('email');
      if (previous !== null && previous !== (credentials.email ?? '')) await secureStore.remove('notifications');
      await secureStore.write('email', credentials.email ?? '');
      await secureStore.write('password', credentials.password ?? '');
      return true;
    } catch {
      return false;
    }
  }

  /**
   * A refusal gives false, but an accepted answer without a text access token throws, unlike in
   * logIn. The refresh token record is left untouched.
   */
  static async getAccessToken(): Promise<boolean> {
    const response = await request({
      method: 'POST',
      path: '/authentication/reissue',
      contentType: JSON_TYPE,
      json: await storedTokens(),
    });
    if (!response.ok) return false;
    const result = response.result();
    const accessToken = isObject(result) ? result.accessToken : undefined;
    if (typeof accessToken !== 'string') throw new TypeError('reissue answer has no access token text');
    await secureStore.write('token', accessToken);
    return true;
  }

  /**
   * Makes at most two attempts. An expired token on the first leads to a reissue and one more try;
   * any other refusal, or a second one, returns without removing records or navigating.
   */
  static async logOut(navigation: NavigationHandle): Promise<void> {
    for (let attempt = 0; attempt < 2; attempt++) {
      // Read inside the loop so that the second attempt sends the access token getAccessToken has
      // just stored.
      const tokens = await storedTokens();
      const response = await request({
        method: 'POST',
        path: '/authentication/logout',
        auth: 'token',
        token: tokens.accessToken,
        contentType: JSON_TYPE,
        json: tokens,
      });
      if (response.ok) {
        for (const key of LOGGED_OUT_RECORDS) await secureStore.remove(key);
        navigation.resetTo('/');
        return;
      }
      if (response.code() !== TOKEN_EXPIRED || attempt === 1) return;
      await AuthService.getAccessToken();
    }
  }

  static async withdraw(): Promise<boolean> {
    const response = await request({ method: 'PATCH', path: '/members/withdraw', auth: 'token' });
    return response.ok;
  }

  static async temporaryPassword(email: string, name: string): Promise<string> {
    const response = await request({
      method: 'POST',
      path: '/members/temporary-password',
      contentType: JSON_TYPE,
      json: { email, name },
    });
    // Success is reported as the text M003; a refusal with status 404 gives "Error: 404".
    return response.ok ? 'M003' : `Error: ${response.status}`;
  }

  static async changePassword(newPassword: string): Promise<boolean> {
    const token = await storedToken();
    const auth = await secureStore.read('auth');
    let email: string | null = null;
    if (auth) {
      const parsed: unknown = JSON.parse(auth);
      if (isObject(parsed) && typeof parsed.email === 'string') email = parsed.email;
    }
    const response = await request({
      method: 'PATCH',
      path: '/members/password',
      auth: 'token',
      token,
      contentType: JSON_UTF8_TYPE,
      json: { newPassword },
    });
    response.json();
    if (!response.ok) {
      response.raiseTokenCode();
      return false;
    }
    // The record is overwritten whole, so the email read above has to be carried over. It is null
    // when there was no record or its email was not text.
    await secureStore.write('auth', JSON.stringify({ email, password: newPassword }));
    // Keep the automatic log-in working with the new password.
    if ((await secureStore.read('password')) !== null) await secureStore.write('password', newPassword);
    return true;
  }
}
