import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { PRIMARY } from './button';
import { PICTURE_SLOTS } from './picture_slots';
import { SvgAsset } from './svg_asset';
import { useScreen } from './use_screen';

const ICON_PHOTO_NEXT = require('../../../assets/icon/ICON_photo_1.png');
const ICON_PHOTO_LATER = require('../../../assets/icon/ICON_photo_2.svg');

export interface PictureTilesProps {
  /** The pictures held, slot by slot. */
  pictures: readonly string[];
  /** A tap on tile `slot`, filled or not. */
  onTap: (slot: number) => void;
  /** Test ids: `<prefix>-tile-<i>`, `<prefix>-picture-<i>`, `<prefix>-counter`. */
  testIDPrefix: string;
}

/**
 * The posting pages' three picture tiles in a sideways row: the held pictures, then the next
 * tile with the count held, then the tiles still to come.
 */
export function PictureTiles({ pictures, onTap, testIDPrefix }: PictureTilesProps) {
  const screen = useScreen();
  const side = screen.scaled(130);
  const count = pictures.length;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {Array.from({ length: PICTURE_SLOTS }, (_, i) => (
        <Pressable
          key={i}
          testID={`${testIDPrefix}-tile-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`picture ${i + 1}`}
          onPress={() => onTap(i)}
          style={[styles.tile, { width: side, height: side }]}
        >
          {i < count ? (
            <Image testID={`${testIDPrefix}-picture-${i}`} source={{ uri: pictures[i] }} resizeMode="cover" style={styles.fill} />
          ) : i === count ? (
            <View style={styles.next}>
              <Image source={ICON_PHOTO_NEXT} style={styles.nextIcon} />
              <AppText testID={`${testIDPrefix}-counter`} style={styles.counter}>{`${count}/${PICTURE_SLOTS}`}</AppText>
            </View>
          ) : (
            <SvgAsset source={ICON_PHOTO_LATER} width={40} height={40} />
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Square tiles of the same size showing pictures by address, untouchable (an edited item's). */
export function FixedPictureTiles({ urls, testIDPrefix }: { urls: readonly string[]; testIDPrefix: string }) {
  const screen = useScreen();
  const side = screen.scaled(130);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {urls.map((url, i) => (
        <View key={`${i}:${url}`} style={[styles.tile, { width: side, height: side }]}>
          <Image testID={`${testIDPrefix}-existing-${i}`} source={{ uri: url }} resizeMode="cover" style={styles.fill} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 10, paddingVertical: 16 },
  tile: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#F7F8FC', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  next: { alignItems: 'center', gap: 6 },
  nextIcon: { width: 40, height: 40 },
  counter: { fontSize: 14, color: PRIMARY },
});
