/*
 * Checks when the total board asks for pages and what its rows show, using a real BoardProvider
 * whose two loading methods are replaced by spies. Page requests stay pending until a test answers
 * them, which lets it scroll while a request is still running. Scroll events are made by hand with
 * fixed sizes, because no real layout takes place. Each test begins with open(), which sets up the
 * provider, the spies and the pending answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { memberNamed, postBy, summaryFor } from '../../../../test/board_fixtures';
import { flush, renderApp, switchLanguage } from '../../../../test/render_helpers';
import { BoardProvider } from '../../../providers/board_provider';
import { ProviderRegistry } from '../../../providers/provider_registry';
import { TotalBoardWidget } from './total_board_widget';

const summary = summaryFor(memberNamed('Kim'));

/**
 * Changing the key makes React discard the widget and mount a new one, while the provider and its
 * spies stay the same.
 */
function Host() {
  const [mount, setMount] = useState(0);
  return (
    <>
      <Pressable testID="remount" onPress={() => setMount((n) => n + 1)} />
      <TotalBoardWidget key={mount} screenArguments={summary} />
    </>
  );
}

/** A scroll event with the list 800 high over content `content` high. */
function scrollTo(y: number, content = 2000): void {
  // The end is reached when offset plus 800 equals the content height, so at y = 1200 for the
  // default content of 2000.
  fireEvent.scroll(screen.getByTestId('total-board-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: 800 } },
  });
}

/** Scrolls away from the end and back to it: one arrival. */
function arriveAtEnd(): void {
  // At 400 the visible part ends at 1200, well short of 2000, so the next event counts as a new
  // arrival.
  scrollTo(400);
  scrollTo(1200);
}

let boards: BoardProvider;
/**
 * Resolvers of the page requests not yet answered, oldest first.
 */
let answers: ((loaded: boolean) => void)[];
let more: jest.SpyInstance;
let first: jest.SpyInstance;

async function open() {
  // Fake timers must be in place before rendering, so that the widget's animation frame request is
  // held back until the test runs it.
  jest.useFakeTimers();
  const registry = new ProviderRegistry();
  boards = registry.lookup(BoardProvider);
  answers = [];
  // The spies go on the registry's own instance before the app renders, because the widget calls
  // this method right after its first frame.
  first = jest.spyOn(boards, 'getAllArticles').mockResolvedValue(true);
  more = jest.spyOn(boards, 'getMoreAllArticles').mockImplementation(
    () => new Promise<boolean>((resolve) => answers.push(resolve)),
  );
  const app = await renderApp({ initialRoute: '/host', extraRoutes: { '/host': Host }, registry });
  // Runs the animation frame callback that starts the first load.
  act(() => jest.runOnlyPendingTimers());
  return app;
}

async function answer(loaded: boolean) {
  // Answers the oldest pending request; with none pending this only flushes.
  answers.shift()?.(loaded);
  await flush();
}

beforeEach(() => switchLanguage('en-US'));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('paging at the end of the total board', () => {
  test('the first page is read after the first frame; each arrival at the end asks for the next page', async () => {
    await open();
    expect(first).toHaveBeenCalledTimes(1);
    // The first time at the end needs no scrolling away beforehand. Page 0 came from the initial
    // load, so the counter asks for page 1.
    scrollTo(1200);
    expect(more.mock.calls).toEqual([[1]]);
    await answer(true);
    arriveAtEnd();
    expect(more.mock.calls).toEqual([[1], [2]]);
  });

  // The first request is deliberately left unanswered, so the second arrival happens while it is
  // still running.
  test('two arrivals before the first answer make one request', async () => {
    await open();
    scrollTo(1200);
    arriveAtEnd();
    // Staying at the end (or bouncing past it) is no new arrival either.
    scrollTo(1201);
    expect(more.mock.calls).toEqual([[1]]);
  });

  test('a failed page is asked for again at the next arrival', async () => {
    await open();
    scrollTo(1200);
    // An answer of false leaves the counter where it was, so page 1 is requested twice and page 2
    // not at all.
    await answer(false);
    arriveAtEnd();
    expect(more.mock.calls).toEqual([[1], [1]]);
  });

  test('a position within the tolerance counts as the end; a short first page asks for nothing', async () => {
    await open();
    // Content of 500 is shorter than the 800 high list, so its end is visible from the start
    // without any scrolling.
    scrollTo(0, 500);
    expect(more).not.toHaveBeenCalled();
    // 1198.5 plus 800 is 1998.5, which is 1.5 short of the content's end.
    scrollTo(1198.5);
    expect(more.mock.calls).toEqual([[1]]);
  });

  test('a remount reads page 0 again and starts the counter at 0', async () => {
    await open();
    scrollTo(1200);
    await answer(true);
    arriveAtEnd();
    await answer(true);
    fireEvent.press(screen.getByTestId('remount'));
    act(() => jest.runOnlyPendingTimers());
    expect(first).toHaveBeenCalledTimes(2);
    arriveAtEnd();
    // The last entry is 1 and not 3: the counter belongs to the mounted widget, not to the
    // provider.
    expect(more.mock.calls).toEqual([[1], [2], [1]]);
  });
});

describe('rows', () => {
  test('an empty list while loading shows only the progress row', async () => {
    await open();
    jest.spyOn(boards, 'isLoading', 'get').mockReturnValue(true);
    // Replacing a getter tells nobody, so the listeners are notified by hand to make the widget
    // render again.
    act(() => boards.notifyListeners());
    expect(screen.getByTestId('total-board-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^board-item-/)).toBeNull();
  });

  test('one item per post of the shared list, and no progress row once loaded', async () => {
    await open();
    const author = memberNamed('Priya', 'India');
    jest.spyOn(boards, 'articles', 'get').mockReturnValue([postBy(author, { id: 1 }), postBy(author, { id: 2, category: 'FOOD' })]);
    act(() => boards.notifyListeners());
    expect(screen.getByTestId('board-item-1')).toBeOnTheScreen();
    expect(screen.getByTestId('board-item-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('total-board-loading')).toBeNull();
  });
});
