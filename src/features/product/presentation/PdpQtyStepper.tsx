/** The quantity stepper of the product page. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, muted, navy } from '@/core/theme/palette';
import { touchTargetAround } from '@/shared/widgets';

/**
 * Both sides of the drawn step and, halved to 22, its corner radius, which makes the square a
 * circle; the touch target is worked out from the same number.
 */
const STEP = 44;

/**
 * Keeps no count of its own: a tap hands the next number to `onChange`, and the text changes once
 * the caller passes it back as `value`.
 */
export function QtyStepper({
  value,
  max,
  onChange,
}: {
  value: number;
  max: number;
  onChange: (value: number) => void;
}) {
  // The lowest number a tap can reach is 1. With a `max` of 3 the plus goes dead at 3; with a
  // `max` of 0 and a value of 1 both buttons are dead.
  const canLower = value >= 2;
  const canRaise = value < max;
  return (
    <View style={styles.stepper}>
      <StepButton
        icon="remove"
        label="Decrease quantity"
        onPress={canLower ? () => onChange(value - 1) : undefined}
      />
      <Text style={styles.qty} accessibilityLabel={`Quantity ${value}`}>
        {value}
      </Text>
      <StepButton
        icon="add"
        label="Increase quantity"
        onPress={canRaise ? () => onChange(value + 1) : undefined}
      />
    </View>
  );
}

function StepButton({
  icon,
  label,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress?: () => void;
}) {
  // A missing handler is the disabled state itself, so look, accessibility state and behaviour
  // can't disagree.
  const enabled = onPress !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.stepTarget}
    >
      <View style={[styles.step, !enabled && styles.stepDisabled]}>
        <MaterialIcons name={icon} size={20} color={enabled ? navy : muted} aria-hidden />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The round steps are drawn 44 across inside 48 dp targets.
  stepTarget: touchTargetAround({ width: STEP, height: STEP }),
  step: {
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    borderWidth: 1,
    borderColor: border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.5 },
  qty: { ...dmSans(700), color: ink, fontSize: 16, minWidth: 32, textAlign: 'center' },
});
