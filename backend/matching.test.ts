/** @jest-environment node */
import { openDatabase, type Db } from './db';
import { DEFAULT_SCHEDULE, MatchingSchedule, MatchingTimer, pairScore, runMatching, runScheduledMatching } from './matching';
import { Notifier } from './notifier';
import { Outbox } from './outbox';

const HOUR = 60 * 60 * 1000;
const ANCHOR = Date.parse('2030-01-01T00:00:00Z');
/**
 * Round n runs at ANCHOR plus n hours, and its applications close ten minutes earlier: round 1
 * runs at 01:00 and closes at 00:50.
 */
const schedule = new MatchingSchedule({ anchor: ANCHOR, intervalMs: HOUR, closeBeforeMs: 10 * 60 * 1000 });

describe('MatchingSchedule', () => {
  // Both limits are tested to the millisecond. At 00:50 the upcoming round is still 1 but closed;
  // at 01:00 sharp it is already 2, running at 02:00. Half an hour before the anchor the next run
  // is round 0, at the anchor itself.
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

  // Each test gets its own in-memory database with the full schema, so member ids start at 1
  // again; the helper below builds on that.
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
    // The id becomes the seconds of created_at, so members created later have also applied later.
    // This holds for up to nine members in a test: a tenth would get "00:00:010", which sorts as
    // text before "00:00:02".
    db.prepare(
      `INSERT INTO matching_applications (member_id, round, first_language, second_language, status, created_at)
       VALUES (?, 1, ?, ?, 'PENDING', ?)`,
    ).run(id, first, second, `2030-01-01T00:00:0${id}.000Z`);
    return id;
  }

  test('the best exchange wins over an earlier, weaker fit', () => {
    // Going by the weights in the score table below, the Korean and the American come to 1 + 2 =
    // 3, the Korean and the Japanese to 2 + 2 = 4. The later applicant therefore wins.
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
    // Each speaks what the other wants first, the best fit there is in the score table, so only
    // the link between them can keep them apart.
    const a = applicant('Korea', 'ENGLISH', 'JAPANESE');
    const b = applicant('Canada', 'KOREAN', 'CHINESE');
    if (link === 'block') {
      // The later applicant blocks the earlier one, so a look at the first member's own blocks
      // would not be enough.
      db.prepare(`INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, 'now')`).run(b, a);
    } else {
      // The room is closed and from an earlier round, and it still rules the pair out.
      db.prepare(
        `INSERT INTO chat_rooms (member_a, member_b, round, a_first_language, a_second_language, b_first_language,
           b_second_language, status, created_at) VALUES (?, ?, 0, 'X', 'X', 'X', 'X', 'CLOSED', 'now')`,
      ).run(a, b);
    }
    expect(runMatching(db, notifier, 1, ANCHOR).pairs).toEqual([]);
  });

  test('the schedule runs a round once, also after a restart; a developer run still pairs', () => {
    const korean = applicant('Korea', 'ENGLISH', 'JAPANESE');
    const canadian = applicant('Canada', 'KOREAN', 'CHINESE');
    expect(runScheduledMatching(db, notifier, 1, ANCHOR)?.pairs.map((p) => p.memberIds)).toEqual([[korean, canadian]]);
    // A timer armed again for the same round (as after a restart) finds it run.
    const later = [applicant('Japan', 'KOREAN', 'ENGLISH'), applicant('United Kingdom', 'JAPANESE', 'CHINESE')];
    // null means the round had already been run by the schedule; the two new applications are left
    // pending, as the next line checks.
    expect(runScheduledMatching(db, notifier, 1, ANCHOR + 1)).toBeNull();
    expect(db.prepare(`SELECT COUNT(*) AS n FROM matching_applications WHERE status = 'PENDING'`).get()).toEqual({ n: 2 });
    // A developer run is stored with scheduled = 0, which the unique index on scheduled rounds
    // leaves out, so round 1 may appear a second time.
    expect(runMatching(db, notifier, 1, ANCHOR + 2).pairs.map((p) => p.memberIds)).toEqual([later]);
    // Nobody is waiting by now, yet the round is still run and recorded.
    expect(runScheduledMatching(db, notifier, 2, ANCHOR + HOUR)?.round).toBe(2);
    expect(db.prepare('SELECT round, scheduled FROM matching_runs ORDER BY id').all()).toEqual([
      { round: 1, scheduled: 1 },
      { round: 1, scheduled: 0 },
      { round: 2, scheduled: 1 },
    ]);
  });

  test('applicants who share no language at all stay unpaired', () => {
    applicant('France', 'KOREAN', 'ENGLISH');
    applicant('Germany', 'CHINESE', 'JAPANESE');
    expect(runMatching(db, notifier, 1, ANCHOR).pairs).toEqual([]);
  });

  test('among equal fits the earliest applicants are paired; the latest waits', () => {
    // All three have the same wishes, so no pair fits better than another and the time of
    // application decides.
    const [first, second, third] = ['France', 'Germany', 'Spain'].map((nation) => applicant(nation, 'KOREAN', 'ENGLISH'));
    const result = runMatching(db, notifier, 1, ANCHOR);
    expect(result.pairs.map((p) => p.memberIds)).toEqual([[first, second]]);
    expect(result.unmatched).toEqual([third]);
  });
});

