import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ink } from '@/core/theme/palette';
import { touchTarget } from '@/shared/widgets/touchTarget';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AdminIconButtonProps {
  icon: IconName;
  /** What the button does ("Refresh", "Delete coupon"): its tooltip and its spoken name. */
  label: string;
  onPress: () => void;
  /** The icon's colour; dark ink when not given. */
  color?: string;
  enabled?: boolean;
  /** Drawn over the icon's top right corner (a count badge). */
  badge?: ReactNode;
}

/** An icon-only button, 48 × 48 (app bar actions and the buttons of list rows). */
export function AdminIconButton({
  icon,
  label,
  onPress,
  color = ink,
  enabled = true,
  badge,
}: AdminIconButtonProps) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.button}
    >
      <View>
        <MaterialIcons name={icon} size={22} color={color} />
        {badge}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...touchTarget, alignItems: 'center', justifyContent: 'center' },
});
