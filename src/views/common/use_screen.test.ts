/*
 * Pins the pure sizing functions without rendering anything: `screenFor` turns a size into a
 * scale, and `frameFor` picks the column the app occupies in a window. The last test passes the
 * column on to the scale, the way the hooks chain them at run time.
 */
import { frameFor, screenFor } from './use_screen';

describe('screen scaling from the 390 x 844 design', () => {
  test.each([
    // width, height, design size, scaled size
    [320, 568, 20, (20 * 568) / 844],
    [390, 844, 20, 20],
    [430, 932, 20, 20],
    [800, 600, 20, (20 * 600) / 844],
  ])('%d x %d scales %d to %d, never above the design size', (width, height, n, expected) => {
    expect(screenFor(width, height).scaled(n)).toBeCloseTo(expected);
  });

  test.each([
    [700, true],
    [701, false],
  ])('a screen %d high is small: %s', (height, small) => {
    expect(screenFor(390, height).isSmall).toBe(small);
  });
});

describe('the column the app is drawn in', () => {
  // A limited column is floor(height * 390 / 844) wide: a height of 800 gives 369, and the left
  // edge is floor((1280 - 369) / 2) = 455.
  test.each([
    // where, width, height, column width, its left edge
    ['a wide browser window', true, 1280, 800, 369, 455],
    ['a browser window of the design size', true, 390, 844, 390, 0],
    ['a browser window narrower than a phone', true, 320, 900, 320, 0],
    ["a phone's browser, shortened by its address bar", true, 390, 700, 390, 0],
    ['an upright desktop window', true, 800, 1000, 462, 169],
    ['a tablet held sideways', false, 1180, 820, 378, 401],
    ['a tablet held upright', false, 820, 1180, 820, 0],
    ['an upright phone wider than the design', false, 375, 667, 375, 0],
  ])('%s (%s): %d x %d draws a column %d wide from %d', (_name, web, width, height, column, left) => {
    expect(frameFor(width, height, undefined, web)).toEqual({ width: column, height, left, top: 0 });
  });

  test('the scale read in the column is the design\'s at the window\'s height', () => {
    const frame = frameFor(1280, 800, undefined, true);
    // Flooring the column to 369 makes the width the smaller axis, 94.6 against 94.8, so the
    // comparison needs precision 0 (within 0.5).
    expect(screenFor(frame.width, frame.height).scaled(100)).toBeCloseTo((100 * 800) / 844, 0);
  });
});
