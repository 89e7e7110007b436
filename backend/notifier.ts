import { statement, type Db } from './db';
import type { Outbox } from './outbox';
import { inBoth, type Bilingual, type Language } from './pages';

export type NoticeType = 'COMMENT' | 'REPLY' | 'GREAT';

interface PushTarget {
  fcm_token: string;
  push_consent: number;
}

function snippet(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 40 ? `${line.slice(0, 40)}…` : line;
}

/** What a notification says, in both languages, around the comment's text or the post's title. */
const NOTICE_TEXTS: Record<NoticeType, (text: string) => Bilingual> = {
  COMMENT: (text) => ({ en: `New comment on your post: ${text}`, ko: `내 글에 새 댓글이 달렸어요: ${text}` }),
  REPLY: (text) => ({ en: `New reply to your comment: ${text}`, ko: `내 댓글에 새 답글이 달렸어요: ${text}` }),
  GREAT: (text) => ({ en: `Someone liked your post: ${text}`, ko: `누군가 내 글을 좋아해요: ${text}` }),
};

/**
 * Notifications of post activity, and pushes to members who consented and registered a device. The
 * app cannot translate what the back end writes, so a text comes in the language of the member's
 * latest request, or in both (English first, one line each) while that is unknown.
 */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly outbox: Outbox,
    private readonly now: () => number,
  ) {}

  /** The text for one member: in their language, or in both while it is unknown. */
  textFor(memberId: number, text: Bilingual): string {
    const row = statement(this.db, 'SELECT language FROM members WHERE id = ?').get(memberId) as
      | { language: Language | null }
      | undefined;
    const language = row?.language;
    return language === 'ko' || language === 'en' ? text[language] : inBoth(text, 'en', '\n');
  }

  /** Tells a post's or comment's author about someone else's comment, reply or like. */
  postActivity(input: {
    to: number;
    from: number;
    postId: number;
    category: string;
    type: NoticeType;
    text: string;
  }): void {
    if (input.to === input.from) return;
    const content = this.textFor(input.to, NOTICE_TEXTS[input.type](snippet(input.text)));
    this.db
      .prepare(
        `INSERT INTO notifications (member_id, post_id, notice_type, category, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(input.to, input.postId, input.type, input.category, content, new Date(this.now()).toISOString());
    this.push(input.to, 'Langmate', content, { type: input.type, boardId: String(input.postId), category: input.category });
  }

  /**
   * A push to the member's device when they allow pushes; nothing otherwise. A text of the back end's
   * own comes in both languages; a member's own words (a chat message) go as they are.
   */
  push(memberId: number, title: string, body: string | Bilingual, data: Record<string, string> = {}): void {
    const target = statement(this.db, 'SELECT fcm_token, push_consent FROM members WHERE id = ? AND withdrawn_at IS NULL').get(
      memberId,
    ) as PushTarget | undefined;
    if (!target || target.push_consent !== 1 || target.fcm_token === '') return;
    const text = typeof body === 'string' ? body : this.textFor(memberId, body);
    this.outbox.add({ kind: 'push', to: target.fcm_token, memberId, subject: title, body: text, data });
  }
}
