/*
 * Draws the order summary from the checkout state: purchased lines, free items, price rows and,
 * when a deposit is in force, the part paid now and the part left for delivery. The total comes
 * from the server's totals and the deposit from the checkoutState helpers, which the payment
 * section uses too, so both show the same amount. A short order draws its lines directly; a long
 * one goes through a windowed list that relies on the scroll signal the page provides around this
 * card.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { dmSans } from '@/core/theme/fonts';
import {
  deepRose,
  ink,
  lightPurple,
  muted,
  navy,
  paleRose,
  purple,
  successGreen,
} from '@/core/theme/palette';
import type { CheckoutTotals } from '@/features/checkout/data/models';
import { formatRupees } from '@/shared/money';
import { PriceRow } from '@/shared/widgets/PriceRow';
import { WindowedRows } from '@/shared/widgets/windowedRows';

import { Card } from './CheckoutCard';
import {
  depositInForce,
  depositToPay,
  partialPaymentPercent,
  shippingLabel,
  shippingValue,
  type CheckoutState,
} from './checkoutState';
import { checkoutStyles } from './checkoutStyles';
import { SubtotalRows } from './SubtotalRows';
/** A checkout of more lines draws them as the page scrolls them into view. */
const DRAWN_AT_ONCE = 60;
/** A line's height until one is drawn: a line of 13-point text and its padding. */
const LINE_HEIGHT = 23;

function withQuantity(name: string, quantity: number): string {
  // A quantity is written out from 2 upwards: 1 gives "Copper Water Bottle 1L", 2 gives "Copper
  // Water Bottle 1L × 2".
  return quantity >= 2 ? `${name} × ${quantity}` : name;
}

export function OrderSummary({ state }: { state: CheckoutState }) {
  // Totals are checked before the loading flag, so figures already in the state stay visible
  // during a reload. The spinner appears only when there are none yet, and with neither the card
  // shows just its heading.
  const { totals } = state;
  return (
    <Card>
      <Text style={styles.cardTitle} accessibilityRole="header">
        Order Summary
      </Text>
      {totals ? (
        <SummaryRows state={state} totals={totals} />
      ) : state.loadingPreview ? (
        <ActivityIndicator
          color={navy}
          style={checkoutStyles.spinner}
          accessibilityLabel="Loading totals"
        />
      ) : null}
    </Card>
  );
}

function SummaryRows({ state, totals }: { state: CheckoutState; totals: CheckoutTotals }) {
  // Besides adding the two deposit rows, this takes the emphasis off "Total", so that only the
  // amount due now stands out.
  const deposit = depositInForce(state);
  const percent = partialPaymentPercent(state.items).toFixed(0);
  // The balance row is the total minus this amount, so the two rows add up to the total: 4,499.00
  // with 2,249.50 paid now leaves 2,249.50.
  const paying = depositToPay(state);
  // The fallback never reaches the screen: the row that uses it is drawn only when a code is
  // applied and it brings no money discount.
  const code = totals.appliedCouponCode ?? '';
  return (
    <View>
      {state.items.length > DRAWN_AT_ONCE ? (
        <WindowedLines items={state.items} />
      ) : (
        state.items.map((item, i) => <Line key={`line-${i}`} item={item} />)
      )}
      {totals.freeItems.map((item, i) => (
        <View key={`free-${item.id}-${i}`} style={styles.lineRow}>
          <View style={[styles.rewardBadge, item.isCouponReward ? styles.reward : styles.gift]}>
            <Text
              style={[styles.rewardBadgeText, { color: item.isCouponReward ? purple : deepRose }]}
            >
              {item.isCouponReward ? 'Reward' : 'Free Gift'}
            </Text>
          </View>
          <Text style={styles.lineName} numberOfLines={1}>
            {withQuantity(item.productName, item.quantity)}
          </Text>
          <Text style={[styles.free, { color: item.isCouponReward ? purple : successGreen }]}>
            FREE
          </Text>
        </View>
      ))}
      {state.items.length + totals.freeItems.length > 0 ? (
        <Divider style={checkoutStyles.divider} />
      ) : null}
      <SubtotalRows totals={totals} />
      {!(totals.couponDiscount > 0) && totals.appliedCouponCode ? (
        <PriceRow label={`Coupon ${code}`} value="Free Reward" color={purple} />
      ) : null}
      {totals.coinsRedeemed > 0 ? (
        <PriceRow
          label={`${totals.coinsRedeemed} coins`}
          value={`– ${formatRupees(totals.coinsRedeemedValue)}`}
          color={successGreen}
        />
      ) : null}
      <PriceRow label={shippingLabel(totals)} value={shippingValue(totals)} />
      <Divider style={checkoutStyles.divider} />
      <PriceRow label="Total" value={formatRupees(totals.total)} emphasis={!deposit} />
      {deposit ? (
        <>
          <Divider style={checkoutStyles.divider} />
          <PriceRow
            label={`Paying Now (${percent}% Deposit)`}
            value={formatRupees(paying)}
            color={navy}
            emphasis
          />
          <PriceRow
            label="Remaining Balance (On Delivery)"
            value={formatRupees(totals.total - paying)}
            color={muted}
          />
        </>
      ) : null}
    </View>
  );
}

function Line({
  item,
  onLayout,
}: {
  item: SummaryLine;
  /**
   * Passed only by the windowed list, which needs the drawn height; lines drawn directly are not
   * measured.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.lineRow} onLayout={onLayout}>
      <Text style={styles.lineName} numberOfLines={1}>
        {withQuantity(item.productName, item.quantity)}
      </Text>
      <Text style={styles.lineValue}>{formatRupees(item.lineTotal)}</Text>
    </View>
  );
}

/** The lines near the screen; every line takes one line of text, so all take the same height. */
function WindowedLines({ items }: { items: CheckoutState['items'] }) {
  // Starts from an estimate because the rows to draw must be chosen before one has been measured.
  const [height, setHeight] = useState(LINE_HEIGHT);
  // Kept as the same object until the count or the height changes, so WindowedRows does not get
  // new heights on each render.
  const heights = useMemo(() => ({ count: items.length, height }), [items.length, height]);
  // Each drawn line reports here. As they are equally tall, later reports repeat the stored number
  // and React has nothing to update.
  const measured = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <WindowedRows
      heights={heights}
      renderRow={(i) => <Line item={items[i]} onLayout={measured} />}
    />
  );
}

type SummaryLine = CheckoutState['items'][number];

const styles = StyleSheet.create({
  cardTitle: { ...dmSans(700), fontSize: 16, color: ink, marginBottom: 8 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  lineName: { ...dmSans(400), flex: 1, fontSize: 13, color: ink },
  lineValue: { ...dmSans(500), fontSize: 13, color: ink },
  rewardBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  reward: { backgroundColor: lightPurple },
  gift: { backgroundColor: paleRose },
  rewardBadgeText: { ...dmSans(700), fontSize: 10 },
  free: { ...dmSans(700), fontSize: 13 },
});
