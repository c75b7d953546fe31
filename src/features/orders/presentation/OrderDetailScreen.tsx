/*
 * Watches one order's provider and shows a skeleton, an error text or the loaded order under the
 * same app bar. The loaded order is a single list: the cards before the items form its header,
 * each item is a row, and the remaining cards form its footer, so they all scroll together. The
 * balance hook receives the order and the mounted check and feeds the balance card, which appears
 * only while money is due. Pulling down refreshes the detail provider for the order's id.
 */
import { useCallback, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { apiBaseUrlProvider } from '@/core/api/client';
import { openExternalUrl, webOrigin } from '@/core/platform/urlLauncher';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { navy, pageBackground, slate, surfaceWhite } from '@/core/theme/palette';
import type { Order, OrderItem } from '@/features/orders/data/models';
import { orderDetailProvider } from '@/features/orders/data/orderProviders';
import { useIsMounted } from '@/shared/useIsMounted';
import { usePullToRefresh } from '@/shared/usePullToRefresh';
import { QvDarkAppBar, QvSkeleton, showSnack } from '@/shared/widgets';

import { useBalancePayment } from './orderBalancePayment';
import { OrderBalanceCard } from './OrderBalanceCard';
import { OrderDetailText } from './orderDetailText';
import { GiftCard, PlacedOnCard, ShippingCard, UpdatesCard } from './OrderInfoCards';
import { ItemRow } from './OrderItemRow';
import { SectionCard } from './OrderSectionCard';
import { OrderStatusCard } from './OrderStatusCard';
import { OrderSummaryCard } from './OrderSummaryCard';
import { OrderSupport } from './OrderSupportCard';

/** "/orders/:id": one order in full, with its balance payment, invoice and support mail. */
export function OrderDetailScreen({ orderId }: { orderId: string }) {
  const order = useWatch(orderDetailProvider(orderId));
  // Outside the data state, errors included, the title is built from the route's id: its first ten
  // characters in capitals, so "ab12cd34ef56" gives "Order #AB12CD34EF". A shorter id is shown
  // whole.
  const title =
    order.state === 'data'
      ? order.data.displayOrderNumber
      : `Order #${orderId.slice(0, 10).toUpperCase()}`;

  // The checks on state also narrow its type: the error is read only in the error branch, and the
  // data only after the other two states are ruled out.
  let body: ReactNode;
  if (order.state === 'loading') {
    body = (
      <View style={styles.list}>
        {[60, 120, 100, 180].map((height, i) => (
          <QvSkeleton
            key={i}
            height={height}
            radius={14}
            accessibilityLabel={i === 0 ? 'Loading order' : null}
          />
        ))}
      </View>
    );
  } else if (order.state === 'error') {
    body = (
      <View style={styles.center}>
        <Text style={styles.failed}>{`Failed to load: ${String(order.error)}`}</Text>
      </View>
    );
  } else {
    body = <Detail order={order.data} />;
  }

  return (
    <View style={styles.page}>
      <QvDarkAppBar title={title} />
      {body}
    </View>
  );
}

/**
 * Mounted only with a loaded order, so its hooks can take the order's fields without a null check.
 * In the outer component they would have to run before any order exists, because hooks may not be
 * called conditionally.
 */
function Detail({ order }: { order: Order }) {
  const apiBaseUrl = useWatch(apiBaseUrlProvider);
  const isMounted = useIsMounted();
  const balance = useBalancePayment(order, isMounted);
  const pull = usePullToRefresh(orderDetailProvider(order.id));

  // A url without a web origin stops at the first test: openExternalUrl is not called and the
  // failure message is shown, just as when the opening itself reports false.
  const openInvoice = async () => {
    const url = order.pdfUrl ?? '';
    // Only a web link leaves the app for the invoice: https, or http on the shop's own server
    // (a local set-up serves its invoices so).
    const opened =
      webOrigin(url) !== null && (await openExternalUrl(url, { httpOrigin: apiBaseUrl }));
    // The customer may have left the screen while the opening was awaited; the message is then
    // dropped.
    if (!opened && isMounted()) showSnack(OrderDetailText.invoiceFailed, { durationMs: 4000 });
  };

  const count = order.items.length;
  // The count is the one changing value captured here, so the callback keeps its identity until
  // the number of items changes. With three items, index 2 gets the rounded foot and index 0 is
  // told it is first; a single item is both. Without count in the dependencies, the foot would
  // stay at the old last index.
  const renderItem = useCallback(
    ({ item, index }: { item: OrderItem; index: number }) => (
      <View style={[styles.cardRow, index === count - 1 && styles.cardBottom]}>
        <ItemRow item={item} first={index === 0} />
      </View>
    ),
    [count],
  );

  // Both conditions matter: a deposit order whose balance has reached 0 loses this card, though
  // the summary card still lists its deposit rows.
  const showBalance = order.isPartialPayment && order.balanceDue > 0;

  // The "Items" card comes last so that the list rows continue it directly. With no items it is
  // not opened at the bottom and stands as a complete card titled "Items (0)".
  const before = (
    <View style={styles.beforeItems}>
      <OrderStatusCard order={order} onInvoice={() => void openInvoice()} />
      {showBalance ? (
        <OrderBalanceCard
          order={order}
          state={balance.state}
          ready={balance.ready}
          note={balance.note}
          busy={balance.busy}
          onPay={() => void balance.payBalance()}
          onCheckAgain={() => void balance.checkAgain()}
          checkingAgain={balance.checkingAgain}
        />
      ) : null}
      <SectionCard title={`Items (${order.items.length})`} opensList={order.items.length > 0} />
    </View>
  );

  // Optional cards render null when their data is absent, and the gap applies only between those
  // that remain. The space above the first one comes from the footer's own top padding, since the
  // gap does not reach back to the last row.
  const after = (
    <View style={styles.afterItems}>
      {order.address ? <ShippingCard address={order.address} /> : null}
      <OrderSummaryCard order={order} />
      <PlacedOnCard createdAt={order.createdAt} />
      {order.isGift ? <GiftCard giftMessage={order.giftMessage} /> : null}
      {order.whatsappOptIn ? <UpdatesCard /> : null}
      <OrderSupport order={order} />
    </View>
  );

  // The lines are drawn as they scroll into view, inside the frame of the "Items" card.
  return (
    <FlashList
      data={order.items as OrderItem[]}
      keyExtractor={itemKey}
      renderItem={renderItem}
      ListHeaderComponent={before}
      ListFooterComponent={after}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={pull.refreshing}
          onRefresh={pull.refresh}
          colors={[navy]}
          tintColor={navy}
        />
      }
    />
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render. Item ids must
 * be unique within an order, because they serve as the list's keys.
 */
const itemKey = (item: OrderItem) => item.id;

/**
 * The list padding is shared by the skeleton and the loaded list, which keeps the content at the
 * same margins when one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  list: { padding: 16, paddingBottom: 32 },
  beforeItems: { gap: 12 },
  afterItems: { gap: 12, paddingTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  // The card's gap of 6 stands above every row.
  cardRow: { backgroundColor: surfaceWhite, paddingHorizontal: 14, paddingTop: 6 },
  cardBottom: { paddingBottom: 14, borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
});
