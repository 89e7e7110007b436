import { StyleSheet, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { SvgAsset, type SvgPicture } from '../../common/svg_asset';
import { useScreen } from '../../common/use_screen';

export const HOW_TO_USE = 'How to Use?';

export interface HomeCardProps {
  testID: string;
  title: string;
  /** The title's colour; the picture and circles follow `greyed`. */
  titleColor: string;
  hintColor: string;
  picture: SvgPicture;
  /** Insets of the texts: top, left, right (scaled). */
  insets: { top: number; left: number; right: number };
  /** Where the large soft circle sits; the small one is in the opposite corner. */
  largeCircle: 'lowerRight' | 'upperRight';
  circleColors: readonly [large: string, small: string];
}

/** The common look of the two home cards: title, "How to Use?", a corner picture and two soft circles. */
export function HomeCard({ testID, title, titleColor, hintColor, picture, insets, largeCircle, circleColors }: HomeCardProps) {
  const screen = useScreen();
  const height = Math.min(240, (240 * screen.height) / 844);
  const large = screen.scaled(140);
  const small = screen.scaled(56);
  const largeSpot = largeCircle === 'lowerRight' ? { right: -large / 3, bottom: -large / 3 } : { right: -large / 3, top: -large / 3 };
  const smallSpot = largeCircle === 'lowerRight' ? { left: -small / 3, top: -small / 3 } : { left: -small / 3, bottom: -small / 3 };
  return (
    <View testID={testID} style={{ height }}>
      <View style={[styles.circle, largeSpot, { width: large, height: large, borderRadius: large / 2, backgroundColor: circleColors[0] }]} />
      <View style={[styles.circle, smallSpot, { width: small, height: small, borderRadius: small / 2, backgroundColor: circleColors[1] }]} />
      <View
        style={{
          paddingTop: screen.scaled(insets.top),
          paddingLeft: screen.scaled(insets.left),
          paddingRight: screen.scaled(insets.right),
        }}
      >
        <AppText style={[styles.title, { fontSize: screen.scaled(18), color: titleColor }]}>{title}</AppText>
        <AppText style={{ fontSize: screen.scaled(12), color: hintColor }}>{HOW_TO_USE}</AppText>
      </View>
      <SvgAsset source={picture} width={screen.scaled(100)} style={[styles.picture, { right: screen.scaled(12), bottom: screen.scaled(16) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute' },
  title: { fontWeight: 'bold' },
  picture: { position: 'absolute' },
});
