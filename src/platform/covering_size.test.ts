/*
 * Checks the scaling arithmetic against a minimum of 1920 x 1080.
 */
import { coveringSize } from './covering_size';

describe('coveringSize', () => {
  test.each([
    ['a landscape photo keeps its width at the minimum', { width: 4032, height: 3024 }, { width: 1920, height: 1440 }],
    ['a portrait photo keeps its width at the minimum', { width: 3024, height: 4032 }, { width: 1920, height: 2560 }],
    ['a wide panorama keeps its height at the minimum', { width: 8000, height: 1200 }, { width: 7200, height: 1080 }],
    ['a picture below the minimum in one direction is left alone', { width: 4000, height: 900 }, { width: 4000, height: 900 }],
    ['a small picture is never enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }],
  ])('%s', (_name, size, expected) => {
    // The smaller ratio wins: 4032/1920 is 2.1 and 3024/1080 is 2.8, so dividing by 2.1 gives 1920
    // x 1440, which still covers both minimums.
    expect(coveringSize(size, 1920, 1080)).toEqual(expected);
  });
});
