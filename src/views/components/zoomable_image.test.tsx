/*
 * Drives the zoomable picture with simulated gestures and reads the resulting transform back from
 * the animated style. The helpers share one rendered picture per test, so zoom and offset carry
 * over from one gesture to the next and the order of the calls matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { MAX_ZOOM, ZoomableImage } from './zoomable_image';

const PICTURE = { uri: 'file:///picture.png' };

/**
 * No real layout happens in the test, so the size is sent by hand; with width and height left at 0
 * the pan limits would be 0 and the picture could not move.
 */
function renderPicture() {
  const onClose = jest.fn();
  render(<ZoomableImage source={PICTURE} onClose={onClose} />);
  fireEvent(screen.getByTestId('zoomable-image'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  return onClose;
}

/**
 * `scale` is relative to the zoom at the start of the pinch, not an absolute zoom.
 */
function pinchTo(scale: number): void {
  fireGestureHandler(getByGestureTestId('zoomable-image-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale },
    { state: State.END, scale },
  ]);
}

function panBy(translationX: number, translationY: number): void {
  fireGestureHandler(getByGestureTestId('zoomable-image-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
}

function transformOf(): Record<string, number> {
  // Animated styles are applied on the next frame.
  act(() => jest.advanceTimersByTime(20));
  const style = getAnimatedStyle(screen.getByTestId('zoomable-image-content')) as { transform?: Record<string, number>[] };
  // Merges the list of single-key transforms into one object, so that expectations can name the
  // keys.
  return Object.assign({}, ...(style.transform ?? []));
}

// The frame clock is faked so `transformOf` can step it, while queueMicrotask stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('ZoomableImage', () => {
  test('a tap closes it', async () => {
    const onClose = renderPicture();
    fireGestureHandler(getByGestureTestId('zoomable-image-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    // The close is handed back to the JavaScript thread.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('pinches between the whole picture and four times, and pans only within its edges', () => {
    const onClose = renderPicture();
    pinchTo(2);
    expect(transformOf().scale).toBe(2);

    // The limits are 300 * (2 - 1) / 2 = 150 across and 200 down, so 1000 is cut to 150 and -50
    // stays.
    panBy(1000, -50);
    // At twice the size the picture may move half its width (150) and 50 up.
    expect(transformOf()).toMatchObject({ translateX: 150, translateY: -50 });

    // Starting from 2, this asks for 20 and is held at 4; the next pinch asks for 4 * 0.01 = 0.04
    // and is held at 1.
    pinchTo(10);
    expect(transformOf().scale).toBe(MAX_ZOOM);
    pinchTo(0.01);
    // At zoom 1 the limits are 0 and clamping can leave -0, which an exact comparison with 0 would
    // refuse; hence closeTo.
    expect(transformOf()).toMatchObject({ scale: 1, translateX: expect.closeTo(0), translateY: expect.closeTo(0) });
    expect(onClose).not.toHaveBeenCalled();
  });
});
