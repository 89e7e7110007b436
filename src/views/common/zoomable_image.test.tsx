/*
 * Drives the zoomable picture by sending responder events to its frame and reading the transform
 * back from its content. The layout event is sent by hand, because the pan limits are computed
 * from the frame's size. Zoom and position outlive a gesture, so the steps within a test build on
 * each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MAX_ZOOM, ZoomableImage } from './zoomable_image';

const PICTURE = { uri: 'file:///picture.png' };

type Finger = [x: number, y: number];

function renderPicture() {
  const onClose = jest.fn();
  render(<ZoomableImage source={PICTURE} onClose={onClose} />);
  fireEvent(screen.getByTestId('zoomable-image'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  return onClose;
}

/** One gesture: the fingers where they start, then where they move, then lifted. */
function touch(...frames: Finger[][]): void {
  const target = screen.getByTestId('zoomable-image');
  const event = (fingers: Finger[]) => ({ nativeEvent: { touches: fingers.map(([pageX, pageY]) => ({ pageX, pageY })) } });
  act(() => {
    fireEvent(target, 'responderGrant', event(frames[0]));
    for (const fingers of frames.slice(1)) fireEvent(target, 'responderMove', event(fingers));
    fireEvent(target, 'responderRelease', event([]));
  });
}

/**
 * The fingers start 100 apart and end 100 * `scale` apart around the same midpoint, so a pinch
 * zooms without panning.
 */
const pinchTo = (scale: number) => touch([[100, 200], [200, 200]], [[150 - 50 * scale, 200], [150 + 50 * scale, 200]]);
const panBy = (dx: number, dy: number) => touch([[100, 100]], [[100 + dx, 100 + dy]]);

/**
 * Merges the list of one-key transforms into one object, so that tests read them by name.
 */
function transformOf(): Record<string, number> {
  const style = StyleSheet.flatten(screen.getByTestId('zoomable-image-content').props.style) as { transform?: Record<string, number>[] };
  return Object.assign({}, ...(style.transform ?? []));
}

describe('ZoomableImage', () => {
  test('a tap closes it; a drag or a slow press does not', () => {
    const onClose = renderPicture();
    panBy(40, 0);
    expect(onClose).not.toHaveBeenCalled();

    // Modern fake timers also move `Date.now()`, which times the press: 800 ms is past the 500 ms
    // a tap may last.
    jest.useFakeTimers();
    try {
      // Moves about 3.6, within the slop of 10, so it still counts as a tap.
      touch([[100, 100]], [[103, 102]]);
      expect(onClose).toHaveBeenCalledTimes(1);
      act(() => {
        fireEvent(screen.getByTestId('zoomable-image'), 'responderGrant', { nativeEvent: { touches: [{ pageX: 5, pageY: 5 }] } });
        jest.advanceTimersByTime(800);
        fireEvent(screen.getByTestId('zoomable-image'), 'responderRelease', { nativeEvent: { touches: [] } });
      });
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('pinches between the whole picture and four times, and pans only within its edges', () => {
    const onClose = renderPicture();
    pinchTo(2);
    expect(transformOf().scale).toBe(2);

    panBy(1000, -50);
    // At twice the size the picture may move half its width (150) and 50 up.
    expect(transformOf()).toMatchObject({ translateX: 150, translateY: -50 });

    pinchTo(10);
    expect(transformOf().scale).toBe(MAX_ZOOM);
    // 4 * 0.01 is clamped up to 1, where the pan limits are 0, so the picture also returns to the
    // centre.
    pinchTo(0.01);
    expect(transformOf()).toMatchObject({ scale: 1, translateX: expect.closeTo(0), translateY: expect.closeTo(0) });
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a second finger put down mid-drag pinches from where the fingers are', () => {
    renderPicture();
    // The third frame changes the number of fingers, which restarts the gesture at a spread of
    // 100; the last frame's 200 then gives twice the size.
    touch([[100, 100]], [[110, 100]], [[110, 100], [210, 100]], [[60, 100], [260, 100]]);
    expect(transformOf().scale).toBe(2);
  });
});
