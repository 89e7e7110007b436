import { File } from 'expo-file-system';

/** The bytes of a local file (a picture picked or re-encoded on the device). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** The size in bytes of a local file; fails when there is none. */
export async function fileSize(uri: string): Promise<number> {
  const file = new File(uri);
  if (!file.exists) throw new Error(`No file at ${uri}`);
  return file.size;
}

/** Deletes a local file, if it is there. */
export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
