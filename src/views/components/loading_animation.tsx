/*
 * Centres a bundled GIF in a box; the caller's `style` is applied after the box's own, so it can
 * size the box or override the centring.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const LOADING = require('../../../assets/illustration/loading_01.gif');

/** The waiting animation, centred in the space it is given. */
export function LoadingAnimation({ style, testID = 'loading-animation' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.box, style]}>
      <Image testID={testID} source={LOADING} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
