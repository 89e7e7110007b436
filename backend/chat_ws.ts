import { authenticateToken, tokenFromHeader } from './auth';
import { isoAt, type BackendContext } from './backend_context';
import { statement, type Db } from './db';
import {
  MAX_MESSAGE_LENGTH,
  MESSAGE_TYPES,
  isInRoom,
  messageOf,
  partnerIn,
  roomById,
  type MessageRow,
  type RoomRow,
} from './chat_rooms';
import { ApiError, Codes } from './errors';
import { Input } from './http_input';
import { StompRefusal, type StompBroker, type StompBrokerHooks, type StompHeaders } from './stomp/stomp_broker';

/** A connection's member and the log-in session of its CONNECT token, which the connection lives within. */
export interface ChatSession {
  memberId: number;
  /** The CONNECT token's own id. */
  accessJti: string;
  /** The session's refresh token id; null for a token from before sessions were recorded. */
  session: string | null;
}

/** Why a connection's session ended: the ERROR that closes it says so in its "reason" header. */
export type SessionEnd = 'log-out' | 'password-change' | 'withdrawal';
const SESSION_END_TEXT: Record<SessionEnd, string> = {
  'log-out': 'The session has ended: logged out',
  'password-change': 'The session has ended: the password was changed in another session',
  withdrawal: 'The session has ended: the account was withdrawn',
};

/** Whether the connection's session has ended, and how; null while it goes on. */
export function sessionEndOf(db: Db, session: ChatSession): SessionEnd | null {
  const member = statement(db, 'SELECT withdrawn_at, password_changed_at FROM members WHERE id = ?').get(session.memberId) as
    | { withdrawn_at: string | null; password_changed_at: string | null }
    | undefined;
  if (!member || member.withdrawn_at !== null) return 'withdrawal';
  if (statement(db, 'SELECT 1 FROM revoked_access_tokens WHERE jti = ?').get(session.accessJti)) return 'log-out';
  if (session.session === null) return null;
  const refresh = statement(db, 'SELECT revoked_at FROM refresh_tokens WHERE jti = ?').get(session.session) as
    | { revoked_at: string | null }
    | undefined;
  if (refresh?.revoked_at === null) return null;
  // A password change ends the other sessions at the moment it is recorded.
  return refresh && refresh.revoked_at === member.password_changed_at ? 'password-change' : 'log-out';
}

/** Closes the member's connections whose session has ended, each with the ERROR naming why. */
export function closeEndedSessions(db: Db, broker: StompBroker<ChatSession>, memberId: number): number {
  return broker.endSessions((session) => {
    if (session.memberId !== memberId) return null;
    const end = sessionEndOf(db, session);
    return end === null ? null : sessionEndRefusal(end);
  });
}

/** The ERROR of an ended session: the token code the app knows, the reason beside it. */
export function sessionEndRefusal(end: SessionEnd): StompRefusal {
  return new StompRefusal(Codes.tokenUnusable, { reason: end }, SESSION_END_TEXT[end]);
}

export type Publish = (destination: string, body: string, headers: StompHeaders) => void;

const ROOM_DESTINATION = /^\/room\/(\d{1,15})$/;
const JSON_HEADERS: StompHeaders = { 'content-type': 'application/json' };
/** The SEND header with the app's own key of a message, the same on every resend. */
export const MESSAGE_KEY_HEADER = 'message-key';
/** The RECEIPT header naming the stored message a send became. */
export const STORED_ID_HEADER = 'stored-message-id';
const MAX_KEY_LENGTH = 100;
/** Answers whether the member's message with a key is stored, storing nothing. */
export const STORED_DESTINATION = '/chat/stored';

function roomDestination(roomId: number): string {
  return `/room/${roomId}`;
}

// Input checks throw ApiError; over STOMP the same refusal goes out as an ERROR frame.
function refusing<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    // Only input errors are translated. A StompRefusal thrown by a room check passes through
    // unchanged, as does an unexpected failure.
    if (error instanceof ApiError) throw new StompRefusal(error.message);
    throw error;
  }
}

/**
 * The chat rules of the STOMP endpoint: the CONNECT token names the member; a member subscribes,
 * to a room that is theirs, and sends and marks read only while it is open.
 */
const BALANCE_GAME_PUSH = { en: 'A balance game is waiting for you', ko: '밸런스 게임이 도착했어요' };

