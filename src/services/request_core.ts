import { getApiBaseUrl } from '../config/settings';
import { readFileBytes } from '../platform/file_bytes';
import { secureStore } from '../platform/secure_store';
import { utf8Decode, utf8Encode } from '../util/utf8';
import { currentLocale } from './localization';

export const JSON_TYPE = 'application/json';
export const JSON_UTF8_TYPE = 'application/json;charset=UTF-8';

/** A failure that carries one of the back end's codes (or "TokenNotFound"); the message is the bare code. */
export class CodeError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'CodeError';
  }
}

/** A failure reported with a fixed message ("요청 오류"). */
export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }
}

export const TOKEN_EXPIRED = 'AT-C-002';
export const TOKEN_UNUSABLE = 'AT-C-007';

export function hasCode(error: unknown, code: string): boolean {
  return error instanceof Error && error.message === code;
}

export type QueryValue = string | number | boolean;

/** A local file to upload: `uri` is read as bytes at send time. */
export interface UploadFile {
  uri: string;
  filename: string;
  contentType: string;
  /** Deletes a file made only for this upload; called once its request has ended. */
  release?: () => Promise<void>;
}

export type FormPart =
  | { name: string; filename?: string; contentType?: string; data: string | Uint8Array }
  | { name: string; file: UploadFile };

/** The empty "empty.txt" part the back end expects where a picture is optional and none was given. */
export function emptyFilePart(name: string, contentType = 'text/plain'): FormPart {
  return { name, filename: 'empty.txt', contentType, data: '' };
}

/**
 * Releases the files made for an upload (compressed pictures); the member's own files stay. A file
 * that cannot be deleted only stays in the cache: it never changes the upload's outcome.
 */
export async function releaseFiles(parts: readonly FormPart[]): Promise<void> {
  await Promise.all(
    parts.map(async (part) => {
      if ('file' in part) await part.file.release?.().catch(() => {});
    }),
  );
}

/** A JSON part without a file name. */
export function jsonPart(name: string, value: Record<string, unknown>): FormPart {
  return { name, contentType: `${JSON_TYPE}; charset=utf-8`, data: jsonBody(value) };
}

export interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  query?: Record<string, QueryValue>;
  /** 'token' sends the stored token as the whole value; 'bearer' prefixes "Bearer ". */
  auth?: 'token' | 'bearer';
  /** Use this token instead of reading the store (when the caller has just read it). */
  token?: string;
  contentType?: string;
  json?: Record<string, unknown>;
  text?: string;
  parts?: FormPart[];
}

export class ApiResponse {
  private parsed: { value: unknown } | undefined;

  constructor(
    readonly status: number,
    readonly bytes: Uint8Array,
    /** The answer's "Retry-After" header as sent, null when absent. */
    readonly retryAfter: string | null = null,
  ) {}

  get ok(): boolean {
    return this.status === 200;
  }

  text(): string {
    return utf8Decode(this.bytes);
  }

  /** The body as JSON; throws a SyntaxError when it is not. */
  json(): unknown {
    if (!this.parsed) this.parsed = { value: JSON.parse(this.text()) };
    return this.parsed.value;
  }

  /** The payload under "result" (undefined when the body has none). */
  result(): unknown {
    const body = this.json();
    return isObject(body) ? body.result : undefined;
  }

  /** The failure code under "code", parsing the body (a body that is not JSON throws). */
  code(): unknown {
    const body = this.json();
    return isObject(body) ? body.code : undefined;
  }

  /** As `code`, but undefined when the body is not JSON (a proxy's page, say). */
  readableCode(): unknown {
    try {
      return this.code();
    } catch {
      return undefined;
    }
  }

  /** The wait "Retry-After" asks for, in whole seconds; null when absent or not a number of seconds. */
  retryAfterSeconds(): number | null {
    const value = this.retryAfter?.trim() ?? '';
    return /^\d{1,9}$/.test(value) ? Number(value) : null;
  }

  /** Throws CodeError for the two token codes; answers the code otherwise. */
  raiseTokenCode(): unknown {
    const code = this.code();
    if (code === TOKEN_EXPIRED || code === TOKEN_UNUSABLE) throw new CodeError(code);
    return code;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function storedToken(): Promise<string> {
  return (await secureStore.read('token')) ?? '';
}

export function buildUrl(path: string, query?: Record<string, QueryValue>): string {
  let url = getApiBaseUrl() + path;
  if (query) {
    const pairs = Object.entries(query).map(
      ([name, value]) => `${name}=${encodeURIComponent(String(value))}`,
    );
    if (pairs.length) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  }
  return url;
}

function withCharset(contentType: string): string {
  return /charset=/i.test(contentType) ? contentType : `${contentType}; charset=utf-8`;
}

// Unset values go out as JSON null, never dropped.
function jsonBody(value: Record<string, unknown>): string {
  return JSON.stringify(value, (_key, v) => (v === undefined ? null : v));
}

let boundaryCounter = 0;

// Multipart is encoded here rather than with FormData: the parts must keep their exact order,
// content types and the absence of a file name on "request", which FormData cannot express the
// same way on every platform.
async function multipartBody(parts: FormPart[]): Promise<{ body: Uint8Array; contentType: string }> {
  boundaryCounter += 1;
  const boundary = `----langmate-${Date.now().toString(16)}-${boundaryCounter}`;
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let filename: string | undefined;
    let contentType: string | undefined;
    let data: Uint8Array;
    if ('file' in part) {
      filename = part.file.filename;
      contentType = part.file.contentType;
      data = await readFileBytes(part.file.uri);
    } else {
      filename = part.filename;
      contentType = part.contentType;
      data = typeof part.data === 'string' ? utf8Encode(part.data) : part.data;
    }
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"`;
    if (filename !== undefined) head += `; filename="${quote(filename)}"`;
    head += '\r\n';
    if (contentType) head += `Content-Type: ${contentType}\r\n`;
    head += '\r\n';
    chunks.push(utf8Encode(head), data, utf8Encode('\r\n'));
  }
  chunks.push(utf8Encode(`--${boundary}--\r\n`));
  return { body: concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function quote(value: string): string {
  return value.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

/**
 * Sends one request and reads the whole answer as bytes. Connection failures reach the caller.
 * The files made for an upload are released once the request has ended, whatever its outcome.
 */
export async function request(spec: RequestSpec): Promise<ApiResponse> {
  try {
    return await send(spec);
  } finally {
    if (spec.parts) await releaseFiles(spec.parts);
  }
}

async function send(spec: RequestSpec): Promise<ApiResponse> {
  // The language chosen in the app, not the device's or browser's: the back end writes the
  // member's notifications and pushes in it.
  const headers: Record<string, string> = { 'Accept-Language': currentLocale() };
  if (spec.auth) {
    const token = spec.token ?? (await storedToken());
    headers.Authorization = spec.auth === 'bearer' ? `Bearer ${token}` : token;
  }
  let body: string | Uint8Array | undefined;
  if (spec.parts) {
    const form = await multipartBody(spec.parts);
    body = form.body;
    headers['Content-Type'] = form.contentType;
  } else if (spec.json !== undefined || spec.text !== undefined) {
    body = spec.json !== undefined ? jsonBody(spec.json) : spec.text;
    headers['Content-Type'] = withCharset(spec.contentType ?? 'text/plain');
  } else if (spec.contentType) {
    headers['Content-Type'] = spec.contentType;
  }
  const response = await fetch(buildUrl(spec.path, spec.query), {
    method: spec.method,
    headers,
    body: body as BodyInit | undefined,
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return new ApiResponse(response.status, bytes, response.headers.get('Retry-After'));
}
