import { JsonReader } from './json_reader';

/** One chat room of the chat list. */
export class ChatRoom {
  id: number;
  /** "CLOSED" marks a room closed by a block. */
  status: string;

  constructor(id = 0, status = '') {
    this.id = id;
    this.status = status;
  }

  /** A missing or null key takes its default (0, the empty text). */
  static fromJson(json: unknown): ChatRoom {
    const r = JsonReader.of(json, 'ChatRoom');
    return new ChatRoom(r.optInt('id') ?? 0, r.optText('status') ?? '');
  }

  toJson(): { id: number; status: string } {
    return { id: this.id, status: this.status };
  }
}
