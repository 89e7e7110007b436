/*
 * Draws the settings rows' icons as SVG line art. SettingIcon opens a square drawing area with a
 * 24 by 24 coordinate system, and shapes picks the outlines for the requested name inside it. The
 * caller sets size and colour, and the drawing scales as a whole, strokes included.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The line icons of the settings rows. */
export type SettingIconName = 'smile' | 'heart' | 'envelope' | 'globe' | 'padlock' | 'bell' | 'clipboard' | 'question' | 'chevron';

/**
 * Spread into each outlined shape. The const assertion keeps 'round' and 'none' as literal types,
 * which the SVG props need.
 */
const LINE = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Coordinates are in the 24-unit box, whatever the final size. A name without a case here would
 * return undefined and leave the icon blank.
 */
function shapes(name: SettingIconName, color: string) {
  const line = { ...LINE, stroke: color };
  switch (name) {
    case 'smile':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Circle cx={9} cy={10} r={1} fill={color} />
          <Circle cx={15} cy={10} r={1} fill={color} />
          <Path d="M8.5 14.5 Q12 17.5 15.5 14.5" {...line} />
        </>
      );
    case 'heart':
      return <Path d="M12 20 C5 15 3 11.5 3 8.5 A4.5 4.5 0 0 1 12 6.5 A4.5 4.5 0 0 1 21 8.5 C21 11.5 19 15 12 20 Z" {...line} />;
    case 'envelope':
      return (
        <>
          <Path d="M3 10 L12 4 L21 10 V20 H3 Z" {...line} />
          <Path d="M3 10 L12 15.5 L21 10" {...line} />
        </>
      );
    case 'globe':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M3 12 H21 M12 3 C8.5 7 8.5 17 12 21 M12 3 C15.5 7 15.5 17 12 21" {...line} />
        </>
      );
    case 'padlock':
      // The shackle starts on the body's top edge at y 10.5, and its arc spans x 8 to 16, twice
      // the radius of 4, so it is a half circle.
      return (
        <>
          <Rect x={5} y={10.5} width={14} height={10} rx={2} {...line} />
          <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" {...line} />
        </>
      );
    case 'bell':
      return (
        <>
          <Path d="M6 16.5 V11 A6 6 0 0 1 18 11 V16.5 L19.5 18 H4.5 Z" {...line} />
          <Path d="M10 20.5 A2 2 0 0 0 14 20.5" {...line} />
        </>
      );
    case 'clipboard':
      return (
        <>
          <Rect x={5} y={5} width={14} height={16} rx={2} {...line} />
          <Rect x={9} y={3} width={6} height={4} rx={1} {...line} />
          <Path d="M8.5 12 H15.5 M8.5 16 H13.5" {...line} />
        </>
      );
    case 'question':
      return (
        <>
          <Path d="M4 5 H20 V16 H10 L6 20 V16 H4 Z" {...line} />
          <Path d="M10 8.7 A2 2 0 1 1 12.6 10.6 C12 10.9 12 11.4 12 12" {...line} />
          <Circle cx={12} cy={14} r={0.9} fill={color} />
        </>
      );
    case 'chevron':
      // strokeWidth has to follow the spread to win over the 1.8 in LINE.
      return <Path d="M9 5 L16 12 L9 19" {...line} strokeWidth={2} />;
  }
}

/**
 * Stroke width scales with size: at size 20, a 1.8 stroke is drawn 1.8 * 20 / 24 = 1.5 wide.
 */
export function SettingIcon({ name, size, color }: { name: SettingIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shapes(name, color)}
    </Svg>
  );
}
