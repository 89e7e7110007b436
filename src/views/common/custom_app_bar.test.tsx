/*
 * Mounts the bar on a page of its own above a second route, so that closing the page can be seen
 * in the list of route names. The tests press the back arrow and the information icon, then read
 * the route stack and the text drawn. The reported height is checked without rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { effectiveTextStyle, flush, probeRoute, renderApp } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { AppBar, CustomAppBar, preferredSize } from './custom_app_bar';

/**
 * Returns a component rather than an element, since the route table takes components; the settings
 * reach it through the closure.
 */
function page(showInfo: boolean, appBar = new AppBar()) {
  return function BarPage() {
    return (
      <CustomAppBar appBar={appBar} title="" backgroundColor="#FFFFFF" showInfo={showInfo} infoText="Only your school mail" />
    );
  };
}

async function openBar(showInfo: boolean, height = 844) {
  const app = await renderApp({
    initialRoute: '/below',
    extraRoutes: { '/below': probeRoute('/below'), '/bar': page(showInfo) },
    size: { width: 390, height },
  });
  act(() => {
    // The push is not awaited and its rejection is dropped, so a failed push shows up in the
    // assertions on routes or elements.
    app.navigation.pushNamed('/bar').catch(() => {});
  });
  await flush();
  return app;
}

describe('CustomAppBar', () => {
  test('the back arrow pops the page and shows the one below again', async () => {
    const app = await openBar(false);
    expect(app.routeNames()).toEqual(['/below', '/bar']);
    await press('app-bar-back');
    expect(app.routeNames()).toEqual(['/below']);
  });

  test('without showInfo there is only the back arrow', async () => {
    await openBar(false);
    expect(screen.queryByTestId('app-bar-info')).toBeNull();
    expect(screen.queryByText('Only your school mail')).toBeNull();
  });

  // The two heights sit on either side of the small-screen limit: 700 still counts as small and
  // 701 does not.
  test.each([
    [700, 10],
    [701, 12],
  ])('on a screen %d high the information text is %d points, and a tap outside closes it', async (height, fontSize) => {
    const app = await openBar(true, height);
    await press('app-bar-info');
    // The dialog is a route of its own above the page, so closing it must remove that one entry
    // and leave '/bar' open.
    expect(app.routeNames()).toEqual(['/below', '/bar', 'DialogRoute']);
    expect(effectiveTextStyle(screen.getByText('Only your school mail'))).toMatchObject({ fontSize, fontWeight: 'bold' });

    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/below', '/bar']);
  });

  test('reports the height of the app bar passed in', () => {
    expect(preferredSize({ appBar: new AppBar() })).toEqual({ width: Infinity, height: 56 });
    expect(preferredSize({ appBar: new AppBar(64) }).height).toBe(64);
  });
});
