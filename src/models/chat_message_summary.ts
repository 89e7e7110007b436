import { JsonReader } from './json_reader';

export interface ChatMessageSummaryInit {
  roomId?: number;
  lastMessageContent?: string;
  numberOfUnreadMessages?: number;
  lastMessageTime?: string;
}

/** One row of the chat list; the list updates these fields in place. */
export class ChatMessageSummary {
  roomId: number;
  lastMessageContent: string;
  /** The unread badge. */
  numberOfUnreadMessages: number;
  /** Date-time text, or the back end's marker "기록 없음" for a room without messages. */
  lastMessageTime: string;

  constructor(init: ChatMessageSummaryInit = {}) {
    this.roomId = init.roomId ?? 0;
    this.lastMessageContent = init.lastMessageContent ?? '';
    this.numberOfUnreadMessages = init.numberOfUnreadMessages ?? 0;
    this.lastMessageTime = init.lastMessageTime ?? '';
  }

  /** A missing or null key takes its default (0 or the empty text). */
  static fromJson(json: unknown): ChatMessageSummary {
    const r = JsonReader.of(json, 'ChatMessageSummary');
    return new ChatMessageSummary({
      roomId: r.optInt('roomId') ?? 0,
      lastMessageContent: r.optText('lastMessageContent') ?? '',
      numberOfUnreadMessages: r.optInt('numberOfUnreadMessages') ?? 0,
      lastMessageTime: r.optText('lastMessageTime') ?? '',
    });
  }

  toJson(): {
    roomId: number;
    lastMessageContent: string;
    numberOfUnreadMessages: number;
    lastMessageTime: string;
  } {
    return {
      roomId: this.roomId,
      lastMessageContent: this.lastMessageContent,
      numberOfUnreadMessages: this.numberOfUnreadMessages,
      lastMessageTime: this.lastMessageTime,
    };
  }
}
