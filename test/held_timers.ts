/** A timer taken off the clock: it runs when the test says so, never by itself. */
export interface HeldTimer {
  readonly ms: number;
  /** Runs the timer's callback now, unless its owner has cleared it. */
  run(): void;
}

let restore: (() => void) | null = null;

/**
 * Holds the timers that code in `file` (a file name, e.g. `chatting_page.tsx`) starts with a delay of `ms`: the test, not the clock of a
 * busy machine, decides whether and when each of them runs out. Every other timer (the socket's,
 * the library's, the test's own waits) runs for real. Plain wrappers, not Jest mocks, so that
 * `waitFor` keeps waiting in real time; undone by `releaseHeldTimers()`.
 */
export function holdTimers(file: string, ms: number): HeldTimer[] {
  releaseHeldTimers();
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const held: HeldTimer[] = [];
  const cleared = new Set<unknown>();
  const startedIn = (stack: string | undefined) => stack?.split('\n').some((line) => line.includes(file)) ?? false;
  const setTimeoutHolding = (callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    if (delay !== ms) return realSetTimeout(callback, delay, ...args);
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 50;
    const stack = new Error().stack;
    Error.stackTraceLimit = limit;
    if (!startedIn(stack)) return realSetTimeout(callback, delay, ...args);
    // A real handle that never fires, so that clearing it behaves as usual.
    const handle = realSetTimeout(() => undefined, 2 ** 31 - 1);
    (handle as { unref?: () => void }).unref?.();
    held.push({
      ms,
      run: () => {
        if (cleared.has(handle)) return;
        cleared.add(handle);
        realClearTimeout(handle);
        callback(...args);
      },
    });
    return handle;
  };
  const clearTimeoutNoting = (handle?: Parameters<typeof clearTimeout>[0]) => {
    cleared.add(handle);
    realClearTimeout(handle);
  };
  globalThis.setTimeout = setTimeoutHolding as typeof setTimeout;
  globalThis.clearTimeout = clearTimeoutNoting as typeof clearTimeout;
  restore = () => {
    globalThis.setTimeout = realSetTimeout;
    globalThis.clearTimeout = realClearTimeout;
  };
  return held;
}

/** Puts the real timers back (call it after each test that held some). */
export function releaseHeldTimers(): void {
  restore?.();
  restore = null;
}
