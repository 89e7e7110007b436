/*
 * Checks the chat's time labels: wall times against fixed texts, and a zoned time built from local
 * fields, so the results hold in whatever zone the tests run.
 */
import { formatMessageTime } from './message_time';

/**
 * Writes local fields without a zone, where toISOString would give UTC; seconds and milliseconds
 * are fixed at zero.
 */
const localIso = (date: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:00.000`;
};

test.each([
  ['2024-05-01T15:07:00.000', 'en-US', '03:07 PM'],
  ['2024-05-01T15:07:00', 'ko-KR', '03:07 오후'],
  ['2024-05-01T00:05:00.123456', 'en-US', '12:05 AM'],
  ['2024-05-01T12:30:00.000', 'en-US', '12:30 PM'],
  ['2024-05-01T09:00:00.000', 'ko-KR', '09:00 오전'],
  ['기록 없음', 'en-US', ''],
  ['', 'en-US', ''],
] as const)('%p in %p shows %p', (time, locale, label) => {
  expect(formatMessageTime(time, locale)).toBe(label);
});

test('a time with a zone is shown in local time, only the time of day, also for an earlier day', () => {
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  yesterday.setHours(15, 7, 0, 0);
  expect(formatMessageTime(yesterday.toISOString(), 'en-US')).toBe('03:07 PM');
  expect(formatMessageTime(localIso(yesterday), 'en-US')).toBe('03:07 PM');
});
