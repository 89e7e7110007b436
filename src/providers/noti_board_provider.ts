import type { NotificationArticle } from '../models/notification_article';
import { NotificationService } from '../services/notification_service';
import { ChangeNotifier } from './change_notifier';
import { throwIfRepeatFailed, withRenewal } from './with_renewal';

/** The notification list and which of its entries have been read. */
export class NotiBoardProvider extends ChangeNotifier {
  private _notiArticles: readonly NotificationArticle[] = [];
  private _isLoading = false;
  private _readValues: readonly boolean[] = [];

  get notiArticles(): readonly NotificationArticle[] {
    return this._notiArticles;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** `isRead` of each entry of `notiArticles`, in the same order. */
  get readValues(): readonly boolean[] {
    return this._readValues;
  }

  /**
   * Fetches the whole list. Resolves true when the list was fetched, false when a failure
   * kept the previous one; rejects when the repeat after a token renewal failed.
   */
  async getNotiArticles(): Promise<boolean> {
    this._isLoading = true;
    const outcome = await withRenewal(() => NotificationService.getNotiList());
    if (outcome.ok) this._notiArticles = outcome.value;
    this.getReadValue();
    // Cleared on every ending, so a failed repeat cannot leave the list spinning.
    this._isLoading = false;
    this.notifyListeners();
    throwIfRepeatFailed(outcome);
    return outcome.ok;
  }

  /** Rebuilds `readValues` from `notiArticles`; announces nothing. */
  getReadValue(): void {
    this._readValues = this._notiArticles.map((article) => article.isRead ?? false);
  }

  /** Marks one entry read, then fetches the list again. */
  async putReadValue(index: number, notificationId: number): Promise<void> {
    const outcome = await withRenewal(() => NotificationService.readNotification(notificationId));
    if (outcome.ok && outcome.value && Number.isInteger(index) && index >= 0 && index < this._readValues.length) {
      const marked = [...this._readValues];
      marked[index] = true;
      this._readValues = marked;
    }
    this.getNotiArticles().catch(() => {
      // Its failure is the list's own; the mark stands.
    });
    this.notifyListeners();
    throwIfRepeatFailed(outcome);
  }
}
