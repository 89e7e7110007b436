import type { Db } from './db';
import type { Notifier } from './notifier';

export const LANGUAGES = ['KOREAN', 'ENGLISH', 'CHINESE', 'JAPANESE'] as const;
export type Language = (typeof LANGUAGES)[number];

export interface MatchingScheduleOptions {
  /** An instant (ms) on which a matching runs; runs repeat every `intervalMs` before and after it. */
  anchor: number;
  intervalMs: number;
  /** Applications close this long before each run. */
  closeBeforeMs: number;
}

export const DEFAULT_SCHEDULE: MatchingScheduleOptions = {
  // Daily at noon, Korean time.
  anchor: Date.parse('2024-01-01T12:00:00+09:00'),
  intervalMs: 24 * 60 * 60 * 1000,
  closeBeforeMs: 10 * 60 * 1000,
};

/** When matchings run, and whether applications are taken now. */
export class MatchingSchedule {
  constructor(readonly options: MatchingScheduleOptions) {
    if (!(options.intervalMs > 0)) throw new Error('The matching interval must be positive');
    if (options.closeBeforeMs < 0 || options.closeBeforeMs >= options.intervalMs) {
      throw new Error('Applications must close within one matching interval');
    }
  }

  /** The next run strictly after `now`: its number and its time. */
  upcoming(now: number): { round: number; beginTime: number } {
    const { anchor, intervalMs } = this.options;
    const round = Math.floor((now - anchor) / intervalMs) + 1;
    return { round, beginTime: anchor + round * intervalMs };
  }

  beginTimeOf(round: number): number {
    return this.options.anchor + round * this.options.intervalMs;
  }

  isOpen(now: number): boolean {
    return now < this.upcoming(now).beginTime - this.options.closeBeforeMs;
  }
}

// The language a member most likely speaks, from their nationality; null when it is none of the four.
const NATIVE: Record<string, Language> = {
  Korea: 'KOREAN',
  China: 'CHINESE',
  'Taiwan, Province of China': 'CHINESE',
  'Hong Kong': 'CHINESE',
  Macao: 'CHINESE',
  Japan: 'JAPANESE',
  'United States of America': 'ENGLISH',
  'United Kingdom': 'ENGLISH',
  Canada: 'ENGLISH',
  Australia: 'ENGLISH',
  'New Zealand': 'ENGLISH',
  Ireland: 'ENGLISH',
};

interface Candidate {
  applicationId: number;
  memberId: number;
  first: string;
  second: string;
  nationality: string;
  createdAt: string;
}

function wants(member: Candidate, language: Language | undefined): number {
  if (!language) return 0;
  if (member.first === language) return 2;
  if (member.second === language) return 1;
  return 0;
}

/**
 * How well two applicants fit: each gains from the other speaking a language they want to practise;
 * two who only share a wanted language still fit a little.
 */
export function pairScore(a: Candidate, b: Candidate): number {
  const exchange = wants(a, NATIVE[b.nationality]) + wants(b, NATIVE[a.nationality]);
  if (exchange > 0) return exchange;
  const shared = [a.first, a.second].some((l) => l === b.first || l === b.second);
  return shared ? 0.5 : 0;
}

export interface MatchingResult {
  round: number;
  pairs: { roomId: number; memberIds: [number, number] }[];
  /** Applicants left without a partner; their applications carry over to the next round. */
  unmatched: number[];
}

/**
 * Pairs the pending applicants, best fits first; never two members who already share a room or
 * of whom one blocked the other. Each pair gets a chat room.
 */
export function runMatching(db: Db, notifier: Notifier, round: number, now: number): MatchingResult {
  return matchAndNotify(db, notifier, round, now, false)!;
}

/**
 * The schedule's run of a round: at most once per round, also across restarts (the runs are
 * recorded); null when the round has run already.
 */
export function runScheduledMatching(db: Db, notifier: Notifier, round: number, now: number): MatchingResult | null {
  return matchAndNotify(db, notifier, round, now, true);
}

