import { MarketBoard } from '../models/market_board';
import {
  presentToken,
  raisesCodeOr,
  recordOf,
  recordsOf,
  REQUEST_FAILED,
  showAlert,
  showFieldRefusal,
  succeeded,
  uploadParts,
} from './answer_forms';
import { type ApiResponse, JSON_UTF8_TYPE, request } from './request_core';

const requestFailed = raisesCodeOr(REQUEST_FAILED);
const ITEM_FIELDS = { title: 'title', content: 'content', price: 'price' } as const;

/**
 * Before a refused item raises: posting again too soon ("B5") shows the writing page's alert, a
 * blank or too long field says which; both complete once the member has closed the alert.
 */
async function explainRefusal(response: ApiResponse): Promise<void> {
  if (response.ok) return;
  if (response.text().includes('B5')) await showAlert('post-time-error');
  else await showFieldRefusal(response, ITEM_FIELDS);
}

// The editable fields of an item, in the order the back end lists them.
function itemFields(post: MarketBoard): Record<string, string> {
  return {
    title: post.title,
    content: post.content,
    saleStatus: post.saleStatus,
    price: post.price,
    productQuality: post.productQuality,
  };
}

/** The second-hand market. Likes and deletions of items go through `BoardService`. */
export class MarketService {
  private constructor() {}

  static async getMarketArticles(page: number, size: number): Promise<MarketBoard[]> {
    const response = await request({
      method: 'GET',
      path: '/boards/market',
      query: { page, size },
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
    });
    return recordsOf(response, MarketBoard.fromJson, requestFailed);
  }

  static async getMarketArticle(id: number): Promise<MarketBoard> {
    const response = await request({
      method: 'GET',
      path: '/boards/market/details',
      query: { id },
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
    });
    return recordOf(response, MarketBoard.fromJson, requestFailed);
  }

  /** Offers a new item with its pictures; never answers false, every failure raises. */
  static async createMarketArticle(post: MarketBoard): Promise<boolean> {
    const token = await presentToken();
    const parts = await uploadParts(itemFields(post), post.imageUrls, 'marketBoardImages');
    const response = await request({ method: 'POST', path: '/boards/market', auth: 'token', token, parts });
    await explainRefusal(response);
    return succeeded(response, raisesCodeOr('상품 판매글 생성 오류'));
  }

  /** Changes an item's texts; its pictures cannot change this way. Never answers false. */
  static async updateMarketArticle(id: number, post: MarketBoard): Promise<boolean> {
    const token = await presentToken();
    const response = await request({
      method: 'PUT',
      path: '/boards/market',
      query: { id },
      auth: 'token',
      token,
      contentType: JSON_UTF8_TYPE,
      json: itemFields(post),
    });
    await explainRefusal(response);
    return succeeded(response, raisesCodeOr('상품 판매글 수정 오류'));
  }
}
