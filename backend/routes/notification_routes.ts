/*
 * Serves a member's own notifications and push settings from the notifications and members tables.
 * Each route runs ctx.guard first, and the handlers then take the member from memberOf(request),
 * so no member id is read from the request. The one route that addresses a row by its id compares
 * the owner before it writes. The push token and the push consent are separate columns, so
 * changing one leaves the other as it was.
 */
import type { FastifyInstance } from 'fastify';

import { memberOf } from '../auth';
import { isoAt, type BackendContext } from '../backend_context';
import { ApiError } from '../errors';
import { jsonBody, queryInput } from '../http_input';

interface NotificationRow {
  id: number;
  member_id: number;
  post_id: number | null;
  notice_type: string;
  category: string;
  content: string;
  created_at: string;
  /**
   * Null means unread. Clients are sent only the isRead flag derived from it, not the time.
   */
  read_at: string | null;
}

export function notificationRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;
  const authed = { onRequest: ctx.guard };

  app.get('/notifications', authed, async (request) => {
    // Newest first by id, and the whole list at once: there is no paging.
    const rows = db
      .prepare('SELECT * FROM notifications WHERE member_id = ? ORDER BY id DESC')
      .all(memberOf(request).id) as NotificationRow[];
    return {
      result: rows.map((n) => ({
        id: n.id,
        content: n.content,
        boardId: n.post_id,
        noticeType: n.notice_type,
        category: n.category,
        createdAt: n.created_at,
        isRead: n.read_at !== null,
      })),
    };
  });

  app.patch('/notifications', authed, async (request) => {
    const id = queryInput(request).int('id');
    const row = db.prepare('SELECT member_id FROM notifications WHERE id = ?').get(id) as
      | { member_id: number }
      | undefined;
    if (!row) throw ApiError.notFound('No such notification');
    // Checked after the lookup, so an unknown id gives "not found" and another member's id gives
    // "forbidden".
    if (row.member_id !== memberOf(request).id) throw ApiError.forbidden('This notification is not yours');
    // COALESCE keeps the first reading time: repeating the request succeeds but does not move
    // read_at.
    db.prepare('UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ?').run(isoAt(ctx.now()), id);
    return { result: { id, isRead: true } };
  });

  app.post('/notifications/fcm', authed, async (request) => {
    // The empty text is a device without a token; it clears the one held.
    // Trimmed, so that one device is one token however its text came.
    const token = jsonBody(request).text('fcmToken', { max: 4096, min: 0 }).trim();
    const me = memberOf(request).id;
    // One transaction, so a failure cannot leave the token taken from one member and not given to
    // the other.
    db.transaction(() => {
      // A device belongs to whoever registered it last, so a shared phone gets only their pushes.
      if (token !== '') db.prepare(`UPDATE members SET fcm_token = '' WHERE fcm_token = ? AND id <> ?`).run(token, me);
      db.prepare('UPDATE members SET fcm_token = ? WHERE id = ?').run(token, me);
    })();
    return { result: 'ok' };
  });

  app.patch('/notifications/fcm', authed, async (request) => {
    const decision = queryInput(request).bool('decision');
    // Consent is stored as 1 or 0, and the GET below compares with 1 to turn it back into a
    // boolean.
    db.prepare('UPDATE members SET push_consent = ? WHERE id = ?').run(decision ? 1 : 0, memberOf(request).id);
    return { result: decision };
  });

  app.get('/notifications/fcm', authed, async (request) => {
    const row = db.prepare('SELECT push_consent FROM members WHERE id = ?').get(memberOf(request).id) as {
      push_consent: number;
    };
    return { result: row.push_consent === 1 };
  });
}
