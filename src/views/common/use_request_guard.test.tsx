/*
 * Checks the request guard by rendering its hook alone: the running flag is followed through a
 * failing and then a succeeding request, and the guard's identity and mounted flag through a
 * rerender and an unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useRequestGuard } from './use_request_guard';

describe('useRequestGuard', () => {
  test('counts a request as running until it settles, a failed one included', async () => {
    const { result } = renderHook(() => useRequestGuard());
    const guard = result.current;
    // The promise executor runs synchronously inside `run`, so `fail` is already assigned when it
    // is called below.
    let fail!: (error: Error) => void;
    const running = guard.run(() => new Promise<never>((_, reject) => (fail = reject)));
    expect(guard.isRunning()).toBe(true);
    fail(new Error('refused'));
    await expect(running).rejects.toThrow('refused');
    expect(guard.isRunning()).toBe(false);
    await expect(guard.run(async () => 'answer')).resolves.toBe('answer');
    expect(guard.isRunning()).toBe(false);
  });

  test('is the same guard at every render and knows when the screen is gone', () => {
    const { result, rerender, unmount } = renderHook(() => useRequestGuard());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first.isMounted()).toBe(true);
    unmount();
    expect(first.isMounted()).toBe(false);
  });
});
