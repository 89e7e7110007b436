import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, Codes, type FieldRefusal } from './errors';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Takes every non-multipart body as raw bytes, whatever its Content-Type says. The app sends JSON and
 * plain text under "application/json", "application/json;charset=UTF-8" and
 * "application/json;charset=UTF-8;", and Content-Type headers on requests without a body; each route
 * decides how to read its own body.
 */
export function installBodyParsing(app: FastifyInstance, bodyLimit: number): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit }, (_request, body, done) => {
    done(null, body);
  });
}

function rawBody(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

/** The body as UTF-8 text; an empty or missing body is the empty text. */
export function textBody(request: FastifyRequest): string {
  try {
    return utf8.decode(rawBody(request));
  } catch {
    throw new ApiError(400, Codes.badInput, 'The body is not UTF-8 text');
  }
}

/** The body as one JSON object. */
export function jsonBody(request: FastifyRequest): Input {
  const text = textBody(request);
  if (text.trim() === '') throw new ApiError(400, Codes.invalidJson, 'A JSON body is required');
  return Input.ofJsonText(text, 'body');
}

/** The query values as an input; repeated names count as malformed. */
export function queryInput(request: FastifyRequest): Input {
  return new Input(request.query as Record<string, unknown>, 'query', true);
}

/** The path parameters as an input (all text, read like query values). */
export function paramsInput(request: FastifyRequest): Input {
  return new Input(request.params as Record<string, unknown>, 'path', true);
}

interface TextRule {
  /** Longest allowed length in characters. */
  max: number;
  /** Shortest allowed length after trimming; 1 by default. */
  min?: number;
}

const INT_TEXT = /^-?\d{1,15}$/;

/** Reads and checks the fields of a JSON object or a query; every failure is a 400 naming the field. */
export class Input {
  constructor(
    private readonly values: Record<string, unknown>,
    private readonly where: string,
    // Query and path values arrive as text and are converted.
    private readonly fromText = false,
  ) {}

  static ofJsonText(text: string, where: string): Input {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new ApiError(400, Codes.invalidJson, `The ${where} is not valid JSON`);
    }
    return Input.ofValue(value, where);
  }

  static ofValue(value: unknown, where: string): Input {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new ApiError(400, Codes.invalidJson, `The ${where} must be a JSON object`);
    }
    return new Input(value as Record<string, unknown>, where);
  }

  private fail(key: string, expected: string, refusal?: FieldRefusal): never {
    throw new ApiError(400, Codes.badInput, `"${key}" in the ${this.where} must be ${expected}`, refusal);
  }

  private raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.values, key)) return undefined;
    const value = this.values[key];
    if (this.fromText && Array.isArray(value)) this.fail(key, 'given once');
    return value ?? undefined;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  text(key: string, rule: TextRule): string {
    const value = this.optText(key, rule);
    if (value === null) this.fail(key, 'given');
    return value;
  }

  optText(key: string, rule: TextRule): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    const min = rule.min ?? 1;
    const expected = `text of ${min} to ${rule.max} characters`;
    if (typeof value !== 'string') this.fail(key, expected);
    if (value.trim().length < min) this.fail(key, expected, { field: key, reason: 'blank', max: rule.max });
    if (value.length > rule.max) this.fail(key, expected, { field: key, reason: 'too-long', max: rule.max });
    return value;
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.raw(key);
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
      this.fail(key, `one of ${allowed.join(', ')}`);
    }
    return value as T;
  }

  int(key: string, range: { min?: number; max?: number } = {}): number {
    const value = this.optInt(key, range);
    if (value === null) this.fail(key, 'given');
    return value;
  }

  optInt(key: string, range: { min?: number; max?: number } = {}): number | null {
    let value = this.raw(key);
    if (value === undefined) return null;
    if (this.fromText) {
      if (typeof value !== 'string' || !INT_TEXT.test(value)) this.fail(key, 'a whole number');
      value = Number(value);
    }
    const min = range.min ?? Number.MIN_SAFE_INTEGER;
    const max = range.max ?? Number.MAX_SAFE_INTEGER;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
      this.fail(key, `a whole number from ${min} to ${max}`);
    }
    return value;
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    if (this.fromText) {
      if (value === 'true') return true;
      if (value === 'false') return false;
    } else if (typeof value === 'boolean') {
      return value;
    }
    return this.fail(key, '"true" or "false"');
  }
}

export const MAX_PAGE_SIZE = 1000;

/** "page" (from 0) and "size" of a list request; size 0 answers an empty page. */
export function pageOf(query: Input): { limit: number; offset: number } {
  const page = query.optInt('page', { min: 0, max: 1_000_000 }) ?? 0;
  const size = query.optInt('size', { min: 0, max: MAX_PAGE_SIZE }) ?? 10;
  return { limit: size, offset: page * size };
}
