/*
 * Pins the JSON text of Auth, including key order and nulls for unset values.
 */
import { Auth } from './auth';

test('Auth writes {"email", "password"}, unset values as null', () => {
  expect(JSON.stringify(new Auth('a@b.kr', 'pw').toJson())).toBe('{"email":"a@b.kr","password":"pw"}');
  expect(JSON.stringify(new Auth().toJson())).toBe('{"email":null,"password":null}');
});
