import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, muted, slate, surfaceWhite } from '@/core/theme/palette';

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

/**
 * The top of a card whose rows follow it as the rows of a list (a long list, drawn as it
 * scrolls): its title, and the card's frame open at the foot; each `AdminInfoCardRow` carries
 * the frame on, the last one closing it. Without rows (`opensList` false) it is a whole card.
 */
export function AdminInfoCardTop({ title, opensList }: { title: string; opensList: boolean }) {
  return (
    <View style={[styles.card, opensList && styles.cardTop]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** One row of a card drawn as a list under its `AdminInfoCardTop`. */
export function AdminInfoCardRow({
  first,
  last,
  children,
}: {
  first: boolean;
  last: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.cardRow, first && styles.firstRow, last && styles.lastRow]}>
      {children}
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
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    padding: 16,
  },
  // The top of a card drawn as a list: no foot, its rows bring the frame down.
  cardTop: {
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingBottom: 0,
  },
  // The card's gap of 8 stands above every row, and 10 above the first (under the title).
  cardRow: {
    backgroundColor: surfaceWhite,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: border,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  firstRow: { paddingTop: 10 },
  lastRow: {
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
  title: { ...dmSans(700), fontSize: 12, letterSpacing: 0.6, color: muted },
  rows: { marginTop: 10, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  label: { ...dmSans(400), fontSize: 13, color: slate, flexShrink: 1 },
  labelStrong: { ...dmSans(700), fontSize: 15, color: ink },
  value: { ...dmSans(500), fontSize: 13, color: ink, textAlign: 'right', flexShrink: 1 },
  valueStrong: { ...dmSans(700), fontSize: 16 },
});
