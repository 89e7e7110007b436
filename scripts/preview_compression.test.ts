/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startBackend, type Backend } from '../backend/app';
import { httpRequest } from '../backend/test_client';
import { precompress } from './export_web';
import { previewSettings } from './preview_settings';

// A build of the export's shape: the page and a main script large enough to be worth compressing.
const MAIN = '_expo/static/js/web/index-0123abcd.js';
/**
 * About 4,000 near-identical ASCII lines, over 200,000 bytes: far above the 1,024-byte minimum of
 * precompress, and repetitive enough to shrink below the quarter checked later.
 */
const script = Array.from({ length: 4000 }, (_, i) => `export const value${i} = "${'LangMate '.repeat(3)}${i}";`).join('\n');
let build: string;
let backend: Backend;

beforeAll(async () => {
  build = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.mkdirSync(path.join(build, path.dirname(MAIN)), { recursive: true });
  fs.writeFileSync(path.join(build, MAIN), script);
  fs.writeFileSync(path.join(build, 'index.html'), `<!doctype html><title>LangMate</title><script src="/${MAIN}"></script>`);
  fs.writeFileSync(path.join(build, 'logo.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(600)}</svg>`);
  // index.html is under 1,024 bytes and so gets no compressed copies; arrayContaining names only
  // the files that must be there, in whatever order the folder is read.
  expect(precompress(build).map((file) => path.relative(build, file))).toEqual(expect.arrayContaining([MAIN, 'logo.svg']));
  // The preview's own settings, but with this build and without the seed accounts.
  backend = await startBackend({ ...previewSettings({ NODE_ENV: 'test' }), staticDir: build, seed: false, matching: { auto: false } });
});
afterAll(async () => {
  // The back end serves from this folder, so it is closed before the folder goes.
  await backend.close();
  fs.rmSync(build, { recursive: true, force: true });
});

const get = (file: string, acceptEncoding?: string) =>
  httpRequest(`${backend.baseUrl}/${file}`, 'GET', acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});

/**
 * Keyed by the Content-Encoding value, since the answer's bytes arrive still encoded.
 */
const decoders: Record<string, (bytes: Uint8Array) => Buffer> = {
  gzip: (bytes) => zlib.gunzipSync(bytes),
  br: (bytes) => zlib.brotliDecompressSync(bytes),
};

// Columns: label, Accept-Encoding sent, Content-Encoding expected, extension of the file on disk.
// The last row lists gzip first, yet expects brotli.
test.each([
  ['gzip', 'gzip', 'gzip', '.gz'],
  ['brotli', 'br', 'br', '.br'],
  ['either', 'gzip, deflate, br', 'br', '.br'],
])('the main script goes out in its precompressed form to a client that takes %s', async (_name, accepted, encoding, extension) => {
  const answer = await get(MAIN, accepted);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBe(encoding);
  // Decoding alone would also succeed for a body compressed per request; equal bytes tie the
  // answer to the file precompress wrote.
  expect(Buffer.from(answer.bytes).equals(fs.readFileSync(path.join(build, MAIN + extension)))).toBe(true);
  // The type must still be the script's, not that of a .gz or .br file.
  expect(answer.headers['content-type']).toMatch(/javascript/);
  expect(answer.bytes.length).toBeLessThan(script.length / 4);
  expect(decoders[encoding](answer.bytes).toString('utf8')).toBe(script);
});

test('a client that takes no compression gets the script as it is', async () => {
  const answer = await get(MAIN);
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(Buffer.from(answer.bytes).toString('utf8')).toBe(script);
});

test('answers without a precompressed form are compressed on the way', async () => {
  // This page is not among the files written to the build, so it has no .gz to send.
  const fromBackEnd = await httpRequest(`${backend.baseUrl}/view/velnora-termsofserive/english`, 'GET', { 'Accept-Encoding': 'gzip' });
  expect(fromBackEnd.headers['content-encoding']).toBe('gzip');
  expect(zlib.gunzipSync(fromBackEnd.bytes).toString('utf8')).toContain('Terms of service');
});
