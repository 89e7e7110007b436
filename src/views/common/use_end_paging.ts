import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end (in logical pixels) a scroll position counts as the end of the list. */
export const END_TOLERANCE = 2;

/** What paging reads of the holder of a paged list (see `ListLoadHolder`). */
export interface PagedList {
  /** Changes whenever the list starts again from its first page. */
  readonly firstPageLoads: number;
  /** Changes whenever the list is replaced, by a first page or by a reload. */
  readonly listReplacements: number;
}

/** A list that can be scrolled back to its top (a `FlatList`). */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/** Spread onto the list: what paging needs to see of it. */
export interface EndPagingListProps {
  ref: (list: ScrollableList | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
}

export interface EndPaging {
  listProps: EndPagingListProps;
  /** The last page loaded (0 until a next page has come). */
  page(): number;
  /** Back to page 0, for a list about to be loaded afresh (a new search). */
  reset(): void;
}

interface Metrics {
  offset: number;
  content: number;
  layout: number;
}

/** The list as it stood when a next page was last asked for. */
interface Asked {
  content: number;
  replacements: number;
}

/**
 * Asks for the next page when the member reaches the end of a list. One next page is in flight
 * at a time, the page counter moves only when that page was loaded (`loadPage` resolves true),
 * and a failed or empty page is asked for again at the next arrival at the end. Only reaching
 * the end asks: a first page too short to scroll loads nothing more by itself.
 *
 * Being at the end also asks once the list has changed under the member since the last page was
 * asked for (it grew, or was replaced by a reload and the page on its way was dropped): the list
 * may stay at its end without a new scroll (the browser keeps its position at the end as rows
 * come and go), and no further scroll could arrive there.
 *
 * When `list` starts again from its first page (after a post was written, a new search), paging
 * starts again from page 0 and the list is shown from its top.
 */
export function useEndPaging(loadPage: (page: number) => Promise<boolean>, list?: PagedList): EndPaging {
  const page = useRef(0);
  const inFlight = useRef(false);
  // The last scroll event was at the end: staying there (or bouncing past it) is no new arrival.
  const arrived = useRef(false);
  const asked = useRef<Asked | null>(null);
  const metrics = useRef<Metrics>({ offset: 0, content: 0, layout: 0 });
  const scrollable = useRef<ScrollableList | null>(null);
  const mounted = useRef(true);
  // A reset makes pages still on their way count for nothing.
  const generation = useRef(0);
  const load = useRef(loadPage);
  const holder = useRef(list);
  const pagedFrom = useRef(list?.firstPageLoads);

  useEffect(() => {
    load.current = loadPage;
    holder.current = list;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [paging] = useState(() => {
    const atEnd = () => {
      const { offset, content, layout } = metrics.current;
      return content > layout && content - layout - offset <= END_TOLERANCE;
    };

    const reset = () => {
      generation.current += 1;
      page.current = 0;
      arrived.current = false;
      inFlight.current = false;
      asked.current = null;
    };

    const ask = () => {
      if (inFlight.current || !mounted.current) return;
      const starts = holder.current?.firstPageLoads;
      if (starts !== pagedFrom.current) {
        // The list started again before this screen drew it: it is about to show from its top.
        pagedFrom.current = starts;
        reset();
        return;
      }
      inFlight.current = true;
      asked.current = { content: metrics.current.content, replacements: holder.current?.listReplacements ?? 0 };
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
          if (own !== generation.current) return;
          inFlight.current = false;
          // A page dropped because a reload replaced the list is asked for again at once.
          askIfChanged();
        });
    };

    // At the end, and the list is not the one the last page was asked for at.
    const askIfChanged = () => {
      const last = asked.current;
      if (!last || !atEnd()) return;
      const grew = Math.abs(metrics.current.content - last.content) > END_TOLERANCE;
      const replaced = (holder.current?.listReplacements ?? 0) !== last.replacements;
      if (grew || replaced) ask();
    };

    const listProps: EndPagingListProps = {
      ref: (scrolled) => {
        scrollable.current = scrolled;
      },
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        metrics.current = { offset: contentOffset.y, content: contentSize.height, layout: layoutMeasurement.height };
        const isNewArrival = atEnd() && !arrived.current;
        arrived.current = atEnd();
        if (isNewArrival) ask();
        else askIfChanged();
      },
      onContentSizeChange: (_width, height) => {
        metrics.current = { ...metrics.current, content: height };
        // Rows added below take the member away from the end; coming back to it is an arrival.
        if (!atEnd()) arrived.current = false;
        askIfChanged();
      },
      onLayout: (event) => {
        metrics.current = { ...metrics.current, layout: event.nativeEvent.layout.height };
      },
      scrollEventThrottle: 16,
    };

    const toTop = () => {
      metrics.current = { ...metrics.current, offset: 0 };
      scrollable.current?.scrollToOffset({ offset: 0, animated: false });
    };

    return { listProps, reset, toTop, page: () => page.current };
  });

  const starts = list?.firstPageLoads;
  const shownFrom = useRef(starts);
  useEffect(() => {
    if (shownFrom.current === starts) return;
    shownFrom.current = starts;
    if (pagedFrom.current !== starts) {
      pagedFrom.current = starts;
      paging.reset();
    }
    paging.toTop();
  }, [paging, starts]);

  return { listProps: paging.listProps, page: paging.page, reset: paging.reset };
}
