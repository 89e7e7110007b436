// Stand-in for src/platform/image_encoder under Jest: it really decodes and re-encodes pictures
// (jpeg-js, pngjs) into files of a temp folder, and logs every time a file is touched.
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';

import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { coveringSize, type PixelSize } from '../../src/platform/covering_size';
import type { EncodedImage, ImageFormat, ReencodeOptions } from '../../src/platform/image_encoder';

export interface EncoderCall {
  op: 'reencode' | 'pictureSize' | 'fileSize' | 'discard';
  uri: string;
  quality?: number;
  format?: ImageFormat;
  output?: EncodedImage;
}

/** RGBA pixels, four bytes each. */
export interface Pixels extends PixelSize {
  data: Uint8Array;
}

const calls: EncoderCall[] = [];
// What each re-encoding wrote, kept after an upload has deleted the file.
const written = new Map<string, Buffer>();
let folder: string | undefined;
let counter = 0;

function workFolder(): string {
  folder ??= fs.mkdtempSync(nodePath.join(os.tmpdir(), 'langmate-images-'));
  return folder;
}

function localPath(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

function decode(bytes: Buffer): Pixels {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 200 });
    return { width: image.width, height: image.height, data: image.data };
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    const image = PNG.sync.read(bytes);
    return { width: image.width, height: image.height, data: image.data };
  }
  throw new Error('not a JPEG or PNG picture');
}

// Nearest-neighbour is enough here: only the size of the result matters to the callers.
function scaled(source: Pixels, target: PixelSize): Pixels {
  if (target.width === source.width && target.height === source.height) return source;
  const data = new Uint8Array(target.width * target.height * 4);
  for (let y = 0; y < target.height; y++) {
    const sy = Math.floor((y * source.height) / target.height);
    for (let x = 0; x < target.width; x++) {
      const sx = Math.floor((x * source.width) / target.width);
      const from = (sy * source.width + sx) * 4;
      data.set(source.data.subarray(from, from + 4), (y * target.width + x) * 4);
    }
  }
  return { ...target, data };
}

function encodeJpeg(pixels: Pixels, quality: number): Buffer {
  // jpeg-js reads 0 as "use the default" (50); libjpeg clamps 0 to its lowest quality, 1.
  return jpeg.encode({ width: pixels.width, height: pixels.height, data: pixels.data }, Math.max(1, quality)).data;
}

function encodePng(pixels: Pixels): Buffer {
  const png = new PNG({ width: pixels.width, height: pixels.height });
  png.data = Buffer.from(pixels.data);
  // No per-row filter search: pngjs's adaptive one is very slow under Jest.
  return PNG.sync.write(png, { filterType: 0 });
}

export async function reencode(uri: string, options: ReencodeOptions): Promise<EncodedImage> {
  const call: EncoderCall = { op: 'reencode', uri, quality: options.quality, format: options.format };
  calls.push(call);
  const source = decode(fs.readFileSync(localPath(uri)));
  const pixels = scaled(source, coveringSize(source, options.minWidth, options.minHeight));
  // PNG is lossless: the quality changes nothing, as on the devices.
  const bytes = options.format === 'jpeg' ? encodeJpeg(pixels, options.quality) : encodePng(pixels);
  counter += 1;
  const out = nodePath.join(workFolder(), `reencoded-${counter}.${options.format === 'jpeg' ? 'jpg' : 'png'}`);
  fs.writeFileSync(out, bytes);
  call.output = { uri: `file://${out}`, size: bytes.length, width: pixels.width, height: pixels.height };
  written.set(call.output.uri, bytes);
  return call.output;
}

export async function pictureSize(uri: string): Promise<PixelSize> {
  calls.push({ op: 'pictureSize', uri });
  const bytes = fs.readFileSync(localPath(uri));
  const signature = bytes.subarray(0, 6).toString('latin1');
  // GIF: the logical screen size follows the signature.
  if (signature === 'GIF87a' || signature === 'GIF89a') return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  const { width, height } = decode(bytes);
  return { width, height };
}

export async function fileSize(uri: string): Promise<number> {
  calls.push({ op: 'fileSize', uri });
  return fs.statSync(localPath(uri)).size;
}

export async function discard(uri: string): Promise<void> {
  calls.push({ op: 'discard', uri });
  fs.rmSync(localPath(uri), { force: true });
}

export const imageEncoderDouble = {
  calls,
  reset(): void {
    calls.length = 0;
  },
  /** The bytes a re-encoding wrote to `uri`, also once the file is gone. */
  bytesOf(uri: string): Buffer {
    const bytes = written.get(uri);
    if (!bytes) throw new Error(`Nothing was encoded to ${uri}`);
    return bytes;
  },
  /** Whether a file is still there (as a picked picture stays and an uploaded copy goes). */
  exists(uri: string): boolean {
    return fs.existsSync(localPath(uri));
  },
  /** Removes the temp folder with every picture written by the double or the tests. */
  cleanup(): void {
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
    folder = undefined;
    written.clear();
  },
  /** A path in the temp folder. */
  pathOf(name: string): string {
    return nodePath.join(workFolder(), name);
  },
  /**
   * Random colour channels, opaque: the hardest content to compress. 'extreme' (each channel 0
   * or 255) costs JPEG the most; 'any' (every value alike) costs lossless PNG the most.
   */
  noise(width: number, height: number, levels: 'extreme' | 'any', seed = 1): Pixels {
    const data = new Uint8Array(width * height * 4);
    let state = seed >>> 0 || 1;
    for (let i = 0; i < data.length; i += 4) {
      // xorshift32: deterministic, so a noisy picture has the same size on every run
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      for (let c = 0; c < 3; c++) {
        data[i + c] = levels === 'extreme' ? ((state >>> c) & 1) * 255 : (state >>> (8 * c)) & 255;
      }
      data[i + 3] = 255;
    }
    return { width, height, data };
  },
  /** A smooth picture that compresses well. */
  gradient(width: number, height: number): Pixels {
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        data.set([(x * 255) / width, (y * 255) / height, 128, 255], (y * width + x) * 4);
      }
    }
    return { width, height, data };
  },
  writeJpeg(name: string, pixels: Pixels, quality = 90): string {
    const path = nodePath.join(workFolder(), name);
    fs.writeFileSync(path, encodeJpeg(pixels, quality));
    return path;
  },
  writePng(name: string, pixels: Pixels): string {
    const path = nodePath.join(workFolder(), name);
    fs.writeFileSync(path, encodePng(pixels));
    return path;
  },
  /** What the double makes of these pixels at this quality, for comparing with what was sent. */
  encodeJpeg,
  decode,
};
