import { secureStore } from '../platform/secure_store';
import { isObject } from './request_core';

/** A stored token that is not a JWT with a numeric "exp" claim. */
export class TokenFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenFormatError';
  }
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Unpadded base64url only, as JWTs carry it; anything else is a format error.
function base64UrlBytes(text: string): number[] {
  if (text.length % 4 === 1) throw new TokenFormatError('Invalid token: bad base64url length');
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of text) {
    const digit = BASE64URL.indexOf(char);
    if (digit < 0) throw new TokenFormatError('Invalid token: not base64url');
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return bytes;
}

// decodeURIComponent rejects every malformed UTF-8 sequence, so it doubles as a strict decoder.
function strictUtf8(bytes: number[]): string {
  try {
    return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    throw new TokenFormatError('Invalid token: the payload is not UTF-8');
  }
}

/** The "exp" instant of a JWT: three dot-separated parts whose middle one is base64url UTF-8 JSON. */
function expiryMillis(token: string): number {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Invalid token: expected three parts');
  let payload: unknown;
  try {
    payload = JSON.parse(strictUtf8(base64UrlBytes(parts[1])));
  } catch (error) {
    if (error instanceof TokenFormatError) throw error;
    throw new TokenFormatError('Invalid token: the payload is not JSON');
  }
  if (!isObject(payload) || typeof payload.exp !== 'number') {
    throw new TokenFormatError('Invalid token: no numeric "exp" claim');
  }
  return payload.exp * 1000;
}

/** True when the token's own "exp" has passed; a token that does not decode is not known to be expired. */
export function isKnownExpired(token: string, now = Date.now()): boolean {
  try {
    return now > expiryMillis(token);
  } catch {
    return false;
  }
}

export class TokenValidationService {
  /** True when both stored tokens exist and neither is past its "exp"; throws on an undecodable token. */
  async checkTokenValidity(): Promise<boolean> {
    const accessToken = await secureStore.read('token');
    const refreshToken = await secureStore.read('refreshToken');
    if (accessToken === null || refreshToken === null) return false;
    const now = Date.now();
    const accessExpiry = expiryMillis(accessToken);
    const refreshExpiry = expiryMillis(refreshToken);
    return now <= accessExpiry && now <= refreshExpiry;
  }
}
