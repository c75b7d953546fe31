import { StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, lightBlue, navy, paleBlue, slate } from '@/core/theme/palette';
import { roundHalfAwayFromZero } from '@/shared/money';

import {
  basePriceFromTyped,
  feeOf,
  GRAMS_PER_KG,
  SHIPPING_PER_KG,
  shippingShare,
} from './priceRule';

export interface PriceBreakdownBoxProps {
  /** The typed price; 0 while the price field holds no number. */
  typedPrice: number;
  /**
   * The weight in grams that the form will save with (its default when the weight field holds
   * no whole number), so that the selling price shown is the price that will be stored.
   */
  weightGrams: number;
}

/**
 * What the customer will pay for a typed price, row by row: the price, the shipping share, the
 * fee and the selling price, in a pale blue box. Figures carry no digit grouping (₹1408).
 */
export function PriceBreakdownBox({ typedPrice, weightGrams }: PriceBreakdownBoxProps) {
  const shipping = shippingShare(weightGrams);
  const selling = basePriceFromTyped(typedPrice, weightGrams);
  const kilograms = (weightGrams / GRAMS_PER_KG).toFixed(2);
  return (
    <View style={styles.box} accessibilityLabel="Price Breakdown">
      <Text style={styles.heading}>Price Breakdown</Text>
      <Row left="Base Price" right={`₹${roundHalfAwayFromZero(typedPrice).toFixed(0)}`} />
      <Row
        left={`Shipping (${kilograms} kg × ₹${SHIPPING_PER_KG})`}
        right={`₹${shipping.toFixed(0)}`}
      />
      <Row left="Fee (3%)" right={`₹${feeOf(typedPrice).toFixed(2)}`} />
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Selling Price (customer pays)</Text>
        <Text style={styles.total}>{`₹${selling.toFixed(0)}`}</Text>
      </View>
    </View>
  );
}

function Row({ left, right }: { left: string; right: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{left}</Text>
      <Text style={styles.value}>{right}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: lightBlue,
    borderRadius: 12,
    padding: 12,
    backgroundColor: paleBlue,
    gap: 6,
  },
  heading: { ...dmSans(700), fontSize: 12, color: ink },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { ...dmSans(400), fontSize: 13, color: slate, flexShrink: 1 },
  value: { ...dmSans(600), fontSize: 13, color: ink },
  divider: { height: 1, backgroundColor: border, marginVertical: 4 },
  totalLabel: { ...dmSans(700), fontSize: 14, color: ink, flexShrink: 1 },
  total: { ...dmSans(700), fontSize: 18, color: navy },
});
