/*
 * Opens the notice page on top of a probe route in a rendered test app and checks its text, its
 * pictures and the way back. Each test builds its own post with notice() and shows it with
 * openNotice(), which returns the app so that the stack of routes can be compared. English is set
 * before each test because the expected bar title is a translated text.
 */
import { act, screen } from '@testing-library/react-native';

import { flush, probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { Board, MemberProfileDto } from '../../models/board';
import { ZoomableImage } from '../common/zoomable_image';
import { InfoArticlePage } from './info_article_page';

/** The enlarged picture shown, and a tap on it (whatever gestures the view is built on). */
const enlargedPicture = () => screen.UNSAFE_getByType(ZoomableImage);
async function closeEnlarged() {
  // Calls the view's close callback directly instead of imitating a gesture. The flush lets the
  // dialog finish closing before the routes are checked.
  act(() => enlargedPicture().props.onClose());
  await flush();
}

beforeEach(() => switchLanguage('en-US'));

/**
 * By default the post has no pictures and an author from Japan, so a test states only what it is
 * about.
 */
function notice(init: { imageUrls?: string[]; nationality?: string } = {}) {
  return new Board({
    id: 4,
    category: 'INFO',
    title: 'Library hours change next week',
    content: 'Open until 10 pm.',
    imageUrls: init.imageUrls ?? [],
    createdAt: '2030-01-01T10:00:00',
    memberProfileDto: new MemberProfileDto({ name: 'Aiko', profileImageUrl: 'http://x/a.png', nationality: init.nationality ?? 'Japan' }),
  });
}

async function openNotice(board: Board) {
  const app = await renderApp({ initialRoute: '/board', extraRoutes: { '/board': probeRoute('/board') } });
  act(() => {
    // The promise is not awaited, because the test has to go on while the page is open; the empty
    // catch keeps a rejection from surfacing as an unhandled one.
    app.navigation.pushPage(InfoArticlePage, { board }).catch(() => {});
  });
  await flush();
  return app;
}

describe('InfoArticlePage', () => {
  test('shows the title within 70 % of the width, the author with the country code and the text', async () => {
    await openNotice(notice());
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Notices');
    expect(screen.getByTestId('info-title')).toHaveTextContent('Library hours change next week');
    // 70 % of the 390 wide test screen is 273.
    expect(screen.getByTestId('info-title')).toHaveStyle({ maxWidth: 390 * 0.7 });
    expect(screen.getByTestId('info-author')).toHaveTextContent('Aiko/JP');
    expect(screen.getByTestId('info-content')).toHaveTextContent('Open until 10 pm.');
    // With no pictures the row draws nothing at all, so not even an empty list is found.
    expect(screen.queryByTestId('picture-row')).toBeNull();
  });

  test('an author from no country of the table shows the name and "/" alone', async () => {
    await openNotice(notice({ nationality: 'Atlantis' }));
    // The anchored pattern makes sure that nothing follows the slash; a looser match would also
    // accept a country code there.
    expect(screen.getByTestId('info-author')).toHaveTextContent(/^Aiko\/$/);
  });

  test('pictures in order; a tap enlarges one and a tap on it closes it, leaving the page as it was', async () => {
    const app = await openNotice(notice({ imageUrls: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'] }));
    expect([0, 1, 2].map((i) => screen.getByTestId(`picture-${i}`).props.source.uri)).toEqual([
      'http://x/1.png',
      'http://x/2.png',
      'http://x/3.png',
    ]);
    await press('picture-tile-1');
    // The enlarged picture is a route of its own on top of the page, so closing it must remove
    // exactly that one entry.
    expect(app.routeNames()).toEqual(['/board', 'InfoArticlePage', 'DialogRoute']);
    // Tiles count from 0, so tile 1 has to show the second address.
    expect(enlargedPicture().props.source.uri).toBe('http://x/2.png');
    await closeEnlarged();
    expect(app.routeNames()).toEqual(['/board', 'InfoArticlePage']);
    expect(screen.getByTestId('info-title')).toHaveTextContent('Library hours change next week');
  });

  test('the back arrow closes the page', async () => {
    const app = await openNotice(notice());
    await press('app-bar-back');
    // Only the probe route is left, which shows that the arrow removed the notice page and nothing
    // beneath it.
    expect(app.routeNames()).toEqual(['/board']);
  });
});
