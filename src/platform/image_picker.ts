import * as ImagePicker from 'expo-image-picker';

import { pictureSize, reencode } from './image_encoder';
import { UnreadablePictureError } from './unreadable_picture_error';

export type ImageSource = 'camera' | 'gallery';

// The upload path takes JPEG, PNG and GIF only.
const UPLOADABLE = new Set(['jpg', 'jpeg', 'png', 'gif']);

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  // Full quality: the upload compresses the picture itself.
  quality: 1,
  // iOS hands HEIC photos from the library over transcoded to JPEG.
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

function extensionOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * A picked asset as a path the upload accepts: other formats (HEIC, WebP, ...) become a JPEG. A
 * file that does not decode as a picture fails with `UnreadablePictureError`.
 */
async function uploadablePath(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  try {
    if (UPLOADABLE.has(extensionOf(asset.uri))) {
      await pictureSize(asset.uri);
      return asset.uri;
    }
    // An unreachable minimum keeps the picture's size: only the format changes here.
    const jpeg = await reencode(asset.uri, {
      quality: 100,
      format: 'jpeg',
      minWidth: Number.MAX_SAFE_INTEGER,
      minHeight: Number.MAX_SAFE_INTEGER,
    });
    return jpeg.uri;
  } catch {
    throw new UnreadablePictureError();
  }
}

// One after another: each check holds a whole decoded picture in memory.
async function uploadablePaths(assets: readonly ImagePicker.ImagePickerAsset[]): Promise<string[]> {
  const paths: string[] = [];
  for (const asset of assets) paths.push(await uploadablePath(asset));
  return paths;
}

/**
 * Lets the member take or choose one picture; answers its local path, or null when they cancel.
 * A picture in another format (HEIC, WebP, ...) is turned into a JPEG so that it can be uploaded;
 * a file that is no readable picture fails with `UnreadablePictureError`.
 */
export async function pickImage(source: ImageSource): Promise<string | null> {
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return uploadablePath(result.assets[0]);
}

/**
 * Lets the member choose any number of pictures from the gallery; answers their local paths in the
 * order the picker gives them (empty when they cancel), converted as `pickImage` does. One file
 * that is no readable picture fails the whole pick with `UnreadablePictureError`.
 */
export async function pickImages(): Promise<string[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    ...OPTIONS,
    allowsMultipleSelection: true,
    // No limit: the caller decides what to do with too many.
    selectionLimit: 0,
    orderedSelection: true,
  });
  if (result.canceled || !result.assets) return [];
  return uploadablePaths(result.assets);
}
