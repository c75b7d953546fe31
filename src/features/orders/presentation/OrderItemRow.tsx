/*
 * Draws one order line as a picture, a column of texts and a price. A line total of exactly zero
 * turns the line into a free reward, which changes both the badge and the price. The row has no
 * background of its own; the order list wraps it in the strip that continues the "Items" card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { ink, lightPurple, purple, teal } from '@/core/theme/palette';
import type { OrderItem } from '@/features/orders/data/models';
import { formatRupees } from '@/shared/money';
import { OrderImage } from '@/shared/widgets/OrderImage';

import { orderDetailStyles } from './orderDetailStyles';

/** One line of the order, as a row of the "Items" card. */
export function ItemRow({ item, first }: { item: OrderItem; first: boolean }) {
  // The total alone decides this, not a flag or the quantity: 0 gives the badge and "FREE", and
  // other amounts are formatted as rupees.
  const free = item.lineTotal === 0;
  // Rows after the first add a margin of 10 to the strip's padding of 6, so they start 16 below
  // the previous strip. The item id is passed to the picture because FlashList reuses row views
  // for other items while scrolling.
  return (
    <View style={[styles.itemRow, !first && styles.itemGap]}>
      <OrderImage url={item.imageUrl || null} size={56} recyclingKey={item.id} />
      <View style={orderDetailStyles.grow}>
        <Text style={orderDetailStyles.strong} numberOfLines={2} ellipsizeMode="tail">
          {item.productName}
        </Text>
        {free ? <Text style={styles.rewardBadge}>Free Reward</Text> : null}
        <Text style={orderDetailStyles.small}>{`${item.variantSku}  •  Qty ${item.quantity}`}</Text>
        {item.personalisationText ? (
          <Text style={styles.engraving}>{`✎ "${item.personalisationText}"`}</Text>
        ) : null}
      </View>
      <Text style={free ? styles.free : styles.itemTotal}>
        {free ? 'FREE' : formatRupees(item.lineTotal)}
      </Text>
    </View>
  );
}

/**
 * Aligning the badge to the start keeps it as wide as its text instead of stretching across the
 * column.
 */
const styles = StyleSheet.create({
  itemRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  itemGap: { marginTop: 10 },
  rewardBadge: {
    ...dmSans(600),
    alignSelf: 'flex-start',
    fontSize: 10,
    color: purple,
    backgroundColor: lightPurple,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  engraving: { ...dmSans(400), fontSize: 12, color: teal, fontStyle: 'italic' },
  itemTotal: { ...dmSans(700), fontSize: 14, color: ink },
  free: { ...dmSans(700), fontSize: 14, color: purple },
});
