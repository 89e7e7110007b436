/*
 * Draws one choice of a radio group and keeps no state of its own: a tap only calls onPress, and
 * the mark moves when the caller passes a new `selected`. The same flag feeds the drawing and the
 * accessibility state, so the two agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { PRIMARY } from './button';

export interface RadioRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** A radio button with its label beside it; the whole row takes the tap. */
export function RadioRow({ label, selected, onPress, testID }: RadioRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>{selected ? <View style={styles.dot} /> : null}</View>
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The ring keeps its size in both states, so selecting shifts nothing. Its 2-wide border leaves 16
 * inside, and the 10-wide dot sits centred with 3 around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 12 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: PRIMARY },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: PRIMARY },
  label: { fontSize: 15, color: '#000000', flexShrink: 1 },
});
