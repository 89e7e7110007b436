/*
 * Takes one new member from the first address check to the matching summary, with the app's
 * services talking over HTTP to a back end started for the test. The steps share one test because
 * they build on each other: the mailed link confirms the address, sign-up creates the account, and
 * log-in leaves the token in the secure store double before the summary is requested. The image
 * encoder double makes the picture and logs its calls, which lets the end of the test compare
 * uploaded and served bytes.
 */
import { startBackend, type Backend } from '../../backend/app';
import { httpRequest } from '../../backend/test_client';
import { linkIn } from '../../backend/outbox';
import { setApiBaseUrl } from '../../src/config/settings';
import { Auth } from '../../src/models/auth';
import { SignUpModel } from '../../src/models/sign_up_model';
import { AuthService } from '../../src/services/auth_service';
import { EmailService } from '../../src/services/email_service';
import { MatchingService } from '../../src/services/matching_service';
import { UserService } from '../../src/services/user_service';
import { imageEncoderDouble as encoder } from '../doubles/image_encoder_double';
import { secureStoreDouble } from '../doubles/secure_store_double';

// Jest lifts this call above the imports, so the factory loads the double with require. App and
// test share one module instance, and encoder.calls therefore shows what the app did.
jest.mock('../../src/platform/image_encoder', () => require('../doubles/image_encoder_double'));

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
  setApiBaseUrl(backend.baseUrl);
});
beforeEach(() => {
  secureStoreDouble.reset();
  encoder.reset();
});
afterAll(async () => {
  await backend.close();
  encoder.cleanup();
});

test('a new member signs up with a picture, verifies the school address, logs in and gets a real summary', async () => {
  const email = 'new.student@example.ac.kr';
  const answers = new SignUpModel({
    email,
    password: 'Passw0rd!23',
    name: '김하늘',
    mbti: 'INFP',
    gender: 'FEMALE',
    nationality: 'Korea',
    birthday: '2002-03-04',
    aboutMe: '한국어와 English 모두 좋아요',
    profileImage: encoder.writeJpeg('profile.jpg', encoder.gradient(64, 48), 80),
  });

  expect(await EmailService.checkExistence(email)).toBe(false);
  expect(await EmailService.verifyEmail(email)).toBe(true);
  expect(await EmailService.getAuthenticationStatus(email)).toBe(false);

  // The member opens the mailed link in a browser.
  const link = linkIn(backend.outbox.lastMail(email));
  expect(link).toMatch(/\/emails\/verify\?token=/);
  // Opening the link is the one step between the false status above and the true status below.
  expect((await httpRequest(link!, 'GET', {})).status).toBe(200);
  expect(await EmailService.getAuthenticationStatus(email)).toBe(true);

  expect(await UserService.signUp(answers)).toBe(true);
  expect(await EmailService.checkExistence(email)).toBe(true);

  expect(await AuthService.logIn(new Auth(email, answers.password))).toBe(true);
  expect(secureStoreDouble.items.get('token')).toEqual(expect.any(String));

  const summary = await MatchingService.getMatchingData();
  expect(summary.status).toBe('NotAppliedAndNotMatched');
  expect(summary.applicant).toBeNull();
  // The picture address is taken out because toEqual would need its exact value; it is checked by
  // fetching it below.
  const { profileImageURL, ...details } = { ...summary.memberDetails };
  expect(details).toEqual({
    name: '김하늘',
    mbti: 'INFP',
    gender: 'FEMALE',
    nationality: 'Korea',
    birthday: '2002-03-04',
    selfIntroduction: '한국어와 English 모두 좋아요',
  });

  // The picture served back is exactly the re-encoded file the app uploaded.
  const uploaded = encoder.calls.filter((call) => call.op === 'reencode').at(-1)!.output!.uri;
  const served = await fetch(profileImageURL);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await served.arrayBuffer()).equals(encoder.bytesOf(uploaded))).toBe(true);
  // The compressed copy is gone from the cache once the upload has ended.
  expect(encoder.exists(uploaded)).toBe(false);
});