function matchAndNotify(db: Db, notifier: Notifier, round: number, now: number, scheduled: boolean): MatchingResult | null {
  const result = db.transaction((): MatchingResult | null => {
    if (scheduled && db.prepare('SELECT 1 FROM matching_runs WHERE round = ? AND scheduled = 1').get(round)) return null;
    const candidates = db
      .prepare(
        `SELECT a.id AS applicationId, a.member_id AS memberId, a.first_language AS first,
                a.second_language AS second, m.nationality, a.created_at AS createdAt
         FROM matching_applications a JOIN members m ON m.id = a.member_id
         WHERE a.status = 'PENDING' AND m.withdrawn_at IS NULL
         ORDER BY a.created_at, a.id`,
      )
      .all() as Candidate[];
    const apart = new Set<string>();
    const key = (x: number, y: number) => (x < y ? `${x}:${y}` : `${y}:${x}`);
    for (const row of db.prepare('SELECT member_a AS x, member_b AS y FROM chat_rooms').all() as { x: number; y: number }[]) {
      apart.add(key(row.x, row.y));
    }
    for (const row of db.prepare('SELECT blocker_id AS x, blocked_id AS y FROM blocks').all() as { x: number; y: number }[]) {
      apart.add(key(row.x, row.y));
    }
    const options: { a: Candidate; b: Candidate; score: number; order: number }[] = [];
    candidates.forEach((a, i) => {
      candidates.slice(i + 1).forEach((b, j) => {
        if (apart.has(key(a.memberId, b.memberId))) return;
        const score = pairScore(a, b);
        // Among equal fits, those who applied earlier go first.
        if (score > 0) options.push({ a, b, score, order: i * candidates.length + (i + 1 + j) });
      });
    });
    options.sort((x, y) => y.score - x.score || x.order - y.order);

    const taken = new Set<number>();
    const iso = new Date(now).toISOString();
    const insertRoom = db.prepare(
      `INSERT INTO chat_rooms (member_a, member_b, round, a_first_language, a_second_language,
         b_first_language, b_second_language, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'OPEN', ?)`,
    );
    const markMatched = db.prepare(`UPDATE matching_applications SET status = 'MATCHED', room_id = ? WHERE id = ?`);
    const pairs: MatchingResult['pairs'] = [];
    for (const { a, b } of options) {
      if (taken.has(a.memberId) || taken.has(b.memberId)) continue;
      taken.add(a.memberId);
      taken.add(b.memberId);
      const roomId = Number(
        insertRoom.run(a.memberId, b.memberId, round, a.first, a.second, b.first, b.second, iso).lastInsertRowid,
      );
      markMatched.run(roomId, a.applicationId);
      markMatched.run(roomId, b.applicationId);
      pairs.push({ roomId, memberIds: [a.memberId, b.memberId] });
    }
    const unmatched = candidates.filter((c) => !taken.has(c.memberId)).map((c) => c.memberId);
    db.prepare(`UPDATE matching_applications SET round = ? WHERE status = 'PENDING'`).run(round + 1);
    db.prepare('INSERT INTO matching_runs (round, ran_at, pairs, scheduled) VALUES (?, ?, ?, ?)').run(
      round,
      iso,
      pairs.length,
      scheduled ? 1 : 0,
    );
    return { round, pairs, unmatched };
  })();
  if (!result) return null;
  for (const pair of result.pairs) {
    for (const memberId of pair.memberIds) {
      notifier.push(memberId, 'Langmate', { en: 'You have a new language partner!', ko: '새 매칭 상대가 생겼어요!' }, { type: 'MATCHING', roomId: String(pair.roomId) });
    }
  }
  return result;
}

/** Runs the matching at each scheduled time while started; `run` is given the number of the round due. */
export class MatchingTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = true;

  constructor(
    private readonly schedule: MatchingSchedule,
    private readonly now: () => number,
    private readonly run: (round: number) => void,
  ) {}

  /** `overdueRound`: a round whose time passed while the server was down, run at once. */
  start(overdueRound?: number): void {
    this.stopped = false;
    if (overdueRound !== undefined && this.schedule.beginTimeOf(overdueRound) <= this.now()) this.run(overdueRound);
    this.arm();
  }

  private arm(after?: number): void {
    if (this.stopped) return;
    // A timer may fire a little before the round's time; the next round is then still the one
    // after the round just run, never that round again.
    const { round, beginTime } = this.schedule.upcoming(Math.max(this.now(), after ?? -Infinity));
    const wait = beginTime - this.now();
    // setTimeout holds at most about 24.8 days; longer waits are re-armed on the way.
    const step = Math.min(Math.max(wait, 0), 2 ** 31 - 1);
    this.timer = setTimeout(() => {
      if (this.stopped) return;
      if (step === wait) {
        this.run(round);
        this.arm(beginTime);
      } else {
        this.arm(after);
      }
    }, step);
    this.timer.unref();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }
}
