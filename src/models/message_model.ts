import { JsonReader } from './json_reader';

export interface MessageModelInit {
  id?: string | null;
  type?: string | null;
  content?: string | null;
  roomId?: number | null;
  senderId?: number | null;
  receiverId?: number | null;
  sendTime?: string | null;
  isRead?: boolean | null;
}

/** A row of the local message cache: the message's fields, the read flag as 1 or 0. */
export interface MessageRow {
  id: string | null;
  type: string | null;
  content: string | null;
  roomId: number | null;
  senderId: number | null;
  receiverId: number | null;
  sendTime: string | null;
  isRead: 0 | 1;
}

/** One chat message. */
export class MessageModel {
  /** Given by the back end. */
  id: string | null;
  /** "NORMAL" or "BALANCE_GAME". */
  type: string | null;
  /** The text, or for a balance game the question exactly as in `vsGames`. */
  content: string | null;
  roomId: number | null;
  senderId: number | null;
  receiverId: number | null;
  /** ISO-8601 date-time text. */
  sendTime: string | null;
  /** The receiver has read it. */
  isRead: boolean | null;

  constructor(init: MessageModelInit = {}) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.content = init.content ?? null;
    this.roomId = init.roomId ?? null;
    this.senderId = init.senderId ?? null;
    this.receiverId = init.receiverId ?? null;
    this.sendTime = init.sendTime ?? null;
    this.isRead = init.isRead ?? null;
  }

  /** A missing key leaves the field unset; an integer "sendTime" must be converted to text first. */
  static fromJson(json: unknown): MessageModel {
    const r = JsonReader.of(json, 'MessageModel');
    const init = MessageModel.readCommon(r);
    init.isRead = r.optBool('isRead');
    return new MessageModel(init);
  }

  /** Reads a cache row back; "isRead" is true exactly when the column holds 1. */
  static fromMap(row: unknown): MessageModel {
    const r = JsonReader.of(row, 'MessageModel row');
    const init = MessageModel.readCommon(r);
    init.isRead = (row as Record<string, unknown>).isRead === 1;
    return new MessageModel(init);
  }

  // Filled in place rather than spread into a second object: spreading made reading a cache page
  // several times slower.
  private static readCommon(r: JsonReader): MessageModelInit {
    return {
      id: r.optText('id'),
      type: r.optText('type'),
      content: r.optText('content'),
      roomId: r.optInt('roomId'),
      senderId: r.optInt('senderId'),
      receiverId: r.optInt('receiverId'),
      sendTime: r.optText('sendTime'),
    };
  }

  toJson(): Record<string, unknown> {
    return { ...this.toMap(), isRead: this.isRead };
  }

  /** The cache row form; an unset read flag is stored as 0. */
  toMap(): MessageRow {
    return {
      id: this.id,
      type: this.type,
      content: this.content,
      roomId: this.roomId,
      senderId: this.senderId,
      receiverId: this.receiverId,
      sendTime: this.sendTime,
      isRead: this.isRead === true ? 1 : 0,
    };
  }
}
