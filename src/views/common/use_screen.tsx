import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export interface DesignSize {
  width: number;
  height: number;
}

export const DESIGN_SIZE: DesignSize = { width: 390, height: 844 };

/** Height at or below which a screen counts as small (700 itself is small). */
export const SMALL_SCREEN_HEIGHT = 700;
/** Width at or below which the screens that care use their narrow layout. */
export const NARROW_SCREEN_WIDTH = 600;

const DesignSizeContext = createContext<DesignSize>(DESIGN_SIZE);

/** Sets the design size that `useScreen` scales from. */
export function ScreenScaling({ designSize = DESIGN_SIZE, children }: { designSize?: DesignSize; children: ReactNode }) {
  return <DesignSizeContext.Provider value={designSize}>{children}</DesignSizeContext.Provider>;
}

export interface Screen {
  width: number;
  height: number;
  /** Screen size over design size, the smaller of the two axes. */
  scale: number;
  /** A design size scaled to this screen, never above the design size. */
  scaled(n: number): number;
  /** `fraction` (0..1) of the screen width / height. */
  widthPart(fraction: number): number;
  heightPart(fraction: number): number;
  isSmall: boolean;
  isNarrow: boolean;
}

export function screenFor(width: number, height: number, design: DesignSize = DESIGN_SIZE): Screen {
  const scale = Math.min(width / design.width, height / design.height);
  return {
    width,
    height,
    scale,
    scaled: (n) => Math.min(n, n * scale),
    widthPart: (fraction) => width * fraction,
    heightPart: (fraction) => height * fraction,
    isSmall: height <= SMALL_SCREEN_HEIGHT,
    isNarrow: width <= NARROW_SCREEN_WIDTH,
  };
}

/** The current screen size and its scaling; re-renders when the window changes size. */
export function useScreen(): Screen {
  const { width, height } = useWindowDimensions();
  const design = useContext(DesignSizeContext);
  return useMemo(() => screenFor(width, height, design), [width, height, design]);
}
