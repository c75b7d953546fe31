import type { ViewStyle } from 'react-native';

/** Android: gradients through the style's background image. */
export function gradientStyle(css: string): ViewStyle {
  return { experimental_backgroundImage: css };
}

export const nativeDriver = true;
