// STOMP 1.2 framing. Written by hand: the embedded broker on npm counts content-length in UTF-16
// units, which cuts Hangul, CJK and emoji bodies short; here every length is in UTF-8 bytes.

export type StompHeaders = Record<string, string>;

export interface StompFrame {
  command: string;
  headers: StompHeaders;
  body: string;
}

export class StompFrameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StompFrameError';
  }
}

export interface StompFrameParserOptions {
  onFrame: (frame: StompFrame) => void;
  // An EOL between frames: the peer's heart-beat.
  onHeartbeat?: () => void;
  // Upper bound for one frame still being received, so a peer cannot grow the buffer without end.
  maxFrameBytes?: number;
}

export const DEFAULT_MAX_FRAME_BYTES = 1024 * 1024;

const LF = 0x0a;
const CR = 0x0d;
const NUL = 0x00;

// CONNECT and CONNECTED carry their header values as they are (STOMP 1.2); STOMP is CONNECT's alias.
function escapesHeaders(command: string): boolean {
  return command !== 'CONNECT' && command !== 'CONNECTED' && command !== 'STOMP';
}

function unescapeHeader(text: string): string {
  if (!text.includes('\\')) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch !== '\\') {
      out += ch;
      continue;
    }
    const next = text[++i];
    if (next === 'n') out += '\n';
    else if (next === 'r') out += '\r';
    else if (next === 'c') out += ':';
    else if (next === '\\') out += '\\';
    else throw new StompFrameError(`Undefined escape sequence "\\${next ?? ''}" in a header`);
  }
  return out;
}

function escapeHeader(text: string): string {
  return text.replace(/[\\\r\n:]/g, (ch) =>
    ch === '\\' ? '\\\\' : ch === '\r' ? '\\r' : ch === '\n' ? '\\n' : '\\c',
  );
}

function stripCr(line: string): string {
  return line.endsWith('\r') ? line.slice(0, -1) : line;
}

/** Buffers incoming data (a chunk may hold several frames or part of one) and emits whole frames. */
export class StompFrameParser {
  private buffer: Buffer = Buffer.alloc(0);
  private failed = false;
  private readonly onFrame: (frame: StompFrame) => void;
  private readonly onHeartbeat: () => void;
  private readonly maxFrameBytes: number;

  constructor(options: StompFrameParserOptions) {
    this.onFrame = options.onFrame;
    this.onHeartbeat = options.onHeartbeat ?? (() => {});
    this.maxFrameBytes = options.maxFrameBytes ?? DEFAULT_MAX_FRAME_BYTES;
  }

  /**
   * Feeds a chunk; frames complete so far are emitted before a StompFrameError is thrown. After an
   * error the stream cannot be resynchronised, so every later push throws too.
   */
  push(chunk: string | Uint8Array): void {
    if (this.failed) throw new StompFrameError('The frame stream has already failed');
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : Buffer.from(chunk);
    this.buffer = this.buffer.length === 0 ? bytes : Buffer.concat([this.buffer, bytes]);
    try {
      this.drain();
    } catch (error) {
      this.failed = true;
      this.buffer = Buffer.alloc(0);
      throw error;
    }
  }

  private drain(): void {
    for (;;) {
      // Heart-beats: bare EOLs between frames.
      let start = 0;
      while (start < this.buffer.length) {
        const b = this.buffer[start];
        if (b === LF) {
          start++;
          this.onHeartbeat();
        } else if (b === CR && start + 1 < this.buffer.length && this.buffer[start + 1] === LF) {
          start += 2;
          this.onHeartbeat();
        } else {
          break;
        }
      }
      if (start > 0) this.buffer = this.buffer.subarray(start);
      if (this.buffer.length === 0) return;

      const consumed = this.parseOne();
      if (consumed === 0) {
        if (this.buffer.length > this.maxFrameBytes) {
          throw new StompFrameError(`Frame larger than ${this.maxFrameBytes} bytes`);
        }
        return;
      }
      // Copy the rest so a long-lived small remainder does not pin a large chunk.
      this.buffer = Buffer.from(this.buffer.subarray(consumed));
    }
  }

