import type { BackendOptions } from './app';

export type ServerSettings = BackendOptions & { port: number; host: string };

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new Error(`Expected a yes/no setting, got "${value}"`);
}

function number(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number, got "${value}"`);
  return n;
}

function instant(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw new Error(`${name} must be an ISO-8601 date and time, got "${value}"`);
  return ms;
}

/**
 * The server's settings from the environment:
 * PORT (8080), HOST (127.0.0.1), DATA_DIR (./data), JWT_SECRET (generated into DATA_DIR when unset),
 * SCHOOL_EMAIL_DOMAIN (example.ac.kr; comma-separated, "*" for any), PUBLIC_URL (the request's host),
 * SEED (off), SEED_PASSWORD (generated), MATCHING_AUTO (on), MATCHING_ANCHOR (a run time, ISO-8601),
 * MATCHING_INTERVAL_MINUTES (1440), MATCHING_CLOSE_MINUTES (10), MATCHING_CLOSED (off: applications taken), POST_INTERVAL_SECONDS (30),
 * DEV_ROUTES (on; never when NODE_ENV is production), PRINT_OUTBOX (on unless NODE_ENV is production),
 * STATIC_DIR (none), COMPRESS (off), LOG (on).
 */
export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const minutes = (name: string) => {
    const n = number(name, env[name]);
    return n === undefined ? undefined : n * 60 * 1000;
  };
  const matching: ServerSettings['matching'] = { auto: flag(env.MATCHING_AUTO, true), closed: flag(env.MATCHING_CLOSED, false) };
  const anchor = instant('MATCHING_ANCHOR', env.MATCHING_ANCHOR);
  const intervalMs = minutes('MATCHING_INTERVAL_MINUTES');
  const closeBeforeMs = minutes('MATCHING_CLOSE_MINUTES');
  if (anchor !== undefined) matching.anchor = anchor;
  if (intervalMs !== undefined) matching.intervalMs = intervalMs;
  if (closeBeforeMs !== undefined) matching.closeBeforeMs = closeBeforeMs;
  return {
    port: number('PORT', env.PORT) ?? 8080,
    host: env.HOST || '127.0.0.1',
    dataDir: env.DATA_DIR || './data',
    jwtSecret: env.JWT_SECRET || undefined,
    schoolEmailDomain: env.SCHOOL_EMAIL_DOMAIN || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    seed: flag(env.SEED, false),
    seedPassword: env.SEED_PASSWORD || undefined,
    matching,
    postIntervalSeconds: number('POST_INTERVAL_SECONDS', env.POST_INTERVAL_SECONDS),
    // Never in production, whatever DEV_ROUTES says: the outbox holds passwords.
    devRoutes: env.NODE_ENV !== 'production' && flag(env.DEV_ROUTES, true),
    staticDir: env.STATIC_DIR || undefined,
    compress: flag(env.COMPRESS, false),
    logger: flag(env.LOG, true),
    printOutbox: flag(env.PRINT_OUTBOX, env.NODE_ENV !== 'production'),
  };
}
