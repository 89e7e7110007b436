/*
 * Draws a fixed-colour toolbar whose title is centred on the whole bar rather than on the space
 * beside the arrow. The row lays out the back button, and the title floats over it in a box that
 * fills the row. Pressing the arrow pops the current route.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../navigation/app_navigator';
import { AppText } from './app_text';
import { PRIMARY } from './button';
import { SvgAsset } from './svg_asset';

const ICON_BACK = require('../../../assets/icon/icon_back.svg');

/** The boards' app bar: primary colour, no shadow, a back arrow and a centred white title. */
export function PrimaryAppBar({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The title box covers the arrow's area too, so `pointerEvents="none"` is needed for presses to
  // reach the button beneath it.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.back}
          onPress={() => navigation.pop()}
        >
          <SvgAsset source={ICON_BACK} color="#FFFFFF" width={24} height={24} />
        </Pressable>
        <View pointerEvents="none" style={styles.titleBox}>
          <AppText testID="app-bar-title" numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The 72 of padding on both sides keeps the title centred and clear of the 56-wide button: a
 * 360-wide bar leaves it 216, and longer titles are cut to one line.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: PRIMARY },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
});
