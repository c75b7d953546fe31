/**
 * The pinch, pan and double-tap zoom around the image of the zoom dialog. It is the app's only
 * user of the gesture and animation libraries, so it is a code chunk of its own, loaded when a
 * dialog opens (see ZoomDialog): it imports nothing else of the app, or the code it shares would
 * move onto the first page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface ZoomViewerProps {
  maxScale: number;
  /** How far the image may be pulled past the edges, in points. */
  boundaryMargin?: number;
  /** The image (and its loading and failed looks). */
  children: ReactNode;
}

export default function ZoomViewer({ maxScale, boundaryMargin = 0, children }: ZoomViewerProps) {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const clampX = (value: number, s: number) => {
    'worklet';
    const limit = Math.max(0, (width.value * s - width.value) / 2 + (s > 1 ? boundaryMargin : 0));
    return Math.min(limit, Math.max(-limit, value));
  };
  const clampY = (value: number, s: number) => {
    'worklet';
    const limit = Math.max(0, (height.value * s - height.value) / 2 + (s > 1 ? boundaryMargin : 0));
    return Math.min(limit, Math.max(-limit, value));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      const next = Math.min(maxScale, Math.max(1, startScale.value * e.scale));
      scale.value = next;
      x.value = clampX(x.value, next);
      y.value = clampY(y.value, next);
    });
  const pan = Gesture.Pan()
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = clampX(startX.value + e.translationX, scale.value);
      y.value = clampY(startY.value + e.translationY, scale.value);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value > 1 ? 1 : Math.min(2.5, maxScale);
      scale.value = withTiming(next);
      x.value = withTiming(0);
      y.value = withTiming(0);
    });
  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  const imageStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, imageStyle]} onLayout={onLayout}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
