/*
 * Reads, likes, deletes and posts board entries through the shared request function, turning
 * fetched answers into Board objects with Board.fromJson. The list methods differ in path, query
 * and whether a token is sent, and hand their answer to recordsOf with one shared failure handler.
 * Calls that need a token fetch it first and pass it explicitly. postArticle handles errors
 * differently: it catches a failed send itself and answers false. No state is kept between calls.
 */
import { Board } from '../models/board';
import {
  failsWith,
  failsWithBody,
  presentToken,
  recordOf,
  recordsOf,
  REQUEST_FAILED,
  showAlert,
  showFieldRefusal,
  requiredToken,
  succeeded,
  uploadParts,
} from './answer_forms';
import { type ApiResponse, JSON_TYPE, JSON_UTF8_TYPE, request } from './request_core';

// The category list is served only under this exact form, closing semicolon included.
const CATEGORY_TYPE = 'application/json;charset=UTF-8;';
/**
 * Used where the caller gives only a page number; getTotalArticles and getArticles take their size
 * as an argument.
 */
const PAGE_SIZE = 10;
const requestFailed = failsWith(REQUEST_FAILED);
/**
 * Handed to showFieldRefusal by postArticle; the category and the pictures have no entry.
 */
const POST_FIELDS = { title: 'title', content: 'content' } as const;

export { showAlert };

export class BoardService {
  private constructor() {}

  static async getTotalArticles(page: number, size: number): Promise<Board[]> {
    const response = await request({ method: 'GET', path: '/boards', query: { page, size }, contentType: JSON_UTF8_TYPE });
    return recordsOf(response, Board.fromJson, requestFailed);
  }

  /**
   * The category is lower-cased before it goes into the query, so 'FREE' and 'free' ask for the
   * same list.
   */
  static async getArticles(category: string, page: number, size: number): Promise<Board[]> {
    const response = await request({
      method: 'GET',
      path: '/boards/category',
      query: { category: category.toLowerCase(), page, size },
      contentType: CATEGORY_TYPE,
    });
    return recordsOf(response, Board.fromJson, requestFailed);
  }

  static async searchTotal(keyword: string, page: number): Promise<Board[]> {
    const response = await request({
      method: 'GET',
      path: '/boards/search',
      query: { 'search-keyword': keyword, page, size: PAGE_SIZE },
      contentType: JSON_UTF8_TYPE,
    });
    // 'reversed' is passed here and for the member's own and liked posts, but not for the two
    // lists above.
    return recordsOf(response, Board.fromJson, requestFailed, 'reversed');
  }

  static async getMyArticles(page: number): Promise<Board[]> {
    const token = await requiredToken();
    const response = await request({
      method: 'GET',
      path: '/boards/writes',
      query: { page, size: PAGE_SIZE },
      auth: 'token',
      token,
      contentType: JSON_TYPE,
    });
    return recordsOf(response, Board.fromJson, requestFailed, 'reversed');
  }

  static async getLikedPost(page: number): Promise<Board[]> {
    const token = await requiredToken();
    const response = await request({
      method: 'GET',
      path: '/great/my-board',
      query: { page, size: PAGE_SIZE },
      auth: 'token',
      token,
      contentType: JSON_TYPE,
    });
    return recordsOf(response, Board.fromJson, requestFailed, 'reversed');
  }

  static async getArticleDetail(boardId: number): Promise<Board> {
    const token = await requiredToken();
    const response = await request({
      method: 'GET',
      path: '/boards/normal',
      query: { boardId },
      auth: 'token',
      token,
      contentType: JSON_TYPE,
    });
    return recordOf(response, Board.fromJson, failsWithBody);
  }

  /** Likes a board or market post. */
  static async addLike(boardId: number): Promise<boolean> {
    // The id's query name differs by endpoint: 'board-id' here, 'id' for deletion and 'boardId'
    // for the detail, so the three are not interchangeable.
    const token = await requiredToken();
    const response = await request({
      method: 'POST',
      path: '/great',
      query: { 'board-id': boardId },
      auth: 'token',
      token,
      contentType: JSON_UTF8_TYPE,
    });
    return succeeded(response);
  }

  /** Deletes a board or market post. */
  static async deleteArticle(boardId: number): Promise<boolean> {
    const token = await requiredToken();
    const response = await request({
      method: 'DELETE',
      path: '/boards',
      query: { id: boardId },
      auth: 'token',
      token,
      contentType: JSON_TYPE,
    });
    return succeeded(response);
  }

  /**
   * Posts a new article with its pictures. A picture that cannot be prepared fails the call;
   * a failed send answers false. A refusal for posting too often ("B5") shows an alert first
   * and answers only once the member has closed it.
   */
  static async postArticle(post: Board): Promise<boolean> {
    const token = await presentToken();
    // Token and parts are prepared outside the try, so a rejection there reaches the caller
    // instead of becoming false.
    const parts = await uploadParts(
      { title: post.title, content: post.content, boardCategory: post.category },
      post.imageUrls,
      'boardImages',
    );
    // Declared outside the try because the refusal handling below reads it; the catch returns, so
    // it is set by then.
    let response: ApiResponse;
    try {
      response = await request({ method: 'POST', path: '/boards/normal', auth: 'token', token, parts });
      if (response.ok) return true;
    } catch {
      return false;
    }
    if (response.text().includes('B5')) await showAlert('post-time-error');
    else await showFieldRefusal(response, POST_FIELDS);
    return false;
  }
}
