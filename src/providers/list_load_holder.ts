import { ChangeNotifier } from './change_notifier';
import { throwIfRepeatFailed, withRenewal, type RenewWhen } from './with_renewal';

/** What a list holds: entries that carry the back end's id (none before they are stored). */
export interface Identified {
  readonly id: number | null;
}

/**
 * A holder of one paged list whose loads announce after frames: loading on when a load starts,
 * then the counts and loading off when it ends.
 *
 * A load resolves true when its page was taken into the list and false when a failure kept the
 * list as it was, or when the list was replaced while the page was on its way (the page belonged
 * to a list no longer shown), so paging screens advance their page only for a page they show; it
 * rejects when the repeat after a token renewal failed. Loads are not ordered: the replacing load
 * that completes last decides the list.
 *
 * The back end pages by offset, so a post written or deleted between two page requests shifts
 * the next page by one: an arriving page is merged by id, and no entry shows twice.
 */
export abstract class ListLoadHolder<T extends Identified> extends ChangeNotifier {
  protected list: readonly T[] = [];
  // Changes whenever a new list replaces the old one; a next page is only added to its own list.
  private generation = 0;
  private firstPageCount = 0;

  /**
   * Counts the lists that started afresh from the first page; a paging screen that sees it
   * change counts its pages from 0 again. Reloads that keep the length do not count.
   */
  get firstPageLoads(): number {
    return this.firstPageCount;
  }

  /**
   * Counts the lists that replaced the one before, first pages and reloads alike: a next page
   * asked for before a change of this count was dropped.
   */
  get listReplacements(): number {
    return this.generation;
  }

  /** Completes at once; its announcement follows the next frame. */
  abstract getLikeCounts(): Promise<void>;

  protected abstract _setLoading(value: boolean): void;

  /** A first-page load: the list starts again, and so does its paging. */
  protected firstPageLoad(fetch: () => Promise<T[]>, renewWhen?: RenewWhen): Promise<boolean> {
    return this.replace(fetch, true, renewWhen);
  }

  /** A reload of the entries shown, as many as there are. */
  protected replacingLoad(fetch: () => Promise<T[]>, renewWhen?: RenewWhen): Promise<boolean> {
    return this.replace(fetch, false, renewWhen);
  }

  protected appendingLoad(fetch: () => Promise<T[]>): Promise<boolean> {
    return this.load(async () => {
      const generation = this.generation;
      const page = await fetch();
      // A list that was replaced meanwhile is no longer shown; the page goes with it.
      if (generation !== this.generation) return false;
      this.list = mergeById(this.list, page);
      return true;
    });
  }

  private replace(fetch: () => Promise<T[]>, fromFirstPage: boolean, renewWhen?: RenewWhen): Promise<boolean> {
    return this.load(async () => {
      const starts = this.firstPageCount;
      const held = this.list.length;
      const fresh = await fetch();
      // A reload is sized to the list it started from: pages that landed meanwhile (on it or on
      // another reload of it) stay after it, or their posts would be gone while the paging counts
      // them as loaded.
      const landedSince = !fromFirstPage && starts === this.firstPageCount ? this.list.slice(held) : [];
      this.generation += 1;
      if (fromFirstPage) this.firstPageCount += 1;
      this.list = mergeById(mergeById([], fresh), landedSince);
      return true;
    }, renewWhen);
  }

  private async load(fetchIntoList: () => Promise<boolean>, renewWhen?: RenewWhen): Promise<boolean> {
    this._setLoading(true);
    const outcome = await withRenewal(fetchIntoList, renewWhen);
    // Every ending recomputes the counts and clears the flag, a failed repeat included.
    void this.getLikeCounts();
    this._setLoading(false);
    throwIfRepeatFailed(outcome);
    return outcome.ok && outcome.value;
  }
}

/** `list` followed by the entries of `page` it does not hold yet; entries without an id all stay. */
export function mergeById<T extends Identified>(list: readonly T[], page: readonly T[]): readonly T[] {
  const held = new Set(list.map((entry) => entry.id).filter((id) => id !== null));
  const added = page.filter((entry) => {
    if (entry.id === null) return true;
    if (held.has(entry.id)) return false;
    held.add(entry.id);
    return true;
  });
  return added.length === page.length && list.length === 0 ? page : [...list, ...added];
}
