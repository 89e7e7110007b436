/*
 * Runs the picker against a mocked Expo picker and an encoder double, checking which paths come
 * back, which options are asked for and which files are refused. Helpers write small files to disk
 * and wrap their addresses as picker results; a test feeds such a result to a launcher mock, calls
 * the picker, then inspects the answer and the encoder's call log. Mocks and log are shared by the
 * tests, so both are reset before each one.
 */
import * as ImagePicker from 'expo-image-picker';
import fs from 'node:fs';

import { imageEncoderDouble as encoder } from '../../test/doubles/image_encoder_double';
import { pickImage, pickImages } from './image_picker';
import { UnreadablePictureError } from './unreadable_picture_error';

// Jest lifts this call above the imports, so the factory requires the double itself instead of
// using the imported name. Both get the same module instance, which is why calls made by the
// picker show up in `encoder.calls`.
jest.mock('./image_encoder', () => require('../../test/doubles/image_encoder_double'));
// The real module stays underneath because the picker reads the representation mode enum while it
// loads; only the two launchers are replaced.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const camera = ImagePicker.launchCameraAsync as jest.MockedFunction<typeof ImagePicker.launchCameraAsync>;
const library = ImagePicker.launchImageLibraryAsync as jest.MockedFunction<typeof ImagePicker.launchImageLibraryAsync>;

/**
 * Every asset claims 40 x 30 whatever its file holds, so a refusal has to come from decoding the
 * file.
 */
function picked(...uris: string[]): ImagePicker.ImagePickerResult {
  return { canceled: false, assets: uris.map((uri) => ({ uri, width: 40, height: 30 })) };
}

/** A small picture file in the temp folder, as the picker hands it over. */
function pictureFile(name: string): string {
  const pixels = encoder.gradient(4, 3);
  if (/\.png$/i.test(name)) return `file://${encoder.writePng(name, pixels)}`;
  if (/\.gif$/i.test(name)) {
    const path = encoder.pathOf(name);
    // With latin1 each character becomes one byte; UTF-8 would write \x80 as two.
    fs.writeFileSync(path, Buffer.from('GIF89a\x04\x00\x03\x00\x80\x00\x00', 'latin1'));
    return `file://${path}`;
  }
  return `file://${encoder.writeJpeg(name, pixels)}`;
}

/** A file the picker offers as a picture that holds no picture. */
function textFile(name: string): string {
  const path = encoder.pathOf(name);
  fs.writeFileSync(path, 'meeting notes, not a photo');
  return `file://${path}`;
}

const reencodes = () => encoder.calls.filter((call) => call.op === 'reencode');

beforeEach(() => {
  // This also drops the resolved values, so each test must set up the launcher it uses.
  jest.resetAllMocks();
  encoder.reset();
});

afterAll(() => encoder.cleanup());

describe('pickImage', () => {
  test.each([
    ['camera', camera],
    ['gallery', library],
  ] as const)('the %s is asked for one picture, JPEG where the platform can transcode', async (source, launcher) => {
    const uri = pictureFile('a.jpg');
    launcher.mockResolvedValue(picked(uri));
    await expect(pickImage(source)).resolves.toBe(uri);
    expect(launcher).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      }),
    );
    expect(reencodes()).toEqual([]);
  });

  // The upper-case name covers the lower-casing of the extension before the lookup.
  test.each(['b.PNG', 'c.jpeg', 'd.gif'])('%s is handed on as it is', async (name) => {
    const uri = pictureFile(name);
    library.mockResolvedValue(picked(uri));
    await expect(pickImage('gallery')).resolves.toBe(uri);
    expect(reencodes()).toEqual([]);
  });

  // The first three names fail in the size check, the HEIC name in the re-encoding; both must
  // surface as the same error.
  test.each(['notes.jpg', 'notes.PNG', 'notes.gif', 'notes.heic'])(
    'a text file named %s is refused as no readable picture',
    async (name) => {
      library.mockResolvedValue(picked(textFile(name)));
      await expect(pickImage('gallery')).rejects.toBeInstanceOf(UnreadablePictureError);
    },
  );

  test('a HEIC picture comes back as a JPEG of the same size that the upload accepts', async () => {
    // JPEG bytes under a HEIC name are enough, since the picker chooses by extension alone.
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
    const [png, gif] = [pictureFile('1.png'), pictureFile('3.gif')];
    // The HEIC file sits in the middle to show that a converted picture keeps its place.
    library.mockResolvedValue(picked(png, `file://${heic}`, gif));
    const paths = await pickImages();
    expect(paths[0]).toBe(png);
    expect(paths[1]).toMatch(/\.jpg$/);
    expect(paths[2]).toBe(gif);
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 0 }),
    );
    expect(camera).not.toHaveBeenCalled();
  });

  test('a cancelled picker answers an empty list', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImages()).resolves.toEqual([]);
  });

  test('one text file among pictures refuses the whole pick', async () => {
    library.mockResolvedValue(picked(pictureFile('5.jpg'), textFile('notes.jpg'), pictureFile('6.png')));
    await expect(pickImages()).rejects.toBeInstanceOf(UnreadablePictureError);
  });
});
