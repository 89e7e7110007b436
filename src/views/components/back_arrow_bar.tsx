/*
 * Draws a title-less toolbar in the caller's colours and pops the current route when its arrow is
 * pressed. It takes the navigator and the safe area insets from hooks, so it has to be rendered
 * where both are available.
 */
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../navigation/app_navigator';
import { TOOLBAR_HEIGHT } from './custom_app_bar';
import { SvgAsset } from './svg_asset';

const ICON_BACK = require('../../../assets/icon/icon_back.svg');

export interface BackArrowBarProps {
  backgroundColor: ColorValue;
  iconColor: string;
  /**
   * Only the height is handed on, so the arrow's width follows from its own proportions: a 12 by
   * 24 drawing at height 20 comes out 10 wide.
   */
  iconHeight?: number;
}

/** A flat app bar holding only the back arrow, which closes the page. */
export function BackArrowBar({ backgroundColor, iconColor, iconHeight = 20 }: BackArrowBarProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The inset pads the outer view, not the fixed-height row, so the background reaches the top of
  // the screen while the arrow stays centred in the toolbar below.
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.leading}
          onPress={() => navigation.pop()}
        >
          <SvgAsset source={ICON_BACK} color={iconColor} height={iconHeight} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
