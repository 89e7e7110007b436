import { discard, fileSize, type ImageFormat, reencode } from '../platform/image_encoder';
import type { UploadFile } from '../services/request_core';

/** The most bytes one uploaded picture may take (unless even the lowest quality is larger). */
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

export class ImageUtil {
  private constructor() {}

  /**
   * Turns a picked picture into an upload file. JPEG and PNG are re-encoded at quality 100, 90,
   * ... 0 until they take at most 1,000,000 bytes (the last try is sent even when still larger;
   * PNG ignores the quality, so an oversized one is tried at every step); GIF goes unchanged.
   * Any other type fails before the file is touched. A re-encoded file is the upload's own and
   * goes with `release`.
   */
  static async compressImageToMultipartFile(path: string): Promise<UploadFile> {
    const { format, filename, contentType } = kindOf(path);
    if (!format) {
      await fileSize(path); // a missing file fails here, not halfway through the upload
      return { uri: path, filename, contentType };
    }
    const encode = (quality: number) =>
      reencode(path, { quality, format, minWidth: MIN_WIDTH, minHeight: MIN_HEIGHT });
    let quality = 100;
    let encoded = await encode(quality);
    while (encoded.size > MAX_UPLOAD_BYTES && quality > 0) {
      await discard(encoded.uri);
      quality -= 10;
      encoded = await encode(quality);
    }
    const { uri } = encoded;
    return { uri, filename, contentType, release: () => discard(uri) };
  }
}
