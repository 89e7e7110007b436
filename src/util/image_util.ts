import { discard, type EncodedImage, fileSize, type ImageFormat, reencode } from '../platform/image_encoder';
import type { UploadFile } from '../services/request_core';

/** The most bytes one uploaded picture may take. */
export const MAX_UPLOAD_BYTES = 1_000_000;

// Phone photos are scaled down to about this size before they are re-encoded.
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

interface Kind {
  /** Absent: the file is sent unchanged. */
  format?: ImageFormat;
  filename: string;
  contentType: string;
}

const JPEG: Kind = { format: 'jpeg', filename: 'compressed_image.jpg', contentType: 'image/jpeg' };
const KINDS = new Map<string, Kind>([
  ['jpg', JPEG],
  ['jpeg', JPEG],
  ['png', { format: 'png', filename: 'compressed_image.png', contentType: 'image/png' }],
  ['gif', { filename: 'compressed_image.gif', contentType: 'image/gif' }],
]);

export class UnsupportedFileFormatError extends Error {
  constructor() {
    super('Unsupported file format');
    this.name = 'UnsupportedFileFormatError';
  }
}

// The text after the last dot, or the whole path when it has none.
function kindOf(path: string): Kind {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const kind = KINDS.get(extension);
  if (!kind) throw new UnsupportedFileFormatError();
  return kind;
}

// A picture still too large at the lowest JPEG quality is scaled down by at least this much a side.
const MAX_SCALE_STEP = 0.9;

type Encode = (quality: number, format: ImageFormat, minWidth?: number, minHeight?: number) => Promise<EncodedImage>;

/**
 * Encodes at quality 100, 90, ... 0 until the picture takes at most `MAX_UPLOAD_BYTES`, dropping
 * each larger try; answers the last. PNG is lossless and ignores the quality, so it is tried once.
 */
async function fitByQuality(encode: Encode, format: ImageFormat): Promise<EncodedImage> {
  let quality = 100;
  let encoded = await encode(quality, format);
  while (encoded.size > MAX_UPLOAD_BYTES && format === 'jpeg' && quality > 0) {
    await discard(encoded.uri);
    quality -= 10;
    encoded = await encode(quality, format);
  }
  return encoded;
}

/**
 * Scales the lowest-quality JPEG down, by the share of bytes it has too many, until it fits; a
 * picture that cannot get smaller goes as it is.
 */
async function fitByScaling(encode: Encode, tooLarge: EncodedImage): Promise<EncodedImage> {
  let encoded = tooLarge;
  while (encoded.size > MAX_UPLOAD_BYTES) {
    const scale = Math.min(MAX_SCALE_STEP, Math.sqrt(MAX_UPLOAD_BYTES / encoded.size) * MAX_SCALE_STEP);
    const width = Math.max(1, Math.floor(encoded.width * scale));
    const height = Math.max(1, Math.floor(encoded.height * scale));
    const smaller = await encode(0, 'jpeg', width, height);
    if (smaller.width >= encoded.width && smaller.height >= encoded.height) {
      await discard(smaller.uri);
      break;
    }
    await discard(encoded.uri);
    encoded = smaller;
  }
  return encoded;
}

export class ImageUtil {
  private constructor() {}

  /**
   * Turns a picked picture into an upload file. JPEG and PNG are re-encoded until they take at most
   * 1,000,000 bytes: JPEG at quality 100, 90, ... 0; PNG once, as PNG ignores the quality. One that
   * is still larger goes as a JPEG at falling quality, and after quality 0 is scaled down until it
   * fits. GIF goes unchanged. Any other type fails before the file is touched. A re-encoded file is
   * the upload's own and goes with `release`.
   */
  static async compressImageToMultipartFile(path: string): Promise<UploadFile> {
    const kind = kindOf(path);
    const { format } = kind;
    if (!format) {
      await fileSize(path); // a missing file fails here, not halfway through the upload
      return { uri: path, filename: kind.filename, contentType: kind.contentType };
    }
    const encode: Encode = (quality, as, minWidth = MIN_WIDTH, minHeight = MIN_HEIGHT) =>
      reencode(path, { quality, format: as, minWidth, minHeight });
    let encoded = await fitByQuality(encode, format);
    let sent = kind;
    if (encoded.size > MAX_UPLOAD_BYTES) {
      if (format !== 'jpeg') {
        await discard(encoded.uri);
        encoded = await fitByQuality(encode, 'jpeg');
      }
      sent = JPEG;
      encoded = await fitByScaling(encode, encoded);
    }
    const { uri } = encoded;
    return { uri, filename: sent.filename, contentType: sent.contentType, release: () => discard(uri) };
  }
}
