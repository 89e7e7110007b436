/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend } from './app';
import { openDatabase, type Db } from './db';
import { PRUNE_INTERVAL_MS, pruneExpired, startPruning } from './pruning';
import { TestClient } from './test_client';

/**
 * A fixed instant on a whole second, so that the rows below can sit exactly one second before the
 * limit or right on it.
 */
const NOW = Date.parse('2030-01-01T00:00:00Z');
/**
 * Expiry columns hold whole seconds while the clock counts milliseconds, and pruneExpired rounds
 * in the same way.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

describe('pruneExpired', () => {
  let db: Db;
  // Each test starts from a new database with member 1, the owner of the refresh tokens inserted
  // below.
  beforeEach(() => {
    db = openDatabase(undefined);
    db.prepare(
      `INSERT INTO members (id, email, password_hash, name, mbti, gender, nationality, birthday, created_at)
       VALUES (1, 'a@x.ac.kr', '', 'n', 'ENTJ', 'MALE', 'Korea', '2000-01-01', 'now')`,
    ).run();
  });
  afterEach(() => db.close());

  test('deletes the refresh tokens and revocations past their expiry, keeping the rest', () => {
    const refresh = db.prepare('INSERT INTO refresh_tokens (jti, member_id, expires_at, revoked_at) VALUES (?, 1, ?, ?)');
    refresh.run('expired', seconds(NOW) - 1, null);
    refresh.run('expired-revoked', seconds(NOW) - 1, 'then');
    // Expiry alone decides: a revoked token that has not yet expired must stay.
    refresh.run('revoked-live', seconds(NOW) + 60, 'then');
    // The comparison is strict, so a token whose expiry equals the current second survives this
    // run.
    refresh.run('expiring-now', seconds(NOW), null);
    const revoked = db.prepare('INSERT INTO revoked_access_tokens (jti, expires_at) VALUES (?, ?)');
    revoked.run('old', seconds(NOW) - 1);
    revoked.run('live', seconds(NOW) + 60);

    // Two of the four refresh tokens and one of the two revocations lie before the limit.
    expect(pruneExpired(db, NOW)).toEqual({ refreshTokens: 2, revokedAccessTokens: 1 });
    expect(db.prepare('SELECT jti FROM refresh_tokens ORDER BY jti').pluck().all()).toEqual(['expiring-now', 'revoked-live']);
    expect(db.prepare('SELECT jti FROM revoked_access_tokens').pluck().all()).toEqual(['live']);
  });
});

test('pruning runs at once and then daily, past a failed run, until stopped', () => {
  // The fake clock must be in place before startPruning sets its interval, or advancing it would
  // not fire the timer.
  jest.useFakeTimers();
  try {
    const outcomes = ['ok', 'fail', 'ok'];
    const runs: string[] = [];
    const errors: unknown[] = [];
    const pruning = startPruning(
      () => {
        // The number of runs so far picks the outcome, so it is read before the push.
        const outcome = outcomes[runs.length];
        runs.push(outcome);
        if (outcome === 'fail') throw new Error('disk full');
      },
      (error) => errors.push(error),
    );
    expect(runs).toEqual(['ok']);
    jest.advanceTimersByTime(PRUNE_INTERVAL_MS - 1);
    expect(runs).toEqual(['ok']);
    // The first millisecond completes day one, whose run fails. The full interval after it brings
    // the run of day two, which shows that the failure did not end the timer.
    jest.advanceTimersByTime(1 + PRUNE_INTERVAL_MS);
    expect(runs).toEqual(['ok', 'fail', 'ok']);
    expect(errors).toEqual([new Error('disk full')]);
    pruning.stop();
    jest.advanceTimersByTime(3 * PRUNE_INTERVAL_MS);
    expect(runs).toHaveLength(3);
  } finally {
    // Runs even when an expectation fails, because the next test starts a real server and needs
    // real timers.
    jest.useRealTimers();
  }
});

test('a restarted server drops the tokens that expired while it was down', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'langmate-prune-'));
  // Both servers read this variable through the closure in the options, so changing it moves their
  // time.
  let clock = NOW;
  const options = { dataDir, now: () => clock, refreshTokenTtlSeconds: 3600, logger: false };
  try {
    const first = await startBackend(options);
    try {
      const client = new TestClient(first);
      const m = await client.signUp();
      await client.call({ method: 'POST', path: '/authentication/logout', token: m.accessToken, json: { refreshToken: m.refreshToken } });
      // Logging out marks the refresh token as revoked but keeps its row, hence one row in each
      // table.
      expect(first.db.prepare('SELECT COUNT(*) FROM refresh_tokens').pluck().get()).toBe(1);
      expect(first.db.prepare('SELECT COUNT(*) FROM revoked_access_tokens').pluck().get()).toBe(1);
    } finally {
      await first.close();
    }
    // Two hours on, past the refresh lifetime of 3600 seconds.
    clock += 2 * 3600 * 1000;
    const second = await startBackend(options);
    try {
      // No pruning is called in this test, so the rows can only have gone through the start of the
      // second server on the same folder.
      expect(second.db.prepare('SELECT COUNT(*) FROM refresh_tokens').pluck().get()).toBe(0);
      expect(second.db.prepare('SELECT COUNT(*) FROM revoked_access_tokens').pluck().get()).toBe(0);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
