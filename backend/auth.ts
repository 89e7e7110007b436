import crypto from 'node:crypto';
import { promisify } from 'node:util';

import type { FastifyReply, FastifyRequest } from 'fastify';
import jwt from 'jsonwebtoken';

import { statement, type Db } from './db';
import { ApiError, Codes } from './errors';
import { statedLanguageOf } from './pages';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password.normalize('NFC'), salt, SCRYPT.keyLength, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  if (expected.length < 16) return false;
  const key = await scrypt(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(key, expected);
}

/** Ten to sixteen characters: letters, digits and the listed signs, with at least one of each kind. */
export const PASSWORD_PATTERN =
  /^(?=.*[A-Za-z])(?=.*\d)(?=.*[$@!%*#?~^<>,.&+=])[A-Za-z\d$@!%*#?~^<>,.&+=]{10,16}$/;

/** A password that meets the sign-up rule, for temporary passwords and generated seed accounts. */
export function generatePassword(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
  const digits = '23456789';
  const signs = '!@#%*?';
  const pick = (set: string) => set[crypto.randomInt(set.length)];
  const chars = [pick(letters), pick(digits), pick(signs)];
  const all = letters + digits;
  while (chars.length < 12) chars.push(pick(all));
  // Shuffle so the kinds are not always in the same places.
  for (let i = chars.length - 1; i > 0; i--) {
    const j = crypto.randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  memberId: number;
  kind: TokenKind;
  jti: string;
  /** Seconds since the epoch. */
  iat: number;
  /** Seconds since the epoch. */
  exp: number;
  /** Of an access token: the id of the refresh token whose session it belongs to. */
  session?: string;
}

export type TokenCheck =
  | { ok: true; claims: TokenClaims }
  | { ok: false; expired: boolean; claims?: TokenClaims };

export interface TokenServiceOptions {
  secret: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  now: () => number;
}

/**
 * Signs and checks the JWTs (HS256); every token carries "sub", "typ", "jti", "iat" and "exp", an
 * access token also "sid", the session (refresh token) it was issued in.
 */
export class TokenService {
  constructor(private readonly options: TokenServiceOptions) {}

  private nowSeconds(): number {
    return Math.floor(this.options.now() / 1000);
  }

  /** `session`: an access token's refresh token, whose life also bounds the access token's. */
  sign(
    memberId: number,
    kind: TokenKind,
    at = this.options.now(),
    session?: { jti: string; exp: number },
  ): { token: string; claims: TokenClaims } {
    const iat = Math.floor(at / 1000);
    const ttl = kind === 'access' ? this.options.accessTtlSeconds : this.options.refreshTtlSeconds;
    const exp = session ? Math.min(iat + ttl, session.exp) : iat + ttl;
    const claims: TokenClaims = { memberId, kind, jti: crypto.randomUUID(), iat, exp, session: session?.jti };
    const token = jwt.sign({ typ: kind, iat, exp, ...(session ? { sid: session.jti } : {}) }, this.options.secret, {
      algorithm: 'HS256',
      subject: String(memberId),
      jwtid: claims.jti,
    });
    return { token, claims };
  }

  check(token: string, kind: TokenKind): TokenCheck {
    const read = (ignoreExpiration: boolean): TokenClaims | null => {
      const payload = jwt.verify(token, this.options.secret, {
        algorithms: ['HS256'],
        clockTimestamp: this.nowSeconds(),
        ignoreExpiration,
      });
      if (typeof payload !== 'object' || payload === null) return null;
      const memberId = Number(payload.sub);
      if (payload.typ !== kind || !Number.isSafeInteger(memberId) || typeof payload.jti !== 'string') return null;
      if (typeof payload.exp !== 'number' || typeof payload.iat !== 'number') return null;
      if (payload.sid !== undefined && typeof payload.sid !== 'string') return null;
      const session = typeof payload.sid === 'string' ? payload.sid : undefined;
      return { memberId, kind, jti: payload.jti, iat: payload.iat, exp: payload.exp, session };
    };
    try {
      const claims = read(false);
      return claims ? { ok: true, claims } : { ok: false, expired: false };
    } catch (error) {
      if (error instanceof jwt.TokenExpiredError) {
        // The signature was good; report who it belonged to, for the renewal check.
        const claims = read(true);
        return claims ? { ok: false, expired: true, claims } : { ok: false, expired: false };
      }
      return { ok: false, expired: false };
    }
  }
}

export interface AuthMember {
  id: number;
  jti: string;
  exp: number;
  /** The refresh token of the caller's session; null for a token from before sessions were recorded. */
  session: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    member: AuthMember | null;
  }
}

/** The token from "Authorization": the app sends it bare; "Bearer " is accepted too (the market reply sends it). */
export function tokenFromHeader(value: string | string[] | undefined): string {
  const text = (Array.isArray(value) ? value[0] : value ?? '').trim();
  return text.replace(/^Bearer\s+/i, '');
}

/**
 * Checks an access token against signature, expiry, revocation, the member still being there and
 * its session still open (a log-out or another session's password change ends it).
 */
export function authenticateToken(db: Db, tokens: TokenService, token: string): AuthMember {
  if (token === '') throw new ApiError(401, Codes.tokenMissing, 'An access token is required');
  const check = tokens.check(token, 'access');
  if (!check.ok) {
    if (check.expired) throw new ApiError(401, Codes.tokenExpired, 'The access token has expired');
    throw new ApiError(401, Codes.tokenUnusable, 'The access token is not usable');
  }
  const { claims } = check;
  const unusable = () => new ApiError(401, Codes.tokenUnusable, 'The access token is not usable');
  if (statement(db, 'SELECT 1 FROM revoked_access_tokens WHERE jti = ?').get(claims.jti)) throw unusable();
  const member = statement(db, 'SELECT password_changed_at FROM members WHERE id = ? AND withdrawn_at IS NULL').get(
    claims.memberId,
  ) as { password_changed_at: string | null } | undefined;
  if (!member) throw unusable();
  if (claims.session !== undefined) {
    const open = statement(db, 'SELECT 1 FROM refresh_tokens WHERE jti = ? AND member_id = ? AND revoked_at IS NULL').get(
      claims.session,
      claims.memberId,
    );
    if (!open) throw unusable();
  } else if (member.password_changed_at !== null && claims.iat * 1000 < Date.parse(member.password_changed_at)) {
    throw unusable();
  }
  return { id: claims.memberId, jti: claims.jti, exp: claims.exp, session: claims.session ?? null };
}

/**
 * The back end writes a member's notifications and pushes in the language of their latest request
 * that names one (the app sends the language chosen in it); a request that names none changes nothing.
 */
export function keepLanguage(db: Db, request: FastifyRequest, memberId: number): void {
  const language = statedLanguageOf(request);
  if (language === null) return;
  statement(db, 'UPDATE members SET language = ? WHERE id = ? AND language IS NOT ?').run(language, memberId, language);
}

/** An onRequest hook: runs before the body is read, so a refused request has no effect at all. */
export function memberGuard(db: Db, tokens: TokenService) {
  return async function requireMember(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    request.member = authenticateToken(db, tokens, tokenFromHeader(request.headers.authorization));
    keepLanguage(db, request, request.member.id);
  };
}

/** The signed-in member of a guarded route. */
export function memberOf(request: FastifyRequest): AuthMember {
  if (!request.member) throw new ApiError(401, Codes.tokenMissing, 'An access token is required');
  return request.member;
}
