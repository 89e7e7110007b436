import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The partner list's header outline: straight sides ending in a downward bulge. */
export const CustomClipPath = {
  /** The outline as SVG path data for an area `width` wide and `height` high. */
  getClip({ width, height }: { width: number; height: number }): string {
    // The quadratic curve through (w/2, h+20) bottoms out at (w/2, h-40).
    return `M0 0 L0 ${height - 100} Q${width / 2} ${height + 20} ${width} ${height - 100} L${width} 0 Z`;
  },
};

export interface ClippedHeaderProps {
  width: number;
  height: number;
  color: string;
}

/** A header area filled with `color` inside `CustomClipPath`'s outline. */
export function ClippedHeader({ width, height, color }: ClippedHeaderProps) {
  return (
    <View pointerEvents="none" testID="clipped-header" style={{ position: 'absolute', top: 0, left: 0, width, height }}>
      <Svg width={width} height={height}>
        <Path d={CustomClipPath.getClip({ width, height })} fill={color} />
      </Svg>
    </View>
  );
}
