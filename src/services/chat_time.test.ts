import { localIsoFromMillis, normaliseSendTime, sendTimeText } from './chat_time';

// Local wall-clock text of an instant, computed from the zone offset rather than local getters.
const localOf = (millis: number) =>
  new Date(millis - new Date(millis).getTimezoneOffset() * 60_000).toISOString().slice(0, 23);

describe('the one time form', () => {
  test.each([0, Date.UTC(2024, 4, 1, 23, 59, 59, 7), Date.UTC(1999, 11, 31, 12)])(
    'integer %d becomes local text with milliseconds and no zone',
    (millis) => {
      expect(localIsoFromMillis(millis)).toBe(localOf(millis));
      expect(sendTimeText(millis)).toBe(localOf(millis));
    },
  );

  test.each([
    ['2024-05-01T10:00:00.123456', '2024-05-01T10:00:00.123'],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00:00.5', '2024-05-01T10:00:00.500'],
    ['2024-05-01 10:00:00.123', '2024-05-01T10:00:00.123'],
    ['2024-05-01T10:00:00.123', '2024-05-01T10:00:00.123'],
  ])('wall time %s keeps its clock: %s', (text, expected) => {
    expect(normaliseSendTime(text)).toBe(expected);
  });

  test.each([
    ['2024-05-01T10:00:00.123Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01T19:00:00+09:00', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T05:30:00.000-0430', Date.UTC(2024, 4, 1, 10)],
  ])('zoned %s is converted to local time', (text, millis) => {
    expect(normaliseSendTime(text)).toBe(localOf(millis));
  });

  test.each(['기록 없음', '', '2024-13-01T10:00:00', 'yesterday'])('%j is not a date-time and stays as it is', (text) => {
    expect(normaliseSendTime(text)).toBe(text);
  });
});
