import * as ImagePicker from 'expo-image-picker';
import fs from 'node:fs';

import { imageEncoderDouble as encoder } from '../../test/doubles/image_encoder_double';
import { pickImage } from './image_picker';

jest.mock('./image_encoder', () => require('../../test/doubles/image_encoder_double'));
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
    expect(encoder.calls).toEqual([]);
  });

  test.each(['file:///cache/b.PNG', 'file:///cache/c.jpeg', 'file:///cache/d.gif'])('%s is handed on as it is', async (uri) => {
    library.mockResolvedValue(picked(uri));
    await expect(pickImage('gallery')).resolves.toBe(uri);
  });

  test('a HEIC picture comes back as a JPEG of the same size that the upload accepts', async () => {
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