describe('MatchingTimer', () => {
  afterEach(() => jest.useRealTimers());

  test('runs each round once at its time, and a round missed while stopped at once', () => {
    jest.useFakeTimers({ now: ANCHOR + 30 * 60 * 1000 });
    const rounds: number[] = [];
    // Date.now has to be read after useFakeTimers, which replaces Date; a reference taken earlier
    // would go on telling the real time.
    const timer = new MatchingTimer(schedule, Date.now, (round) => rounds.push(round));
    // Round 0 was due at the anchor, half an hour ago, so it runs within start() itself, before
    // any time is advanced.
    timer.start(0);
    expect(rounds).toEqual([0]);
    jest.advanceTimersByTime(30 * 60 * 1000 - 1);
    expect(rounds).toEqual([0]);
    // This goes from one millisecond before 01:00 to 03:00 exactly, which takes in rounds 1, 2 and
    // 3.
    jest.advanceTimersByTime(1 + 2 * HOUR);
    expect(rounds).toEqual([0, 1, 2, 3]);
    timer.stop();
    jest.advanceTimersByTime(2 * HOUR);
    expect(rounds).toEqual([0, 1, 2, 3]);
  });

  test('a timer that fires a moment before the round runs it once, then waits for the next', () => {
    jest.useFakeTimers({ now: ANCHOR + 30 * 60 * 1000 });
    let early = 0;
    const rounds: number[] = [];
    // The clock reads `early` at each call, so the test can set it back after the timer is armed.
    const timer = new MatchingTimer(schedule, () => Date.now() - early, (round) => rounds.push(round));
    timer.start();
    // The clock reads a millisecond before the round's time when its timer fires.
    early = 1;
    jest.advanceTimersByTime(30 * 60 * 1000);
    expect(rounds).toEqual([1]);
    // Past the round's time by the lagging clock as well: a timer armed again for round 1 would
    // have run it a second time by now.
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(rounds).toEqual([1]);
    early = 0;
    jest.advanceTimersByTime(HOUR);
    expect(rounds).toEqual([1, 2]);
    timer.stop();
  });
});

