import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const MAX_ZOOM = 4;
/** A touch that moves less than this and lifts within TAP_MS is a tap. */
const TAP_SLOP = 10;
const TAP_MS = 500;

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  /** A tap on the picture. */
  onClose: () => void;
  /** The frame; by default the full width at 3 : 4. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** How much one pixel of wheel turns the zoom; a trackpad's pinch comes as small steps with Ctrl held. */
const WHEEL_RATE = 0.002;
const PINCH_RATE = 0.01;
const LINE_PIXELS = 16;

/** The browser's wheel turned into a zoom factor: up (or pinched open) zooms in. */
export function wheelZoomFactor(event: Pick<WheelEvent, 'deltaY' | 'deltaMode' | 'ctrlKey'>, pageHeight: number): number {
  const unit = event.deltaMode === 1 ? LINE_PIXELS : event.deltaMode === 2 ? pageHeight : 1;
  return Math.exp(-event.deltaY * unit * (event.ctrlKey ? PINCH_RATE : WHEEL_RATE));
}

interface Fingers {
  x: number;
  y: number;
  /** Between the first two fingers; 0 with one. */
  spread: number;
  count: number;
}

function fingers(touches: readonly NativeTouchEvent[]): Fingers {
  const count = touches.length;
  const x = touches.reduce((sum, touch) => sum + touch.pageX, 0) / count;
  const y = touches.reduce((sum, touch) => sum + touch.pageY, 0) / count;
  const spread = count > 1 ? Math.hypot(touches[1].pageX - touches[0].pageX, touches[1].pageY - touches[0].pageY) : 0;
  return { x, y, spread, count };
}

/**
 * A picture that pinches to zoom (1 to 4 times) and pans while zoomed, never past its edges; a
 * tap closes it. It answers touches through React Native's own responder system, so it works in
 * dialogs and in the browser alike.
 */
export function ZoomableImage({ source, onClose, style, testID = 'zoomable-image' }: ZoomableImageProps) {
  const [values] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0), scale: new Animated.Value(1) }));
  const view = useRef({ width: 0, height: 0, x: 0, y: 0, scale: 1 });
  // Where the fingers were when the present gesture (or its present number of fingers) began.
  const gesture = useRef({ from: null as Fingers | null, x: 0, y: 0, scale: 1, startedAt: 0, moved: false });

  const frame = useRef<View>(null);

  // The browser has no two fingers under a mouse: its wheel (and a trackpad's pinch, which arrives
  // as a wheel with Ctrl) zooms around the pointer. The page itself must not scroll or zoom meanwhile.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const current = view.current;
      const rect = node.getBoundingClientRect();
      const scale = clamp(current.scale * wheelZoomFactor(event, rect.height), 1, MAX_ZOOM);
      // The point under the pointer stays where it is.
      const px = event.clientX - rect.left - rect.width / 2;
      const py = event.clientY - rect.top - rect.height / 2;
      const ratio = scale / current.scale;
      const maxX = (current.width * (scale - 1)) / 2;
      const maxY = (current.height * (scale - 1)) / 2;
      current.x = clamp(px - ratio * (px - current.x), -maxX, maxX);
      current.y = clamp(py - ratio * (py - current.y), -maxY, maxY);
      current.scale = scale;
      values.scale.setValue(scale);
      values.x.setValue(current.x);
      values.y.setValue(current.y);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [values]);

  const onLayout = (event: LayoutChangeEvent) => {
    view.current.width = event.nativeEvent.layout.width;
    view.current.height = event.nativeEvent.layout.height;
  };

  const begin = (touches: readonly NativeTouchEvent[]) => {
    const { x, y, scale } = view.current;
    Object.assign(gesture.current, { from: fingers(touches), x, y, scale });
  };

  const onResponderGrant = (event: GestureResponderEvent) => {
    gesture.current.startedAt = Date.now();
    gesture.current.moved = false;
    begin(event.nativeEvent.touches);
  };

  const onResponderMove = (event: GestureResponderEvent) => {
    const { touches } = event.nativeEvent;
    const start = gesture.current;
    if (!start.from || touches.length === 0) return;
    // A finger put down or lifted starts the pinch and pan over from where they are.
    if (touches.length !== start.from.count) begin(touches);
    const from = start.from!;
    const now = fingers(touches);
    const dx = now.x - from.x;
    const dy = now.y - from.y;
    if (now.count > 1 || Math.hypot(dx, dy) > TAP_SLOP) start.moved = true;
    const current = view.current;
    current.scale = from.spread > 0 && now.spread > 0 ? clamp((start.scale * now.spread) / from.spread, 1, MAX_ZOOM) : current.scale;
    // How far the zoomed picture may move before an edge would come inside the frame.
    const maxX = (current.width * (current.scale - 1)) / 2;
    const maxY = (current.height * (current.scale - 1)) / 2;
    current.x = clamp(start.x + dx, -maxX, maxX);
    current.y = clamp(start.y + dy, -maxY, maxY);
    values.scale.setValue(current.scale);
    values.x.setValue(current.x);
    values.y.setValue(current.y);
  };

  const onResponderRelease = () => {
    const { moved, startedAt } = gesture.current;
    gesture.current.from = null;
    if (!moved && Date.now() - startedAt <= TAP_MS) onClose();
  };

  return (
    <View
      ref={frame}
      testID={testID}
      style={[styles.frame, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onResponderGrant}
      onResponderMove={onResponderMove}
      onResponderRelease={onResponderRelease}
      onResponderTerminate={() => {
        gesture.current.from = null;
      }}
    >
      <Animated.View
        testID={`${testID}-content`}
        pointerEvents="none"
        style={[styles.fill, { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }]}
      >
        <Image testID={`${testID}-image`} source={source} resizeMode="contain" style={styles.fill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 3 / 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
