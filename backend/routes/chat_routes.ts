/*
 * Registers the guarded routes for a member's chat rooms: the room list with its summaries, the
 * messages of a room, blocking and reporting. Routes that take a room id first check that the
 * caller belongs to the room. Blocking and reporting also compare the partner named in the request
 * with the room's other member, except for reports made without a room.
 */
import type { FastifyInstance } from 'fastify';

import { memberOf } from '../auth';
import { isoAt, type BackendContext } from '../backend_context';
import { isInRoom, messageOf, partnerIn, roomById, type MessageRow, type RoomRow } from '../chat_rooms';
import { ApiError } from '../errors';
import { jsonBody, paramsInput } from '../http_input';

/** The marker of a room without messages, which the chat list shows as it is. */
export const NO_MESSAGES_TEXT = '기록 없음';

/** Reports of posts and comments come without a chat room. */
const NO_ROOM = -1;

export function chatRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;
  const authed = { onRequest: ctx.guard };

  /** The caller's room, or a refusal. */
  const ownRoom = (roomId: number, memberId: number): RoomRow => {
    // A room that does not exist gives not found, while one the caller is not in gives forbidden.
    const room = roomById(db, roomId);
    if (!room) throw ApiError.notFound('No such chat room');
    if (!isInRoom(room, memberId)) throw ApiError.forbidden('This chat room is not yours');
    return room;
  };

  app.get('/chat/summaries', authed, async (request) => {
    const me = memberOf(request).id;
    // The CASE picks the other member: for members 3 and 8 and caller 8, it joins member 3. Rooms
    // sort by their newest message id; those without messages count as 0 and come last, higher
    // room ids first.
    const rooms = db
      .prepare(
        // Rooms of partners who left are gone from the partner list too.
        `SELECT r.id, r.status, r.member_a, r.member_b,
                (SELECT MAX(id) FROM chat_messages WHERE room_id = r.id) AS last_id
         FROM chat_rooms r
         JOIN members o ON o.id = CASE WHEN r.member_a = ? THEN r.member_b ELSE r.member_a END
         WHERE (r.member_a = ? OR r.member_b = ?) AND o.withdrawn_at IS NULL
         ORDER BY COALESCE(last_id, 0) DESC, r.id DESC`,
      )
      .all(me, me, me) as (RoomRow & { last_id: number | null })[];
    // Both statements are prepared once and run again for each room in the list.
    const last = db.prepare('SELECT * FROM chat_messages WHERE id = ?');
    const unread = db.prepare(
      'SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ? AND receiver_id = ? AND read_at IS NULL',
    );
    return {
      result: {
        chatRooms: rooms.map((r) => ({ id: r.id, status: r.status })),
        chatMessageSummaries: rooms.map((r) => {
          // A null last_id means an empty room: no lookup is made, the content becomes an empty
          // string and the time becomes the marker text.
          const message = r.last_id === null ? undefined : (last.get(r.last_id) as MessageRow);
          return {
            roomId: r.id,
            lastMessageContent: message?.content ?? '',
            numberOfUnreadMessages: (unread.get(r.id, me) as { n: number }).n,
            lastMessageTime: message?.sent_at ?? NO_MESSAGES_TEXT,
          };
        }),
      },
    };
  });

  app.get('/chat/room/:roomId/messages', authed, async (request) => {
    const roomId = paramsInput(request).int('roomId');
    ownRoom(roomId, memberOf(request).id);
    const rows = db
      .prepare('SELECT * FROM chat_messages WHERE room_id = ? ORDER BY id DESC')
      .all(roomId) as MessageRow[];
    // Newest first, as the chat room expects.
    return { result: rows.map(messageOf) };
  });

  app.post('/chat/block', authed, async (request) => {
    const me = memberOf(request).id;
    const body = jsonBody(request);
    const partnerId = body.int('partnerId');
    const room = ownRoom(body.int('chatRoomId'), me);
    // Checked before writing, so the block row always names the actual partner in the room.
    if (partnerIn(room, me) !== partnerId) throw ApiError.badInput('"partnerId" is not your partner in this room');
    const at = isoAt(ctx.now());
    // Closing the room and recording the block succeed or fail together. COALESCE keeps the first
    // closing time if the room was closed before, and OR IGNORE skips a row that would break a
    // uniqueness rule instead of failing.
    db.transaction(() => {
      db.prepare(`UPDATE chat_rooms SET status = 'CLOSED', closed_at = COALESCE(closed_at, ?) WHERE id = ?`).run(at, room.id);
      db.prepare('INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, room_id, created_at) VALUES (?, ?, ?, ?)').run(
        me,
        partnerId,
        room.id,
        at,
      );
    })();
    return { result: { chatRoomId: room.id, status: 'CLOSED' } };
  });

  app.post('/chat/report', authed, async (request) => {
    const me = memberOf(request).id;
    const body = jsonBody(request);
    const targetId = body.int('partnerId');
    const chatRoomId = body.int('chatRoomId');
    const category = body.text('category', { max: 100 });
    // The category carries the reason, so the free text may be left empty.
    const content = body.text('content', { max: 2000, min: 0 });
    // For a report without a room there is no partner to compare, and -1 itself is stored as the
    // chat_room_id.
    if (chatRoomId !== NO_ROOM) {
      const room = ownRoom(chatRoomId, me);
      if (partnerIn(room, me) !== targetId) throw ApiError.badInput('"partnerId" is not your partner in this room');
    }
    const id = db
      .prepare(
        'INSERT INTO reports (reporter_id, target_id, chat_room_id, category, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(me, targetId, chatRoomId, category, content, isoAt(ctx.now())).lastInsertRowid;
    // The driver types row ids as number or bigint, and JSON cannot carry a bigint, hence the
    // conversion.
    return { result: { reportId: Number(id) } };
  });
}
