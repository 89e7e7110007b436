import { File } from 'expo-file-system';

/** The bytes of a local file (a picture picked or re-encoded on the device). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
