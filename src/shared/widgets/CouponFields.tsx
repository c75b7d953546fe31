import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { errorRed, faintGreen, lightGreen, slate, successGreen } from '@/core/theme/palette';

import { QvButton } from './QvButton';
import { QvTextField } from './QvTextField';

export interface CouponEntryProps {
  label: string;
  hint?: string;
  /** A MaterialIcons name drawn at the field's start. */
  prefixIcon?: ComponentProps<typeof MaterialIcons>['name'];
  value: string;
  onChangeText: (text: string) => void;
  onApply: () => void;
  /** The "Apply" button is off (a preview is running). */
  applyDisabled?: boolean;
  /** Why the last code was refused, in red. */
  problem: string | null;
  /** Under the field (the cart) or as the field's own error line (the checkout). */
  problemAsFieldError?: boolean;
  /** Neither the field nor "Apply" takes input (an order is being placed). */
  disabled?: boolean;
}

/** The coupon field with its "Apply" button; the code is typed in capitals. */
export function CouponEntry({
  label,
  hint,
  prefixIcon,
  value,
  onChangeText,
  onApply,
  applyDisabled = false,
  problem,
  problemAsFieldError = false,
  disabled = false,
}: CouponEntryProps) {
  return (
    <View>
      <View style={styles.row}>
        <QvTextField
          label={label}
          hint={hint}
          value={value}
          prefixIcon={prefixIcon}
          onChangeText={onChangeText}
          onSubmit={onApply}
          returnKeyType="done"
          autoCapitalize="characters"
          errorText={problemAsFieldError ? problem : null}
          enabled={!disabled}
          style={styles.grow}
        />
        <QvButton
          label="Apply"
          fullWidth={false}
          onPress={applyDisabled || disabled ? null : onApply}
        />
      </View>
      {problem && !problemAsFieldError ? (
        <Text style={styles.problem} accessibilityLiveRegion="polite">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The remove button takes no tap this soon after the box appears: the box replaces "Apply" under
 * the finger, so the second tap of a double tap on "Apply" would otherwise remove the coupon.
 */
export const REMOVE_SETTLE_MS = 500;

export interface AppliedCouponProps {
  code: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onRemove: () => void;
  removeDisabled?: boolean;
}

/** The green box of a coupon in force, with the button that removes it. */
export function AppliedCoupon({
  code,
  icon,
  onRemove,
  removeDisabled = false,
}: AppliedCouponProps) {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), REMOVE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.applied}>
      <MaterialIcons name={icon} size={22} color={successGreen} aria-hidden />
      <View style={styles.grow}>
        <Text style={styles.code}>{code}</Text>
        <Text style={styles.small}>Coupon applied</Text>
      </View>
      <IconButton
        icon={() => <MaterialIcons name="close" size={20} color={slate} aria-hidden />}
        onPress={onRemove}
        disabled={removeDisabled || !settled}
        accessibilityLabel="Remove coupon"
        style={styles.remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  problem: { ...dmSans(400), fontSize: 12, color: errorRed, marginTop: 4 },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: faintGreen,
    borderColor: lightGreen,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
  },
  code: { ...dmSans(700), fontFamily: 'monospace', fontSize: 15, color: successGreen },
  small: { ...dmSans(400), fontSize: 12, color: slate },
  remove: { margin: 0, width: 48, height: 48 },
});
