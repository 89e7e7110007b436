import { useEffect, useRef, useState } from 'react';

export interface RequestGuard {
  /** Whether this guard's request is running; a press meanwhile is ignored by its caller. */
  isRunning(): boolean;
  /** Runs `request`, counted as running until it settles, failure included. */
  run<T>(request: () => Promise<T>): Promise<T>;
  /** Whether the screen is still mounted: an answer that arrives after it is gone leads nowhere. */
  isMounted(): boolean;
}

/**
 * One request at a time for a screen's button, and whether the screen is still there when the
 * answer arrives. The same guard object serves every render.
 */
export function useRequestGuard(): RequestGuard {
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [guard] = useState<RequestGuard>(() => ({
    isRunning: () => running.current,
    async run(request) {
      running.current = true;
      try {
        return await request();
      } finally {
        running.current = false;
      }
    },
    isMounted: () => mounted.current,
  }));
  return guard;
}
