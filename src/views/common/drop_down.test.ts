/*
 * Checks menuTop as pure arithmetic: each row gives a control, a menu height and the expected top
 * edge inside a fixed area.
 */
import { menuTop } from './drop_down';

// A 844-high screen less an 8-pixel margin at each edge.
const AREA = { top: 8, bottom: 836 };
const control = (y: number) => ({ x: 200, y, width: 110, height: 40 });

test.each([
  ['fits below: over the control, downwards', control(100), 300, 100],
  ['not below but above: upwards from the control’s bottom', control(700), 300, 440],
  ['neither: as low as the screen lets it', control(300), 784, 52],
  ['taller than the screen: from the top, scrolling inside', control(300), 900, 8],
  ['a control under the top margin: not above the margin', control(2), 100, 8],
])('%s', (_case, anchor, height, top) => {
  expect(menuTop(anchor, height, AREA)).toBe(top);
  const placed = menuTop(anchor, height, AREA);
  // A menu above 828 high cannot end inside the area, so the bottom bound is checked only for
  // those that can fit.
  if (height <= AREA.bottom - AREA.top) expect(placed + height).toBeLessThanOrEqual(AREA.bottom);
});
