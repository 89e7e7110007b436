/*
 * Checks how a newest-first message list becomes drawn rows, and how a stored time becomes a
 * label. `rows` runs `messageItems` with the fixed `NOW` and flattens each item to the three
 * values under test, so an expected table reads like the screen from the bottom up. The first
 * table covers runs, days and unreadable times; the last block covers the edges where one minute,
 * month or year decides.
 */
import { MessageModel } from '../../../models/message_model';
import { messageItems, timeLabel } from './message_items';

const ME = 1;
const YOU = 2;
/**
 * Month 4 is May, so this is noon on 3 May 2024, local time. It matters only where a time is
 * unreadable: that message stands as now, 50 hours after 1 May 10:00, which is well past the gap
 * limit and splits the run.
 */
const NOW = new Date(2024, 4, 3, 12, 0, 0);

// Local wall time text, as the cache keeps it.
const at = (day: number, h: number, m: number, s = 0) =>
  `2024-05-${String(day).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.000`;

/**
 * The ID doubles as the content. By default the letters run in age order, so 'a' is the oldest and
 * comes last in a list.
 */
const msg = (id: string, senderId: number, sendTime: string | null) => new MessageModel({ id, senderId, sendTime, content: id });

type Row = { separator: string | null; showTime: boolean; showPic: boolean };
/**
 * Joins the separator to one text: the date, then ' +first' for the oldest message. An oldest
 * message without a readable time has an empty date and gives just ' +first', while null means no
 * pill at all.
 */
const rows = (list: MessageModel[]): Row[] =>
  messageItems(list, NOW).map((item) => ({
    separator: item.separator ? `${item.separator.date}${item.separator.isOldest ? ' +first' : ''}` : null,
    showTime: item.showTime,
    showPic: item.showPic,
  }));

// Lists are newest first: item 0 is the newest message.
test.each<[string, MessageModel[], Row[]]>([
  [
    'two partner messages 30 s apart: the older has the picture, the newer the time',
    [msg('b', YOU, at(1, 10, 0, 30)), msg('a', YOU, at(1, 10, 0, 0))],
    [
      { separator: null, showTime: true, showPic: false },
      { separator: '2024/05/01 +first', showTime: false, showPic: true },
    ],
  ],
  [
    'three minutes apart: both show the picture, the newer also the time',
    [msg('b', YOU, at(1, 10, 3)), msg('a', YOU, at(1, 10, 0))],
    [
      { separator: null, showTime: true, showPic: true },
      { separator: '2024/05/01 +first', showTime: false, showPic: true },
    ],
  ],
  [
    'an own message then a partner message: the own one shows its time, the partner one its picture',
    [msg('b', YOU, at(1, 10, 0, 10)), msg('a', ME, at(1, 10, 0, 0))],
    [
      { separator: null, showTime: true, showPic: true },
      { separator: '2024/05/01 +first', showTime: true, showPic: true },
    ],
  ],
  [
    'messages of two days: a pill above the first of each day, the oldest with the caption',
    [msg('c', YOU, at(2, 9, 0)), msg('b', YOU, at(1, 23, 59, 50)), msg('a', YOU, at(1, 23, 59, 40))],
    [
      { separator: '2024/05/02', showTime: true, showPic: true },
      { separator: null, showTime: false, showPic: false },
      { separator: '2024/05/01 +first', showTime: false, showPic: true },
    ],
  ],
  [
    'an unreadable time neither crashes nor dates the message; its neighbour compares with now',
    [msg('b', YOU, 'yesterday-ish'), msg('a', YOU, at(1, 10, 0))],
    [
      { separator: null, showTime: true, showPic: true },
      { separator: '2024/05/01 +first', showTime: false, showPic: true },
    ],
  ],
  ['a single message is item 0 and the oldest', [msg('a', ME, at(1, 10, 0))], [{ separator: '2024/05/01 +first', showTime: true, showPic: true }]],
])('%s', (_name, list, expected) => {
  // Compares the whole list, so a missing, extra or misplaced row fails as well as a wrong flag.
  expect(rows(list)).toEqual(expected);
});

// Each row holds a language, a stored text and its label. The hours 0 and 12 both print as 12 and
// differ only in the half of the day; 15 becomes 3 and is padded to "03". `as const` keeps the
// language names as literal types, which `timeLabel` requires.
test.each([
  ['en-US', at(1, 15, 5), '03:05 PM'],
  ['ko-KR', at(1, 0, 7), '12:07 오전'],
  // Both halves of the day at their edges, in both languages.
  ['en-US', at(1, 0, 7), '12:07 AM'],
  ['en-US', at(1, 12, 5), '12:05 PM'],
  ['en-US', at(1, 11, 59), '11:59 AM'],
  ['ko-KR', at(1, 12, 0), '12:00 오후'],
  ['ko-KR', at(1, 23, 30), '11:30 오후'],
  ['en-US', 'not a time', ''],
] as const)('the time label in %s of %s is %s', (locale, time, label) => {
  expect(timeLabel(time, locale)).toBe(label);
});

// A gap needs more than one whole minute, counted on elapsed time and not on clock minutes:
// 10:00:50 to 10:02:20 is 90 s, rounded down to 1, so the run holds even though the clock minute
// moves by two. Days are compared by year, month and day together.
describe('boundaries of runs and days', () => {
  // Like `at`, but with a free year and month, for messages that share a day number without
  // sharing a date.
  const on = (year: number, month: number, day: number, h: number, m: number, s = 0) =>
    `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.000`;

  test.each<[string, MessageModel[], Row[]]>([
    [
      '90 s apart across a minute boundary: still one run, one picture',
      [msg('b', YOU, at(1, 10, 2, 20)), msg('a', YOU, at(1, 10, 0, 50))],
      [
        { separator: null, showTime: true, showPic: false },
        { separator: '2024/05/01 +first', showTime: false, showPic: true },
      ],
    ],
    [
      'the same day of the month in two months: each has its pill',
      [msg('b', YOU, on(2024, 6, 1, 10, 0)), msg('a', YOU, on(2024, 5, 1, 10, 0))],
      [
        { separator: '2024/06/01', showTime: true, showPic: true },
        { separator: '2024/05/01 +first', showTime: false, showPic: true },
      ],
    ],
    [
      'the same date in two years: each has its pill',
      [msg('b', YOU, on(2024, 5, 1, 10, 0)), msg('a', YOU, on(2023, 5, 1, 10, 0))],
      [
        { separator: '2024/05/01', showTime: true, showPic: true },
        { separator: '2023/05/01 +first', showTime: false, showPic: true },
      ],
    ],
    [
      'an unreadable time on the oldest message: the first-message caption without a date',
      [msg('b', YOU, at(1, 10, 0)), msg('a', YOU, 'yesterday-ish')],
      [
        { separator: '2024/05/01', showTime: true, showPic: true },
        { separator: ' +first', showTime: false, showPic: true },
      ],
    ],
  ])('%s', (_name, list, expected) => {
    // Uses the same `NOW` as the first table, so the unreadable oldest message here also counts as
    // far from its neighbour.
    expect(rows(list)).toEqual(expected);
  });
});
