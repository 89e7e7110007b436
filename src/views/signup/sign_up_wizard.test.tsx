/*
 * Walks the sign-up from the name step to log-in in a single test, against a recording server and
 * with the image encoder, picker, permissions and haptics replaced. One model instance travels
 * through the steps and is checked by identity after each, so a page that copied or dropped it
 * fails at once. The steps build on each other: the request examined near the end holds what the
 * earlier pages wrote into the model.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imageEncoderDouble as encoder } from '../../../test/doubles/image_encoder_double';
import { withRecordingServer } from '../../../test/recording_server';
import { renderApp, switchLanguage, type RenderedApp } from '../../../test/render_helpers';
import { press } from '../../../test/screen_events';
import { SignUpModel } from '../../models/sign_up_model';
import { devicePermissions } from '../../platform/device_permissions';
import { pickImage } from '../../platform/image_picker';

// Jest hoists this call above the imports, so the factory requires the double itself instead of
// using the imported name. Both lead to the same module instance, which is why encoder.reset()
// also acts on what the app uses.
jest.mock('../../platform/image_encoder', () => require('../../../test/doubles/image_encoder_double'));
// A bare jest.fn() returns undefined; the test gives it a photo before the profile step needs one.
jest.mock('../../platform/image_picker', () => ({ pickImage: jest.fn() }));
// Every permission request is answered as granted, so the refusal paths are not exercised here.
jest.mock('../../platform/device_permissions', () => ({
  devicePermissions: {
    requestPhotoLibrary: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestCamera: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestNotifications: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    openAppSettings: jest.fn(async () => {}),
  },
}));
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async () => {}),
}));

const server = withRecordingServer();
const PASSWORD = 'langmate2024!';

beforeEach(async () => {
  encoder.reset();
  await switchLanguage('en-US');
});

afterAll(() => encoder.cleanup());

/**
 * Checks the top route by name and its argument by identity: another model with equal answers
 * would not pass.
 */
function expectTop(app: RenderedApp, route: string, model: SignUpModel) {
  expect(app.routeNames().at(-1)).toBe(route);
  expect(app.topArg()).toBe(model);
}

