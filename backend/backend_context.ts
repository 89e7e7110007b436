import type { FastifyRequest, onRequestHookHandler } from 'fastify';

import type { TokenService } from './auth';
import type { Db } from './db';
import type { LoginLockout } from './login_lockout';
import type { MatchingSchedule } from './matching';
import type { FormLimits } from './multipart_form';
import type { Notifier } from './notifier';
import type { Outbox } from './outbox';
import type { PictureStore } from './picture_store';

/** What every route module works with. */
export interface BackendContext {
  db: Db;
  tokens: TokenService;
  outbox: Outbox;
  pictures: PictureStore;
  notifier: Notifier;
  schedule: MatchingSchedule;
  /** The onRequest hook of every authenticated route. */
  guard: onRequestHookHandler;
  loginLockout: LoginLockout;
  /** Told when sessions of a member end (log-out, password change, withdrawal). */
  sessionEnds: SessionEnds;
  now: () => number;
  settings: {
    schoolEmailDomain: string;
    /** Fixed public address of this server; when unset, addresses follow the request's host. */
    publicUrl: string | undefined;
    /** Shortest time between two posts of one member. */
    postIntervalMs: number;
    /** Applications are refused whatever the schedule says. */
    applicationsClosed: boolean;
    uploads: FormLimits;
    /** Log-in attempts one client may make per window. */
    loginRateLimit: { max: number; timeWindow: number };
  };
}

/** Where the routes that end sessions tell whoever holds connections of them (the chat broker). */
export class SessionEnds {
  private readonly listeners = new Set<(memberId: number) => void>();

  listen(listener: (memberId: number) => void): void {
    this.listeners.add(listener);
  }

  /** Some sessions of the member have ended: each listener checks the ones it holds. */
  ended(memberId: number): void {
    for (const listener of [...this.listeners]) listener(memberId);
  }
}

/** ISO-8601 text of an instant, as every answer carries times. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

/** The origin that addresses in answers and mails start with. */
export function publicBase(ctx: BackendContext, request: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  return `${request.protocol}://${request.host}`;
}

/** The address of a stored picture; the empty text for none (the profile and author records want a text). */
export function pictureUrl(ctx: BackendContext, request: FastifyRequest, name: string | null | undefined): string {
  return name ? `${publicBase(ctx, request)}/images/${name}` : '';
}

/** The address of a stored picture; none (the key left out) where the record reads an absent one as no picture. */
export function optionalPictureUrl(ctx: BackendContext, request: FastifyRequest, name: string | null | undefined): string | undefined {
  return name ? pictureUrl(ctx, request, name) : undefined;
}