describe('how well two applicants fit', () => {
  // The ids and the time are the same for both applicants, so only nationality and wishes can make
  // a difference to the score.
  const who = (nationality: string, first: string, second: string) => ({ applicationId: 0, memberId: 0, first, second, nationality, createdAt: '' });

  // Speaking the other's first wish gives 2 points and the second wish 1, added up for both sides:
  // 2 + 2 = 4, 1 + 1 = 2. A wish in common gives 0.5 in either place, but only where neither
  // speaks what the other wants: the Korean and the Irish applicant both want Japanese and still
  // score 2, not 2.5.
  test.each([
    ['each speaks the language the other wants first', 4, who('Korea', 'ENGLISH', 'JAPANESE'), who('United States of America', 'KOREAN', 'CHINESE')],
    ['each speaks the language the other wants second', 2, who('Korea', 'JAPANESE', 'ENGLISH'), who('Canada', 'CHINESE', 'KOREAN')],
    ['only one speaks what the other wants', 2, who('Korea', 'ENGLISH', 'JAPANESE'), who('Ireland', 'CHINESE', 'JAPANESE')],
    ['a member from Taiwan speaks Chinese', 4, who('Taiwan, Province of China', 'KOREAN', 'ENGLISH'), who('Korea', 'CHINESE', 'JAPANESE')],
    ['two who only want the same language first', 0.5, who('France', 'KOREAN', 'ENGLISH'), who('Germany', 'KOREAN', 'JAPANESE')],
    ['two who only want the same language', 0.5, who('France', 'KOREAN', 'ENGLISH'), who('Germany', 'JAPANESE', 'ENGLISH')],
    ['two with nothing in common', 0, who('France', 'KOREAN', 'ENGLISH'), who('Germany', 'CHINESE', 'JAPANESE')],
  ])('%s: %d', (_name, score, a, b) => {
    expect(pairScore(a, b)).toBe(score);
    // The score must not depend on which applicant is named first.
    expect(pairScore(b, a)).toBe(score);
  });
});

describe('when matchings run', () => {
  afterEach(() => jest.useRealTimers());

  test('by default daily at noon, Seoul time; applications close ten minutes before', () => {
    const daily = new MatchingSchedule(DEFAULT_SCHEDULE);
    // The fixed offset makes the test independent of the time zone of the machine it runs on.
    const seoul = (time: string) => Date.parse(`2030-03-05T${time}+09:00`);
    expect(daily.upcoming(seoul('08:00:00')).beginTime).toBe(seoul('12:00:00'));
    expect(daily.upcoming(seoul('12:00:00')).beginTime).toBe(seoul('12:00:00') + 24 * HOUR);
    expect([daily.isOpen(seoul('11:49:59')), daily.isOpen(seoul('11:50:00'))]).toEqual([true, false]);
  });

  // The clock stands at 01:00, exactly when round 1 is due, so that round counts as come. Round 2
  // is due at 02:00 and must run once then, not a second time for having been named as missed.
  test.each([
    ['a missed round whose time is now runs at once', 1, [1], [1, 2]],
    ['a round given as missed whose time has not come waits for it', 2, [], [2]],
  ])('%s', (_name, overdue, atStart, anHourLater) => {
    jest.useFakeTimers({ now: ANCHOR + HOUR });
    const rounds: number[] = [];
    const timer = new MatchingTimer(schedule, Date.now, (round) => rounds.push(round));
    timer.start(overdue);
    expect(rounds).toEqual(atStart);
    jest.advanceTimersByTime(HOUR);
    expect(rounds).toEqual(anHourLater);
    timer.stop();
  });

  test('a round more than 24.8 days away (past what one timer holds) runs at its time, once', () => {
    const DAY = 24 * HOUR;
    jest.useFakeTimers({ now: ANCHOR + 1 });
    const rounds: number[] = [];
    // A Node timer holds at most 2^31 - 1 ms, about 24.8 days, and fires almost at once when given
    // more. Forty days therefore need more than one timer in a row.
    const monthly = new MatchingSchedule({ anchor: ANCHOR, intervalMs: 40 * DAY, closeBeforeMs: 0 });
    const timer = new MatchingTimer(monthly, Date.now, (round) => rounds.push(round));
    timer.start();
    // From 1 ms after the anchor this leads to 1 ms before round 1, so a timer that fired too
    // early would show up here.
    jest.advanceTimersByTime(40 * DAY - 2);
    expect(rounds).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(rounds).toEqual([1]);
    timer.stop();
  });
});