test('the whole wizard fills one record and sends it as one multipart sign-up', async () => {
  // A decodable JPEG of 64 by 48, so that its size can be read back from the uploaded bytes.
  const photo = encoder.writeJpeg('picked.jpg', encoder.gradient(64, 48));
  (pickImage as jest.Mock).mockResolvedValue(photo);
  // The answers are registered before the app renders: address free, mail sent, address verified,
  // account created.
  server().on('GET', '/members/exist', { status: 200, body: { result: '사용 가능한 이메일입니다' } });
  server().on('POST', '/emails/verification/send', { status: 200, body: { result: 'sent' } });
  server().on('GET', '/emails', { status: 200, body: { result: '이메일 인증이 완료되어 회원가입 가능' } });
  server().on('POST', '/members', { status: 200, body: { result: 'ok' } });

  const app = await renderApp({ initialRoute: '/name' });
  // The first step opens without an argument; the record does not exist until the name is
  // confirmed.
  expect(app.topArg()).toBeUndefined();

  // name → birthday: the name step creates the record every later step shares
  fireEvent.changeText(screen.getByTestId('sign-up-name-input'), 'Kim');
  // Several steps use the same button id, and earlier pages stay on the stack, so the page's id is
  // given as well to tell the buttons apart.
  await press('sign-up-next', 'sign-up-name');
  const model = app.topArg() as SignUpModel;
  expect(model).toBeInstanceOf(SignUpModel);
  expectTop(app, '/birthday', model);

  // The wheel steps: "done" at once takes the wheel's start, "confirm" goes on.
  for (const [page, field, next] of [
    ['sign-up-birthday', 'birthday-field', '/gender'],
    ['sign-up-gender', 'gender-field', '/nationality'],
    ['sign-up-nationality', 'nationality-field', '/mbti'],
  ]) {
    await press(field, page);
    await press('sheet-done');
    await press('sign-up-next', page);
    expectTop(app, next, model);
  }

  await press('mbti-ENFP-surface', 'sign-up-mbti');
  await press('sign-up-next', 'sign-up-mbti');
  expectTop(app, '/profile', model);

  await press('sign-up-profile-album', 'sign-up-profile-page');
  await press('sign-up-profile-gallery');
  await press('sign-up-profile-done', 'sign-up-profile-page');
  expectTop(app, '/bio', model);
  expect(devicePermissions.requestPhotoLibrary).toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('sign-up-bio-field'), 'Hi 👋 K-pop');
  await press('sign-up-bio-next', 'sign-up-bio-page');
  expectTop(app, '/email', model);

  fireEvent.changeText(screen.getByTestId('sign-up-email-field'), 'kim@school.ac.kr');
  await press('sign-up-email-check');
  // The alert depends on the server's answer to the address check, so it has to be waited for
  // before its button can be pressed.
  await waitFor(() => expect(screen.getByTestId('alert-next')).toBeOnTheScreen());
  await press('alert-next');
  await press('sign-up-email-next');
  await waitFor(() => expect(app.routeNames().at(-1)).toBe('/verify'));
  expectTop(app, '/verify', model);

  await press('sign-up-verify-done');
  await waitFor(() => expect(app.routeNames().at(-1)).toBe('/password'));
  expectTop(app, '/password', model);

  fireEvent.changeText(screen.getByTestId('sign-up-password-field'), PASSWORD);
  await press('sign-up-terms-box');
  await press('sign-up-privacy-box');
  await press('sign-up-password-submit');
  await waitFor(() => expect(app.routeNames().at(-1)).toBe('/welcome'));
  // The welcome step is opened without the model, so the record travels no further than the
  // password step.
  expect(app.topArg()).toBeUndefined();
  // Each step was pushed above the last, so the full wizard is still on the stack until the
  // welcome button resets it.
  expect(app.routeNames()).toEqual([
    '/name',
    '/birthday',
    '/gender',
    '/nationality',
    '/mbti',
    '/profile',
    '/bio',
    '/email',
    '/verify',
    '/password',
    '/welcome',
  ]);

  // The sign-up request at the wire: the picture first, then the answers as JSON.
  const signUp = server().requests.filter((r) => r.method === 'POST' && r.path === '/members');
  // Exactly one request: a submit that fired twice would be caught here.
  expect(signUp).toHaveLength(1);
  const [request] = signUp;
  // The member has no account yet, so the request must go out without credentials.
  expect(request.headers.authorization).toBeUndefined();
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The comparison covers the order of the parts as well as their names.
  expect(request.parts.map((p) => p.name)).toEqual(['profileImage', 'request']);
  const [picture, answers] = request.parts;
  // The upload carries its own file name, not "picked.jpg", while the picture's 64 by 48 pixels
  // must survive.
  expect([picture.filename, picture.contentType]).toEqual(['compressed_image.jpg', 'image/jpeg']);
  expect(encoder.decode(picture.data)).toMatchObject({ width: 64, height: 48 });
  expect(answers.contentType).toBe('application/json');
  // Gender, nationality and birthday are the wheels' starting values. The birthday moves with the
  // clock: a run in 2030 expects 2016-01-01.
  expect(JSON.parse(answers.text)).toEqual({
    email: 'kim@school.ac.kr',
    password: PASSWORD,
    name: 'Kim',
    mbti: 'ENFP',
    gender: 'MALE',
    nationality: 'Afghanistan',
    birthday: `${new Date().getFullYear() - 14}-01-01`,
    aboutMe: 'Hi 👋 K-pop',
  });
  // The model still refers to the photo as picked; the compressed one appears only in the request.
  expect(model.profileImage).toBe(photo);

  // The end leads to log-in on top of the start screen.
  await press('sign-up-welcome-login');
  expect(app.routeNames()).toEqual(['/', '/login']);
});
