/** The top of the product page: name, brand, the price with its MRP and discount, and taxes. */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import {
  darkAmber,
  deepAmber,
  ink,
  muted,
  offerOrange,
  paleAmber,
  paleGreen,
  slate,
  successGreen,
} from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { formatRupees } from '@/shared/money';

/**
 * Draws the title block and the price block from values the caller has already worked out; no
 * price or percentage is calculated here. The product itself is read only for its name and brand.
 * Optional parts simply drop out: the brand line when there is no brand, the MRP together with its
 * badge when mrp is null, and the up-front line when it is null or empty.
 */
export function PdpHeadline({
  product,
  price,
  mrp,
  discount,
  upfront,
}: {
  product: Product;
  /**
   * Passed in separately: product.displayPrice is not read here, so the caller decides which price
   * is on show.
   */
  price: number;
  /**
   * This alone decides whether the struck-through MRP and the badge appear. It is not compared
   * with the price, so a caller with no reduction to show must pass null.
   */
  mrp: number | null;
  /**
   * Must be set whenever mrp is, since the badge depends on mrp only. It is printed as given,
   * without rounding, so the caller passes a whole number: 25 reads "25% OFF".
   */
  discount: number | null;
  /** The line on what is paid up front, if the product has one. */
  upfront: string | null;
}) {
  // The two blocks are returned in a fragment, so they become direct children of the parent's
  // layout and bring their own padding.
  return (
    <>
      <View style={styles.titleBlock}>
        <Text style={styles.name} accessibilityRole="header">
          {product.name}
        </Text>
        {product.brand ? (
          <Text style={styles.brand}>{product.brand.name.toUpperCase()}</Text>
        ) : null}
        <View style={styles.original}>
          <MaterialIcons name="verified" size={16} color={successGreen} aria-hidden />
          <Text style={styles.originalText}>100% Original</Text>
        </View>
      </View>
      <View style={styles.priceBlock}>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{formatRupees(price)}</Text>
          {mrp !== null ? (
            <>
              <Text style={styles.mrp}>{formatRupees(mrp)}</Text>
              <View style={styles.offBadge}>
                <Text style={styles.offText}>{`${discount}% OFF`}</Text>
              </View>
            </>
          ) : null}
        </View>
        <Text style={styles.taxes}>Inclusive of all taxes</Text>
        {upfront ? (
          <View style={styles.upfront}>
            <MaterialIcons name="bolt" size={18} color={darkAmber} aria-hidden />
            <Text style={styles.upfrontText}>{upfront}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
}

/**
 * The price row wraps, so a long price or large text moves the MRP or the badge to the next line
 * instead of squeezing them. The up-front text has flex 1 to take the width left beside its icon,
 * which makes a long line break inside the amber box.
 */
const styles = StyleSheet.create({
  titleBlock: { paddingHorizontal: 16, paddingTop: 20, gap: 4 },
  name: { ...dmSans(700), color: ink, fontSize: 22, lineHeight: 28 },
  brand: { ...dmSans(600), color: slate, fontSize: 12, letterSpacing: 0.8 },
  original: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  originalText: { ...dmSans(500), color: successGreen, fontSize: 12 },
  priceBlock: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  price: { ...dmSans(700), color: offerOrange, fontSize: 26 },
  mrp: { ...dmSans(400), color: muted, fontSize: 16, textDecorationLine: 'line-through' },
  offBadge: {
    backgroundColor: paleGreen,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  offText: { ...dmSans(700), color: successGreen, fontSize: 12 },
  taxes: { ...dmSans(400), color: slate, fontSize: 12 },
  upfront: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: paleAmber,
    borderRadius: 10,
    padding: 10,
    marginTop: 4,
  },
  upfrontText: { ...dmSans(500), color: deepAmber, fontSize: 13, flex: 1 },
});
