import * as ImagePicker from 'expo-image-picker';

import { reencode } from './image_encoder';
import { UnreadablePictureError } from './unreadable_picture_error';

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

/**
 * A picked file's address with the extension the upload reads; other formats become a JPEG. The
 * browser's type comes from the file's name alone, so a file that the browser could not decode
 * (the picker then gives it no size) fails with `UnreadablePictureError`.
 */
async function uploadablePath(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  if (!(asset.width > 0 && asset.height > 0)) throw new UnreadablePictureError();
  const extension = EXTENSION_OF_TYPE.get((asset.mimeType ?? '').toLowerCase());
  if (extension) return `${asset.uri}#picture.${extension}`;
  // An unreachable minimum keeps the picture's size: only the format changes here.
  const jpeg = await reencode(asset.uri, {
    quality: 100,
    format: 'jpeg',
    minWidth: Number.MAX_SAFE_INTEGER,
    minHeight: Number.MAX_SAFE_INTEGER,
  }).catch(() => {
    throw new UnreadablePictureError();
  });
  return `${jpeg.uri}#picture.jpg`;
}

// The file input fails only when it cannot read a chosen file as an image (a file of another type
// chosen under "All files").
function launched(picking: Promise<ImagePicker.ImagePickerResult>): Promise<ImagePicker.ImagePickerResult> {
  return picking.catch(() => {
    throw new UnreadablePictureError();
  });
}

/**
 * Lets the member choose one picture through the browser's file input (the camera where the
 * browser offers one); answers its address, or null when they cancel. Other formats (WebP, ...) are
 * turned into a JPEG so that they can be uploaded; a file that is no readable picture fails with
 * `UnreadablePictureError`.
 */
export async function pickImage(source: ImageSource): Promise<string | null> {
  const result = await launched(
    source === 'camera' ? ImagePicker.launchCameraAsync(OPTIONS) : ImagePicker.launchImageLibraryAsync(OPTIONS),
  );
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return uploadablePath(result.assets[0]);
}

/**
 * Lets the member choose several pictures in the browser's file input; their addresses, in order.
 * One file that is no readable picture fails the whole pick with `UnreadablePictureError`.
 */
export async function pickImages(): Promise<string[]> {
  const result = await launched(ImagePicker.launchImageLibraryAsync({ ...OPTIONS, allowsMultipleSelection: true }));
  if (result.canceled || !result.assets) return [];
  return Promise.all(result.assets.map(uploadablePath));
}
