import { ChangeNotifier } from './change_notifier';
import { throwIfRepeatFailed, withRenewal, type RenewWhen } from './with_renewal';

/**
 * A holder of one paged list whose loads announce after frames: loading on when a load starts,
 * then the counts and loading off when it ends.
 *
 * A load resolves true when its page was fetched and false when a failure kept the list as it
 * was, so paging screens advance their page only on success; it rejects when the repeat after a
 * token renewal failed. Loads are not ordered: the replacing load that completes last decides
 * the list, and a next page lands in the list that was shown when it was asked for.
 */
export abstract class ListLoadHolder<T> extends ChangeNotifier {
  protected list: readonly T[] = [];
  // Changes whenever a new list replaces the old one; a next page is only added to its own list.
  private generation = 0;

  /** Completes at once; its announcement follows the next frame. */
  abstract getLikeCounts(): Promise<void>;

  protected abstract _setLoading(value: boolean): void;

  protected replacingLoad(fetch: () => Promise<T[]>, renewWhen?: RenewWhen): Promise<boolean> {
    return this.load(async () => {
      const fresh = await fetch();
      this.generation += 1;
      this.list = fresh;
    }, renewWhen);
  }

  protected appendingLoad(fetch: () => Promise<T[]>): Promise<boolean> {
    return this.load(async () => {
      const generation = this.generation;
      const page = await fetch();
      // A list that was replaced meanwhile is no longer shown; the page goes with it.
      if (generation === this.generation) this.list = [...this.list, ...page];
    });
  }

  private async load(fetchIntoList: () => Promise<void>, renewWhen?: RenewWhen): Promise<boolean> {
    this._setLoading(true);
    const outcome = await withRenewal(fetchIntoList, renewWhen);
    // Every ending recomputes the counts and clears the flag, a failed repeat included.
    void this.getLikeCounts();
    this._setLoading(false);
    throwIfRepeatFailed(outcome);
    return outcome.ok;
  }
}
