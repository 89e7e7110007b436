/*
 * Draws a bar of fixed height below the top safe-area inset and leaves the arrow's behaviour to
 * BackArrow.
 */
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow, TOOLBAR_HEIGHT } from '../../common/custom_app_bar';

export interface BackArrowBarProps {
  backgroundColor: ColorValue;
  iconColor: string;
  iconHeight?: number;
}

/** A flat app bar holding only the back arrow, which closes the page. */
export function BackArrowBar({ backgroundColor, iconColor, iconHeight = 20 }: BackArrowBarProps) {
  // As padding on the outer view, the inset takes the background colour while the arrow's row
  // keeps its full TOOLBAR_HEIGHT.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <BackArrow color={iconColor} height={iconHeight} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
});
