/*
 * Registers a device for push messages, keeps the member's consent, and lists notifications or
 * marks them read. Each call is one request with the stored token. Refusals are mostly quiet,
 * giving nothing or false, whereas the list raises them through the shared handler.
 */
import { NotificationArticle } from '../models/notification_article';
import { deviceToken } from '../platform/push_messaging';
import { generalErrorFrom, raisesCodeOr, REQUEST_FAILED, recordsOf } from './answer_forms';
import { JSON_TYPE, JSON_UTF8_TYPE, request, storedToken } from './request_core';

export class NotificationService {
  private constructor() {}

  /** Registers this device's push token with the back end. */
  static async registerFCMToken(): Promise<void> {
    // Both tokens are fetched before the try, so their own errors reach the caller unchanged; only
    // failures of the request or its parsing become general errors.
    const fcmToken = await deviceToken();
    const token = await storedToken();
    try {
      const response = await request({
        method: 'POST',
        path: '/notifications/fcm',
        auth: 'token',
        token,
        contentType: JSON_TYPE,
        json: { fcmToken },
      });
      // The value is dropped, but reading it makes an accepted reply that is not JSON fail. A
      // refusal is ignored unread.
      if (response.ok) response.result();
    } catch (error) {
      throw generalErrorFrom(error);
    }
  }

  /** Reports the member's push consent; the answer is not looked at beyond parsing. */
  static async setNotification(decision: boolean): Promise<void> {
    const response = await request({
      method: 'PATCH',
      path: '/notifications/fcm',
      query: { decision },
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
    });
    if (response.ok) response.result();
  }

  /** The push consent the back end holds; false when it refuses to say. */
  static async getNotificationStatus(): Promise<boolean> {
    const response = await request({
      method: 'GET',
      path: '/notifications/fcm',
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
    });
    if (!response.ok) return false;
    const result = response.result();
    // A null or a text is an error rather than false, so a malformed answer isn't mistaken for
    // withheld consent.
    if (typeof result !== 'boolean') throw new TypeError('expected a bool under "result"');
    return result;
  }

  static async getNotiList(): Promise<NotificationArticle[]> {
    const response = await request({
      method: 'GET',
      path: '/notifications',
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
    });
    return recordsOf(response, NotificationArticle.fromJson, raisesCodeOr(REQUEST_FAILED));
  }

  static async readNotification(id: number): Promise<boolean> {
    const response = await request({
      method: 'PATCH',
      path: '/notifications',
      query: { id },
      auth: 'token',
      contentType: JSON_UTF8_TYPE,
    });
    // The body is not read, so a refusal's code is lost and the caller sees plain false.
    return response.ok;
  }
}
