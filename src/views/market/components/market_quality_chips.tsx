import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { PRIMARY } from '../../common/button';
import { PRODUCT_QUALITIES, getProductStatusText } from './market_labels';

export interface MarketQualityChipsProps {
  /** The server value of the chosen condition; any other value selects no chip. */
  selected: string;
  onPress: (quality: string) => void;
}

/**
 * The four conditions as chips, the chosen one filled. They take the width beside their label and
 * wrap onto a second line where one line cannot hold them (a narrow screen, longer labels).
 */
export function MarketQualityChips({ selected, onPress }: MarketQualityChipsProps) {
  return (
    <View testID="quality-chips" style={styles.row}>
      {PRODUCT_QUALITIES.map((quality) => {
        const on = quality === selected;
        return (
          <Pressable
            key={quality}
            testID={`quality-chip-${quality}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onPress(quality)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <AppText style={[styles.label, on && styles.labelOn]}>{getProductStatusText(quality)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#FFFFFF' },
  chipOn: { backgroundColor: PRIMARY, borderColor: PRIMARY },
  label: { fontSize: 13, color: '#9E9E9E' },
  labelOn: { color: '#FFFFFF' },
});
