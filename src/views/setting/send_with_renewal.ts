import { AuthService, type NavigationHandle } from '../../services/auth_service';
import { hasCode, TOKEN_EXPIRED, TOKEN_UNUSABLE } from '../../services/request_core';

export interface RenewalOptions {
  /** Whether a failure other than the two token codes (no connection, an unreadable answer) sends once more. */
  repeatAfterOtherFailure: boolean;
}

/**
 * Sends a settings editor's change with the editors' token handling, and answers what the change
 * answered, or undefined when the action ends with nothing to show. "AT-C-007" logs out. After
 * "AT-C-002" a renewal that answers ends the action (the member presses again with the new token);
 * only a renewal that fails outright sends once more. Whatever fails the second send ends the action.
 */
export async function sendWithRenewal<T>(
  navigation: NavigationHandle,
  send: () => Promise<T>,
  { repeatAfterOtherFailure }: RenewalOptions,
): Promise<T | undefined> {
  try {
    return await send();
  } catch (error) {
    if (hasCode(error, TOKEN_UNUSABLE)) {
      await AuthService.logOut(navigation);
      return undefined;
    }
    if (hasCode(error, TOKEN_EXPIRED)) {
      try {
        await AuthService.getAccessToken();
        return undefined;
      } catch {
        // Sent once more below.
      }
    } else if (!repeatAfterOtherFailure) {
      return undefined;
    }
  }
  try {
    return await send();
  } catch {
    return undefined;
  }
}
