import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { SPLASH_ENTRANCE_MS } from './routeAfterBoot';

/** Android: gradients through the style's background image. */
export function gradientStyle(css: string): ViewStyle {
  return { experimental_backgroundImage: css };
}

type AnimatedStyle = Animated.WithAnimatedValue<ViewStyle>;

/** The entrance's styles: the brand fades in and grows to its size, the footer fades in. */
export interface SplashEntrance {
  centre: AnimatedStyle;
  bottom: AnimatedStyle;
}

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);

/** Android: the entrance runs on the native animation driver, from the first frame. */
export function useSplashEntrance(): SplashEntrance {
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.85));
  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: SPLASH_ENTRANCE_MS,
        easing: EASE_OUT,
        useNativeDriver: true,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: SPLASH_ENTRANCE_MS,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: true,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [fade, scale]);
  const [styles] = useState(() => ({
    centre: { opacity: fade, transform: [{ scale }] },
    bottom: { opacity: fade },
  }));
  return styles;
}
