/*
 * Tests the search page from the hint through a submitted keyword to the paging of its results.
 * The first search is faked to succeed at once and the posts are supplied separately through the
 * provider's getter. The paging test holds its answers, so it can decide when each page arrives
 * and in what order, even after a newer search has begun.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memberNamed, postBy, summaryFor } from '../../../test/board_fixtures';
import { flush, holdAnswers, renderApp, switchLanguage } from '../../../test/render_helpers';
import { BoardProvider } from '../../providers/board_provider';
import { ProviderRegistry } from '../../providers/provider_registry';
import { rootNavigation } from '../navigation/app_navigator';
import { themeFonts } from '../common/app_text';
import { SearchPage } from './search_page';

const me = memberNamed('Kim');
const summary = summaryFor(me);

function Home() {
  return null;
}

/**
 * Set by openSearch, which must therefore run before showPosts or any spy on a next page.
 */
let boards: BoardProvider;

async function openSearch() {
  const registry = new ProviderRegistry();
  boards = registry.lookup(BoardProvider);
  const search = jest.spyOn(boards, 'getSearchArticles').mockResolvedValue(true);
  jest.spyOn(boards, 'getLikeCounts').mockResolvedValue();
  const app = await renderApp({ initialRoute: '/home', extraRoutes: { '/home': Home }, registry });
  act(() => {
    rootNavigation.pushPage(SearchPage, { screenArguments: summary }).catch(() => {});
  });
  await flush();
  return { app, search };
}

/**
 * The fake search brings no posts, so they are put in the getter here and announced to redraw the
 * page.
 */
function showPosts(count: number) {
  jest.spyOn(boards, 'articles', 'get').mockReturnValue(Array.from({ length: count }, (_, i) => postBy(me, { id: i + 1 })));
  act(() => boards.notifyListeners());
}

/**
 * The keyword travels in the submit event itself, so no changeText is needed beforehand.
 */
function submit(text: string) {
  fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text } });
}

/**
 * The list can move by 2000 less 800, so 1200 is its end and 300 is well away from it.
 */
function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('search-results'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } },
  });
}

beforeEach(() => switchLanguage('en-US'));
afterEach(() => jest.restoreAllMocks());

test('the hint until the first submit; the keyword goes as typed, the empty one too; no results show nothing', async () => {
  const { search } = await openSearch();
  expect(screen.getByTestId('search-hint')).toBeOnTheScreen();
  expect(screen.getByText('Search the posts of every board')).toBeOnTheScreen();
  expect(screen.getByTestId('search-field').props.placeholder).toBe('Search posts');
  expect(screen.getByTestId('search-field')).toHaveStyle({ fontFamily: themeFonts.regular });
  // Typing must not search; the request belongs to the submit.
  fireEvent.changeText(screen.getByTestId('search-field'), 'typing alone');
  expect(search).not.toHaveBeenCalled();

  // An empty keyword still counts as a submit: it removes the hint and sends a request.
  submit('');
  await flush();
  expect(screen.queryByTestId('search-hint')).toBeNull();
  expect(screen.queryByTestId('search-results')).toBeNull();
  submit('  김치 &+=# ');
  // The spaces at both ends and the special characters must reach the provider unchanged, with no
  // trimming or encoding on the way.
  expect(search.mock.calls).toEqual([[''], ['  김치 &+=# ']]);
  showPosts(2);
  expect(screen.getByTestId('board-item-1')).toBeOnTheScreen();
  expect(screen.getByTestId('board-item-2')).toBeOnTheScreen();
});

test('one next page at a time, a failed page asked for again, a new submit starting again at page 1', async () => {
  await openSearch();
  // Page requests now stay open until the test answers them.
  const more = holdAnswers(boards, 'getMoreSearchArticles');
  submit('밥');
  await flush();
  showPosts(10);

  // The end is reached twice while page 1 is unanswered, yet one request is expected.
  scrollTo(1200);
  scrollTo(300);
  scrollTo(1200);
  expect(more.spy.mock.calls).toEqual([['밥', 1]]);
  await act(async () => more.answer(true));
  scrollTo(300);
  scrollTo(1200);
  expect(more.spy.mock.calls).toEqual([['밥', 1], ['밥', 2]]);
  // A false answer does not advance the number, so the next arrival asks for page 2 again, where
  // true would have led to 3.
  await act(async () => more.answer(false));
  scrollTo(300);
  scrollTo(1200);
  expect(more.spy.mock.calls.at(-1)).toEqual(['밥', 2]);

  // A submit while that page is out starts over; the late page, loaded, moves nothing.
  const stale = more.spy.mock.calls.length - 1;
  // Three requests are out by now, for pages 1, 2 and 2, so stale is 2, the index of the repeated
  // one.
  submit('차');
  await flush();
  await act(async () => more.answerCall(stale, true));
  scrollTo(300);
  scrollTo(1200);
  // Page 1 with the new keyword: had the late answer counted, this would be a later page.
  expect(more.spy.mock.calls.at(-1)).toEqual(['차', 1]);

  // Nor does a late page free the way for a second page while the new search's first is out.
  const late = more.spy.mock.calls.length - 1;
  // Here late is 3, the index of the previous keyword's page 1, which is still unanswered.
  submit('국');
  await flush();
  scrollTo(300);
  scrollTo(1200);
  expect(more.spy.mock.calls.at(-1)).toEqual(['국', 1]);
  // Five requests so far. The count must stay at five after the late answer, because the new
  // keyword's own page 1 is still out.
  const asked = more.spy.mock.calls.length;
  await act(async () => more.answerCall(late, true));
  scrollTo(300);
  scrollTo(1200);
  expect(more.spy.mock.calls).toHaveLength(asked);
  // This answers the current keyword's page 1, which frees the way for page 2.
  await act(async () => more.answer(true));
  scrollTo(300);
  scrollTo(1200);
  expect(more.spy.mock.calls.at(-1)).toEqual(['국', 2]);
});

test('the back button pops the page', async () => {
  const { app } = await openSearch();
  fireEvent.press(screen.getByTestId('search-back'));
  await flush();
  expect(app.routeNames()).toEqual(['/home']);
});
