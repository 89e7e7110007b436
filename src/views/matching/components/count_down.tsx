import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';

/** Whole seconds left until `beginAt` (ms), never below zero; zero without a begin time. */
export function secondsLeft(beginAt: number | null, now: number): number {
  if (beginAt === null || !Number.isFinite(beginAt)) return 0;
  return Math.max(0, Math.floor((beginAt - now) / 1000));
}

/** Days (unbounded), hours, minutes and seconds, each at least two digits. */
export function countDownParts(seconds: number): [string, string, string, string] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return [
    pad(Math.floor(seconds / 86400)),
    pad(Math.floor(seconds / 3600) % 24),
    pad(Math.floor(seconds / 60) % 60),
    pad(seconds % 60),
  ];
}

export interface CountDownProps {
  /** The begin time in ms; null shows zeros. */
  beginAt: number | null;
  fontSize: number;
}

/**
 * dd:hh:mm:ss to `beginAt`, read from the clock at every tick (so time spent elsewhere counts).
 * One timeout at a time, set for the next change of the shown second; none once zero is reached.
 */
export function CountDown({ beginAt, fontSize }: CountDownProps) {
  // The parent gives a new begin time a new count-down (a `key`), so this reads the clock once here.
  const [left, setLeft] = useState(() => secondsLeft(beginAt, Date.now()));

  useEffect(() => {
    if (beginAt === null || left === 0) return;
    // The shown second changes once the time left drops below its next whole second.
    const untilNextSecond = ((beginAt - Date.now()) % 1000) + 1;
    const timer = setTimeout(() => setLeft(secondsLeft(beginAt, Date.now())), untilNextSecond);
    return () => clearTimeout(timer);
  }, [beginAt, left]);

  const parts = countDownParts(left);
  const text = [styles.text, { fontSize }];
  return (
    <View testID="count-down" style={styles.row}>
      {parts.map((part, i) => (
        <View key={i} style={styles.row}>
          {i > 0 ? <AppText style={[text, styles.colon]}>:</AppText> : null}
          <View style={styles.box}>
            <AppText testID={`count-down-${i}`} style={text}>
              {part}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: '#F9F9FF',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    boxShadow: '0px 2px 6px 0px rgba(120, 152, 255, 0.2)',
  },
  text: { color: PRIMARY, fontWeight: 'bold' },
  colon: { marginHorizontal: 6 },
});
