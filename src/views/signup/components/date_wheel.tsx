import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListWheel, type WheelItem } from './list_wheel';

// Built from three plain wheels on local date fields: the wheel library's own date picker reads
// its "YYYY-MM-DD" props as UTC midnight, which lands on the previous day west of UTC.

export interface DateFields {
  year: number;
  /** 0 to 11. */
  month: number;
  /** 1 to 31. */
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The fields with the day cut to the length of the month. */
function clamped({ year, month, day }: DateFields): DateFields {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

/** Local midnight of the fields. */
export function dateOf(fields: DateFields): Date {
  const date = new Date(fields.year, fields.month, fields.day);
  // Years below 100 would be read as 19xx.
  date.setFullYear(fields.year);
  return date;
}

const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

type Column = 'year' | 'month' | 'day';

/** Column order and labels of the device's usual date wheel for the display language. */
function dateFormat(locale: string) {
  if (locale.startsWith('ko')) {
    return {
      order: ['year', 'month', 'day'] as Column[],
      year: (y: number) => `${y}년`,
      month: (m: number) => `${m + 1}월`,
      day: (d: number) => `${d}일`,
    };
  }
  return {
    order: ['month', 'day', 'year'] as Column[],
    year: (y: number) => String(y),
    month: (m: number) => MONTHS_EN[m],
    day: (d: number) => String(d),
  };
}

export interface DateWheelProps {
  /** The date the wheel opens at (its local fields are used). */
  initial: Date;
  firstYear: number;
  lastYear: number;
  /** Local midnight of the date under the centre line, at every turn. */
  onTurn: (date: Date) => void;
  /** Display language, for the order and names of the columns. */
  locale: string;
  testID: string;
}

/** A date wheel: day, month and year, no time; every month and day of every year in range. */
export function DateWheel({ initial, firstYear, lastYear, onTurn, locale, testID }: DateWheelProps) {
  const format = useMemo(() => dateFormat(locale), [locale]);
  const start: DateFields = { year: initial.getFullYear(), month: initial.getMonth(), day: initial.getDate() };
  // `current` follows every turn; `shown` only settled turns, which size the day column.
  const current = useRef(start);
  const [shown, setShown] = useState(start);

  const turn = (column: Column, value: number, settledTurn: boolean) => {
    const next = clamped({ ...current.current, [column]: value });
    current.current = next;
    onTurn(dateOf(next));
    if (settledTurn) setShown(next);
  };

  const years = useMemo<WheelItem<number>[]>(
    () => Array.from({ length: lastYear - firstYear + 1 }, (_, i) => ({ value: firstYear + i, label: format.year(firstYear + i) })),
    [firstYear, lastYear, format],
  );
  const months = useMemo<WheelItem<number>[]>(
    () => Array.from({ length: 12 }, (_, m) => ({ value: m, label: format.month(m) })),
    [format],
  );
  const dayCount = daysInMonth(shown.year, shown.month);
  const days = useMemo<WheelItem<number>[]>(
    () => Array.from({ length: dayCount }, (_, i) => ({ value: i + 1, label: format.day(i + 1) })),
    [dayCount, format],
  );

  const columns: Record<Column, { items: WheelItem<number>[]; value: number; flex: number }> = {
    year: { items: years, value: shown.year, flex: 3 },
    month: { items: months, value: shown.month, flex: format.order[0] === 'month' ? 4 : 2 },
    day: { items: days, value: shown.day, flex: 2 },
  };

  return (
    <View testID={testID} style={styles.row}>
      {format.order.map((column) => (
        <View key={column} style={{ flex: columns[column].flex }}>
          <ListWheel
            testID={`${testID}-${column}`}
            items={columns[column].items}
            initialValue={columns[column].value}
            value={columns[column].value}
            onTurn={(value) => turn(column, value, false)}
            onSettle={(value) => turn(column, value, true)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
