/*
 * Draws the small shared pieces of the product page: the divider, section headings, the
 * specification table, and the views for loading and failure. The components hold no state and
 * draw straight from their props. The section styles are exported so that sections defined
 * elsewhere get the same padding and heading look; both style sheets are constants declared below
 * the components, which works because they are read at render time, after the module has loaded.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { border, errorRed, ink, paleSlate, slate, surfaceWhite } from '@/core/theme/palette';
import type { ProductVariant } from '@/features/product/data/models';
import { QvSkeleton } from '@/shared/widgets';

export function SectionDivider() {
  return <View style={styles.divider} />;
}

/**
 * The header role lets screen readers jump from section to section; children is typed as a string,
 * so a heading holds text alone.
 */
export function Heading({ children }: { children: string }) {
  return (
    <Text style={sectionStyles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Lists the variant's attributes as label and value, adding the unit when there is one, so 1.5
 * with unit L reads "1.5 L". The index is part of the key because one attribute id may occur
 * twice, and the last row gets no line beneath it. With no attributes the heading still appears,
 * above an empty list.
 */
export function Specifications({ variant }: { variant: ProductVariant }) {
  const rows = variant.attributes;
  return (
    <View style={sectionStyles.block}>
      <Heading>Specifications</Heading>
      <View>
        {rows.map(({ value, attribute }, index) => (
          <View
            key={`${attribute.id}-${index}`}
            style={[styles.specRow, index < rows.length - 1 && styles.specLine]}
          >
            <Text style={styles.specLabel}>{attribute.label}</Text>
            <Text style={styles.specValue}>
              {attribute.unit ? `${value} ${attribute.unit}` : value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The wrapper is a single accessible element, so a screen reader announces "Loading product" once;
 * the bars pass a null label instead of naming themselves.
 */
export function PdpLoading() {
  return (
    <View style={styles.loading} accessibilityLabel="Loading product" accessible>
      <QvSkeleton height={300} accessibilityLabel={null} />
      <View style={styles.loadingBars}>
        <QvSkeleton width={80} height={14} radius={6} accessibilityLabel={null} />
        <QvSkeleton width={240} height={22} radius={6} accessibilityLabel={null} />
        <QvSkeleton width={140} height={28} radius={6} accessibilityLabel={null} />
        <QvSkeleton height={60} radius={10} accessibilityLabel={null} />
      </View>
    </View>
  );
}

/**
 * The error may be any thrown value, so String turns it into text; an Error comes out as its name
 * and message, such as "Error: timeout".
 */
export function PdpError({ error }: { error: unknown }) {
  return (
    <View style={styles.errorPage}>
      <MaterialIcons name="error-outline" size={48} color={errorRed} aria-hidden />
      <Text style={styles.errorTitle}>Product unavailable</Text>
      <Text style={sectionStyles.small}>{String(error)}</Text>
    </View>
  );
}

/** The look of the page's sections, shared by the sections in the files beside this one. */
export const sectionStyles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  heading: { ...dmSans(700), color: ink, fontSize: 16 },
  small: { ...dmSans(400), color: slate, fontSize: 12, textAlign: 'center' },
  // A heading with an icon in front of it.
  iconHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/**
 * flexShrink on specValue makes a long value wrap within its row instead of running past the edge,
 * since React Native does not shrink items by default.
 */
const styles = StyleSheet.create({
  divider: { height: 6, backgroundColor: paleSlate },
  specRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  specLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: border },
  specLabel: { ...dmSans(400), color: slate, fontSize: 14 },
  specValue: { ...dmSans(600), color: ink, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  loading: { flex: 1, backgroundColor: surfaceWhite },
  loadingBars: { padding: 16, gap: 12 },
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  errorTitle: { ...dmSans(700), color: ink, fontSize: 18 },
});
