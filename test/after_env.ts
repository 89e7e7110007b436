import failOnConsole from 'jest-fail-on-console';
import { format } from 'node:util';

import { sqliteDouble } from './doubles/expo_sqlite_double';
import { settleExpectations, takeExpected } from './console_expectations';
import { runTestEndSteps } from './test_end';

// Each test file's databases are closed and their files removed when it ends.
afterAll(() => sqliteDouble.reset());

// The navigation state holds route arguments by reference (class instances), which React
// Navigation reports in development; the app does not persist state, so tests drop that warning.
const isNavigationStateNotice = (message: string) =>
  message.startsWith('Non-serializable values were found in the navigation state');

// What reaches the console between tests (a timer or an answer the last test left behind) has
// no test to fail: it is kept and fails the next test, or the file at its end.
const strays: string[] = [];
const printers = { error: console.error.bind(console), warn: console.warn.bind(console) };
const strayRecorders = Object.fromEntries(
  (['error', 'warn'] as const).map((method) => [
    method,
    (...args: unknown[]) => {
      const message = format(...args);
      if (isNavigationStateNotice(message)) return;
      strays.push(`console.${method}: ${message}`);
      printers[method](...args);
    },
  ]),
) as typeof printers;
Object.assign(console, strayRecorders);

function reportStrays(when: string) {
  if (strays.length === 0) return;
  const found = strays.splice(0);
  throw new Error(`Console output ${when}, outside any test:\n\n${found.join('\n\n')}`);
}

// What a test waits for at its end (atTestEnd) still belongs to it.
afterEach(() => runTestEndSteps());

// console.error and console.warn fail the test that logs them, unless it declared the text
// with expectConsole (test/console_expectations.ts).
failOnConsole({
  silenceMessage: (message, method) => isNavigationStateNotice(message) || takeExpected(message, method),
});

// Output from a file's own beforeAll hooks comes after this, so it is kept as a stray too.
beforeAll(() => {
  Object.assign(console, strayRecorders);
});
beforeEach(() => reportStrays('before this test began'));
afterEach(() => settleExpectations());
afterAll(() => reportStrays('after the last test'));
