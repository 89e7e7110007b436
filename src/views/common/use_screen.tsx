import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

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

/** Where the app is drawn in the window: its column's size and its left and top edges. */
export interface ScreenFrame {
  width: number;
  height: number;
  left: number;
  top: number;
}

const FrameContext = createContext<ScreenFrame | null>(null);

// Wider than any phone held upright (the widest are about 440 wide), so a phone's own browser,
// shortened by its address bar, keeps its whole width.
const PHONE_MAX_WIDTH = 500;

/**
 * The app's column in a window: as wide as the window, but never wider than the design's
 * proportions allow at the window's height, in a browser window wider than a phone and on a device
 * held sideways (a tablet); an upright device keeps its whole width, whatever its proportions.
 */
export function frameFor(width: number, height: number, design: DesignSize = DESIGN_SIZE, web = Platform.OS === 'web'): ScreenFrame {
  const limited = width > height || (web && width > PHONE_MAX_WIDTH);
  const column = limited ? Math.min(width, Math.floor((height * design.width) / design.height)) : width;
  return { width: column, height, left: Math.floor((width - column) / 2), top: 0 };
}

/**
 * Sets the design size that `useScreen` scales from and draws the app in its column, centred in the
 * window, so that every page keeps the layout it was designed in however wide the window is.
 */
export function ScreenScaling({ designSize = DESIGN_SIZE, children }: { designSize?: DesignSize; children: ReactNode }) {
  const window = useWindowDimensions();
  const frame = useMemo(() => frameFor(window.width, window.height, designSize), [window.width, window.height, designSize]);
  // One tree at every width, so that a resized window keeps the pages it shows.
  return (
    <DesignSizeContext.Provider value={designSize}>
      <FrameContext.Provider value={frame}>
        <View style={styles.window}>
          <View testID="app-column" style={[styles.column, { width: frame.width }]}>
            {children}
          </View>
        </View>
      </FrameContext.Provider>
    </DesignSizeContext.Provider>
  );
}

/** The app's column in the window (the whole window where no `ScreenScaling` draws one). */
export function useScreenFrame(): ScreenFrame {
  const window = useWindowDimensions();
  const frame = useContext(FrameContext);
  return useMemo(
    () => frame ?? { width: window.width, height: window.height, left: 0, top: 0 },
    [frame, window.width, window.height],
  );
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

/** The app's column size and its scaling; re-renders when the window changes size. */
export function useScreen(): Screen {
  const { width, height } = useScreenFrame();
  const design = useContext(DesignSizeContext);
  return useMemo(() => screenFor(width, height, design), [width, height, design]);
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#E9ECF5' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
