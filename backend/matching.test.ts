/** @jest-environment node */
import { openDatabase, type Db } from './db';
import { MatchingSchedule, MatchingTimer, runMatching } from './matching';
import { Notifier } from './notifier';
import { Outbox } from './outbox';

const HOUR = 60 * 60 * 1000;
const ANCHOR = Date.parse('2030-01-01T00:00:00Z');
const schedule = new MatchingSchedule({ anchor: ANCHOR, intervalMs: HOUR, closeBeforeMs: 10 * 60 * 1000 });

describe('MatchingSchedule', () => {
  test.each([
    ['just after a run', ANCHOR + 1, 1, true],
    ['just before applications close', ANCHOR + 50 * 60 * 1000 - 1, 1, true],
    ['when applications close', ANCHOR + 50 * 60 * 1000, 1, false],
    ['at the run itself, which belongs to the past', ANCHOR + HOUR, 2, true],
    ['before the anchor', ANCHOR - 30 * 60 * 1000, 0, true],
  ])('%s', (_name, now, round, open) => {
    expect(schedule.upcoming(now)).toEqual({ round, beginTime: ANCHOR + round * HOUR });
    expect(schedule.isOpen(now)).toBe(open);
  });
});

describe('runMatching', () => {
  let db: Db;
  let notifier: Notifier;

  beforeEach(() => {
    db = openDatabase(undefined);
    notifier = new Notifier(db, new Outbox({ print: false, now: () => ANCHOR }), () => ANCHOR);
  });
  afterEach(() => db.close());

  function applicant(nationality: string, first: string, second: string): number {
    const id = Number(
      db
        .prepare(
          `INSERT INTO members (email, password_hash, name, mbti, gender, nationality, birthday, created_at)
           VALUES (?, '', 'n', 'ENTJ', 'MALE', ?, '2000-01-01', '2030-01-01T00:00:00.000Z')`,
        )
        .run(`${Math.random()}@x.ac.kr`, nationality).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO matching_applications (member_id, round, first_language, second_language, status, created_at)
       VALUES (?, 1, ?, ?, 'PENDING', ?)`,
    ).run(id, first, second, `2030-01-01T00:00:0${id}.000Z`);
    return id;
  }

  test('the best exchange wins over an earlier, weaker fit', () => {
    const korean = applicant('Korea', 'JAPANESE', 'ENGLISH');
    const american = applicant('United States of America', 'KOREAN', 'CHINESE');
    const japanese = applicant('Japan', 'KOREAN', 'ENGLISH');
    const result = runMatching(db, notifier, 1, ANCHOR);
    expect(result.pairs.map((p) => p.memberIds)).toEqual([[korean, japanese]]);
    expect(result.unmatched).toEqual([american]);
    // The one left over waits for the next round.
    expect(db.prepare('SELECT round, status FROM matching_applications WHERE member_id = ?').get(american)).toEqual({
      round: 2,
      status: 'PENDING',
    });
  });

  test.each([
    ['one blocked the other', 'block'],
    ['they already share a room', 'room'],
  ])('two members are never paired when %s', (_name, link) => {
    const a = applicant('Korea', 'ENGLISH', 'JAPANESE');
    const b = applicant('Canada', 'KOREAN', 'CHINESE');
    if (link === 'block') {
      db.prepare(`INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, 'now')`).run(b, a);
    } else {
      db.prepare(
        `INSERT INTO chat_rooms (member_a, member_b, round, a_first_language, a_second_language, b_first_language,
           b_second_language, status, created_at) VALUES (?, ?, 0, 'X', 'X', 'X', 'X', 'CLOSED', 'now')`,
      ).run(a, b);
    }
    expect(runMatching(db, notifier, 1, ANCHOR).pairs).toEqual([]);
  });

  test('applicants who share no language at all stay unpaired', () => {
    applicant('France', 'KOREAN', 'ENGLISH');
    applicant('Germany', 'CHINESE', 'JAPANESE');
    expect(runMatching(db, notifier, 1, ANCHOR).pairs).toEqual([]);
  });
});

test('the timer runs each round once at its time, and a round missed while stopped at once', async () => {
  const fast = new MatchingSchedule({ anchor: Date.now(), intervalMs: 100, closeBeforeMs: 0 });
  const rounds: number[] = [];
  const timer = new MatchingTimer(fast, Date.now, (round) => rounds.push(round));
  timer.start(0);
  expect(rounds).toEqual([0]);
  const until = Date.now() + 5000;
  while (rounds.length < 3 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
  timer.stop();
  // Later rounds in order, none twice.
  expect(rounds[0]).toBe(0);
  expect(rounds.length).toBeGreaterThanOrEqual(3);
  expect(rounds.every((round, i) => i === 0 || round > rounds[i - 1])).toBe(true);
  const ran = rounds.length;
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(rounds).toHaveLength(ran);
});
