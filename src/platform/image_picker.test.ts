/*
 * Runs the device image picker with the system picker and the encoder replaced. Each test sets
 * what the launcher answers, calls pickImage or pickImages, then checks the returned paths and
 * what the launcher or encoder was asked for. The encoder double writes real files and records its
 * calls, so it is reset before each test and cleaned up at the end.
 */
import * as ImagePicker from 'expo-image-picker';
import fs from 'node:fs';

import { imageEncoderDouble as encoder } from '../../test/doubles/image_encoder_double';
import { pickImage, pickImages } from './image_picker';

// Jest hoists this above the imports, so the factory requires the double itself instead of using
// the imported name.
jest.mock('./image_encoder', () => require('../../test/doubles/image_encoder_double'));
// The rest of the module stays real because the picker reads its enum when it loads; only the two
// launchers are faked.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const camera = ImagePicker.launchCameraAsync as jest.MockedFunction<typeof ImagePicker.launchCameraAsync>;
const library = ImagePicker.launchImageLibraryAsync as jest.MockedFunction<typeof ImagePicker.launchImageLibraryAsync>;

function picked(uri: string): ImagePicker.ImagePickerResult {
  return { canceled: false, assets: [{ uri, width: 40, height: 30 }] };
}

beforeEach(() => {
  // This also drops the answers set by mockResolvedValue, so each test must set its own.
  jest.resetAllMocks();
  encoder.reset();
});

afterAll(() => encoder.cleanup());

describe('pickImage', () => {
  test.each([
    ['camera', camera],
    ['gallery', library],
  ] as const)('the %s is asked for one picture, JPEG where the platform can transcode', async (source, launcher) => {
    launcher.mockResolvedValue(picked('file:///cache/a.jpg'));
    await expect(pickImage(source)).resolves.toBe('file:///cache/a.jpg');
    expect(launcher).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      }),
    );
    // A .jpg path goes straight through, without re-encoding.
    expect(encoder.calls).toEqual([]);
  });

  // The upper-case .PNG shows that extensions are compared without regard to case.
  test.each(['file:///cache/b.PNG', 'file:///cache/c.jpeg', 'file:///cache/d.gif'])('%s is handed on as it is', async (uri) => {
    library.mockResolvedValue(picked(uri));
    await expect(pickImage('gallery')).resolves.toBe(uri);
  });

  test('a HEIC picture comes back as a JPEG of the same size that the upload accepts', async () => {
    // The file holds JPEG data under a HEIC name, which is enough because the picker decides by
    // the extension alone.
    const heic = encoder.writeJpeg('IMG_0001.HEIC', encoder.gradient(40, 30));
    library.mockResolvedValue(picked(`file://${heic}`));
    const path = await pickImage('gallery');
    expect(path).toMatch(/\.jpg$/);
    const bytes = fs.readFileSync(path!.replace(/^file:\/\//, ''));
    expect(encoder.decode(bytes)).toMatchObject({ width: 40, height: 30 });
    expect(encoder.calls[0]).toMatchObject({ op: 'reencode', format: 'jpeg', quality: 100 });
  });

  test('a cancelled picker answers null', async () => {
    camera.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('camera')).resolves.toBeNull();
  });
});

describe('pickImages', () => {
  test('asks the gallery for any number of pictures and answers them in order, HEIC as JPEG', async () => {
    const heic = encoder.writeJpeg('IMG_0002.HEIC', encoder.gradient(20, 10));
    // The HEIC picture sits in the middle, so a conversion that took longer than its neighbours
    // must still land at index 1.
    library.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/1.png', width: 1, height: 1 },
        { uri: `file://${heic}`, width: 20, height: 10 },
        { uri: 'file:///cache/3.gif', width: 1, height: 1 },
      ],
    });
    const paths = await pickImages();
    expect(paths[0]).toBe('file:///cache/1.png');
    expect(paths[1]).toMatch(/\.jpg$/);
    expect(paths[2]).toBe('file:///cache/3.gif');
    // A selectionLimit of 0 means no limit.
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 0 }),
    );
    expect(camera).not.toHaveBeenCalled();
  });

  test('a cancelled picker answers an empty list', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImages()).resolves.toEqual([]);
  });
});
