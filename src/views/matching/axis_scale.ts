import type { Screen } from '../common/use_screen';

/** A design length scaled by the screen height alone (design 844), never above itself. */
export function byHeight(screen: Screen, n: number): number {
  return Math.min(n, (n * screen.height) / 844);
}

/** A design length scaled by the screen width alone (design 390), never above itself. */
export function byWidth(screen: Screen, n: number): number {
  return Math.min(n, (n * screen.width) / 390);
}
