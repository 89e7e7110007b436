import type { Board } from '../models/board';
import { BoardService } from '../services/board_service';
import { CommentService } from '../services/comment_service';
import { afterNextFrame } from './after_next_frame';
import { ListLoadHolder } from './list_load_holder';
import { onAnyFailure, throwIfRepeatFailed, withRenewal } from './with_renewal';

const PAGE_SIZE = 10;

/**
 * The list `articles` holds, so that a reload after a like or a deletion reads that list again
 * and not another one. The lists other than the total board and the categories are read page by
 * page only.
 */
type ShownList =
  | { kind: 'total' }
  | { kind: 'category'; category: string }
  | { kind: 'pages'; page: (page: number) => Promise<Board[]> };

/**
 * The one list every board screen shows (total, category, search, my posts, liked posts, posts
 * I commented on), its like counts and a loading flag. Whichever screen loaded last decides what
 * `articles` holds. List loads behave as `ListLoadHolder` describes.
 */
export class BoardProvider extends ListLoadHolder<Board> {
  private _isLoading = false;
  private _likeCounts: readonly number[] = [];
  private shown: ShownList = { kind: 'total' };

  get articles(): readonly Board[] {
    return this.list;
  }

  /** A list load is running; changes after a frame. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The `greatCount` of each entry of `articles`, 0 where unset; recomputed after a frame. */
  get likeCounts(): readonly number[] {
    return this._likeCounts;
  }

  /** Whether `articles` holds the total board's list, not a category's, search results or the member's own. */
  holdsTotal(): boolean {
    return this.shown.kind === 'total';
  }

  /** Whether `articles` holds this category's list (`category` in either case, "free" or "FREE"). */
  holdsCategory(category: string): boolean {
    return this.shown.kind === 'category' && this.shown.category.toLowerCase() === category.toLowerCase();
  }

  getAllArticles(): Promise<boolean> {
    return this.firstPage({ kind: 'total' }, () => BoardService.getTotalArticles(0, PAGE_SIZE));
  }

  getMoreAllArticles(page: number): Promise<boolean> {
    return this.appendingLoad(() => BoardService.getTotalArticles(page, PAGE_SIZE));
  }

  /** `category` is the server value, such as "FREE". */
  getArticles(category: string): Promise<boolean> {
    return this.firstPage({ kind: 'category', category }, () => BoardService.getArticles(category, 0, PAGE_SIZE));
  }

  getMoreArticles(category: string, page: number): Promise<boolean> {
    return this.appendingLoad(() => BoardService.getArticles(category, page, PAGE_SIZE));
  }

  /**
   * The entries shown, fetched afresh: the total board and a category in one page as long as the
   * list, the other lists page by page until as many pages as the list held.
   */
  reload(): Promise<boolean> {
    const shown = this.shown;
    if (shown.kind === 'category') return this.reloadCategory(shown.category);
    if (shown.kind === 'pages') {
      const pages = Math.max(1, Math.ceil(this.list.length / PAGE_SIZE));
      return this.replacingLoad(() => readPages(shown.page, pages));
    }
    return this.replacingLoad(() => BoardService.getTotalArticles(0, this.list.length));
  }

  /** As `reload`, for one category; renews the token and repeats after any failure. */
  reloadCategory(category: string): Promise<boolean> {
    return this.replacingLoad(async () => {
      const fresh = await BoardService.getArticles(category, 0, this.list.length);
      this.shown = { kind: 'category', category };
      return fresh;
    }, onAnyFailure);
  }

  getSearchArticles(keyword: string): Promise<boolean> {
    return this.firstPages((page) => BoardService.searchTotal(keyword, page));
  }

  getMoreSearchArticles(keyword: string, page: number): Promise<boolean> {
    return this.appendingLoad(() => BoardService.searchTotal(keyword, page));
  }

  getMyArticles(): Promise<boolean> {
    return this.firstPages((page) => BoardService.getMyArticles(page));
  }

  getMoreMyArticles(page: number): Promise<boolean> {
    return this.appendingLoad(() => BoardService.getMyArticles(page));
  }

  getLikedList(): Promise<boolean> {
    return this.firstPages((page) => BoardService.getLikedPost(page));
  }

  getMoreLikedList(page: number): Promise<boolean> {
    return this.appendingLoad(() => BoardService.getLikedPost(page));
  }

  /** Loads the first page of the posts the member commented on; answers 0, the page loaded. */
  async getMyCommentArticles(): Promise<number> {
    await this.firstPages((page) => CommentService.getCommentArticles(page));
    return 0;
  }

  getMoreMyCommentArticles(page: number): Promise<boolean> {
    return this.appendingLoad(() => CommentService.getCommentArticles(page));
  }

  private firstPage(shown: ShownList, fetch: () => Promise<Board[]>): Promise<boolean> {
    return this.firstPageLoad(async () => {
      const fresh = await fetch();
      this.shown = shown;
      return fresh;
    });
  }

  private firstPages(page: (page: number) => Promise<Board[]>): Promise<boolean> {
    return this.firstPage({ kind: 'pages', page }, () => page(0));
  }

  /**
   * Likes a post, then reloads the list it was liked from without waiting for it: the list
   * shown for a post of a total-style list (the total board, search, the member's lists), else
   * the category's. Refusals and failures are dropped, but for a failed repeat.
   */
  async addLike(boardId: number, isTotal: boolean, category?: string | null): Promise<void> {
    const outcome = await withRenewal(() => BoardService.addLike(boardId));
    throwIfRepeatFailed(outcome);
    // The like sent again after a renewal starts no reload.
    if (!outcome.ok || outcome.repeated || !outcome.value) return;
    if (isTotal) this.reload().catch(ignore);
    else if (category != null) this.reloadCategory(category).catch(ignore);
  }

  /** Posts a new article; false when it was refused or could not be sent. Reloads nothing. */
  async addPost(post: Board): Promise<boolean> {
    const outcome = await withRenewal(() => BoardService.postArticle(post));
    throwIfRepeatFailed(outcome);
    return outcome.ok && outcome.value;
  }

  /** Completes at once; after the next frame `likeCounts` is taken from `articles` and announced. */
  async getLikeCounts(): Promise<void> {
    afterNextFrame(() => {
      this._likeCounts = this.list.map((article) => article.greatCount ?? 0);
      this.notifyListeners();
    });
  }

  protected _setLoading(value: boolean): void {
    afterNextFrame(() => {
      this._isLoading = value;
      this.notifyListeners();
    });
  }
}

/** Pages 0 to `count` - 1, one after another, as one list. */
async function readPages(page: (page: number) => Promise<Board[]>, count: number): Promise<Board[]> {
  const all: Board[] = [];
  for (let i = 0; i < count; i += 1) {
    const entries = await page(i);
    all.push(...entries);
    if (entries.length < PAGE_SIZE) break;
  }
  return all;
}

function ignore(): void {
  // Reloads started without waiting keep their failures to themselves.
}
