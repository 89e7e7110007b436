import type { MarketBoard } from '../models/market_board';
import { BoardService } from '../services/board_service';
import { MarketService } from '../services/market_service';
import { afterNextFrame } from './after_next_frame';
import { ListLoadHolder } from './list_load_holder';
import { throwIfRepeatFailed, withRenewal } from './with_renewal';

const PAGE_SIZE = 10;

/**
 * The market list. Its loads announce after frames as the board list does (loading on, counts,
 * loading off), though it keeps no flag and no counts; see `ListLoadHolder`.
 */
export class MarketProvider extends ListLoadHolder<MarketBoard> {
  get marketArticles(): readonly MarketBoard[] {
    return this.list;
  }

  getMarketArticles(): Promise<boolean> {
    return this.firstPageLoad(() => MarketService.getMarketArticles(0, PAGE_SIZE));
  }

  getMoreMarketArticles(page: number): Promise<boolean> {
    return this.appendingLoad(() => MarketService.getMarketArticles(page, PAGE_SIZE));
  }

  /** The items shown, fetched afresh in one page. */
  reload(): Promise<boolean> {
    return this.replacingLoad(() => MarketService.getMarketArticles(0, this.list.length));
  }

  /**
   * Likes an item and, once the back end has taken the like, reloads the list; completes when the
   * reload has ended, so the caller reads the counts the like led to. Answers whether the like
   * was taken.
   */
  async addLike(marketBoardId: number): Promise<boolean> {
    const outcome = await withRenewal(() => BoardService.addLike(marketBoardId));
    throwIfRepeatFailed(outcome);
    if (!outcome.ok || !outcome.value) return false;
    // Its failure is the reload's own; the like was sent.
    await this.reload().catch(() => false);
    return true;
  }

  /** Completes at once; announces after the next frame. */
  async getLikeCounts(): Promise<void> {
    afterNextFrame(() => this.notifyListeners());
  }

  protected _setLoading(_value: boolean): void {
    afterNextFrame(() => this.notifyListeners());
  }
}
