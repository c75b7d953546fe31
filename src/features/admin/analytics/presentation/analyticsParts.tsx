/*
 * Draws the building blocks that the analytics sections share: a grid of figure cards, headings,
 * list rows and amounts. The callers pass finished texts, so nothing here reads the server's
 * answer or can fail on it. The one piece of state is a card's measured width, from which the size
 * of its figure follows.
 */
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import {
  border,
  darkSlate,
  ink,
  lightRed,
  navy,
  paleRed,
  slate,
  surfaceWhite,
} from '@/core/theme/palette';

import { figureFontSize } from './analyticsFormat';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A figure card of the analytics sections. */
export interface Kpi {
  /**
   * Also the React key of the card, and of its row when the card comes first, so labels must
   * differ within one grid.
   */
  label: string;
  /**
   * Already formatted, unit included; its length decides the font size.
   */
  value: string;
  icon: IconName;
  accent: string;
}

/** The figure cards two to a row. */
export function KpiGrid({ cards }: { cards: Kpi[] }) {
  const rows: Kpi[][] = [];
  // Six cards make three rows and a single card makes a row of one. An empty list gives no rows,
  // so `row[0]` exists wherever a row is drawn.
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].label} style={styles.gridRow}>
          {row.map((card) => (
            <KpiCard key={card.label} {...card} />
          ))}
        </View>
      ))}
    </View>
  );
}

function KpiCard({ label, value, icon, accent }: Kpi) {
  // The figure is sized to its card, so that a large one shows whole (no "…" on the web).
  const [width, setWidth] = useState(0);
  // The card is one accessible element, read as "label: value". Its width comes from the view
  // around the figure, not from the text, whose own width would change with the size being worked
  // out. Until the first layout the width is 0 and the figure is drawn at 22; then a 15-character
  // figure in a width of 156 drops to 16.
  return (
    <View style={styles.kpi} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.kpiHead}>
        <MaterialIcons name={icon} size={18} color={accent} />
        <Text style={styles.kpiLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Text
          style={[styles.kpiValue, { fontSize: figureFontSize(value, width) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The header role lets a screen reader move from one heading to the next.
 */
export function Heading({ children, color = ink }: { children: string; color?: string }) {
  return (
    <Text style={[styles.heading, { color }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A row of a section's list: title, subtitle, and a figure or badge at the end. */
export function Tile({
  title,
  subtitle,
  trailing,
  alert = false,
}: {
  title: string;
  /**
   * Left out, the row has no second line; an empty text still draws one.
   */
  subtitle?: string;
  trailing: ReactNode;
  /**
   * Changes only the row's background and border; the texts keep their colours.
   */
  alert?: boolean;
}) {
  return (
    <View style={[styles.tile, alert && styles.tileAlert]}>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.tileSubtitle}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </View>
  );
}

export const Amount = ({ children, large = false }: { children: string; large?: boolean }) => (
  <Text style={large ? styles.amountLarge : styles.amount}>{children}</Text>
);

/**
 * `maxWidth` matters for a lone card, which `flex: 1` alone would stretch across the whole row.
 * The 22 in `kpiValue` is overridden by the computed size, which comes later in the style array.
 */
const styles = StyleSheet.create({
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  kpi: {
    flex: 1,
    maxWidth: '50%',
    aspectRatio: 1.4,
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    padding: 14,
    justifyContent: 'space-between',
    shadowColor: darkSlate,
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  kpiHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kpiLabel: { ...dmSans(500), fontSize: 12, color: slate, flex: 1 },
  kpiValue: { ...dmSans(700), fontSize: 22, color: ink },
  heading: { ...dmSans(700), fontSize: 15, marginBottom: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: surfaceWhite,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  tileAlert: { backgroundColor: paleRed, borderWidth: 1, borderColor: lightRed },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { ...dmSans(600), fontSize: 14, color: ink },
  tileSubtitle: { ...dmSans(400), fontSize: 12, color: slate },
  amount: { ...dmSans(700), fontSize: 14, color: navy },
  amountLarge: { ...dmSans(700), fontSize: 18, color: ink },
});
