import * as ImagePicker from 'expo-image-picker';

import { reencode } from './image_encoder';

export type ImageSource = 'camera' | 'gallery';

// The browser hands a picked file over as a blob: address, which has no file extension, while the
// upload path tells JPEG, PNG and GIF apart by the extension. So the address gets one from the
// file's type, as a fragment: loading and fetching a blob: address ignore the fragment.
const EXTENSION_OF_TYPE = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
]);

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

/** A picked file's address with the extension the upload reads; other formats become a JPEG. */
async function uploadablePath(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  const extension = EXTENSION_OF_TYPE.get((asset.mimeType ?? '').toLowerCase());
  if (extension) return `${asset.uri}#picture.${extension}`;
  // An unreachable minimum keeps the picture's size: only the format changes here.
  const jpeg = await reencode(asset.uri, {
    quality: 100,
    format: 'jpeg',
    minWidth: Number.MAX_SAFE_INTEGER,
    minHeight: Number.MAX_SAFE_INTEGER,
  });
  return `${jpeg.uri}#picture.jpg`;
}

/**
 * Lets the member choose one picture through the browser's file input (the camera where the
 * browser offers one); answers its address, or null when they cancel. Other formats (WebP, ...) are
 * turned into a JPEG so that they can be uploaded.
 */
export async function pickImage(source: ImageSource): Promise<string | null> {
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return uploadablePath(result.assets[0]);
}

/** Lets the member choose several pictures in the browser's file input; their addresses, in order. */
export async function pickImages(): Promise<string[]> {
  const result = await ImagePicker.launchImageLibraryAsync({ ...OPTIONS, allowsMultipleSelection: true });
  if (result.canceled || !result.assets) return [];
  return Promise.all(result.assets.map(uploadablePath));
}
