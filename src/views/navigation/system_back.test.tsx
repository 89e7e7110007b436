import { useNavigation } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { flush, probeRoute, renderApp } from '../../../test/render_helpers';
import { systemBack } from './system_back';

// A page that keeps itself once, as the chat room keeps itself to close its open panel first.
function KeepsOnce() {
  const navigation = useNavigation();
  useEffect(() => {
    let kept = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (kept || event.data.action.type !== 'GO_BACK') return;
      kept = true;
      event.preventDefault();
    });
  }, [navigation]);
  return <Text>keeps once</Text>;
}

test('the system back closes the top dialog, then the top page, and leaves a page that keeps itself to that page', async () => {
  const app = await renderApp({
    initialRoute: '/first',
    extraRoutes: { '/first': probeRoute('/first'), '/keeps': KeepsOnce, '/page': probeRoute('/page') },
  });
  let opened: Promise<unknown> = Promise.resolve();
  act(() => {
    app.navigation.pushNamed('/keeps').catch(() => {});
    app.navigation.pushNamed('/page').catch(() => {});
    opened = app.navigation.showDialog(() => <Text>dialog</Text>);
  });
  await flush();
  expect(app.routeNames()).toEqual(['/first', '/keeps', '/page', 'DialogRoute']);

  const back = async () => {
    let taken = false;
    act(() => {
      taken = systemBack();
    });
    await flush();
    return taken;
  };
  await expect(back()).resolves.toBe(true);
  expect(app.routeNames()).toEqual(['/first', '/keeps', '/page']);
  // The opener of the dialog hears that it closed without a result.
  await expect(opened).resolves.toBeUndefined();
  await expect(back()).resolves.toBe(true);
  expect(app.routeNames()).toEqual(['/first', '/keeps']);
  // The page keeps itself once (its own first use of the back), then goes.
  await expect(back()).resolves.toBe(true);
  expect(app.routeNames()).toEqual(['/first', '/keeps']);
  await expect(back()).resolves.toBe(true);
  expect(app.routeNames()).toEqual(['/first']);
  // On the first page the back is not the app's: the browser goes on past it.
  await expect(back()).resolves.toBe(false);
  expect(app.routeNames()).toEqual(['/first']);
});
