/*
 * Loads a chat room, answers who belongs to it, and shapes a stored message for the app. The id
 * lookup gives undefined for an unknown room, so a caller tests that first, then membership, and
 * only then asks for the partner.
 */
import { statement, type Db } from './db';

export interface RoomRow {
  id: number;
  member_a: number;
  member_b: number;
  status: 'OPEN' | 'CLOSED';
}

export interface MessageRow {
  id: number;
  room_id: number;
  sender_id: number;
  receiver_id: number;
  type: string;
  content: string;
  sent_at: string;
  read_at: string | null;
}

export const MESSAGE_TYPES = ['NORMAL', 'BALANCE_GAME'] as const;
export const MAX_MESSAGE_LENGTH = 10_000;

export function roomById(db: Db, roomId: number): RoomRow | undefined {
  return statement(db, 'SELECT id, member_a, member_b, status FROM chat_rooms WHERE id = ?').get(roomId) as
    | RoomRow
    | undefined;
}

export function isInRoom(room: RoomRow, memberId: number): boolean {
  return room.member_a === memberId || room.member_b === memberId;
}

/**
 * Expects a member of the room. Any id other than member_a yields member_a, a stranger's included,
 * so isInRoom has to hold first.
 */
export function partnerIn(room: RoomRow, memberId: number): number {
  return room.member_a === memberId ? room.member_b : room.member_a;
}

/** A message as the app's `MessageModel` reads it. */
export function messageOf(m: MessageRow) {
  return {
    id: String(m.id),
    type: m.type,
    content: m.content,
    roomId: m.room_id,
    senderId: m.sender_id,
    receiverId: m.receiver_id,
    sendTime: m.sent_at,
    isRead: m.read_at !== null,
  };
}
