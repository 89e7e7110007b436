import type { ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

/**
 * What `require('….svg')` gives: the picture compiled into a component at build time, with its own
 * size (scripts/svg_transformer.js).
 */
export interface SvgPicture {
  default: ComponentType<SvgProps>;
  size: { width: number; height: number };
}

export interface SvgAssetProps {
  source: SvgPicture;
  /** With only one of width and height the other follows the picture's proportions. */
  width?: number;
  height?: number;
  /** Tint: the pictures draw with currentColor where they can be tinted. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bundled SVG picture, at its own size unless told otherwise. */
export function SvgAsset({ source, width, height, color, style, testID }: SvgAssetProps) {
  const { default: Picture, size } = source;
  let w = width;
  let h = height;
  if (w === undefined && h === undefined) {
    w = size.width;
    h = size.height;
  } else if (w === undefined && h !== undefined) {
    w = (h * size.width) / size.height;
  } else if (h === undefined && w !== undefined) {
    h = (w * size.height) / size.width;
  }
  return (
    <View testID={testID} style={[{ width: w, height: h }, style]}>
      <Picture width="100%" height="100%" color={color} />
    </View>
  );
}
