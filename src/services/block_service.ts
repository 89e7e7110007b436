import type { Partner } from '../models/partner';
import { okOrTokenCode } from './answer_forms';
import { JSON_UTF8_TYPE, request } from './request_core';

export class BlockService {
  private constructor() {}

  /** Blocks the partner of one chat room; ids the partner lacks go out as null. */
  static async blockPartner(partner: Partner): Promise<boolean> {
    const response = await request({
      method: 'POST',
      path: '/chat/block',
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
      json: { partnerId: partner.partnerMemberId, chatRoomId: partner.chatRoomId },
    });
    return okOrTokenCode(response);
  }
}
