/** The smallest touch target of a control, in dp: Android's accessibility minimum. */
export const MIN_TOUCH_TARGET = 48;

/** At least 48 by 48: for a pressable whose look is smaller (an icon, a text link). */
export const touchTarget = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } as const;
