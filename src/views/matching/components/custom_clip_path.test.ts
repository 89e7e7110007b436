/*
 * Pins the path for 390 by 506: sides end at 506 - 100 = 406.
 */
import { CustomClipPath } from './custom_clip_path';

test('the outline runs down the left side, bulges through the middle and closes along the top', () => {
  expect(CustomClipPath.getClip({ width: 390, height: 506 })).toBe('M0 0 L0 406 Q195 526 390 406 L390 0 Z');
});
