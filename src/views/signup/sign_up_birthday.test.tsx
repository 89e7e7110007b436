/*
 * Checks the two date text helpers, then works the birthday page through its sheet of three
 * wheels, with a probe at "/gender" for the step after it. A choice travels from the wheel to the
 * sheet, from "done" to the text in the field, and from "confirm" to the model's birthday. Turning
 * a wheel and confirming it are kept apart throughout: a turned date is remembered for the next
 * opening, yet neither the field nor the model changes before "done".
 */
import { screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ScrollView } from 'react-native';

import { probeRoute, renderApp, switchLanguage } from '../../../test/render_helpers';
import { press, turnWheel } from '../../../test/screen_events';
import { SignUpModel } from '../../models/sign_up_model';
import { WHEEL_ROW_HEIGHT } from './components/list_wheel';
import { convertDateTimeDisplay, dateTimeText } from './sign_up_birthday';

// The fake replaces the native vibration with a recorded call that resolves at once. It is built
// wholly inside the factory because Jest lifts this call above the imports, before other names of
// the file exist.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async () => {}),
}));

/**
 * The age of 14 is written out here and not taken from the page's constant, so a change to that
 * constant shows up as failing tests.
 */
const lastYear = new Date().getFullYear() - 14;

beforeEach(() => switchLanguage('en-US'));

async function openBirthday(record = SignUpModel.empty()) {
  const app = await renderApp({ initialRoute: '/birthday', arg: record, extraRoutes: { '/gender': probeRoute('/gender') } });
  return { app, record };
}

const openSheet = () => press('birthday-field');

/** The value a wheel column shows and the row its list opened at. */
function shownRow(column: 'year' | 'month' | 'day') {
  // The text is what a screen reader is told, while the row is worked out from the scroll offset
  // the list opened with. Checking both shows that the spoken value and the visible row agree: for
  // 2000 in a list from 1950 the offset must be 50 row heights.
  const wheel = screen.getByTestId(`birthday-wheel-${column}`);
  const offset = within(wheel).UNSAFE_getByType(ScrollView).props.contentOffset as { y: number };
  return { text: wheel.props.accessibilityValue.text as string, row: offset.y / WHEEL_ROW_HEIGHT };
}

describe('date texts', () => {
  test('the full text form comes from the local fields and shortens to "yyyy-MM-dd"', () => {
    const date = new Date(2009, 0, 5);
    // Months are padded and counted from one in the text, so month index 0 becomes "01"; the
    // milliseconds take three digits.
    expect(dateTimeText(date)).toBe('2009-01-05 00:00:00.000');
    expect(convertDateTimeDisplay(dateTimeText(date))).toBe('2009-01-05');
    expect(convertDateTimeDisplay('1999-12-31 23:59:59.999')).toBe('1999-12-31');
  });
});

describe('SignUpBirthday', () => {
  test('"done" at once confirms 1 January of the last year and "confirm" hands it on', async () => {
    const { app, record } = await openBirthday();
    // Nothing is confirmed yet, so this press must lead nowhere.
    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/birthday']);

    await openSheet();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(shownRow('year')).toEqual({ text: String(lastYear), row: lastYear - 1950 });
    // The page compares the result with the moment it was made, not with the wheel's start, so an
    // untouched wheel still counts as a choice.
    await press('sheet-done');
    expect(screen.getByTestId('birthday-text')).toHaveTextContent(`${lastYear}-01-01`);

    await press('sign-up-next');
    expect(app.routeNames()).toEqual(['/birthday', '/gender']);
    expect(app.topArg()).toBe(record);
    expect(record.birthday).toBe(`${lastYear}-01-01`);
  });

  test('years run from 1950 to the last year, every month and day of it included', async () => {
    await openBirthday();
    await openSheet();
    const years = screen.getByTestId('birthday-wheel-year');
    expect(within(years).getByText('1950')).toBeOnTheScreen();
    expect(within(years).queryByText('1949')).toBeNull();
    expect(within(years).queryByText(String(lastYear + 1))).toBeNull();
    // Month index 11 is December, whose 31 days allow the very last day of the range.
    turnWheel('birthday-wheel-month', 11);
    turnWheel('birthday-wheel-day', 31);
    await press('sheet-done');
    expect(screen.getByTestId('birthday-text')).toHaveTextContent(`${lastYear}-12-31`);
  });

  test('a day past the end of the month is cut to its last day', async () => {
    await openBirthday();
    await openSheet();
    turnWheel('birthday-wheel-year', 2001);
    // The order matters: 31 is turned while the month is still January, and only the move to
    // February makes it too long. 2001 is no leap year, so the day falls to 28.
    turnWheel('birthday-wheel-day', 31);
    turnWheel('birthday-wheel-month', 1);
    expect(shownRow('day').text).toBe('28');
    await press('sheet-done');
    expect(screen.getByTestId('birthday-text')).toHaveTextContent('2001-02-28');
  });

  test('"cancel" keeps the previous choice', async () => {
    const { record } = await openBirthday();
    await openSheet();
    turnWheel('birthday-wheel-year', 2003);
    await press('sheet-done');
    await openSheet();
    // This turn is dropped by "cancel", so both the field and the model must still hold the year
    // confirmed before.
    turnWheel('birthday-wheel-year', 1990);
    await press('sheet-cancel');
    expect(screen.getByTestId('birthday-text')).toHaveTextContent('2003-01-01');
    await press('sign-up-next');
    expect(record.birthday).toBe('2003-01-01');
  });

  test('a sheet opened again starts at the date it would confirm, not at the start position', async () => {
    await openBirthday();
    await openSheet();
    // Turned while still spinning, then cancelled.
    turnWheel('birthday-wheel-year', 2000, { settle: false });
    await press('sheet-cancel');
    // The turn was remembered but never confirmed, so the field has no date to show.
    expect(screen.queryByTestId('birthday-text')).toBeNull();

    await openSheet();
    expect(shownRow('year')).toEqual({ text: '2000', row: 2000 - 1950 });
    expect(shownRow('month').text).toBe('January');
    await press('sheet-done');
    expect(screen.getByTestId('birthday-text')).toHaveTextContent('2000-01-01');
  });

  test('a tap outside the sheet closes it without a choice', async () => {
    const { app } = await openBirthday();
    await openSheet();
    // Closing this way gives no result, and the page treats that like "cancel".
    await press('dialog-barrier');
    expect(app.routeNames()).toEqual(['/birthday']);
    expect(screen.queryByTestId('birthday-text')).toBeNull();
  });

  test('in Korean the columns read year, month, day', async () => {
    await switchLanguage('ko-KR');
    await openBirthday();
    await openSheet();
    expect(shownRow('year').text).toBe(`${lastYear}년`);
    expect(shownRow('month').text).toBe('1월');
    expect(shownRow('day').text).toBe('1일');
    // The matches come in the order of the rendered tree, which is the order of the columns. The
    // anchors keep out any longer test ID that merely starts the same way.
    const order = screen.getAllByTestId(/^birthday-wheel-(year|month|day)$/).map((w) => w.props.testID);
    expect(order).toEqual(['birthday-wheel-year', 'birthday-wheel-month', 'birthday-wheel-day']);
  });
});