export function chatHooks(ctx: BackendContext, publish: Publish): StompBrokerHooks<ChatSession> {
  const { db } = ctx;

  const ownRoomOf = (session: ChatSession, roomId: number): RoomRow => {
    const room = roomById(db, roomId);
    const active = statement(db, 'SELECT 1 FROM members WHERE id = ? AND withdrawn_at IS NULL').get(session.memberId);
    if (!room || !active || !isInRoom(room, session.memberId)) throw new StompRefusal(`Room ${roomId} is not yours`);
    return room;
  };

  const openRoomOf = (session: ChatSession, roomId: number): RoomRow => {
    const room = ownRoomOf(session, roomId);
    // A code, so the app can tell a closed room from a failure worth retrying.
    if (room.status !== 'OPEN') throw new StompRefusal(Codes.roomClosed);
    return room;
  };

  // A connection lives only as long as its session: a frame after the session ended is refused.
  const ensureLive = (session: ChatSession): void => {
    const end = sessionEndOf(db, session);
    if (end !== null) throw sessionEndRefusal(end);
  };

  const keyOf = (headers: StompHeaders): string | undefined => {
    const key = headers[MESSAGE_KEY_HEADER];
    if (key !== undefined && (key.length === 0 || key.length > MAX_KEY_LENGTH)) {
      throw new StompRefusal(`"${MESSAGE_KEY_HEADER}" must have 1 to ${MAX_KEY_LENGTH} characters`);
    }
    return key;
  };

  const storedByKey = (session: ChatSession, key: string): StompHeaders | undefined => {
    const stored = statement(db, 'SELECT id FROM chat_messages WHERE sender_id = ? AND client_key = ?').get(session.memberId, key) as
      | { id: number }
      | undefined;
    return stored ? { [STORED_ID_HEADER]: String(stored.id) } : undefined;
  };

  const send = (session: ChatSession, body: Input, headers: StompHeaders): StompHeaders => {
    const key = keyOf(headers);
    // A resend of a message already stored (its receipt was lost) is answered, not stored again.
    const stored = key === undefined ? undefined : storedByKey(session, key);
    if (stored) return stored;
    const type = body.oneOf('type', MESSAGE_TYPES);
    const content = body.text('content', { max: MAX_MESSAGE_LENGTH });
    const roomId = body.int('roomId');
    const senderId = body.optInt('senderId');
    const receiverId = body.optInt('receiverId');
    const room = openRoomOf(session, roomId);
    const partner = partnerIn(room, session.memberId);
    if (senderId !== null && senderId !== session.memberId) throw new StompRefusal('"senderId" must be your own id');
    if (receiverId !== null && receiverId !== partner) throw new StompRefusal('"receiverId" must be your partner');
    // The stored row comes back from the insert itself: the echo waits on nothing else.
    const message = statement(
      db,
      'INSERT INTO chat_messages (room_id, sender_id, receiver_id, type, content, sent_at, client_key) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *',
    ).get(room.id, session.memberId, partner, type, content, isoAt(ctx.now()), key ?? null) as MessageRow;
    publish(roomDestination(room.id), JSON.stringify(messageOf(message)), JSON_HEADERS);
    const sender = statement(db, 'SELECT name FROM members WHERE id = ?').get(session.memberId) as { name: string };
    ctx.notifier.push(partner, sender.name, type === 'BALANCE_GAME' ? BALANCE_GAME_PUSH : content, {
      type: 'CHAT',
      roomId: String(room.id),
    });
    return { [STORED_ID_HEADER]: String(message.id) };
  };

  const markRead = (session: ChatSession, body: Input): void => {
    const roomId = body.int('roomId');
    const memberId = body.int('memberId');
    if (memberId !== session.memberId) throw new StompRefusal('"memberId" must be your own id');
    const room = ownRoomOf(session, roomId);
    statement(db, 'UPDATE chat_messages SET read_at = ? WHERE room_id = ? AND receiver_id = ? AND read_at IS NULL').run(
      isoAt(ctx.now()),
      room.id,
      session.memberId,
    );
    publish(roomDestination(room.id), JSON.stringify({ readBy: session.memberId }), JSON_HEADERS);
  };

  return {
    authenticate(headers) {
      const value = headers.Authorization ?? headers.authorization;
      try {
        const member = authenticateToken(db, ctx.tokens, tokenFromHeader(value));
        return { memberId: member.id, accessJti: member.jti, session: member.session };
      } catch (error) {
        // An expired token is named, so the client knows to renew it before its next attempt.
        if (error instanceof ApiError && error.code === Codes.tokenExpired) throw new StompRefusal(error.code);
        if (error instanceof ApiError) return null;
        throw error;
      }
    },

    canSubscribe(session, destination) {
      ensureLive(session);
      const match = ROOM_DESTINATION.exec(destination);
      if (!match) return false;
      try {
        // A closed room stays readable by its two members (the page stays open on it); only sends are refused.
        ownRoomOf(session, Number(match[1]));
        return true;
      } catch (error) {
        if (error instanceof StompRefusal) return false;
        throw error;
      }
    },

    onSend(session, destination, text, headers) {
      ensureLive(session);
      const body = refusing(() => Input.ofJsonText(text, 'message'));
      if (destination === '/chat/send') return refusing(() => send(session, body, headers));
      if (destination === '/chat/read') return refusing(() => markRead(session, body));
      if (destination === STORED_DESTINATION) {
        // Whether a message kept on the device got through before: asked, never stored.
        const key = keyOf(headers);
        if (key === undefined) throw new StompRefusal(`"${MESSAGE_KEY_HEADER}" is needed on ${STORED_DESTINATION}`);
        return storedByKey(session, key) ?? {};
      }
      throw new StompRefusal(`Nothing can be sent to ${destination}`);
    },

    onError(error) {
      console.error('Chat hook failed:', error instanceof Error ? error.message : String(error));
    },
  };
}
