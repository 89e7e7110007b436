/*
 * Checks the profile picture step with the image picker and the device permissions replaced by
 * doubles, so that each test decides what the device answers. The tests go through the page as a
 * user does: open the source dialog, choose camera or gallery, then press "done" or "refuse". They
 * then look at the shown picture, the route stack and `profileImage` in the model, which should
 * change only on one of those last two presses.
 */
import { screen } from '@testing-library/react-native';

import { probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { SignUpModel } from '../../models/sign_up_model';
import { devicePermissions } from '../../platform/device_permissions';
import { pickImage } from '../../platform/image_picker';
import { UnreadablePictureError } from '../../platform/unreadable_picture_error';

// Jest lifts these calls above the imports, so the page and this test both receive the doubles.
jest.mock('../../platform/image_picker', () => ({ pickImage: jest.fn() }));
// The double is loaded with `require` inside the factory, since the factory can run before the
// imports of this file are ready.
jest.mock('../../platform/device_permissions', () => require('../../../test/doubles/device_permissions_double').devicePermissionsModule);

/**
 * A change of type only; at run time the import is already the mock.
 */
const picker = pickImage as jest.MockedFunction<typeof pickImage>;
const device = devicePermissions as jest.Mocked<typeof devicePermissions>;
const granted = { granted: true, canAskAgain: true };
const refused = { granted: false, canAskAgain: true };

beforeEach(async () => {
  // Only these doubles: a global reset would also empty the safe-area mock.
  for (const fn of [picker, ...Object.values(device)]) fn.mockReset();
  // Has to follow the reset, which also drops the prepared answers. By default both permissions
  // are granted, and a test overrides just the one it is about.
  device.requestPhotoLibrary.mockResolvedValue(granted);
  device.requestCamera.mockResolvedValue(granted);
  await switchLanguage('en-US');
});

async function openProfile() {
  const model = SignUpModel.empty();
  const app = await renderApp({ initialRoute: '/profile', arg: model, extraRoutes: { '/bio': probeRoute('/bio') } });
  return { app, model };
}

/**
 * The source buttons exist once the album button has opened the dialog, so the two presses must
 * come in this order.
 */
async function choose(source: 'camera' | 'gallery') {
  await press('sign-up-profile-album');
  await press(`sign-up-profile-${source}`);
}

const done = () => press('sign-up-profile-done');

describe('SignUpProfile', () => {
  test('the picture last chosen is shown and stored by "done"', async () => {
    const { app, model } = await openProfile();
    // Queued answers are used up in turn: the first choice gets `first.jpg`, the second
    // `second.jpg`.
    picker.mockResolvedValueOnce('file:///cache/first.jpg').mockResolvedValueOnce('file:///cache/second.jpg');
    await choose('gallery');
    expect(screen.getByTestId('sign-up-profile-picture').props.source).toEqual({ uri: 'file:///cache/first.jpg' });
    await choose('camera');
    expect(picker.mock.calls).toEqual([['gallery'], ['camera']]);
    expect(app.routeNames()).toEqual(['/profile']);
    await done();
    expect(app.routeNames()).toEqual(['/profile', '/bio']);
    // The same object, not an equal copy: the steps share one model and write into it.
    expect(app.topArg()).toBe(model);
    expect(model.profileImage).toBe('file:///cache/second.jpg');
  });

  // The fourth column tells whether the picker is reached: a refused permission stops before it, a
  // cancelled picker has been opened once.
  test.each([
    ['a refused photo permission', 'gallery', false, () => device.requestPhotoLibrary.mockResolvedValue(refused)],
    ['a refused camera permission', 'camera', false, () => device.requestCamera.mockResolvedValue(refused)],
    ['a cancelled picker', 'gallery', true, () => picker.mockResolvedValue(null)],
  ] as const)('%s changes nothing', async (_name, source, pickerAsked, arrange) => {
    // Run inside the test because `beforeEach` resets the doubles; an answer set while the table
    // is built would be lost.
    arrange();
    const { app, model } = await openProfile();
    await choose(source);
    expect(screen.getByTestId('sign-up-profile-placeholder')).toBeOnTheScreen();
    // With no picture chosen the press must do nothing, so the route and the model stay as they
    // were.
    await done();
    expect(app.routeNames()).toEqual(['/profile']);
    expect(model.profileImage).toBe('');
    expect(picker).toHaveBeenCalledTimes(pickerAsked ? 1 : 0);
  });

  test('a file that is no picture is refused with its alert; the earlier picture stays chosen', async () => {
    const { app, model } = await openProfile();
    picker.mockResolvedValueOnce('file:///cache/first.jpg').mockRejectedValueOnce(new UnreadablePictureError());
    await choose('gallery');
    await choose('gallery');
    // The text of the alert and the label of its button are read as one string, hence the "OK"
    // right after the full stop.
    expect(screen.getByTestId('android-alert')).toHaveTextContent('This file is not a picture the app can open. Please choose another one.OK');
    await press('alert-ok');
    expect(app.routeNames()).toEqual(['/profile']);
    expect(screen.getByTestId('sign-up-profile-picture').props.source).toEqual({ uri: 'file:///cache/first.jpg' });
    await done();
    expect(model.profileImage).toBe('file:///cache/first.jpg');
  });

  test('"refuse" stores no picture even after one was chosen', async () => {
    const { app, model } = await openProfile();
    // A path from an earlier visit is put in first, so the empty value at the end proves that
    // "refuse" clears the answer and does not merely skip writing it.
    model.profileImage = 'file:///cache/earlier.jpg';
    picker.mockResolvedValue('file:///cache/chosen.jpg');
    await choose('gallery');
    await press('sign-up-profile-refuse');
    expect(app.routeNames()).toEqual(['/profile', '/bio']);
    expect(model.profileImage).toBe('');
  });
});
