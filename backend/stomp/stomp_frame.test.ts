/** @jest-environment node */
import { StompFrameError, StompFrameParser, serializeFrame, type StompFrame } from './stomp_frame';

/**
 * Feeds the chunks in order to one parser. Callbacks run synchronously inside push, so both
 * results are final when the loop ends. An undefined maxFrameBytes falls back to the parser's
 * default. heartbeats is returned as a number, so later pushes on the returned parser would extend
 * frames but not that count.
 */
function parseAll(chunks: (string | Uint8Array)[], maxFrameBytes?: number) {
  const frames: StompFrame[] = [];
  let heartbeats = 0;
  const parser = new StompFrameParser({
    maxFrameBytes,
    onFrame: (frame) => frames.push(frame),
    onHeartbeat: () => heartbeats++,
  });
  for (const chunk of chunks) parser.push(chunk);
  return { frames, heartbeats, parser };
}

describe('StompFrameParser', () => {
  // The last column is the expected heart-beat count: the final row has LF and CRLF before the
  // first frame, then one LF after each frame, giving 4. In the content-length row, 한 and 국 take 3
  // bytes each and the two NULs 1 each, making 8; the third NUL ends the frame.
  test.each<[string, string, StompFrame[], number]>([
    [
      'headers and a body up to NUL',
      'SEND\ndestination:/chat/send\ncontent-type:application/json\n\n{"a":1}\0',
      [{ command: 'SEND', headers: { destination: '/chat/send', 'content-type': 'application/json' }, body: '{"a":1}' }],
      0,
    ],
    [
      'CRLF line endings',
      'SEND\r\ndestination:/x\r\n\r\nhi\0',
      [{ command: 'SEND', headers: { destination: '/x' }, body: 'hi' }],
      0,
    ],
    [
      'escaped header names and values',
      'SEND\na\\cb:c\\\\d\\ne\\rf\\cg\n\n\0',
      [{ command: 'SEND', headers: { 'a:b': 'c\\d\ne\rf:g' }, body: '' }],
      0,
    ],
    [
      'CONNECT values taken as they are, colons included',
      'CONNECT\nAuthorization:Bearer a:b\\c\n\n\0',
      [{ command: 'CONNECT', headers: { Authorization: 'Bearer a:b\\c' }, body: '' }],
      0,
    ],
    [
      'a repeated header keeps its first value',
      'SEND\nfoo:first\nfoo:second\n\n\0',
      [{ command: 'SEND', headers: { foo: 'first' }, body: '' }],
      0,
    ],
    [
      'content-length in bytes with NUL and multi-byte text inside the body',
      'SEND\ncontent-length:8\n\n한\0국\0\0',
      [{ command: 'SEND', headers: { 'content-length': '8' }, body: '한\0국\0' }],
      0,
    ],
    [
      'heart-beats between frames and several frames in one chunk',
      '\n\r\nSEND\ndestination:/a\n\none\0\nSEND\ndestination:/b\n\ntwo\0\n',
      [
        { command: 'SEND', headers: { destination: '/a' }, body: 'one' },
        { command: 'SEND', headers: { destination: '/b' }, body: 'two' },
      ],
      4,
    ],
  ])('%s', (_name, input, expected, heartbeats) => {
    const result = parseAll([input]);
    expect(result.frames).toEqual(expected);
    expect(result.heartbeats).toBe(heartbeats);
  });

  test('a frame split at every byte gives the same frames', () => {
    // The first body is 6 bytes of Hangul, a space, a 4-byte emoji and a NUL, so 12; the NUL after
    // it is the terminator.
    const text = 'SEND\ndestination:/room/1\ncontent-length:12\n\n안녕 😀\0\0SEND\ndestination:/room/2\n\nこんにちは\0';
    const bytes = Buffer.from(text, 'utf8');
    const whole = parseAll([bytes]).frames;
    // Pins the reference result to literal text, since the comparisons below would also pass if
    // every split were wrong in the same way.
    expect(whole.map((f) => f.body)).toEqual(['안녕 😀\0', 'こんにちは']);
    // Many cuts land inside a multi-byte character. They do no harm because the parser joins raw
    // bytes and decodes a body only once its terminator has arrived.
    for (let cut = 1; cut < bytes.length; cut++) {
      const { frames } = parseAll([bytes.subarray(0, cut), bytes.subarray(cut)]);
      expect(frames).toEqual(whole);
    }
    // One byte at a time.
    expect(parseAll([...bytes].map((b) => Uint8Array.of(b))).frames).toEqual(whole);
  });

  test('an incomplete frame waits for the rest', () => {
    // Only 3 of the 5 declared bytes are here, so the NUL counts as body data and not as the end
    // of the frame.
    const { frames } = parseAll(['SEND\ncontent-length:5\n\nab\0']);
    expect(frames).toEqual([]);
  });

  test.each([
    ['an undefined escape', 'SEND\nfoo:a\\tb\n\n\0'],
    ['a body longer than content-length', 'SEND\ncontent-length:2\n\nabc\0'],
    ['a content-length that is not a number', 'SEND\ncontent-length:-1\n\n\0'],
    ['NUL inside the header block', 'SEND\nfoo:bar\0'],
    ['a malformed command', 'send\n\n\0'],
    ['a header line without a colon', 'SEND\nfoo\n\n\0'],
    ['a frame over the size limit', 'SEND\n\n' + 'x'.repeat(200)],
    ['a content-length over the size limit', 'SEND\ncontent-length:500\n\n'],
  ])('rejects %s, after emitting the frames before it', (_name, bad) => {
    const frames: StompFrame[] = [];
    const parser = new StompFrameParser({ maxFrameBytes: 100, onFrame: (f) => frames.push(f) });
    // Both frames travel in one chunk: the good one is emitted on the first pass of the drain
    // loop, and the bad one throws on the next.
    expect(() => parser.push('SEND\ndestination:/ok\n\n\0' + bad)).toThrow(StompFrameError);
    expect(frames.map((f) => f.headers.destination)).toEqual(['/ok']);
    // The stream cannot be trusted after a fault.
    expect(() => parser.push('SEND\n\n\0')).toThrow(StompFrameError);
  });
});

