import { AuthService } from '../services/auth_service';
import { hasCode, TOKEN_EXPIRED } from '../services/request_core';

/**
 * How a call that may be repeated after a token renewal ended. `repeated`: the first call
 * failed and this is what the repeat gave.
 */
export type RenewalOutcome<T> =
  | { ok: true; value: T; repeated: boolean }
  | { ok: false; error: unknown; repeated: boolean };

/** Which failures of the first call lead to a renewal and a repeat. */
export type RenewWhen = (error: unknown) => boolean;

export const onExpiredToken: RenewWhen = (error) => hasCode(error, TOKEN_EXPIRED);
export const onAnyFailure: RenewWhen = () => true;

/**
 * Makes `call`; when it fails in a way `renewWhen` accepts, renews the access token and makes
 * it once more. The renewal's own answer or failure is not looked at: the repeat goes out with
 * whatever token is stored then. `call` is run afresh each time, so it reads its inputs anew.
 */
export async function withRenewal<T>(
  call: () => Promise<T>,
  renewWhen: RenewWhen = onExpiredToken,
): Promise<RenewalOutcome<T>> {
  try {
    return { ok: true, value: await call(), repeated: false };
  } catch (error) {
    if (!renewWhen(error)) return { ok: false, error, repeated: false };
  }
  try {
    await AuthService.getAccessToken();
  } catch {
    // A failed renewal signs nobody out; the repeat decides.
  }
  try {
    return { ok: true, value: await call(), repeated: true };
  } catch (error) {
    return { ok: false, error, repeated: true };
  }
}

/** A failed repeat is the one failure the holders pass on to their caller. */
export function throwIfRepeatFailed(outcome: RenewalOutcome<unknown>): void {
  if (!outcome.ok && outcome.repeated) throw outcome.error;
}
