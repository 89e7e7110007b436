/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Seoul"}
 */
// East of UTC, local midnight is still the previous day in UTC: the birthday must come from the
// local date fields.
import { screen } from '@testing-library/react-native';

import { probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press, turnWheel } from '../../../test/screen_events';
import { SignUpModel } from '../../models/sign_up_model';
import { convertDateTimeDisplay, dateTimeText } from './sign_up_birthday';

beforeEach(() => switchLanguage('en-US'));

test('runs in Seoul', () => {
  // The offset is UTC minus local time in minutes, so nine hours ahead gives -540. In a zone at or
  // behind UTC the tests below could not tell local fields from UTC ones.
  expect(new Date(2000, 0, 1).getTimezoneOffset()).toBe(-540);
});

test('local midnight of 1 January 2000 is "2000-01-01"', () => {
  // This local midnight is 15:00 on 31 December 1999 in UTC.
  expect(convertDateTimeDisplay(dateTimeText(new Date(2000, 0, 1)))).toBe('2000-01-01');
});

test('the birthday confirmed on the wheel is the day shown on it', async () => {
  const record = SignUpModel.empty();
  await renderApp({ initialRoute: '/birthday', arg: record, extraRoutes: { '/gender': probeRoute('/gender') } });
  await press('birthday-field');
  turnWheel('birthday-wheel-year', 2001);
  // Months count from zero, so 2 is March, while years and days go by their own numbers. In UTC
  // the chosen midnight still falls on 28 February.
  turnWheel('birthday-wheel-month', 2);
  turnWheel('birthday-wheel-day', 1);
  await press('sheet-done');
  expect(screen.getByTestId('birthday-text')).toHaveTextContent('2001-03-01');
  await press('sign-up-next');
  expect(record.birthday).toBe('2001-03-01');
});
