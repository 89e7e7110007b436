/*
 * Checks how a picked picture becomes an upload file, running the real ImageUtil over a double of
 * the platform encoder that works on files on disk. Each test names or writes a source through the
 * double, converts it, then compares the returned record, the recorded encoder calls and the bytes
 * themselves. The double's call list is shared by the tests, so it is reset before each one, while
 * its files are cleaned up once at the end.
 */
import fs from 'node:fs';

import { imageEncoderDouble as encoder } from '../../test/doubles/image_encoder_double';
import { ImageUtil, MAX_UPLOAD_BYTES } from './image_util';

// Jest moves this call above the imports, so ImageUtil loads the double as well. The `require` has
// to sit inside the factory, because imported names are not ready when it is set up.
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
    // A smooth 120 by 80 picture saved at quality 30 is tiny, and encoding it again at 100 makes
    // it grow. That growth shows the first try is sent without being compared with the source's
    // size.
    const source = encoder.writeJpeg(name, encoder.gradient(120, 80), 30);
    const file = await ImageUtil.compressImageToMultipartFile(source);
    expect(file).toEqual({ uri: expect.stringMatching(/^file:\/\//), filename, contentType: type, release: expect.any(Function) });
    expect(reencodes().map((call) => [call.quality, call.format])).toEqual([[100, 'jpeg']]);
    const sent = bytesAt(file.uri);
    expect(sent.length).toBeGreaterThan(fs.statSync(source).size);
    // Equal bytes mean one decode and one encode at 100, with no scaling in between.
    expect(sent.equals(encoder.encodeJpeg(encoder.decode(fs.readFileSync(source)), 100))).toBe(true);
  });

  test('an oversized JPEG falls by 10 until it fits and drops every larger try', async () => {
    const source = encoder.writeJpeg('noisy.jpg', encoder.noise(700, 700, 'extreme'), 100);
    const file = await ImageUtil.compressImageToMultipartFile(source);
    const tries = reencodes();
    const last = tries[tries.length - 1];
    // Guards the fixture: if the first try already fitted, the loop under test would never run.
    expect(tries[0].output!.size).toBeGreaterThan(MAX_UPLOAD_BYTES);
    expect(tries.length).toBeGreaterThan(1);
    // Steps of 10 from 100 down to 0 make eleven tries at most.
    expect(tries.length).toBeLessThanOrEqual(11);
    expect(tries.map((call) => call.quality)).toEqual(tries.map((_call, i) => 100 - 10 * i));
    expect(tries.slice(0, -1).every((call) => call.output!.size > MAX_UPLOAD_BYTES)).toBe(true);
    expect(last.output!.size).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
    expect(file.uri).toBe(last.output!.uri);
    expect(bytesAt(file.uri).length).toBe(last.output!.size);
    for (const call of tries.slice(0, -1)) expect(fs.existsSync(call.output!.uri.slice(7))).toBe(false);
    expect(fs.existsSync(source)).toBe(true);
  });

  test('a PNG that stays too large is tried eleven times and sent as encoded at quality 0', async () => {
    // PNG is lossless, so lowering the quality never shrinks it.
    const source = encoder.writePng('noisy.png', encoder.noise(600, 600, 'any'));
    const file = await ImageUtil.compressImageToMultipartFile(source);
    const tries = reencodes();
    expect(tries.map((call) => call.quality)).toEqual([100, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0]);
    expect(tries.every((call) => call.format === 'png' && call.output!.size > MAX_UPLOAD_BYTES)).toBe(true);
    expect(file).toEqual({
      uri: tries[10].output!.uri,
      filename: 'compressed_image.png',
      contentType: 'image/png',
      release: expect.any(Function),
    });
    const pixels = (bytes: Buffer) => Buffer.from(encoder.decode(bytes).data);
    // Compares decoded pixels, not file bytes, because a re-encoded PNG may differ in bytes while
    // the picture is the same.
    expect(pixels(bytesAt(file.uri)).equals(pixels(fs.readFileSync(source)))).toBe(true);
  });

  test('a GIF is sent from its own path unchanged, whatever its size', async () => {
    // The upper-case extension also checks that the type is found whatever its case.
    const source = encoder.pathOf('moving.GIF');
    // Six header bytes plus 1,500,000 of filler is well over the upload limit, so a size rule
    // applied to GIFs would show here.
    const bytes = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(1_500_000, 7)]);
    fs.writeFileSync(source, bytes);
    const file = await ImageUtil.compressImageToMultipartFile(source);
    // There is no `release`: the upload points at the member's own file, which must not be
    // discarded afterwards.
    expect(file).toEqual({ uri: source, filename: 'compressed_image.gif', contentType: 'image/gif' });
    expect(reencodes()).toEqual([]);
    expect(fs.readFileSync(source).equals(bytes)).toBe(true);
  });

  test.each([
    ['a missing JPEG', 'gone.jpg'],
    ['a missing GIF', 'gone.gif'],
  ])('%s fails before anything is sent', async (_name, file) => {
    // The two rows fail in different places: the JPEG when it is encoded, the GIF in the size
    // lookup made just for this purpose.
    await expect(ImageUtil.compressImageToMultipartFile(encoder.pathOf(file))).rejects.toThrow(/ENOENT/);
  });

  // The odd names probe the extension lookup. "photo" has no dot, so the whole path is looked up;
  // the album path yields "05/photo"; "constructor" would be found on a plain object but is absent
  // from the Map.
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
