/*
 * Covers how `StoredLogIn` picks the password it compares with and which records it deletes. Both
 * parts load the secure store double with chosen records, call the class and look at the answer or
 * at what is left in the store.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { StoredLogIn } from './stored_log_in';

const PASSWORD = 'Secret#1234';
const auth = (password: string) => JSON.stringify({ email: 'me@school.ac.kr', password });

describe('StoredLogIn.isCurrentPassword', () => {
  // A readable "auth" wins over "password", so the old password fails once "auth" holds
  // `Newer#12345`. The record `{` does not parse, which leaves the decision to "password". In the
  // last row both sides are empty and would be equal, so the early refusal of an empty field is
  // what makes it false.
  test.each([
    ['no record', {}, PASSWORD, false],
    ['only "password", exact', { password: PASSWORD }, PASSWORD, true],
    ['only "password", a trailing blank', { password: PASSWORD }, `${PASSWORD} `, false],
    ['only "password", another letter case', { password: PASSWORD }, PASSWORD.toLowerCase(), false],
    ['only "password", an empty field', { password: PASSWORD }, '', false],
    ['"auth" present, exact', { auth: auth(PASSWORD), password: PASSWORD }, PASSWORD, true],
    ['"auth" present, a trailing blank', { auth: auth(PASSWORD) }, `${PASSWORD} `, false],
    ['"auth" present, another letter case', { auth: auth(PASSWORD) }, PASSWORD.toUpperCase(), false],
    ['"auth" holds a newer password than "password"', { auth: auth('Newer#12345'), password: PASSWORD }, PASSWORD, false],
    ['"auth" unreadable, "password" decides', { auth: '{', password: PASSWORD }, PASSWORD, true],
    ['an empty record and an empty field', { password: '' }, '', false],
  ])('%s: %s', async (_name, records, typed, matches) => {
    secureStoreDouble.reset(records);
    expect(await StoredLogIn.isCurrentPassword(typed)).toBe(matches);
  });
});

test('StoredLogIn.forget deletes the six log-in records and keeps the rest', async () => {
  const records = {
    auth: auth(PASSWORD),
    refreshToken: 'r',
    notifications: '{}',
    email: 'me@school.ac.kr',
    password: PASSWORD,
    token: 't',
    memberId: '7',
    inAppNotification: '{"inAppNotification":false}',
  };
  secureStoreDouble.reset(records);
  await StoredLogIn.forget();
  // Comparing the whole snapshot catches a log-in record left behind as well as a deletion that
  // goes too far.
  expect(secureStoreDouble.snapshot()).toEqual({ memberId: '7', inAppNotification: '{"inAppNotification":false}' });
});
