import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { dmSans } from '@/core/theme/fonts';
import { blue, errorRed, navy, onNavy, paleBlue } from '@/core/theme/palette';

import { QvIcon, type QvIconName } from './QvIcon';
import { MIN_TOUCH_TARGET, touchTargetAround } from './touchTarget';

export const QvButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  outline: 'outline',
  danger: 'danger',
  ghost: 'ghost',
} as const;
export type QvButtonVariant = (typeof QvButtonVariant)[keyof typeof QvButtonVariant];

interface VariantLook {
  text: string;
  fill: string;
  border?: { color: string; width: number };
  height: number;
  ripple: string;
}

const looks: Record<QvButtonVariant, VariantLook> = {
  primary: { text: onNavy, fill: navy, height: 48, ripple: 'rgba(255,255,255,0.24)' },
  secondary: { text: navy, fill: paleBlue, height: 48, ripple: 'rgba(27,58,107,0.12)' },
  outline: {
    text: navy,
    fill: 'transparent',
    border: { color: navy, width: 1.5 },
    height: 48,
    ripple: 'rgba(27,58,107,0.12)',
  },
  danger: { text: onNavy, fill: errorRed, height: 48, ripple: 'rgba(255,255,255,0.24)' },
  ghost: { text: blue, fill: 'transparent', height: 40, ripple: 'rgba(46,95,163,0.12)' },
};

export type QvButtonPadding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingStart'
  | 'paddingEnd'
>;

export interface QvButtonProps {
  label: string;
  /** No action disables the button. */
  onPress?: (() => void) | null;
  variant?: QvButtonVariant;
  /** Shows a spinner instead of the content and disables the button. */
  loading?: boolean;
  /** A MaterialIcons name, or an `_outlined` one, drawn before the label. */
  icon?: QvIconName;
  /** The label, icon and spinner colour instead of the variant's (an outline on a dark page). */
  color?: string;
  /** A small spinner in place of the icon, beside the label (a wait the label names). */
  iconBusy?: boolean;
  /** True (the default): as wide as the space allows; false: as wide as its content. */
  fullWidth?: boolean;
  /** Inner padding; horizontal 24 when not given. */
  padding?: QvButtonPadding;
  /** What a screen reader says instead of the label (e.g. with a count). */
  accessibilityLabel?: string;
  /** Outer layout only (margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function QvButton({
  label,
  onPress,
  variant = QvButtonVariant.primary,
  loading = false,
  icon,
  color,
  iconBusy = false,
  fullWidth = true,
  padding,
  accessibilityLabel,
  style,
  testID,
}: QvButtonProps) {
  const look = color ? { ...looks[variant], text: color } : looks[variant];
  const disabled = loading || onPress == null;
  const spoken = accessibilityLabel ?? label;
  // A ghost button has no fill or border, so its 40 dp shape is invisible: the pressable is the
  // full 48 dp target and takes the shape's 40 in the layout.
  const target = look.height < MIN_TOUCH_TARGET ? touchTargetAround({ height: look.height }) : null;

  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={loading ? `${spoken}, loading` : spoken}
      accessibilityState={{ disabled, busy: loading }}
      aria-busy={loading}
      android_ripple={{ color: look.ripple, borderless: false }}
      style={[
        styles.shape,
        target,
        {
          height: Math.max(look.height, MIN_TOUCH_TARGET),
          backgroundColor: look.fill,
          borderColor: look.border?.color,
          borderWidth: look.border?.width ?? 0,
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
          opacity: disabled ? 0.4 : 1,
        },
        padding ?? styles.defaultPadding,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size={20} color={look.text} accessible={false} />
      ) : (
        <View style={styles.row}>
          {iconBusy ? (
            <ActivityIndicator
              size={16}
              color={look.text}
              style={styles.icon}
              accessible={false}
              testID="button-icon-spinner"
            />
          ) : icon ? (
            <QvIcon name={icon} size={18} color={look.text} style={styles.icon} aria-hidden />
          ) : null}
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: look.text }]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shape: {
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultPadding: { paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  icon: { marginRight: 8 },
  label: { ...dmSans(700), fontSize: 14, flexShrink: 1 },
});
