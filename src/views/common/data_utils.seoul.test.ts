/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Seoul"}
 */
import { switchLanguage } from '../../../test/render_helpers';
import { DataUtils } from './data_utils';

// Texts without a zone are Seoul local times; "now" is 2024-05-10 12:00 there (03:00 UTC).
beforeAll(async () => {
  jest.useFakeTimers({ now: new Date('2024-05-10T03:00:00Z') });
  await switchLanguage('en-US');
});
afterAll(() => jest.useRealTimers());

test('runs in Seoul', () => {
  expect(new Date().getTimezoneOffset()).toBe(-540);
});

test.each([
  ['59 s', '2024-05-10T11:59:01', 'just now'],
  ['60 s', '2024-05-10T11:59:00', '1 min ago'],
  ['59 min 59 s', '2024-05-10T11:00:01', '59 min ago'],
  ['60 min', '2024-05-10T11:00:00', '1 h ago'],
  ['23 h 59 min', '2024-05-09T12:01:00', '23 h ago'],
  ['24 h, a local time shown in local time', '2024-05-09 12:00:00', '24.05.09'],
  ['3 h in the future', '2024-05-10T15:00:00.123456', 'just now'],
  // 05:00 on 9 May in Seoul is still 8 May in UTC, where a zoned time is shown.
  ['a zoned text one day old', '2024-05-08T20:00:00Z', '24.05.08'],
  ['the same instant with an offset', '2024-05-09T05:00:00+09:00', '24.05.08'],
  ['empty', '', ''],
  ['garbage', 'garbage', ''],
  ['a month that does not exist', '2024-13-01T00:00:00', ''],
])('%s: %j gives %j', (_case, createdAt, label) => {
  expect(DataUtils.getTime(createdAt)).toBe(label);
});

// The back end's own form: an instant in UTC with "Z", as `toISOString` writes it.
test.each([
  ['30 s', 30 * 1000, 'just now'],
  ['5 min', 5 * 60 * 1000, '5 min ago'],
  ['3 h', 3 * 3600 * 1000, '3 h ago'],
  ['23 h 59 min', (23 * 60 + 59) * 60 * 1000, '23 h ago'],
  ['2 days', 2 * 24 * 3600 * 1000, '24.05.08'],
])('%s ago (%i ms) in the back end\'s form gives %j', (_case, ago, label) => {
  const createdAt = new Date(Date.now() - ago).toISOString();
  expect(createdAt).toMatch(/Z$/);
  expect(DataUtils.getTime(createdAt)).toBe(label);
});
