/*
 * Turns one decoded notification entry into a read-only object and back into JSON. `fromJson`
 * checks the kind of each value and hands them to the constructor, which settles anything unset to
 * null. Absent and null keys therefore end up alike, and `toJson` writes both as null.
 */
import { JsonReader } from './json_reader';

export interface NotificationArticleInit {
  id?: number | null;
  content?: string | null;
  boardId?: number | null;
  noticeType?: string | null;
  category?: string | null;
  createdAt?: string | null;
  isRead?: boolean | null;
}

/** One entry of the notification list; every key is optional. */
export class NotificationArticle {
  readonly id: number | null;
  readonly content: string | null;
  /** The post the entry leads to. */
  readonly boardId: number | null;
  readonly noticeType: string | null;
  /** "MARKET" or a board category. */
  readonly category: string | null;
  readonly createdAt: string | null;
  /**
   * Null means the entry carried no flag, which is distinct from false.
   */
  readonly isRead: boolean | null;

  /**
   * `??` replaces just null and undefined, so an id of 0, an empty content or a false read flag is
   * kept.
   */
  constructor(init: NotificationArticleInit = {}) {
    this.id = init.id ?? null;
    this.content = init.content ?? null;
    this.boardId = init.boardId ?? null;
    this.noticeType = init.noticeType ?? null;
    this.category = init.category ?? null;
    this.createdAt = init.createdAt ?? null;
    this.isRead = init.isRead ?? null;
  }

  /**
   * Throws a TypeError when `json` is no object or a present value has the wrong kind; keys not
   * listed here are ignored.
   */
  static fromJson(json: unknown): NotificationArticle {
    const r = JsonReader.of(json, 'NotificationArticle');
    return new NotificationArticle({
      id: r.optInt('id'),
      content: r.optText('content'),
      boardId: r.optInt('boardId'),
      noticeType: r.optText('noticeType'),
      category: r.optText('category'),
      createdAt: r.optText('createdAt'),
      isRead: r.optBool('isRead'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      content: this.content,
      boardId: this.boardId,
      noticeType: this.noticeType,
      category: this.category,
      createdAt: this.createdAt,
      isRead: this.isRead,
    };
  }
}
