/*
 * Checks that readSettings enables development routes by default, but not with DEV_ROUTES off or
 * NODE_ENV set to production.
 */
import { readSettings } from './settings';

test.each<[Record<string, string>, boolean]>([
  [{}, true],
  [{ DEV_ROUTES: 'off' }, false],
  [{ NODE_ENV: 'production' }, false],
  [{ NODE_ENV: 'production', DEV_ROUTES: 'on' }, false],
])('development routes with %j: %s', (env, expected) => {
  expect(readSettings(env as NodeJS.ProcessEnv).devRoutes).toBe(expected);
});
