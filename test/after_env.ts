import { cleanupAsync } from '@testing-library/react-native';
import failOnConsole from 'jest-fail-on-console';
import { format } from 'node:util';

import { sqliteDouble } from './doubles/expo_sqlite_double';
import { settleExpectations, takeExpected } from './console_expectations';

// Each test file's databases are closed and their files removed when it ends.
afterAll(() => sqliteDouble.reset());

// The screens a test rendered are unmounted the moment its body ends, before any hook awaits
// anything (test/environment.js calls this), so no timer of theirs can fire after the test and
// outside act. A timer that still fires later belongs to a component that did not clear it.
// (Each unmount runs inside act.)
async function unmountScreens(): Promise<void> {
  await cleanupAsync();
}
(globalThis as { __unmountScreens?: () => Promise<void> }).__unmountScreens = unmountScreens;
// Environments without that hook (a file's own docblock) and tests whose beforeEach failed.
afterEach(unmountScreens);

// The navigation state holds route arguments by reference (class instances), which React
// Navigation reports in development; the app does not persist state, so tests drop that warning.
const isNavigationStateNotice = (message: string) =>
  message.startsWith('Non-serializable values were found in the navigation state');

// What a test leaves behind and logs after its end (an answer or a timer of its own, whose work
// carries the test's name: test/environment.js) is kept with that test's name and fails the file
// at its end, not the test that happens to run meanwhile. Output between tests with no owner is
// laid at the door of the test that ran last.
const owningTest = () => (globalThis as { __owningTest?: () => string | undefined }).__owningTest?.();
let lastTest = "the file's set-up, before its first test";
const strays: string[] = [];
const keepStray = (owner: string, method: string, message: string) =>
  strays.push(`left by ${owner}:\n  console.${method}: ${message}`);
const printers = { error: console.error.bind(console), warn: console.warn.bind(console) };
const strayRecorders = Object.fromEntries(
  (['error', 'warn'] as const).map((method) => [
    method,
    (...args: unknown[]) => {
      const message = format(...args);
      if (isNavigationStateNotice(message)) return;
      const owner = owningTest();
      keepStray(owner ? `"${owner}"` : lastTest, method, message);
      printers[method](...args);
    },
  ]),
) as typeof printers;
Object.assign(console, strayRecorders);

/** Output of an ended test that arrives while another runs: kept as that test's stray. */
function leftByEndedTest(message: string, method: string): boolean {
  const owner = owningTest();
  if (owner === undefined || owner === expect.getState().currentTestName) return false;
  keepStray(`"${owner}"`, method, message);
  printers[method as 'error' | 'warn']?.(message);
  return true;
}

// console.error and console.warn fail the test that logs them, unless it declared the text
// with expectConsole (test/console_expectations.ts).
failOnConsole({
  silenceMessage: (message, method) =>
    isNavigationStateNotice(message) || leftByEndedTest(message, method) || takeExpected(message, method),
});

// Output from a file's own beforeAll hooks comes after this, so it is kept as a stray too.
beforeAll(() => {
  Object.assign(console, strayRecorders);
});
beforeEach(() => {
  lastTest = `"${expect.getState().currentTestName}"`;
});
afterEach(() => settleExpectations());
afterAll(() => {
  if (strays.length === 0) return;
  const found = strays.splice(0);
  throw new Error(`Console output after a test had ended, outside any test:\n\n${found.join('\n\n')}`);
});
