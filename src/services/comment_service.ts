import { Board } from '../models/board';
import { Comment } from '../models/comment';
import {
  failsWith,
  presentToken,
  raisesCodeOr,
  recordsOf,
  REQUEST_FAILED,
  showFieldRefusal,
  succeeded,
} from './answer_forms';
import { JSON_TYPE, JSON_UTF8_TYPE, request, RequestError } from './request_core';

const REPLY_FAILED = '대댓글 생성 오류';
// The comment routes refuse their text under "content".
const COMMENT_FIELDS = { content: 'comment' } as const;
const PAGE_SIZE = 10;

/** Comments of board posts and market posts (the market post's id stands in for boardId). */
export class CommentService {
  private constructor() {}

  /** The top-level comments of a post, each with its replies. */
  static async getCommentsList(boardId: number): Promise<Comment[]> {
    const response = await request({
      method: 'GET',
      path: '/comments/boards',
      query: { id: boardId },
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
    });
    return recordsOf(response, Comment.fromJson, raisesCodeOr(REQUEST_FAILED));
  }

  static async postComment(content: string, boardId: number): Promise<boolean> {
    const response = await request({
      method: 'POST',
      path: '/comments/parent',
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
      json: { boardId, content },
    });
    if (!response.ok) await showFieldRefusal(response, COMMENT_FIELDS);
    return succeeded(response);
  }

  /** A reply on a board post; a refusal with a token code raises it, any other answers false. */
  static async postNestedComment(boardId: number, content: string, parentCommentId: number): Promise<boolean> {
    const response = await request({
      method: 'POST',
      path: '/comments/child',
      auth: 'token',
      contentType: JSON_TYPE,
      json: { boardId, content, parentCommentId },
    });
    if (!response.ok) await showFieldRefusal(response, COMMENT_FIELDS);
    if (!response.ok) response.raiseTokenCode();
    return response.ok;
  }

  /**
   * A reply on a market comment. This back-end route wants a "Bearer" token, and every failure,
   * token codes included, comes back as one general error naming its cause.
   */
  static async addMarketArticleCommentReply(
    content: string,
    commentId: number,
    marketBoardId: number,
  ): Promise<boolean> {
    try {
      const token = await presentToken();
      const response = await request({
        method: 'POST',
        path: `/api/v2/market-boards/${marketBoardId}/market-board-comments/${commentId}`,
        auth: 'bearer',
        token,
        contentType: JSON_TYPE,
        json: { content },
      });
      if (!response.ok) await showFieldRefusal(response, COMMENT_FIELDS);
      return succeeded(response, raisesCodeOr(REPLY_FAILED));
    } catch (error) {
      throw new RequestError(`${REPLY_FAILED}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The posts the member commented on, in the order received. */
  static async getCommentArticles(page: number): Promise<Board[]> {
    const response = await request({
      method: 'GET',
      path: '/comments/my-boards',
      query: { page, size: PAGE_SIZE },
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
    });
    return recordsOf(response, Board.fromJson, failsWith(REQUEST_FAILED));
  }

  static async deleteComment(commentId: number): Promise<boolean> {
    const response = await request({
      method: 'DELETE',
      path: '/comments',
      query: { id: commentId },
      auth: 'token',
      contentType: JSON_TYPE,
    });
    return succeeded(response);
  }
}
