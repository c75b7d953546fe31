/*
 * Draws the gift products below a hero and a feature strip, in a `TabScroll` that is given this
 * tab's key and the kept offsets.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useWatch } from '@/core/state';
import { textStyles } from '@/core/theme';
import { giftProductsProvider } from '@/features/product/data/productProviders';

import { GiftableSection, GiftFeatureStrip, GiftHero } from './homeSections';
import { GIFT, TabScroll, type KeptOffsets } from './homeTabScroll';

/** The "Gift" tab: drawn once it was first chosen, kept where it was left. */
export const GiftTab = memo(function GiftTab({
  drawn,
  offsets,
}: {
  drawn: boolean;
  offsets: KeptOffsets;
}) {
  // Watched before the early return, since a hook may not be skipped between renders; `drawn`
  // therefore holds back the drawing, not the watch.
  const gifts = useWatch(giftProductsProvider);
  if (!drawn) return null;
  return (
    <TabScroll tabKey={GIFT} offsets={offsets}>
      <GiftHero />
      <GiftFeatureStrip />
      <Text style={[textStyles.titleLarge, styles.title]} accessibilityRole="header">
        Perfect for Gifting
      </Text>
      <GiftableSection list={gifts} />
    </TabScroll>
  );
});

const styles = StyleSheet.create({
  title: { paddingTop: 20, paddingBottom: 10 },
});
