import busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getApiBaseUrl, setApiBaseUrl } from '../src/config/settings';

/**
 * For a plain form field `filename` is undefined. `text` is `data` decoded as UTF-8, which is
 * lossy for binary content, so compare files through `data`.
 */
export interface RecordedPart {
  name: string;
  filename: string | undefined;
  contentType: string | undefined;
  data: Buffer;
  text: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without "?". */
  rawQuery: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** Parsed only for multipart bodies. */
  parts: RecordedPart[];
  /**
   * Parses on call, so an empty or non-JSON body throws in the test that asks, not in the server.
   */
  json(): unknown;
}

export interface ScriptedReply {
  status: number;
  /** An object is sent as JSON; a string or Buffer as is. */
  body?: unknown;
  /** Extra answer headers ("Retry-After"). */
  headers?: Record<string, string>;
  /** Never answer (the request stays pending until the server closes). */
  hang?: boolean;
  /** Answer only once this settles (the request is recorded at once). */
  until?: Promise<unknown>;
}

/** A reply held at the server until `release` is called. */
export function heldReply(reply: Omit<ScriptedReply, 'until'>): { reply: ScriptedReply; release: () => void } {
  let release!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { reply: { ...reply, until }, release };
}

type Handler = (req: RecordedRequest) => ScriptedReply;

/**
 * A missing method or path matches any value; paths are compared exactly, without the query.
 */
interface Route {
  method?: string;
  path?: string;
  reply: ScriptedReply | Handler;
}

/** A real HTTP server on 127.0.0.1 that records every request and answers from a script. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private standing: Route[] = [];
  private oneShot: Route[] = [];
  /**
   * Responses held open by `hang`; `close` destroys them.
   */
  private pending = new Set<http.ServerResponse>();

  private constructor(private readonly server: http.Server) {}

  static async start(): Promise<RecordingServer> {
    const server = http.createServer();
    const recording = new RecordingServer(server);
    server.on('request', (req, res) => recording.handle(req, res));
    // Port 0 lets the system choose a free port, so parallel test files don't collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return recording;
  }

  get baseUrl(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Answers every matching request with this reply (a later standing reply wins over an earlier one). */
  on(method: string | undefined, path: string | undefined, reply: ScriptedReply | Handler): this {
    // Added at the front because `find` takes the first match, which makes the newest reply win.
    this.standing.unshift({ method, path, reply });
    return this;
  }

  /** Answers the next matching request once; one-shot replies go first, in the order given. */
  once(method: string | undefined, path: string | undefined, reply: ScriptedReply | Handler): this {
    this.oneShot.push({ method, path, reply });
    return this;
  }

  reset(): void {
    // Emptied in place: a reference to `requests` kept from before a reset sees the cleared array.
    this.requests.length = 0;
    this.standing = [];
    this.oneShot = [];
  }

  async close(): Promise<void> {
    for (const res of this.pending) res.destroy();
    // `server.close` calls back only once connections have ended, so kept-alive ones are dropped
    // first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q === -1 ? url : url.slice(0, q);
    const rawQuery = q === -1 ? '' : url.slice(q + 1);
    const parts = await parseMultipart(req.headers, body);
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path,
      rawQuery,
      query: new URLSearchParams(rawQuery),
      headers: req.headers,
      body,
      text: body.toString('utf8'),
      parts,
      json: () => JSON.parse(body.toString('utf8')),
    };
    this.requests.push(recorded);
    const matches = (r: Route) => (!r.method || r.method === recorded.method) && (!r.path || r.path === path);
    const shot = this.oneShot.findIndex(matches);
    const route = shot === -1 ? this.standing.find(matches) : this.oneShot.splice(shot, 1)[0];
    if (!route) {
      send(res, { status: 599, body: { code: 'NO-SCRIPT', path } });
      return;
    }
    const reply = typeof route.reply === 'function' ? route.reply(recorded) : route.reply;
    if (reply.hang) {
      this.pending.add(res);
      return;
    }
    if (reply.until) {
      this.pending.add(res);
      await reply.until;
      this.pending.delete(res);
      if (res.destroyed) return;
    }
    send(res, reply);
  }
}

function send(res: http.ServerResponse, reply: ScriptedReply): void {
  const { body } = reply;
  let payload: Buffer;
  if (body === undefined) payload = Buffer.alloc(0);
  else if (Buffer.isBuffer(body)) payload = body;
  else if (typeof body === 'string') payload = Buffer.from(body, 'utf8');
  else payload = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(reply.status, { 'Content-Type': 'application/json', 'Content-Length': payload.length, ...reply.headers });
  res.end(payload);
}

function parseMultipart(headers: http.IncomingHttpHeaders, body: Buffer): Promise<RecordedPart[]> {
  if (!headers['content-type']?.startsWith('multipart/form-data')) return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    const parts: RecordedPart[] = [];
    const parser = busboy({ headers, preservePath: true });
    const add = (name: string, filename: string | undefined, contentType: string | undefined, data: Buffer) =>
      parts.push({ name, filename, contentType, data, text: data.toString('utf8') });
    parser.on('file', (name, stream, info) => {
      // Keep the parts in wire order: a file part ends after the fields that follow it.
      const slot = parts.length;
      // The placeholder reserves the position: with a file then a field, the file holds slot 0,
      // the field is pushed to 1, and the file's end fills slot 0.
      parts.push(undefined as unknown as RecordedPart);
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const data = Buffer.concat(chunks);
        parts[slot] = { name, filename: info.filename, contentType: info.mimeType, data, text: data.toString('utf8') };
      });
    });
    parser.on('field', (name, value, info) => add(name, undefined, info.mimeType, Buffer.from(value, 'utf8')));
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(body);
  });
}

/** Starts one server for the test file and points the app at it; each test starts with an empty script. */
export function withRecordingServer(): () => RecordingServer {
  let server: RecordingServer | undefined;
  let previous = '';
  beforeAll(async () => {
    server = await RecordingServer.start();
    // Read before the override, so `afterAll` can restore it.
    previous = getApiBaseUrl();
    setApiBaseUrl(server.baseUrl);
  });
  beforeEach(() => server?.reset());
  afterAll(async () => {
    setApiBaseUrl(previous);
    await server?.close();
  });
  // Returns a getter because the server doesn't exist until `beforeAll` has run; call it inside
  // tests or hooks.
  return () => {
    if (!server) throw new Error('recording server not started');
    return server;
  };
}
