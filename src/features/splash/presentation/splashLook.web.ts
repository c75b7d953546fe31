import { StyleSheet, type ViewStyle } from 'react-native';

import { SPLASH_ENTRANCE_MS } from './routeAfterBoot';
import type { SplashEntrance } from './splashLook';

/** The browser: gradients through CSS. */
export function gradientStyle(css: string): ViewStyle {
  return { backgroundImage: css } as ViewStyle;
}

// The same curves as the app's entrance: an ease-out fade, an ease-out-cubic growth.
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
// From 0.01, not 0: the browser counts no letter under an animation from 0 as painted until the
// animation ends, and the fonts and the data layer wait for the first painted letters.
const FADE_IN = { from: { opacity: 0.01 }, to: { opacity: 1 } };
const GROW = { from: { transform: 'scale(0.85)' }, to: { transform: 'scale(1)' } };
const DURATION = `${SPLASH_ENTRANCE_MS}ms`;

/**
 * The browser: the entrance is a CSS animation, which the browser runs off the page's thread, so
 * that the thread is free for the loads the splash waits on (an animated value would run script
 * on every frame).
 */
const styles = StyleSheet.create({
  centre: {
    animationKeyframes: [FADE_IN, GROW],
    animationDuration: `${DURATION}, ${DURATION}`,
    animationTimingFunction: `${EASE_OUT}, ${EASE_OUT_CUBIC}`,
    animationFillMode: 'both',
  } as ViewStyle,
  bottom: {
    animationKeyframes: [FADE_IN],
    animationDuration: DURATION,
    animationTimingFunction: EASE_OUT,
    animationFillMode: 'both',
  } as ViewStyle,
});

export function useSplashEntrance(): SplashEntrance {
  return styles;
}
