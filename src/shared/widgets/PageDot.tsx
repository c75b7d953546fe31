import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { navy } from '@/core/theme/palette';

export interface PageDotProps {
  /** The dot of the page on screen: long and navy. */
  current: boolean;
  /** How long the dot takes to grow or shrink, in ms. */
  duration: number;
  /** The colour of the other pages' dots. */
  idleColor: string;
  testID?: string;
}

/**
 * One dot of a paged carousel's indicator: 18 wide for the page shown, 6 for the rest. The width
 * animates on each change but not on the first draw.
 */
export function PageDot({ current, duration, idleColor, testID }: PageDotProps) {
  const [width] = useState(() => new Animated.Value(current ? 18 : 6));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(width, {
      toValue: current ? 18 : 6,
      duration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [current, duration, width]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.dot, { width, backgroundColor: current ? navy : idleColor }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: 6, borderRadius: 3 },
});
