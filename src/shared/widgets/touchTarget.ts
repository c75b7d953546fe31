import type { ViewStyle } from 'react-native';

/** The smallest touch target of a control, in dp: Android's accessibility minimum. */
export const MIN_TOUCH_TARGET = 48;

/** At least 48 by 48: for a pressable whose look is smaller (an icon, a text link). */
export const touchTarget = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } as const;

/**
 * The pressable around a look drawn smaller than 48 dp (a 26 dp heart, a 40 dp pill): at least
 * 48 by 48 with its content centred, and negative margins on each short side so that in the
 * layout it takes only the look's own place (nothing around it moves).
 */
export function touchTargetAround(look: { width?: number; height?: number }): ViewStyle {
  const style: ViewStyle = { ...touchTarget, alignItems: 'center', justifyContent: 'center' };
  if (look.width !== undefined && look.width < MIN_TOUCH_TARGET) {
    style.marginHorizontal = -(MIN_TOUCH_TARGET - look.width) / 2;
  }
  if (look.height !== undefined && look.height < MIN_TOUCH_TARGET) {
    style.marginVertical = -(MIN_TOUCH_TARGET - look.height) / 2;
  }
  return style;
}
