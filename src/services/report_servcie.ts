import { okOrTokenCode } from './answer_forms';
import { JSON_TYPE, request } from './request_core';

export class ReportService {
  private constructor() {}

  /** Reports a partner, a post or a comment; reports made outside a chat pass -1 as the room. */
  static async reportPartner(
    partnerId: number,
    chatRoomId: number,
    category: string,
    content: string,
  ): Promise<boolean> {
    const response = await request({
      method: 'POST',
      path: '/chat/report',
      auth: 'token',
      contentType: JSON_TYPE,
      json: { partnerId, chatRoomId, category, content },
    });
    return okOrTokenCode(response);
  }
}
