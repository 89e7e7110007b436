import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useEndPaging } from './use_end_paging';

const VIEWPORT = 600;

/** A scroll event of a list `content` high, `remaining` px above its end. */
const scrolled = (remaining: number, content = 2000) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: content - VIEWPORT - remaining },
      contentSize: { width: 300, height: content },
      layoutMeasurement: { width: 300, height: VIEWPORT },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/** The hook over pages the test answers; `asked` lists the pages asked for, in order. */
function paging(listStarts = 0) {
  const asked: number[] = [];
  const answers: ((loaded: boolean) => void)[] = [];
  const loadPage = (page: number) =>
    new Promise<boolean>((resolve) => {
      asked.push(page);
      answers.push(resolve);
    });
  // A first page replaces the list too.
  const hook = renderHook(({ starts }: { starts: number }) => useEndPaging(loadPage, { firstPageLoads: starts, listReplacements: starts }), {
    initialProps: { starts: listStarts },
  });
  const scroll = (remaining: number, content?: number) => act(() => hook.result.current.listProps.onScroll(scrolled(remaining, content)));
  const answer = (loaded: boolean) => act(async () => answers[answers.length - 1](loaded));
  /** Leaves the end and arrives there again. */
  const arrive = () => {
    scroll(300);
    scroll(0);
  };
  return { hook, asked, scroll, answer, arrive };
}

describe('useEndPaging at the end of the list', () => {
  test.each([
    ['a scroll 2 px above the end asks for the next page', 2, 2000, [1]],
    ['a scroll 3 px above the end asks for nothing', 3, 2000, []],
    ['a list exactly as high as its view asks for nothing', 0, VIEWPORT, []],
  ])('%s', (_name, remaining, content, expected) => {
    const { asked, scroll } = paging();
    scroll(remaining, content);
    expect(asked).toEqual(expected);
  });

  test('a loaded page moves on to the next; the same first page again after the list was read afresh', async () => {
    const { hook, asked, answer, arrive } = paging(1);
    arrive();
    await answer(true);
    // A redraw with the same count of first-page loads keeps the count of pages.
    hook.rerender({ starts: 1 });
    arrive();
    await answer(true);
    expect(asked).toEqual([1, 2]);
    hook.rerender({ starts: 2 });
    arrive();
    expect(asked).toEqual([1, 2, 1]);
  });

  test('after a reset the member already at the end gets the first page at the next scroll there', async () => {
    const { hook, asked, scroll, answer } = paging();
    scroll(0);
    await answer(true);
    act(() => hook.result.current.reset());
    scroll(0);
    expect(asked).toEqual([1, 1]);
  });
});
