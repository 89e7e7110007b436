/*
 * Checks which encodings a picked picture goes through before upload, and which file is handed on
 * at the end. A double takes the place of the platform encoder, writes real files and logs its
 * calls. A test makes a source file, runs the compression, then compares the logged re-encodings
 * with the returned upload file and with what is left on disk. The log is shared, so it is reset
 * before each test; the expected tries are read from its start.
 */
import fs from 'node:fs';

import { imageEncoderDouble as encoder } from '../../test/doubles/image_encoder_double';
import { ImageUtil, MAX_UPLOAD_BYTES } from './image_util';

// The factory loads the same module that is imported above as `encoder`, so the calls ImageUtil
// makes land in the log the tests read.
jest.mock('../platform/image_encoder', () => require('../../test/doubles/image_encoder_double'));

const bytesAt = (uri: string) => fs.readFileSync(uri.replace(/^file:\/\//, ''));
const reencodes = () => encoder.calls.filter((call) => call.op === 'reencode');

beforeEach(() => encoder.reset());
afterAll(() => encoder.cleanup());

describe('ImageUtil.compressImageToMultipartFile', () => {
  test.each([
    ['photo.jpg', 'compressed_image.jpg', 'image/jpeg'],
    ['PHOTO.JPG', 'compressed_image.jpg', 'image/jpeg'],
    ['photo.jpeg', 'compressed_image.jpg', 'image/jpeg'],
  ])('a small %s is encoded once at quality 100, even when that outgrows the file', async (name, filename, type) => {
    const source = encoder.writeJpeg(name, encoder.gradient(120, 80), 30);
    const file = await ImageUtil.compressImageToMultipartFile(source);
    expect(file).toEqual({ uri: expect.stringMatching(/^file:\/\//), filename, contentType: type, release: expect.any(Function) });
    expect(reencodes().map((call) => [call.quality, call.format])).toEqual([[100, 'jpeg']]);
    const sent = bytesAt(file.uri);
    expect(sent.length).toBeGreaterThan(fs.statSync(source).size);
    // Equal bytes prove a single pass at full size: the source's pixels, encoded once at 100. A
    // second lossy pass or a resize would change them.
    expect(sent.equals(encoder.encodeJpeg(encoder.decode(fs.readFileSync(source)), 100))).toBe(true);
  });

  test('an oversized JPEG falls by 10 until it fits and drops every larger try', async () => {
    const source = encoder.writeJpeg('noisy.jpg', encoder.noise(700, 700, 'extreme'), 100);
    const file = await ImageUtil.compressImageToMultipartFile(source);
    const tries = reencodes();
    const last = tries[tries.length - 1];
    expect(tries[0].output!.size).toBeGreaterThan(MAX_UPLOAD_BYTES);
    expect(tries.length).toBeGreaterThan(1);
    // Quality falls from 100 to 0 in steps of 10, which makes at most 11 tries.
    expect(tries.length).toBeLessThanOrEqual(11);
    expect(tries.map((call) => call.quality)).toEqual(tries.map((_call, i) => 100 - 10 * i));
    expect(tries.slice(0, -1).every((call) => call.output!.size > MAX_UPLOAD_BYTES)).toBe(true);
    expect(last.output!.size).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
    expect(file.uri).toBe(last.output!.uri);
    expect(bytesAt(file.uri).length).toBe(last.output!.size);
    for (const call of tries.slice(0, -1)) expect(fs.existsSync(call.output!.uri.slice(7))).toBe(false);
    expect(fs.existsSync(source)).toBe(true);
  });

  // PNG is lossless: its one try stays as large as the picture, and JPEG at falling quality takes over.
  test.each([
    ['a PNG too large for lossless', 600, 600, 'any', false],
    // Too large even at quality 0: only fewer pixels bring it under the limit.
    ['a PNG too large at every quality', 800, 3600, 'extreme', true],
  ] as const)('%s goes as a JPEG that ends under the limit, every larger try dropped', async (_name, width, height, levels, scaled) => {
    const source = encoder.writePng('noisy.png', encoder.noise(width, height, levels));
    const original = encoder.decode(fs.readFileSync(source));
    const file = await ImageUtil.compressImageToMultipartFile(source);
    const tries = reencodes();
    const last = tries[tries.length - 1];
    expect(tries[0]).toMatchObject({ format: 'png', quality: 100 });
    expect(tries[0].output!.size).toBeGreaterThan(MAX_UPLOAD_BYTES);
    const jpegs = tries.slice(1);
    expect(jpegs.every((call) => call.format === 'jpeg')).toBe(true);
    // Both pictures are narrower than the 1920 minimum width, so the quality tries keep the
    // original width. A narrower JPEG must therefore come from the scaling that follows.
    const steps = jpegs.filter((call) => call.output!.width === original.width);
    expect(steps.map((call) => call.quality)).toEqual(steps.map((_call, i) => 100 - 10 * i));
    expect(steps.slice(0, -1).every((call) => call.output!.size > MAX_UPLOAD_BYTES)).toBe(true);
    // Scaling may start only after all 11 qualities were tried and the one at index 10, quality 0,
    // was still too large.
    expect(steps.length === 11 && steps[10].output!.size > MAX_UPLOAD_BYTES).toBe(scaled);
    expect(last.output!.size).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
    expect(file).toEqual({ uri: last.output!.uri, filename: 'compressed_image.jpg', contentType: 'image/jpeg', release: expect.any(Function) });
    // Each scaled try is narrower than the one before.
    const widths = jpegs.slice(steps.length).map((call) => call.output!.width);
    // The first scaled width is compared with the original, later ones with their predecessor.
    // From 800 the first request is for 720 at most, since a step keeps no more than 0.9 of a
    // side.
    expect(widths.every((w, i) => w < (i === 0 ? original.width : widths[i - 1]))).toBe(true);
    expect(widths.length > 0).toBe(scaled);
    const sent = encoder.decode(bytesAt(file.uri));
    if (scaled) {
      expect(sent.width).toBeLessThan(original.width);
      // Width and height are rounded down separately, so the ratio, 4.5 here, is compared to one
      // decimal place and not exactly.
      expect(sent.height / sent.width).toBeCloseTo(original.height / original.width, 1);
    } else {
      expect(sent).toMatchObject({ width: original.width, height: original.height });
    }
    for (const call of tries.slice(0, -1)) expect(fs.existsSync(call.output!.uri.slice(7))).toBe(false);
    expect(fs.existsSync(source)).toBe(true);
  });

  test('a GIF is sent from its own path unchanged, whatever its size', async () => {
    const source = encoder.pathOf('moving.GIF');
    // This makes 1,500,006 bytes, well over the limit, so a size check applied to GIFs would show
    // up as a re-encoding.
    const bytes = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(1_500_000, 7)]);
    fs.writeFileSync(source, bytes);
    const file = await ImageUtil.compressImageToMultipartFile(source);
    // There is no `release` here: the upload points at the picked file itself, which must outlive
    // the upload.
    expect(file).toEqual({ uri: source, filename: 'compressed_image.gif', contentType: 'image/gif' });
    expect(reencodes()).toEqual([]);
    expect(fs.readFileSync(source).equals(bytes)).toBe(true);
  });

  test.each([
    ['a missing JPEG', 'gone.jpg'],
    ['a missing GIF', 'gone.gif'],
  ])('%s fails before anything is sent', async (_name, file) => {
    await expect(ImageUtil.compressImageToMultipartFile(encoder.pathOf(file))).rejects.toThrow(/ENOENT/);
  });

  // The dot in "2024.05" belongs to a folder, so the text after it, "05/photo", matches no type.
  // "constructor" would be found on a plain object through its prototype; the lookup in a Map does
  // not find it.
  test.each([['photo.heic'], ['photo.webp'], ['photo'], ['/albums/2024.05/photo'], ['notes.constructor']])(
    '%s is refused as an unsupported format before the file is opened',
    async (name) => {
      await expect(ImageUtil.compressImageToMultipartFile(encoder.pathOf(name))).rejects.toThrow(
        'Unsupported file format',
      );
      expect(encoder.calls).toEqual([]);
    },
  );
});
