/**
 * A pinch-zoom viewer of one image, on black, with a close button. Loaded on demand (it is the
 * product page's only user of the gesture and animation libraries).
 */
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Image } from 'expo-image';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { touchTarget } from '@/shared/widgets/touchTarget';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ZoomViewerProps {
  uri: string;
  maxScale: number;
  /** How far the image may be pulled past the edges, in points. */
  boundaryMargin?: number;
  closeLabel: string;
  /** Shown when the image fails to load. */
  failedIcon: IconName;
  onClose: () => void;
}

export default function ZoomViewer({
  uri,
  maxScale,
  boundaryMargin = 0,
  closeLabel,
  failedIcon,
  onClose,
}: ZoomViewerProps) {
  const [look, setLook] = useState<'loading' | 'shown' | 'failed'>('loading');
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
    <GestureHandlerRootView style={styles.page}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, imageStyle]} onLayout={onLayout}>
          {look === 'failed' ? (
            <View style={styles.center}>
              <MaterialIcons name={failedIcon} size={48} color="#FFFFFF" aria-hidden />
            </View>
          ) : (
            <Image
              source={{ uri }}
              contentFit="contain"
              style={styles.fill}
              accessible
              accessibilityLabel="Zoomable image"
              onLoad={() => setLook('shown')}
              onError={() => setLook('failed')}
            />
          )}
          {look === 'loading' ? (
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
              <ActivityIndicator color="#FFFFFF" />
            </View>
          ) : null}
        </Animated.View>
      </GestureDetector>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        style={styles.closeTarget}
      >
        <View style={styles.close}>
          <MaterialIcons name="close" size={26} color="#FFFFFF" aria-hidden />
        </View>
      </Pressable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A 48 dp target around the round button drawn 44 across, 16 from the corner.
  closeTarget: {
    position: 'absolute',
    top: 14,
    right: 14,
    ...touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
