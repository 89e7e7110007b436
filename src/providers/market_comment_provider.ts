import type { Comment } from '../models/comment';
import { CommentService } from '../services/comment_service';
import { CommentThreadHolder } from './comment_thread_holder';
import { throwIfRepeatFailed, withRenewal } from './with_renewal';

/** The comment thread of the market post that is open, and the deletion of its comments. */
export class MarketCommentProvider extends CommentThreadHolder {
  /** The thread of the market post loaded last; null before the first load. */
  get marketComments(): readonly Comment[] | null {
    return this.thread;
  }

  getMarketComments(marketBoardId: number): Promise<boolean> {
    return this.loadThread(marketBoardId);
  }

  addMarketComment(content: string, marketBoardId: number): Promise<boolean> {
    return this.sendToThread(() => CommentService.postComment(content, marketBoardId), marketBoardId);
  }

  addNestedMarketComment(content: string, parentCommentId: number, marketBoardId: number): Promise<boolean> {
    return this.sendToThread(
      () => CommentService.addMarketArticleCommentReply(content, parentCommentId, marketBoardId),
      marketBoardId,
    );
  }

  /**
   * Deletes one comment and answers whether the back end did. Reloads nothing: the caller
   * reloads the thread once this completes.
   */
  async deleteMarketComment(commentId: number): Promise<boolean> {
    // The flag clears on every ending, a failed repeat included, unless a thread load still runs.
    const outcome = await this.whileDeleting(() => withRenewal(() => CommentService.deleteComment(commentId)));
    throwIfRepeatFailed(outcome);
    return outcome.ok && outcome.value;
  }
}
