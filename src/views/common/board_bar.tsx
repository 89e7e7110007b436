/*
 * Draws the bar at the top of the board pages and the pressable icons for its two ends. The bar
 * holds no state; its owner passes in the title and both groups of icons.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { PRIMARY } from './button';
import { TOOLBAR_HEIGHT } from './custom_app_bar';
import { SvgAsset, type SvgPicture } from './svg_asset';

/**
 * The picture is 24 wide and padding makes it 40; `hitSlop` widens the pressable area to 52.
 */
export function BarIcon({ testID, source, onPress }: { testID: string; source: SvgPicture; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={6} onPress={onPress} style={styles.barIcon}>
      <SvgAsset source={source} width={24} height={24} color="#FFFFFF" />
    </Pressable>
  );
}

export interface BoardBarProps {
  title: string;
  /** Icons at the left and at the right of the centred title. */
  leading: ReactNode;
  trailing: ReactNode;
}

/** The primary-coloured bar of the board pages: white icons either side of a white title. */
export function BoardBar({ title, leading, trailing }: BoardBarProps) {
  const insets = useSafeAreaInsets();
  // The inset is added to both padding and height, so the content row keeps the full toolbar
  // height below the status bar.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: TOOLBAR_HEIGHT + insets.top }]}>
      <View style={styles.barSide}>{leading}</View>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <View style={[styles.barSide, styles.barEnd]}>{trailing}</View>
    </View>
  );
}

/**
 * Equal side widths of 96 keep the title centred even when one side is empty. Two 40-wide icons
 * fit in a side, three do not.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: PRIMARY, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { flexDirection: 'row', alignItems: 'center', width: 96 },
  barEnd: { justifyContent: 'flex-end' },
  barIcon: { padding: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#FFFFFF' },
});
