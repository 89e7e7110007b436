import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end (in logical pixels) a scroll position counts as the end of the list. */
export const END_TOLERANCE = 2;

export interface EndPaging {
  /** For the list's `onScroll` (with `scrollEventThrottle`). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The last page loaded (0 until a next page has come). */
  page(): number;
  /** Back to page 0, for a list that was loaded afresh (a new search). */
  reset(): void;
}

/**
 * Asks for the next page when the member scrolls to the end of a list. One next page is in
 * flight at a time, the page counter moves only when that page was loaded (`loadPage` resolves
 * true), and a failed page is asked for again at the next arrival at the end. Only a scroll
 * arrives: a first page too short to scroll loads nothing more by itself.
 *
 * `listStarts` is the holder's count of first-page loads: when it changes (the list was read
 * afresh from its first page, after a post was written for instance), paging starts again from
 * page 0, so the pages that came before are asked for again.
 */
export function useEndPaging(loadPage: (page: number) => Promise<boolean>, listStarts?: number): EndPaging {
  const page = useRef(0);
  const inFlight = useRef(false);
  const atEnd = useRef(false);
  const mounted = useRef(true);
  // A reset makes pages still on their way count for nothing.
  const generation = useRef(0);
  const load = useRef(loadPage);

  useEffect(() => {
    load.current = loadPage;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
    const arrived = remaining <= END_TOLERANCE && contentSize.height > layoutMeasurement.height;
    // Each arrival counts once: staying at the end (or bouncing past it) is not a new arrival.
    const isNewArrival = arrived && !atEnd.current;
    atEnd.current = arrived;
    if (!isNewArrival || inFlight.current) return;
    inFlight.current = true;
    const next = page.current + 1;
    const own = generation.current;
    load
      .current(next)
      .then((loaded) => {
        if (loaded && mounted.current && own === generation.current) page.current = next;
      })
      .catch(() => {
        // The holder keeps its list; the same page is asked for at the next arrival.
      })
      .finally(() => {
        if (own === generation.current) inFlight.current = false;
      });
  }, []);

  const [api] = useState(() => ({
    page: () => page.current,
    reset: () => {
      generation.current += 1;
      page.current = 0;
      atEnd.current = false;
      inFlight.current = false;
    },
  }));

  const seenStarts = useRef(listStarts);
  useEffect(() => {
    if (seenStarts.current === listStarts) return;
    seenStarts.current = listStarts;
    api.reset();
  }, [api, listStarts]);

  return { onScroll, ...api };
}
