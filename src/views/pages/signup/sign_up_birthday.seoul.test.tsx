/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Seoul"}
 */
// East of UTC, local midnight is still the previous day in UTC: the birthday must come from the
// local date fields.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, probeRoute, renderApp } from '../../../../test/render_helpers';
import { turnWheel } from '../../../../test/screen_events';
import { SignUpModel } from '../../../models/sign_up_model';
import { i18n } from '../../../services/localization';
import { convertDateTimeDisplay, dateTimeText } from './sign_up_birthday';

beforeEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en-US');
  });
});

test('runs in Seoul', () => {
  // `getTimezoneOffset` gives UTC minus local time in minutes, so nine hours ahead is -540. Were
  // the zone not applied, the tests below could pass without proving anything.
  expect(new Date(2000, 0, 1).getTimezoneOffset()).toBe(-540);
});

test('local midnight of 1 January 2000 is "2000-01-01"', () => {
  // This instant is 1999-12-31T15:00Z, so text built from the UTC fields would read "1999-12-31".
  expect(convertDateTimeDisplay(dateTimeText(new Date(2000, 0, 1)))).toBe('2000-01-01');
});

test('the birthday confirmed on the wheel is the day shown on it', async () => {
  const record = SignUpModel.empty();
  await renderApp({ initialRoute: '/birthday', arg: record, extraRoutes: { '/gender': probeRoute('/gender') } });
  fireEvent.press(screen.getByTestId('birthday-field'));
  await flush();
  turnWheel('birthday-wheel-year', 2001);
  // The wheel's months count from zero: 2 is March, shown as "03". Midnight of 1 March in Seoul is
  // still 28 February in UTC, so a slip would change the month as well as the day.
  turnWheel('birthday-wheel-month', 2);
  turnWheel('birthday-wheel-day', 1);
  fireEvent.press(screen.getByTestId('sheet-done'));
  await flush();
  expect(screen.getByTestId('birthday-text')).toHaveTextContent('2001-03-01');
  fireEvent.press(screen.getByTestId('sign-up-next'));
  await flush();
  // The page writes into the very record passed as argument, so the test can read the answer back
  // from it.
  expect(record.birthday).toBe('2001-03-01');
});
