import { Image, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const MAX_ZOOM = 4;

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  /** A tap on the picture. */
  onClose: () => void;
  /** The frame; by default the full width at 3 : 4. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/**
 * A picture that pinches to zoom (1 to 4 times) and pans while zoomed, never past its edges; a
 * tap closes it. Its own gesture root lets it work inside dialogs too.
 */
export function ZoomableImage({ source, onClose, style, testID = 'zoomable-image' }: ZoomableImageProps) {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    width.value = w;
    height.value = h;
  };

  // How far the zoomed picture may move before an edge would come inside the frame.
  const keepInside = () => {
    'worklet';
    const maxX = (width.value * (scale.value - 1)) / 2;
    const maxY = (height.value * (scale.value - 1)) / 2;
    x.value = clamp(x.value, -maxX, maxX);
    y.value = clamp(y.value, -maxY, maxY);
  };

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}-pinch`)
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, 1, MAX_ZOOM);
      keepInside();
    });

  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
      keepInside();
    });

  const tap = Gesture.Tap()
    .withTestId(`${testID}-tap`)
    .onEnd((_event, success) => {
      if (success) scheduleOnRN(onClose);
    });

  const settle = Gesture.Simultaneous(pinch, pan);
  // The first to start wins: a tap closes at once, a drag or pinch that starts first rules the tap out.
  const gesture = Gesture.Race(settle, tap);

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={[styles.frame, style]}>
      <GestureDetector gesture={gesture}>
        <View testID={testID} collapsable={false} style={styles.fill} onLayout={onLayout}>
          <Animated.View testID={`${testID}-content`} style={[styles.fill, animated]}>
            <Image testID={`${testID}-image`} source={source} resizeMode="contain" style={styles.fill} />
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 3 / 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
