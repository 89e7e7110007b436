/*
 * Checks the notification requests twice over: first their exact wire form, then what each method
 * makes of accepted, refused and malformed replies. A fake push token source stands beside the
 * stored login token, so registration can run without a device. The final test separates two
 * failures of registration, a lost connection and a failing token source, which reach the caller
 * in different forms.
 */
import { secureStoreDouble } from '../../test/doubles/secure_store_double';
import { ScriptedReply, withRecordingServer } from '../../test/recording_server';
import { outcomeOf, wireOf } from '../../test/wire';
import { setApiBaseUrl } from '../config/settings';
import { NotificationArticle } from '../models/notification_article';
import { registerPushTokenSource } from '../platform/push_messaging';
import { NotificationService } from './notification_service';

const server = withRecordingServer();

// Restores both inputs before each test, because some tests below replace the token source with
// one that yields null or rejects.
beforeEach(() => {
  secureStoreDouble.reset({ token: 'tok.en' });
  registerPushTokenSource({ getToken: async () => 'fcm-device-1' });
});
afterAll(() => registerPushTokenSource({ getToken: async () => null }));

/**
 * Compared character for character: no space and upper-case UTF-8, unlike the header that
 * accompanies the registration's JSON body.
 */
const J8 = 'application/json;charset=UTF-8';

describe('NotificationService requests as sent', () => {
  // The consent and the read mark travel in the query, so their PATCH bodies are empty; only the
  // registration sends JSON.
  test.each([
    ['registerFCMToken', () => NotificationService.registerFCMToken(), 'POST', '/notifications/fcm', '', 'application/json; charset=utf-8', '{"fcmToken":"fcm-device-1"}'],
    ['setNotification(true)', () => NotificationService.setNotification(true), 'PATCH', '/notifications/fcm', 'decision=true', J8, ''],
    ['setNotification(false)', () => NotificationService.setNotification(false), 'PATCH', '/notifications/fcm', 'decision=false', J8, ''],
    ['getNotificationStatus', () => NotificationService.getNotificationStatus(), 'GET', '/notifications/fcm', '', J8, ''],
    ['getNotiList', () => NotificationService.getNotiList(), 'GET', '/notifications', '', J8, ''],
    ['readNotification', () => NotificationService.readNotification(1234), 'PATCH', '/notifications', 'id=1234', J8, ''],
  ])('%s', async (_name, call, method, path, query, contentType, body) => {
    server().on(undefined, undefined, { status: 200, body: { result: [] } });
    // An empty list is no boolean, so getNotificationStatus rejects on this shared reply. That is
    // ignored, as the request has been recorded by then.
    await call().catch(() => undefined);
    expect(server().requests.map(wireOf)).toEqual([{ method, path, query, authorization: 'tok.en', contentType, body }]);
  });

  // A null push token doesn't stop the registration: the request still goes out, with "" in place
  // of the token.
  test('a device without a push token registers the empty text', async () => {
    registerPushTokenSource({ getToken: async () => null });
    server().on(undefined, undefined, { status: 200, body: { result: null } });
    await NotificationService.registerFCMToken();
    expect(server().requests[0].text).toBe('{"fcmToken":""}');
  });
});

describe('NotificationService answers', () => {
  // The second entry leaves out most fields, so the list case also covers parsing an incomplete
  // notification.
  const list = [
    { id: 3, content: '새 댓글', boardId: 9, noticeType: 'COMMENT', category: 'FREE', createdAt: '2024-05-01T10:00:00', isRead: false },
    { id: 2, content: 'old' },
  ];
  // Registration parses the body only when accepted: '<html>' with status 500 passes quietly,
  // while the same body with 200 raises. The consent status answers false for a refusal, so that
  // result alone doesn't tell a refusal from a stored false.
  test.each<[string, () => Promise<unknown>, ScriptedReply, unknown]>([
    ['token registered', () => NotificationService.registerFCMToken(), { status: 200, body: { result: 'ok' } }, { value: undefined }],
    ['token refused, body not JSON', () => NotificationService.registerFCMToken(), { status: 500, body: '<html>' }, { value: undefined }],
    ['token accepted, body not JSON', () => NotificationService.registerFCMToken(), { status: 200, body: '<html>' }, { error: 'RequestError', message: expect.stringContaining('JSON') }],
    ['consent accepted', () => NotificationService.setNotification(true), { status: 200, body: { result: null } }, { value: undefined }],
    ['consent refused', () => NotificationService.setNotification(true), { status: 401, body: { code: 'AT-C-002' } }, { value: undefined }],
    ['consent held true', () => NotificationService.getNotificationStatus(), { status: 200, body: { result: true } }, { value: true }],
    ['consent held false', () => NotificationService.getNotificationStatus(), { status: 200, body: { result: false } }, { value: false }],
    ['consent status refused', () => NotificationService.getNotificationStatus(), { status: 401, body: { code: 'AT-C-002' } }, { value: false }],
    ['list', () => NotificationService.getNotiList(), { status: 200, body: { result: list } }, { value: list.map((j) => NotificationArticle.fromJson(j)) }],
    ['list not a list', () => NotificationService.getNotiList(), { status: 200, body: { result: {} } }, { error: 'TypeError', message: expect.any(String) }],
    ['list, expired token', () => NotificationService.getNotiList(), { status: 401, body: { code: 'AT-C-002' } }, { error: 'CodeError', message: 'AT-C-002' }],
    ['list, unusable token', () => NotificationService.getNotiList(), { status: 401, body: { code: 'AT-C-007' } }, { error: 'CodeError', message: 'AT-C-007' }],
    ['list, another code', () => NotificationService.getNotiList(), { status: 400, body: { code: 'N-1' } }, { error: 'RequestError', message: '요청 오류' }],
    ['list, no code', () => NotificationService.getNotiList(), { status: 500, body: {} }, { error: 'RequestError', message: '요청 오류' }],
    ['list, refusal not JSON', () => NotificationService.getNotiList(), { status: 502, body: '<html>' }, { error: 'SyntaxError', message: expect.any(String) }],
    ['read mark', () => NotificationService.readNotification(1), { status: 200, body: {} }, { value: true }],
    ['read mark refused', () => NotificationService.readNotification(1), { status: 404, body: { code: 'N-2' } }, { value: false }],
  ])('%s', async (_name, call, reply, expected) => {
    server().on(undefined, undefined, reply);
    expect(await outcomeOf(call)).toEqual(expected);
  });

  test('a connection failure while registering becomes a general error; a failing token source passes unchanged', async () => {
    // Points the client at a local port where no server is expected to listen, so the request
    // fails at the connection instead of getting a reply.
    setApiBaseUrl('http://127.0.0.1:1');
    try {
      await expect(NotificationService.registerFCMToken()).rejects.toMatchObject({ name: 'RequestError' });
    } finally {
      // Runs even when the expectation fails; otherwise later requests would keep going to the
      // dead address.
      setApiBaseUrl(server().baseUrl);
    }
    const unavailable = new TypeError('messaging unavailable');
    registerPushTokenSource({ getToken: () => Promise.reject(unavailable) });
    // toBe demands the very same error object, so wrapping it, even with an equal message, would
    // fail.
    await expect(NotificationService.registerFCMToken()).rejects.toBe(unavailable);
    // Neither attempt reached the recording server: the first went elsewhere and the second failed
    // before sending.
    expect(server().requests).toHaveLength(0);
  });
});
