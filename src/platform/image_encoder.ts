import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { coveringSize, type PixelSize } from './covering_size';
import { deleteFile, fileSize } from './file_bytes';

export type ImageFormat = 'jpeg' | 'png';

export interface ReencodeOptions {
  /** 0 (smallest) to 100 (best); PNG is lossless and takes no quality. */
  quality: number;
  format: ImageFormat;
  /** A larger picture is scaled down, keeping its proportions, as far as it still covers this size. */
  minWidth: number;
  minHeight: number;
}

export interface EncodedImage extends PixelSize {
  uri: string;
  /** Bytes of the encoded file. */
  size: number;
}

/** Decodes the picture at `uri` and answers its size in pixels; fails when the file is no picture. */
export async function pictureSize(uri: string): Promise<PixelSize> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    const size = { width: image.width, height: image.height };
    image.release();
    return size;
  } finally {
    context.release();
  }
}

/** Re-encodes the picture at `uri` into a new file; the original is left as it is. */
export async function reencode(uri: string, options: ReencodeOptions): Promise<EncodedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    let image = await context.renderAsync();
    const target = coveringSize(image, options.minWidth, options.minHeight);
    if (target.width !== image.width || target.height !== image.height) {
      image.release();
      image = await context.resize(target).renderAsync();
    }
    try {
      const saved = await image.saveAsync({
        compress: options.quality / 100,
        format: options.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      });
      return { uri: saved.uri, size: await fileSize(saved.uri), width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** The size in bytes of a local file (a blob: address in the browser); fails when there is none. */
export { fileSize };

/** Drops an encoded file that will not be sent. */
export const discard = deleteFile;
