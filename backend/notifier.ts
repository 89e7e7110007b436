import { statement, type Db } from './db';
import type { Outbox } from './outbox';

export type NoticeType = 'COMMENT' | 'REPLY' | 'GREAT';

interface PushTarget {
  fcm_token: string;
  push_consent: number;
}

function snippet(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 40 ? `${line.slice(0, 40)}…` : line;
}

/** Notifications of post activity, and pushes to members who consented and registered a device. */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly outbox: Outbox,
    private readonly now: () => number,
  ) {}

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
    const content =
      input.type === 'COMMENT'
        ? `새 댓글: ${snippet(input.text)}`
        : input.type === 'REPLY'
          ? `새 답글: ${snippet(input.text)}`
          : `내 글을 좋아합니다: ${snippet(input.text)}`;
    this.db
      .prepare(
        `INSERT INTO notifications (member_id, post_id, notice_type, category, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(input.to, input.postId, input.type, input.category, content, new Date(this.now()).toISOString());
    this.push(input.to, 'Langmate', content, { type: input.type, boardId: String(input.postId), category: input.category });
  }

  /** A push to the member's device when they allow pushes; nothing otherwise. */
  push(memberId: number, title: string, body: string, data: Record<string, string> = {}): void {
    const target = statement(this.db, 'SELECT fcm_token, push_consent FROM members WHERE id = ? AND withdrawn_at IS NULL').get(
      memberId,
    ) as PushTarget | undefined;
    if (!target || target.push_consent !== 1 || target.fcm_token === '') return;
    this.outbox.add({ kind: 'push', to: target.fcm_token, memberId, subject: title, body, data });
  }
}
