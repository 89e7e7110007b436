import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ApiError, Codes } from './errors';

interface PictureType {
  extension: string;
  contentType: string;
  matches: (bytes: Buffer) => boolean;
}

// The kind of a picture is read from its first bytes; the name and type the client gives are ignored.
const TYPES: readonly PictureType[] = [
  {
    extension: 'jpg',
    contentType: 'image/jpeg',
    matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    extension: 'png',
    contentType: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    extension: 'gif',
    contentType: 'image/gif',
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    extension: 'webp',
    contentType: 'image/webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** Stored names are generated: 32 hex digits and a known extension, nothing a client chose. */
const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export function isPictureName(name: string): boolean {
  return NAME.test(name);
}

/** Pictures of posts and profiles, as files in one folder, addressed by their generated names. */
export class PictureStore {
  constructor(readonly folder: string) {
    fs.mkdirSync(folder, { recursive: true });
  }

  /** Checks that the bytes are a picture of a known kind; answers its kind. */
  static typeOf(bytes: Buffer): PictureType {
    const type = TYPES.find((t) => t.matches(bytes));
    if (!type) throw new ApiError(415, Codes.badImage, 'Only JPEG, PNG, GIF and WebP pictures are accepted');
    return type;
  }

  /** Writes the pictures and answers their new names; on a failure none is left behind. */
  saveAll(pictures: Buffer[]): string[] {
    const types = pictures.map((bytes) => PictureStore.typeOf(bytes));
    const names: string[] = [];
    try {
      pictures.forEach((bytes, i) => {
        const name = `${crypto.randomBytes(16).toString('hex')}.${types[i].extension}`;
        fs.writeFileSync(path.join(this.folder, name), bytes, { flag: 'wx' });
        names.push(name);
      });
    } catch (error) {
      this.removeAll(names);
      throw error;
    }
    return names;
  }

  removeAll(names: readonly (string | null | undefined)[]): void {
    for (const name of names) {
      if (name && isPictureName(name)) fs.rmSync(path.join(this.folder, name), { force: true });
    }
  }

  /** The file of a stored picture, or null for a name that is not one of ours or no longer exists. */
  open(name: string): { file: string; contentType: string } | null {
    if (!isPictureName(name)) return null;
    const file = path.join(this.folder, name);
    if (!fs.existsSync(file)) return null;
    const extension = name.slice(name.lastIndexOf('.') + 1);
    const type = TYPES.find((t) => t.extension === extension);
    return type ? { file, contentType: type.contentType } : null;
  }
}
