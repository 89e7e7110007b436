import type { TestClient, TestMember } from '../../backend/test_client';
import { Auth } from '../../src/models/auth';
import { AuthService } from '../../src/services/auth_service';
import { secureStoreDouble } from '../doubles/secure_store_double';

/** One member's secure-store records ("token", "refreshToken", ...), kept between calls. */
export type MemberRecords = Record<string, string>;

/**
 * Runs `fn` with the app's secure store holding this member's records, then keeps whatever the
 * app wrote there for the member's next turn. The store is one per app, so calls must not overlap.
 */
export async function asMember<T>(records: MemberRecords, fn: () => Promise<T> | T): Promise<T> {
  secureStoreDouble.reset(records);
  try {
    return await fn();
  } finally {
    const after = secureStoreDouble.snapshot();
    for (const key of Object.keys(records)) delete records[key];
    Object.assign(records, after);
  }
}

/** A member signed up on the back end and logged in through the app; answers the member and its records. */
export async function loggedInMember(
  api: TestClient,
  profile?: Parameters<TestClient['signUp']>[0],
): Promise<{ member: TestMember; records: MemberRecords }> {
  const member = await api.signUp(profile);
  const records: MemberRecords = {};
  const loggedIn = await asMember(records, () => AuthService.logIn(new Auth(member.email, member.password)));
  if (!loggedIn) throw new Error(`log-in of ${member.email} failed`);
  return { member, records };
}
