/** @jest-environment node */
import en from '../assets/translations/en-US.json';
import ko from '../assets/translations/ko-KR.json';
import { isSchoolAddress } from '../backend/routes/account_routes';
import { previewSettings } from './preview_settings';

// The examples come straight from the translation tables, so changing an address there to an
// uncovered domain fails this test.
test.each([
  ['English', en['signup-email5']],
  ['Korean', ko['signup-email5']],
])('the preview takes the e-mail step\'s %s example address for sign-up', (_name, example) => {
  // With no domain in the environment, the preview's own default list applies; a supplied one
  // replaces it entirely.
  const domains = previewSettings({ NODE_ENV: 'test' }).schoolEmailDomain!;
  expect(isSchoolAddress(example, domains)).toBe(true);
  // A deployment's own setting still wins.
  expect(isSchoolAddress(example, previewSettings({ NODE_ENV: 'test', SCHOOL_EMAIL_DOMAIN: 'univ.ac.kr' }).schoolEmailDomain!)).toBe(false);
});
