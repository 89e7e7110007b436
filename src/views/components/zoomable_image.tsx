import { Image, Pressable, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  /** A tap on the picture. */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture that a tap closes. */
export function ZoomableImage({ source, onClose, style, testID = 'zoomable-image' }: ZoomableImageProps) {
  return (
    <Pressable testID={testID} onPress={onClose} style={[styles.frame, style]}>
      <Image source={source} resizeMode="contain" style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 3 / 4 },
  image: { width: '100%', height: '100%' },
});
