/*
 * Stateless building blocks shared by the checkout's sections: a heading, a card frame and a row
 * with a switch. The switch shows `value` and reports taps through `onChange`, so it stays on only
 * if the parent passes the new value back.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { navy } from '@/core/theme/palette';
import { QvSwitch } from '@/shared/widgets';

import { checkoutStyles } from './checkoutStyles';

/**
 * Derived from the icon component's own props, so a name the set does not have fails type
 * checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={checkoutStyles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Card({
  children,
  highlighted = false,
}: {
  children: ReactNode;
  highlighted?: boolean;
}) {
  // When not highlighted the second entry is `false`, which React Native skips; when highlighted,
  // it comes last and overrides the base card.
  return (
    <View style={[checkoutStyles.card, highlighted && checkoutStyles.cardHighlighted]}>
      {children}
    </View>
  );
}

export function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}) {
  // The title is also the switch's accessibility label, since the visible text is a separate
  // element.
  return (
    <View style={checkoutStyles.switchRow}>
      <MaterialIcons name={icon} size={22} color={navy} aria-hidden />
      <View style={checkoutStyles.grow}>
        <Text style={checkoutStyles.rowTitle}>{title}</Text>
        <Text style={checkoutStyles.rowSubtitle}>{subtitle}</Text>
      </View>
      <QvSwitch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
      />
    </View>
  );
}
