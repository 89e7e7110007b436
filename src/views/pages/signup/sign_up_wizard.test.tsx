/*
 * Walks the sign-up wizard from "/name" to "/welcome" against a recording server and then on to
 * log-in. Along the way it checks the route on top and that its argument is still the same record,
 * so the filling of one shared object is tested along with the controls. At the end it reads the
 * recorded request and compares its parts with what was entered. The steps depend on one another:
 * each starts on the page the previous one opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { imageEncoderDouble as encoder } from '../../../../test/doubles/image_encoder_double';
import { withRecordingServer } from '../../../../test/recording_server';
import { flush, renderApp, type RenderedApp } from '../../../../test/render_helpers';
import { SignUpModel } from '../../../models/sign_up_model';
import { devicePermissions } from '../../../platform/device_permissions';
import { pickImage } from '../../../platform/image_picker';
import { i18n } from '../../../services/localization';

// Jest lifts these mocks above the imports, so the factory loads the double by `require` inside
// itself. `encoder` comes from the same module, so the test and the app work with one instance of
// it.
jest.mock('../../../platform/image_encoder', () => require('../../../../test/doubles/image_encoder_double'));
// A bare mock returns undefined, so the test has to give it a photo before the gallery step.
jest.mock('../../../platform/image_picker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/device_permissions', () => ({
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
  await act(async () => {
    await i18n.changeLanguage('en-US');
  });
});

afterAll(() => encoder.cleanup());

/** Presses a control of the page on top (the pages below stay mounted in the stack). */
async function press(page: string, testID: string) {
  // The search is limited to the named page because several pages use the same test ID, such as
  // "sign-up-next". Over the whole screen more than one could match, and `getByTestId` would
  // throw.
  fireEvent.press(within(screen.getByTestId(page)).getByTestId(testID));
  await flush();
}

/**
 * Searches the whole screen, so the ID must occur just once there. Sheets and alerts are pressed
 * this way, without naming a page.
 */
async function pressGlobal(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * `toBe` checks identity: a step that handed on an equal copy of the record would fail.
 */
function expectTop(app: RenderedApp, route: string, model: SignUpModel) {
  expect(app.routeNames().at(-1)).toBe(route);
  expect(app.topArg()).toBe(model);
}

test('the whole wizard fills one record and sends it as one multipart sign-up', async () => {
  const photo = encoder.writeJpeg('picked.jpg', encoder.gradient(64, 48));
  (pickImage as jest.Mock).mockResolvedValue(photo);
  // The answers are prepared before the first page opens. "/emails" reports the address as
  // verified, so a single press on the done button is enough later.
  server().on('GET', '/members/exist', { status: 200, body: { result: '사용 가능한 이메일입니다' } });
  server().on('POST', '/emails/verification/send', { status: 200, body: { result: 'sent' } });
  server().on('GET', '/emails', { status: 200, body: { result: '이메일 인증이 완료되어 회원가입 가능' } });
  server().on('POST', '/members', { status: 200, body: { result: 'ok' } });

  const app = await renderApp({ initialRoute: '/name' });
  expect(app.topArg()).toBeUndefined();

  // name → birthday: the name step creates the record every later step shares
  fireEvent.changeText(screen.getByTestId('sign-up-name-input'), 'Kim');
  await press('sign-up-name', 'sign-up-next');
  const model = app.topArg() as SignUpModel;
  expect(model).toBeInstanceOf(SignUpModel);
  expectTop(app, '/birthday', model);

  // Opens the sheet and accepts its preselected value without turning a wheel. Gender and
  // nationality follow the same way, and these defaults reappear in the request below.
  await press('sign-up-birthday', 'birthday-field');
  await pressGlobal('sheet-done');
  await press('sign-up-birthday', 'sign-up-next');
  expectTop(app, '/gender', model);

  await press('sign-up-gender', 'gender-field');
  await pressGlobal('sheet-done');
  await press('sign-up-gender', 'sign-up-next');
  expectTop(app, '/nationality', model);

  await press('sign-up-nationality', 'nationality-field');
  await pressGlobal('sheet-done');
  await press('sign-up-nationality', 'sign-up-next');
  expectTop(app, '/mbti', model);

  await press('sign-up-mbti', 'mbti-ENFP-surface');
  await press('sign-up-mbti', 'sign-up-next');
  expectTop(app, '/profile', model);

  await press('sign-up-profile-page', 'sign-up-profile-album');
  await pressGlobal('sign-up-profile-gallery');
  await press('sign-up-profile-page', 'sign-up-profile-done');
  expectTop(app, '/bio', model);
  expect(devicePermissions.requestPhotoLibrary).toHaveBeenCalled();

  // Eleven UTF-16 units, within the limit of 15. The emoji lets the request check below show that
  // text outside the BMP arrives whole.
  fireEvent.changeText(screen.getByTestId('sign-up-bio-field'), 'Hi 👋 K-pop');
  await press('sign-up-bio-page', 'sign-up-bio-next');
  expectTop(app, '/email', model);

  fireEvent.changeText(screen.getByTestId('sign-up-email-field'), 'kim@school.ac.kr');
  await pressGlobal('sign-up-email-check');
  // The answer comes through the recording server, so one flush may not be enough; `waitFor`
  // retries until the alert is there.
  await waitFor(() => expect(screen.getByTestId('alert-next')).toBeOnTheScreen());
  await pressGlobal('alert-next');
  await pressGlobal('sign-up-email-next');
  await waitFor(() => expect(app.routeNames().at(-1)).toBe('/verify'));
  expectTop(app, '/verify', model);

  await pressGlobal('sign-up-verify-done');
  await waitFor(() => expect(app.routeNames().at(-1)).toBe('/password'));
  expectTop(app, '/password', model);

  fireEvent.changeText(screen.getByTestId('sign-up-password-field'), PASSWORD);
  await pressGlobal('sign-up-terms-box');
  await pressGlobal('sign-up-privacy-box');
  await pressGlobal('sign-up-password-submit');
  await waitFor(() => expect(app.routeNames().at(-1)).toBe('/welcome'));
  // The record stops at the password step: the welcome page gets no argument.
  expect(app.topArg()).toBeUndefined();
  // The whole list shows that the steps piled up as pushes and that none of them replaced or
  // removed a page.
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
  // Exactly one, so a repeated submit would be caught; the filter has already left out the e-mail
  // requests.
  expect(signUp).toHaveLength(1);
  const [request] = signUp;
  expect(request.headers.authorization).toBeUndefined();
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Comparing the whole array fixes the order of the parts as well as their names.
  expect(request.parts.map((p) => p.name)).toEqual(['profileImage', 'request']);
  const [picture, answers] = request.parts;
  expect([picture.filename, picture.contentType]).toEqual(['compressed_image.jpg', 'image/jpeg']);
  // The picture is decoded instead of compared byte by byte, since encoding it again may change
  // the bytes; 64 by 48 shows that it kept its size.
  expect(encoder.decode(picture.data)).toMatchObject({ width: 64, height: 48 });
  expect(answers.contentType).toBe('application/json');
  // The birthday's year is computed from the clock because the sheet's preselected date moves with
  // it: a run in 2030 expects "2016-01-01".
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
  // The record still holds the photo as picked, not the compressed file that was uploaded.
  expect(model.profileImage).toBe(photo);

  // The end leads to log-in on top of the start screen.
  await pressGlobal('sign-up-welcome-login');
  // Eleven routes shrink to two, so going back from log-in cannot reopen a wizard page.
  expect(app.routeNames()).toEqual(['/', '/login']);
});