describe('serializeFrame', () => {
  test('counts content-length in UTF-8 bytes and replaces a given one', () => {
    // 안녕 is 6 bytes and 👋 is 4, hence 10, where UTF-16 units would give 4.
    const text = serializeFrame({ command: 'MESSAGE', headers: { 'content-length': '2' }, body: '안녕👋' });
    expect(text).toBe('MESSAGE\ncontent-length:10\n\n안녕👋\0');
  });

  test('leaves content-length out for an empty body', () => {
    expect(serializeFrame({ command: 'RECEIPT', headers: { 'receipt-id': '7' } })).toBe('RECEIPT\nreceipt-id:7\n\n\0');
  });

  test.each<StompFrame>([
    { command: 'MESSAGE', headers: { 'we:ird\\': 'line\nbreak\rand:colon\\' }, body: '你好，世界' },
    { command: 'MESSAGE', headers: { destination: '/room/3' }, body: '{"content":"a\\u0000b"}\0tail' },
    { command: 'CONNECTED', headers: { version: '1.2', note: 'a:b\\c' }, body: '' },
  ])('round-trips through the parser: $command', (frame) => {
    const { frames } = parseAll([serializeFrame(frame)]);
    expect(frames).toHaveLength(1);
    // The serializer adds content-length for a non-empty body, so it is removed before comparing
    // with the input frame.
    const { 'content-length': _length, ...headers } = frames[0].headers;
    expect({ ...frames[0], headers }).toEqual(frame);
  });

  // Unescaped, the first value would start a new line "forged:1", and the second would be read
  // back as name "bad" with value "name:x".
  test.each([
    [{ 'heart-beat': '0,0\nforged:1' }],
    [{ 'bad:name': 'x' }],
  ])('refuses header text that would forge headers in CONNECTED: %p', (headers) => {
    expect(() => serializeFrame({ command: 'CONNECTED', headers })).toThrow(StompFrameError);
  });
});
