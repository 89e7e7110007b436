/** How many pictures a post holds at most. */
export const PICTURE_SLOTS = 3;

/**
 * What a pick did to the slots: `placed` (the new list is in `pictures`), `unchanged`, `unplaced`
 * (three pictures that do not fit from the tapped tile; the market page tells the member) or
 * `tooMany` (more than three at once; nothing taken).
 */
export type PictureSlotsVerdict = 'placed' | 'unchanged' | 'unplaced' | 'tooMany';

export interface PictureSlotsResult<T> {
  verdict: PictureSlotsVerdict;
  /** The slots after the pick; the held list itself when nothing changed. */
  pictures: readonly T[];
}

/**
 * Fills the picture slots with a fresh pick, tile `slot` having been tapped. Never holds more than
 * three, never leaves a gap, and never moves a picture it does not replace.
 */
export function pictureSlots<T>(held: readonly T[], slot: number, picked: readonly T[]): PictureSlotsResult<T> {
  const count = held.length;
  const unchanged: PictureSlotsResult<T> = { verdict: 'unchanged', pictures: held };
  const placed = (pictures: T[]): PictureSlotsResult<T> => ({ verdict: 'placed', pictures });
  const replaced = (at: number, ...pictures: T[]) => {
    const next = [...held];
    pictures.forEach((picture, i) => {
      next[at + i] = picture;
    });
    return next;
  };

  switch (picked.length) {
    case 0:
      return unchanged;
    case 1:
      return placed(slot < count ? replaced(slot, picked[0]) : [...held, picked[0]]);
    case 2:
      if (slot === 2) return unchanged;
      if (slot >= count) return placed([...held, picked[0], picked[1]]);
      // The second lands after the first, replacing what is there or appended.
      return placed(replaced(slot, picked[0], picked[1]));
    case 3:
      if (count === 0 || slot === 0) return placed([picked[0], picked[1], picked[2]]);
      return { verdict: 'unplaced', pictures: held };
    default:
      return { verdict: 'tooMany', pictures: held };
  }
}
