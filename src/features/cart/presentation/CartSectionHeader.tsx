/*
 * Draws a one-row section heading: an icon, a title that takes the leftover width, and the
 * caller's own node pushed to the right end. It keeps no state, so a control passed as the
 * trailing node is driven by whoever supplies it.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { ink, navy } from '@/core/theme/palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function SectionHeader({
  icon,
  title,
  trailing,
}: {
  icon: IconName;
  title: string;
  trailing: ReactNode;
}) {
  return (
    <View style={styles.sectionHeader}>
      <MaterialIcons name={icon} size={20} color={navy} aria-hidden />
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  sectionTitle: { ...dmSans(700), flex: 1, fontSize: 15, color: ink },
});
