import crypto from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { TokenService, memberGuard } from './auth';
import { SessionEnds, type BackendContext } from './backend_context';
import { chatHooks, closeEndedSessions, type ChatSession } from './chat_ws';
import { openDatabase, type Db } from './db';
import { ApiError, Codes, installErrorHandling } from './errors';
import { installBodyParsing } from './http_input';
import { LoginLockout } from './login_lockout';
import {
  DEFAULT_SCHEDULE,
  MatchingSchedule,
  MatchingTimer,
  runMatching,
  runScheduledMatching,
  type MatchingResult,
  type MatchingScheduleOptions,
} from './matching';
import { Notifier } from './notifier';
import { Outbox } from './outbox';
import { pageRoutes } from './pages';
import { PictureStore } from './picture_store';
import { pruneExpired, startPruning } from './pruning';
import { accountRoutes } from './routes/account_routes';
import { boardRoutes } from './routes/board_routes';
import { chatRoutes } from './routes/chat_routes';
import { devRoutes } from './routes/dev_routes';
import { matchingRoutes } from './routes/matching_routes';
import { notificationRoutes } from './routes/notification_routes';
import { pictureRoutes } from './routes/picture_routes';
import { seedDatabase } from './seed';
import { StompBroker } from './stomp/stomp_broker';

export interface BackendOptions {
  /** Folder of the database file, the pictures and the generated signing key; unset: all in memory and a temporary folder. */
  dataDir?: string;
  /** Key that signs the tokens; unset: one generated into the data folder (or per process without one). */
  jwtSecret?: string;
  /** Comma-separated domains of school addresses; "*" takes any. */
  schoolEmailDomain?: string;
  /** Fixed origin for the addresses in answers and mails; unset: the request's own host. */
  publicUrl?: string;
  /** Fill an empty database with development data. */
  seed?: boolean;
  /** The password of every seed account; generated ones when unset (mailed to the outbox). */
  seedPassword?: string;
  /**
   * When matchings run; `auto` runs them on schedule (off unless asked); `closed` refuses every
   * application and change ("MA2", "MT-C-005") whatever the schedule says.
   */
  matching?: Partial<MatchingScheduleOptions> & { auto?: boolean; closed?: boolean };
  /** The outbox and matching routes under "/dev" (on unless turned off). */
  devRoutes?: boolean;
  /** A web build to serve at "/" (its ".br" and ".gz" neighbours served in their place where the client takes them). */
  staticDir?: string;
  /** Compress answers the client accepts compressed (gzip, brotli). */
  compress?: boolean;
  /** Request logging (paths only, never queries or headers). */
  logger?: boolean;
  /** Print outbox entries to the console. */
  printOutbox?: boolean;
  /** The clock, in ms since the epoch (tests move it). */
  now?: () => number;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** Shortest time between two posts of a member ("B5"). */
  postIntervalSeconds?: number;
  /** Largest picture accepted, in bytes. */
  maxPictureBytes?: number;
  /** Largest non-multipart body, in bytes. */
  bodyLimit?: number;
  /** Log-in attempts one client may make per window (ms); failures per address are limited apart. */
  loginRateLimit?: { max: number; timeWindow: number };
}

export interface Backend {
  fastify: FastifyInstance;
  db: Db;
  outbox: Outbox;
  pictures: PictureStore;
  broker: StompBroker<ChatSession>;
  tokens: TokenService;
  schedule: MatchingSchedule;
  /** Set by `listen`: "http://127.0.0.1:port". */
  baseUrl: string;
  listen(port?: number, host?: string): Promise<string>;
  /** Runs a matching now, for the upcoming round. */
  runMatching(): MatchingResult;
  close(): Promise<void>;
}

const DEFAULTS = {
  schoolEmailDomain: 'example.ac.kr',
  accessTokenTtlSeconds: 30 * 60,
  refreshTokenTtlSeconds: 14 * 24 * 60 * 60,
  postIntervalSeconds: 30,
  maxPictureBytes: 10 * 1024 * 1024,
  bodyLimit: 1024 * 1024,
  loginRateLimit: { max: 100, timeWindow: 10 * 60 * 1000 },
};

/** The signing key: given, or kept in the data folder (created on first start, readable by its owner only). */
function signingKey(options: BackendOptions): string {
  if (options.jwtSecret !== undefined) {
    if (options.jwtSecret.length < 32) throw new Error('JWT_SECRET must have at least 32 characters');
    return options.jwtSecret;
  }
  if (!options.dataDir) return crypto.randomBytes(48).toString('base64url');
  const file = path.join(options.dataDir, 'jwt_secret');
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  const key = crypto.randomBytes(48).toString('base64url');
  fs.mkdirSync(options.dataDir, { recursive: true });
  fs.writeFileSync(file, key, { mode: 0o600, flag: 'wx' });
  return key;
}

