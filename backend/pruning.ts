import type { Db } from './db';

export const PRUNE_INTERVAL_MS = 24 * 60 * 60 * 1000;

/** Deletes the refresh tokens and access-token revocations whose tokens have expired anyway. */
export function pruneExpired(db: Db, now: number): { refreshTokens: number; revokedAccessTokens: number } {
  const seconds = Math.floor(now / 1000);
  return db.transaction(() => ({
    refreshTokens: db.prepare('DELETE FROM refresh_tokens WHERE expires_at < ?').run(seconds).changes,
    revokedAccessTokens: db.prepare('DELETE FROM revoked_access_tokens WHERE expires_at < ?').run(seconds).changes,
  }))();
}

/** Runs `prune` now and then daily until stopped; a failed run is reported and the next one still comes. */
export function startPruning(prune: () => void, onError: (error: unknown) => void): { stop(): void } {
  const run = () => {
    try {
      prune();
    } catch (error) {
      onError(error);
    }
  };
  run();
  const timer = setInterval(run, PRUNE_INTERVAL_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
