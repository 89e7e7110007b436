import { screenFor } from './use_screen';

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