  // Returns the number of bytes of one complete frame taken from the buffer, or 0 when incomplete.
  private parseOne(): number {
    const buf = this.buffer;
    // The header block ends at the first empty line and holds no NUL.
    const firstNul = buf.indexOf(NUL);
    const limit = firstNul < 0 ? buf.length : firstNul;
    let headEnd = -1;
    let bodyStart = -1;
    let lineStart = 0;
    for (let i = 0; i < limit; i++) {
      if (buf[i] !== LF) continue;
      const lineLength = i - lineStart - (i > lineStart && buf[i - 1] === CR ? 1 : 0);
      if (lineLength === 0 && lineStart > 0) {
        headEnd = lineStart;
        bodyStart = i + 1;
        break;
      }
      lineStart = i + 1;
    }
    if (headEnd < 0) {
      if (firstNul >= 0) throw new StompFrameError('Frame ended before its header block');
      return 0;
    }

    const lines = buf.toString('utf8', 0, headEnd).split('\n');
    lines.pop(); // text after the last LF of the header block is empty
    const command = stripCr(lines[0]);
    if (!/^[A-Z]+$/.test(command)) throw new StompFrameError('Malformed frame command');
    const escaped = escapesHeaders(command);
    const headers: StompHeaders = {};
    for (const raw of lines.slice(1)) {
      const line = stripCr(raw);
      const colon = line.indexOf(':');
      if (colon <= 0) throw new StompFrameError('Malformed header line');
      const name = escaped ? unescapeHeader(line.slice(0, colon)) : line.slice(0, colon);
      const value = escaped ? unescapeHeader(line.slice(colon + 1)) : line.slice(colon + 1);
      // A repeated header: only the first one counts.
      if (!Object.prototype.hasOwnProperty.call(headers, name)) headers[name] = value;
    }

    let bodyEnd: number;
    const declared = headers['content-length'];
    if (declared !== undefined) {
      if (!/^\d+$/.test(declared)) throw new StompFrameError('Invalid content-length header');
      const length = Number(declared);
      if (length > this.maxFrameBytes) {
        throw new StompFrameError(`Frame larger than ${this.maxFrameBytes} bytes`);
      }
      bodyEnd = bodyStart + length;
      if (buf.length <= bodyEnd) return 0;
      if (buf[bodyEnd] !== NUL) throw new StompFrameError('Frame body longer than its content-length');
    } else {
      bodyEnd = buf.indexOf(NUL, bodyStart);
      if (bodyEnd < 0) return 0;
    }

    this.onFrame({
      command,
      headers,
      body: buf.toString('utf8', bodyStart, bodyEnd),
    });
    return bodyEnd + 1;
  }
}

/** Byte length of a text in UTF-8: the unit of content-length. */
export function utf8ByteLength(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

/**
 * Serialises a frame as text for a text transport. Any content-length given is replaced by the body's
 * UTF-8 byte length; it is left out only for an empty body.
 */
export function serializeFrame(frame: { command: string; headers?: StompHeaders; body?: string }): string {
  const { command } = frame;
  const body = frame.body ?? '';
  if (!/^[A-Z]+$/.test(command)) throw new StompFrameError('Malformed frame command');
  const escaped = escapesHeaders(command);
  let out = command + '\n';
  for (const [name, value] of Object.entries(frame.headers ?? {})) {
    if (name === 'content-length') continue;
    if (escaped) {
      out += `${escapeHeader(name)}:${escapeHeader(value)}\n`;
    } else {
      // Nothing is escaped in these frames, so a line break or colon would forge another header.
      if (/[\r\n:]/.test(name) || /[\r\n]/.test(value)) {
        throw new StompFrameError(`Header "${name}" cannot be sent unescaped in ${command}`);
      }
      out += `${name}:${value}\n`;
    }
  }
  if (body.length > 0) out += `content-length:${utf8ByteLength(body)}\n`;
  return out + '\n' + body + '\0';
}

export const HEARTBEAT_EOL = '\n';
