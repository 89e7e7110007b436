import { pictureSlots, type PictureSlotsVerdict } from './picture_slots';

const HELD = ['a', 'b', 'c'];
const PICKED = ['x', 'y', 'z', 'w'];

// [held count, tapped tile, picked count, verdict, slots after]
const cases: [number, number, number, PictureSlotsVerdict, string][] = [
  [2, 0, 0, 'unchanged', 'ab'],
  // One picture: replaces a filled tile, else lands after the held ones.
  [2, 1, 1, 'placed', 'ax'],
  [0, 2, 1, 'placed', 'x'],
  [1, 2, 1, 'placed', 'ax'],
  [3, 2, 1, 'placed', 'abx'],
  // Two pictures.
  [0, 2, 2, 'unchanged', ''],
  [3, 2, 2, 'unchanged', 'abc'],
  [0, 0, 2, 'placed', 'xy'],
  [0, 1, 2, 'placed', 'xy'],
  [1, 1, 2, 'placed', 'axy'],
  [1, 0, 2, 'placed', 'xy'],
  [2, 1, 2, 'placed', 'axy'],
  [2, 0, 2, 'placed', 'xy'],
  [3, 0, 2, 'placed', 'xyc'],
  [3, 1, 2, 'placed', 'axy'],
  // Three pictures fill the strip from the first tile, or an empty strip from any tile.
  [0, 2, 3, 'placed', 'xyz'],
  [1, 0, 3, 'placed', 'xyz'],
  [2, 0, 3, 'placed', 'xyz'],
  [3, 0, 3, 'placed', 'xyz'],
  [1, 1, 3, 'unplaced', 'a'],
  [2, 2, 3, 'unplaced', 'ab'],
  [3, 1, 3, 'unplaced', 'abc'],
  // Four are refused whole.
  [0, 0, 4, 'tooMany', ''],
  [2, 1, 4, 'tooMany', 'ab'],
];

test.each(cases)('%i held, tile %i tapped, %i picked: %s, then "%s"', (count, slot, n, verdict, after) => {
  const held = HELD.slice(0, count);
  const result = pictureSlots(held, slot, PICKED.slice(0, n));
  expect(result.verdict).toBe(verdict);
  expect(result.pictures.join('')).toBe(after);
  if (verdict !== 'placed') expect(result.pictures).toBe(held);
  // The held list itself is never changed.
  expect(held).toEqual(HELD.slice(0, count));
});
