// Test support: talks to a running back end over real HTTP, in the app's own wire forms.
import fs from 'node:fs';
import http from 'node:http';

import type { Backend } from './app';
import { linkIn } from './outbox';

export interface FormPartSpec {
  name: string;
  filename?: string;
  contentType?: string;
  data: string | Uint8Array;
}

export interface CallSpec {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  query?: Record<string, string | number | boolean>;
  /** The whole "Authorization" value, as the app sends it. */
  token?: string;
  contentType?: string;
  json?: unknown;
  /** A raw body (sent as is, under `contentType`). */
  body?: string | Uint8Array;
  parts?: FormPartSpec[];
  /** Further headers, such as "Accept-Language". */
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  bytes: Uint8Array;
  /** The parsed body; undefined when it is not JSON. */
  body: any;
  result: any;
  code: string | undefined;
}

export interface TestMember {
  id: number;
  email: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

/** Multipart encoded by hand, like the app does, so the parts keep their exact names, types and order. */
export function multipart(parts: FormPartSpec[]): { body: Uint8Array; contentType: string } {
  const boundary = `----test-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += '\r\n';
    if (part.contentType) head += `Content-Type: ${part.contentType}\r\n`;
    chunks.push(Buffer.from(`${head}\r\n`), Buffer.from(part.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: new Uint8Array(Buffer.concat(chunks)), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The empty placeholder part the app sends when there is no picture. */
export function emptyPart(name: string): FormPartSpec {
  return { name, filename: 'empty.txt', contentType: 'text/plain', data: '' };
}

/** The smallest PNG there is (1 x 1). */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export function picturePart(name: string, bytes: Uint8Array = TINY_PNG): FormPartSpec {
  return { name, filename: 'picture.png', contentType: 'image/png', data: bytes };
}

/**
 * One HTTP request with node:http. (The test environment replaces the global fetch, and a fresh
 * connection per request is what the app does too.)
 */
export function httpRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Uint8Array,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Uint8Array }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes: new Uint8Array(Buffer.concat(chunks)) }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body === undefined ? undefined : Buffer.from(body));
  });
}

let memberCounter = 0;

export class TestClient {
  /** `domain`: a school domain the back end accepts. */
  constructor(
    readonly backend: Backend,
    readonly domain = 'example.ac.kr',
  ) {}

  async call(spec: CallSpec): Promise<CallResult> {
    let url = this.backend.baseUrl + spec.path;
    if (spec.query) {
      const pairs = Object.entries(spec.query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
      url += `?${pairs.join('&')}`;
    }
    const headers: Record<string, string> = { ...spec.headers };
    if (spec.token !== undefined) headers.Authorization = spec.token;
    let body: string | Uint8Array | undefined = spec.body;
    if (spec.parts) {
      const form = multipart(spec.parts);
      body = form.body;
      headers['Content-Type'] = form.contentType;
    } else if (spec.json !== undefined) {
      body = JSON.stringify(spec.json);
      headers['Content-Type'] = spec.contentType ?? 'application/json; charset=utf-8';
    } else if (spec.contentType !== undefined) {
      headers['Content-Type'] = spec.contentType;
    }
    const response = await httpRequest(url, spec.method, headers, body);
    const { bytes } = response;
    const text = Buffer.from(bytes).toString('utf8');
    let parsed: any;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, text, bytes, body: parsed, result: parsed?.result, code: parsed?.code };
  }

  /** Signs a member up through the whole e-mail flow and logs them in. */
  async signUp(
    profile: Partial<{ name: string; nationality: string; gender: string; mbti: string; aboutMe: string }> = {},
    picture?: Uint8Array,
  ): Promise<TestMember> {
    memberCounter += 1;
    const email = `member${memberCounter}-${Date.now() % 100000}@${this.domain}`;
    const password = 'Passw0rd!23';
    const mailed = await this.call({ method: 'POST', path: '/emails/verification/send', query: { email } });
    if (mailed.status !== 200) throw new Error(`verification mail refused: ${mailed.text}`);
    const link = linkIn(this.backend.outbox.lastMail(email));
    if (!link) throw new Error('no verification link in the outbox');
    const opened = await httpRequest(link.replace(/^https?:\/\/[^/]+/, this.backend.baseUrl), 'GET', {});
    if (opened.status !== 200) throw new Error('verification link refused');
    const request = {
      email,
      password,
      name: profile.name ?? `Member ${memberCounter}`,
      mbti: profile.mbti ?? 'ENTJ',
      gender: profile.gender ?? 'FEMALE',
      nationality: profile.nationality ?? 'Korea',
      birthday: '2001-02-03',
      aboutMe: profile.aboutMe ?? 'Hello',
    };
    const signUp = await this.call({
      method: 'POST',
      path: '/members',
      parts: [
        picture ? picturePart('profileImage', picture) : emptyPart('profileImage'),
        { name: 'request', contentType: 'application/json; charset=utf-8', data: JSON.stringify(request) },
      ],
    });
    if (signUp.status !== 200) throw new Error(`sign-up refused: ${signUp.text}`);
    return this.logIn(email, password, signUp.result.memberId);
  }

  async logIn(email: string, password: string, id?: number): Promise<TestMember> {
    const login = await this.call({
      method: 'POST',
      path: '/authentication',
      contentType: 'application/json;charset=UTF-8',
      json: { email, password },
    });
    if (login.status !== 200) throw new Error(`log-in refused: ${login.text}`);
    const { accessToken, refreshToken } = login.result;
    const status = await this.call({ method: 'GET', path: '/members/status', token: accessToken });
    return { id: id ?? status.result.memberId, email, password, accessToken, refreshToken };
  }

  /** Applies for matching in the app's form. */
  async apply(member: TestMember, first: string, second: string): Promise<CallResult> {
    return this.call({
      method: 'POST',
      path: '/matchings/applications',
      token: member.accessToken,
      contentType: 'application/json; charset=utf-8',
      json: { firstPreferLanguage: first, secondPreferLanguage: second },
    });
  }

  /** Two new members matched with each other; answers them and their room. */
  async matchedPair(): Promise<{ a: TestMember; b: TestMember; roomId: number }> {
    const a = await this.signUp({ nationality: 'Korea' });
    const b = await this.signUp({ nationality: 'United States of America' });
    await this.apply(a, 'ENGLISH', 'JAPANESE');
    await this.apply(b, 'KOREAN', 'CHINESE');
    const run = this.backend.runMatching();
    const pair = run.pairs.find((p) => p.memberIds.includes(a.id) && p.memberIds.includes(b.id));
    if (!pair) throw new Error('the two members were not matched');
    return { a, b, roomId: pair.roomId };
  }
}

/** Every row of every table and the stored picture files, to show that a refused request changed nothing. */
export function snapshot(backend: Backend): string {
  const tables = backend.db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
    .all() as { name: string }[];
  const rows: Record<string, unknown[]> = {};
  for (const { name } of tables) rows[name] = backend.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all();
  return JSON.stringify({ rows, pictures: fs.readdirSync(backend.pictures.folder).sort(), outbox: backend.outbox.entries().length });
}
