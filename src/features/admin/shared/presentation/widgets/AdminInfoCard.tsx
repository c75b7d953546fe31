import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, muted, slate } from '@/core/theme/palette';

export interface AdminInfoCardProps {
  title: string;
  children: ReactNode;
}

/** A white card with its title, small, grey and letter-spaced, above its rows. */
export function AdminInfoCard({ title, children }: AdminInfoCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

export interface AdminKVProps {
  label: string;
  value: string;
  /** An emphasised row: bold label, larger heavier value. */
  emphasised?: boolean;
  /** The value's colour on an emphasised row; dark ink when not given. */
  accent?: string;
  /** The value's colour on a plain row; dark ink when not given. */
  valueColor?: string;
}

/** One row of a card: the label at the left, the value at the right. */
export function AdminKV({ label, value, emphasised = false, accent, valueColor }: AdminKVProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, emphasised && styles.labelStrong]}>{label}</Text>
      <Text
        style={[
          styles.value,
          valueColor ? { color: valueColor } : null,
          emphasised && styles.valueStrong,
          emphasised && accent ? { color: accent } : null,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    padding: 16,
  },
  title: { ...dmSans(700), fontSize: 12, letterSpacing: 0.6, color: muted },
  rows: { marginTop: 10, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  label: { ...dmSans(400), fontSize: 13, color: slate, flexShrink: 1 },
  labelStrong: { ...dmSans(700), fontSize: 15, color: ink },
  value: { ...dmSans(500), fontSize: 13, color: ink, textAlign: 'right', flexShrink: 1 },
  valueStrong: { ...dmSans(700), fontSize: 16 },
});
