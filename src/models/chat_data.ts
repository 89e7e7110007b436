import { ChatMessageSummary } from './chat_message_summary';
import { ChatRoom } from './chat_room';
import { JsonReader } from './json_reader';

/** The chat list's summaries as the back end returns them. */
export class ChatData {
  chatRooms: ChatRoom[];
  chatMessageSummaries: ChatMessageSummary[];

  constructor(chatRooms: ChatRoom[] = [], chatMessageSummaries: ChatMessageSummary[] = []) {
    this.chatRooms = chatRooms;
    this.chatMessageSummaries = chatMessageSummaries;
  }

  /** A missing or null list is empty; a list element that is not an object is a TypeError. */
  static fromJson(json: unknown): ChatData {
    const r = JsonReader.of(json, 'ChatData');
    return new ChatData(
      (r.optObjectList('chatRooms') ?? []).map((row) => ChatRoom.fromJson(row)),
      (r.optObjectList('chatMessageSummaries') ?? []).map((row) => ChatMessageSummary.fromJson(row)),
    );
  }

  toJson(): { chatRooms: unknown[]; chatMessageSummaries: unknown[] } {
    return {
      chatRooms: this.chatRooms.map((room) => room.toJson()),
      chatMessageSummaries: this.chatMessageSummaries.map((summary) => summary.toJson()),
    };
  }
}
