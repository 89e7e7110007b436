import type { Comment } from '../models/comment';
import { CommentService } from '../services/comment_service';
import { CommentThreadHolder } from './comment_thread_holder';

/** The comment thread of the board post that is open. */
export class CommentProvider extends CommentThreadHolder {
  /** Top-level comments with their replies, of the post loaded last; null before the first load. */
  get comments(): readonly Comment[] | null {
    return this.thread;
  }

  getComments(boardId: number): Promise<boolean> {
    return this.loadThread(boardId);
  }

  addComment(content: string, boardId: number): Promise<boolean> {
    return this.sendToThread(() => CommentService.postComment(content, boardId), boardId);
  }

  addNestedComment(content: string, parentCommentId: number, boardId: number): Promise<boolean> {
    return this.sendToThread(() => CommentService.postNestedComment(boardId, content, parentCommentId), boardId);
  }
}
