import type { Comment } from '../models/comment';
import { CommentService } from '../services/comment_service';
import { ChangeNotifier } from './change_notifier';
import { throwIfRepeatFailed, withRenewal } from './with_renewal';

/** The comment thread of one post at a time: fetched whole, announced once per load. */
export abstract class CommentThreadHolder extends ChangeNotifier {
  protected thread: readonly Comment[] | null = null;
  private threadPost: number | null = null;
  private failedPost: number | null = null;
  // Only the thread asked for last may land: an earlier post's late answer is dropped.
  private latestLoad = 0;
  // The latest thread load and the deletions are counted apart: one ending leaves the other running.
  private threadLoading = false;
  private deletions = 0;

  /**
   * The post whose thread is held (null before the first load). The thread of the post opened
   * before stays until the new one arrives, and its menus must not act on the wrong post.
   */
  get threadPostId(): number | null {
    return this.threadPost;
  }

  /** The post whose last thread load failed, until a load of any post succeeds; else null. */
  get failedPostId(): number | null {
    return this.failedPost;
  }

  /** A thread load (or a deletion) is running. */
  get isLoading(): boolean {
    return this.threadLoading || this.deletions > 0;
  }

  /** Runs a deletion, counted as loading until it settles; announces once it has. */
  protected async whileDeleting<T>(deletion: () => Promise<T>): Promise<T> {
    this.deletions += 1;
    try {
      return await deletion();
    } finally {
      this.deletions -= 1;
      this.notifyListeners();
    }
  }

  /**
   * Replaces the thread with the post's. Resolves true when it was fetched, false when a
   * failure kept the previous thread or a later load for another post had been asked for
   * meanwhile; rejects when the repeat after a renewal failed.
   */
  protected async loadThread(postId: number): Promise<boolean> {
    this.latestLoad += 1;
    const own = this.latestLoad;
    this.threadLoading = true;
    const outcome = await withRenewal(() => CommentService.getCommentsList(postId));
    if (own !== this.latestLoad) return false;
    if (outcome.ok) {
      this.thread = outcome.value;
      this.threadPost = postId;
      this.failedPost = null;
    } else {
      this.failedPost = postId;
    }
    // Cleared on every ending, so a failed repeat cannot leave the thread spinning.
    this.threadLoading = false;
    this.notifyListeners();
    throwIfRepeatFailed(outcome);
    return outcome.ok;
  }

  /**
   * Sends a comment and answers the back end's own verdict, so a refused comment keeps the
   * member's text; once sent, refused or not, announces and reloads the thread. A failure
   * without an answer is false with no announcement; a failed repeat reaches the caller.
   */
  protected async sendToThread(send: () => Promise<boolean>, postId: number): Promise<boolean> {
    const outcome = await withRenewal(send);
    throwIfRepeatFailed(outcome);
    if (!outcome.ok) return false;
    this.notifyListeners();
    this.loadThread(postId).catch(() => {
      // The thread load keeps its failure to itself; the comment was sent.
    });
    return outcome.value;
  }
}