/** Builds the whole back end; `listen` serves it. Tests use it in-process with the defaults (memory, port 0). */
export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dataDir ? path.join(options.dataDir, 'langmate.db') : undefined);
  const tempDir = options.dataDir ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'langmate-'));
  const pictures = new PictureStore(options.dataDir ? path.join(options.dataDir, 'uploads') : tempDir!);
  const outbox = new Outbox({ print: options.printOutbox ?? false, now });
  const notifier = new Notifier(db, outbox, now);
  const tokens = new TokenService({
    secret: signingKey(options),
    accessTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULTS.accessTokenTtlSeconds,
    refreshTtlSeconds: options.refreshTokenTtlSeconds ?? DEFAULTS.refreshTokenTtlSeconds,
    now,
  });
  const schedule = new MatchingSchedule({ ...DEFAULT_SCHEDULE, ...options.matching });
  const maxPictureBytes = options.maxPictureBytes ?? DEFAULTS.maxPictureBytes;
  const ctx: BackendContext = {
    db,
    tokens,
    outbox,
    pictures,
    notifier,
    schedule,
    guard: memberGuard(db, tokens),
    loginLockout: new LoginLockout(now),
    sessionEnds: new SessionEnds(),
    now,
    settings: {
      schoolEmailDomain: options.schoolEmailDomain ?? DEFAULTS.schoolEmailDomain,
      publicUrl: options.publicUrl?.replace(/\/+$/, ''),
      postIntervalMs: (options.postIntervalSeconds ?? DEFAULTS.postIntervalSeconds) * 1000,
      applicationsClosed: options.matching?.closed ?? false,
      uploads: { fileBytes: maxPictureBytes, files: 11 },
      loginRateLimit: options.loginRateLimit ?? DEFAULTS.loginRateLimit,
    },
  };

  const fastify = Fastify({
    // Closing ends every connection, also one a client left half-way, so a stop never hangs.
    forceCloseConnections: true,
    bodyLimit: options.bodyLimit ?? DEFAULTS.bodyLimit,
    logger: options.logger
      ? {
          level: 'info',
          // Paths only: queries carry addresses and verification tokens.
          serializers: { req: (req) => ({ method: req.method, url: (req.url ?? '').split('?')[0] }) },
        }
      : false,
  });
  fastify.decorateRequest('member', null);
  // Before every route, so that all of them are compressed.
  if (options.compress) await fastify.register(compress, { global: true });
  installBodyParsing(fastify, options.bodyLimit ?? DEFAULTS.bodyLimit);
  await fastify.register(multipart, { limits: { fileSize: maxPictureBytes } });
  installErrorHandling(fastify);
  // Only routes that ask for it are limited (the log-in).
  await fastify.register(rateLimit, {
    global: false,
    errorResponseBuilder: () =>
      new ApiError(429, Codes.loginThrottled, 'Too many log-in attempts from this client; please try again later'),
  });

  const matchNow = () => runMatching(db, notifier, schedule.upcoming(now()).round, now());
  fastify.get('/health', async () => ({ result: 'ok' }));
  accountRoutes(fastify, ctx);
  matchingRoutes(fastify, ctx);
  chatRoutes(fastify, ctx);
  boardRoutes(fastify, ctx);
  notificationRoutes(fastify, ctx);
  pictureRoutes(fastify, pictures);
  pageRoutes(fastify);
  if (options.devRoutes ?? true) devRoutes(fastify, outbox, () => matchNow());
  if (options.staticDir) {
    await fastify.register(fastifyStatic, { root: path.resolve(options.staticDir), prefix: '/', preCompressed: true });
  }

  if (options.seed) {
    const domain = ctx.settings.schoolEmailDomain.split(',')[0].trim();
    await seedDatabase(db, outbox, notifier, {
      domain: domain === '*' || domain === '' ? DEFAULTS.schoolEmailDomain : domain,
      password: options.seedPassword,
      now: now(),
      round: schedule.upcoming(now()).round,
    });
  }

  await fastify.ready();
  const broker = new StompBroker<ChatSession>(
    chatHooks(ctx, (destination, body, headers) => broker.publish(destination, body, headers)),
    { heartBeat: [5000, 5000] },
  );
  broker.attach(fastify.server, { prefix: '/ws' });
  // A chat connection ends with the session of its CONNECT token.
  ctx.sessionEnds.listen((memberId) => closeEndedSessions(db, broker, memberId));

  const timer = new MatchingTimer(schedule, now, (round) => {
    try {
      runScheduledMatching(db, notifier, round, now());
    } catch (error) {
      fastify.log.error({ err: error }, 'matching run failed');
    }
  });
  if (options.matching?.auto) {
    const overdue = db.prepare(`SELECT MIN(round) AS round FROM matching_applications WHERE status = 'PENDING'`).get() as {
      round: number | null;
    };
    timer.start(overdue.round ?? undefined);
  }

  // Expired tokens, revocations and log-in failures would otherwise pile up for ever.
  const pruning = startPruning(
    () => {
      pruneExpired(db, now());
      ctx.loginLockout.prune();
    },
    (error) => fastify.log.error({ err: error }, 'pruning failed'),
  );

  let closed = false;
  const backend: Backend = {
    fastify,
    db,
    outbox,
    pictures,
    broker,
    tokens,
    schedule,
    baseUrl: '',
    async listen(port = 0, host = '127.0.0.1') {
      await fastify.listen({ port, host });
      const address = fastify.server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      backend.baseUrl = `http://${shownHost}:${address.port}`;
      return backend.baseUrl;
    },
    runMatching: () => matchNow(),
    async close() {
      if (closed) return;
      closed = true;
      timer.stop();
      pruning.stop();
      broker.close();
      await fastify.close();
      db.close();
      if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    },
  };
  return backend;
}

/** Creates the back end and serves it; tests call it with no arguments (memory, 127.0.0.1, a free port). */
export async function startBackend(
  options: BackendOptions & { port?: number; host?: string } = {},
): Promise<Backend> {
  const backend = await createBackend(options);
  try {
    await backend.listen(options.port ?? 0, options.host ?? '127.0.0.1');
  } catch (error) {
    await backend.close();
    throw error;
  }
  return backend;
}
