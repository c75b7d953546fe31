import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { border, shimmerHighlight } from '@/core/theme/palette';

const SWEEP_MS = 1500;

// One shimmer clock for every skeleton on screen: it runs while at least one is shown.
const progress = new Animated.Value(0);
let watchers = 0;
let sweep: Animated.CompositeAnimation | null = null;

function watchShimmer(): () => void {
  watchers += 1;
  if (watchers === 1) {
    progress.setValue(0);
    sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
  }
  return () => {
    watchers -= 1;
    if (watchers === 0) {
      sweep?.stop();
      sweep = null;
    }
  };
}

/** How many skeletons keep the shimmer running (for tests). */
export function shimmerWatchers(): number {
  return watchers;
}

// Slices of the highlight band, faint at the edges and full in the middle.
const BAND = [0.25, 0.5, 0.8, 1, 0.8, 0.5, 0.25];

export interface QvSkeletonProps {
  /** No width fills the available width. */
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  /** Spoken by screen readers; a skeleton inside a labelled placeholder passes null. */
  accessibilityLabel?: string | null;
  testID?: string;
}

/** A shimmering placeholder block shown while content loads. */
export function QvSkeleton({
  width,
  height,
  radius = 0,
  accessibilityLabel = 'Loading',
  testID,
}: QvSkeletonProps) {
  const [blockWidth, setBlockWidth] = useState(0);
  useEffect(watchShimmer, []);

  const bandWidth = Math.max(40, blockWidth * 0.5);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-bandWidth, blockWidth],
  });
  const announced = accessibilityLabel != null;

  return (
    <View
      testID={testID}
      accessible={announced}
      accessibilityRole={announced ? 'progressbar' : undefined}
      accessibilityLabel={accessibilityLabel ?? undefined}
      importantForAccessibility={announced ? 'yes' : 'no-hide-descendants'}
      onLayout={(e: LayoutChangeEvent) => setBlockWidth(e.nativeEvent.layout.width)}
      style={[
        styles.block,
        { width: width ?? '100%', height, borderRadius: radius, backgroundColor: border },
      ]}
    >
      {blockWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.band, { width: bandWidth, transform: [{ translateX }] }]}
        >
          {BAND.map((opacity, i) => (
            <View key={i} style={[styles.slice, { opacity }]} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  slice: { flex: 1, backgroundColor: shimmerHighlight },
});
