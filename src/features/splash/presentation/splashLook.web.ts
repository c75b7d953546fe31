import type { ViewStyle } from 'react-native';

/** The browser: gradients through CSS. */
export function gradientStyle(css: string): ViewStyle {
  return { backgroundImage: css } as ViewStyle;
}

/** The browser has no native animation driver. */
export const nativeDriver = false;
