// Console output a test provokes on purpose, declared by exact text. Anything else a unit test
// logs through console.error or console.warn fails it (see test/after_env.ts).

export type ConsoleMethod = 'error' | 'warn';

interface Expectation {
  method: ConsoleMethod;
  text: string;
  seen: boolean;
}

const expectations: Expectation[] = [];

/**
 * Declares that the running test logs `text` once through `console[method]`. The text is the
 * message as printed, whole lines of it from the start: the stack of a logged error, which
 * follows its first line, may be left out (so `console.warn('saving failed', error)` is declared
 * as 'saving failed Error: AT-C-002'). Declare it again for each further time; a declared
 * message that never comes fails the test too.
 */
export function expectConsole(method: ConsoleMethod, text: string): void {
  expectations.push({ method, text, seen: false });
}

/** Whether every message the running test declared has been logged: a state to wait for. */
export function expectedConsoleLogged(): boolean {
  return expectations.every((e) => e.seen);
}

const opens = (message: string, text: string) => message === text || message.startsWith(`${text}\n`);

/** Takes the first declaration the message meets; false when none was made for it. */
export function takeExpected(message: string, method: string): boolean {
  const found = expectations.find((e) => !e.seen && e.method === method && opens(message, e.text));
  if (!found) return false;
  found.seen = true;
  return true;
}

/** Clears the test's declarations and throws when one of them was never logged. */
export function settleExpectations(): void {
  const missing = expectations.filter((e) => !e.seen);
  expectations.length = 0;
  if (missing.length > 0) {
    throw new Error(
      `Expected console output that never came:\n${missing.map((e) => `  console.${e.method}: ${e.text}`).join('\n')}`,
    );
  }
}
