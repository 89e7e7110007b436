/*
 * Drives the banner host inside the whole rendered app, with fake timers standing in for the
 * display time. The banner lives in module variables rather than in the tree, so calls that change
 * it are wrapped in act and it is cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderApp } from '../../../test/render_helpers';
import { dismissInAppBanner, showInAppBanner } from './in_app_banner';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Dismissed before real timers return, so the pending timeout is cleared by the same fake clock
  // that made it.
  act(() => dismissInAppBanner());
  jest.useRealTimers();
});

describe('in-app banner host', () => {
  test('shows a banner above the routes for 4 seconds', async () => {
    const app = await renderApp({ initialRoute: '/' });
    act(() => {
      showInAppBanner(() => <Text>New message</Text>);
    });
    expect(screen.getByTestId('in-app-banner')).toHaveTextContent('New message');
    expect(app.routeNames()).toEqual(['/']);

    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('New message')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });

  test('closes early through its own dismiss, and a newer banner replaces an older one', async () => {
    await renderApp({ initialRoute: '/' });
    act(() => {
      showInAppBanner(() => <Text>first</Text>);
    });
    act(() => jest.advanceTimersByTime(3000));
    act(() => {
      showInAppBanner((dismiss) => (
        <Pressable testID="close" onPress={dismiss}>
          <Text>second</Text>
        </Pressable>
      ));
    });
    expect(screen.queryByText('first')).toBeNull();
    // The older banner's timer no longer counts.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('close'));
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });
});
