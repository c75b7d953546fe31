/*
 * Shows the signed-in customer's orders as tiles that open the order's page. The screen watches
 * one provider and picks one of four bodies from its state: placeholders, an error, an empty
 * message or the list. The last three share one pull-to-refresh control, which reloads that same
 * provider. Each tile turns its order into display texts once and uses them both on screen and in
 * its accessibility label.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pushPath } from '@/core/router/navigation';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  black,
  errorRed,
  ink,
  muted,
  navy,
  pageBackground,
  slate,
  surfaceWhite,
} from '@/core/theme/palette';
import type { Order } from '@/features/orders/data/models';
import { ordersListProvider } from '@/features/orders/data/orderProviders';
import { orderStatusColor, orderStatusLabel } from '@/features/orders/data/orderStatus';
import { formatDayMonthYear } from '@/shared/dateFormat';
import { formatRupees } from '@/shared/money';
import { orderPath } from '@/core/router/appPaths';
import { usePullToRefresh } from '@/shared/usePullToRefresh';
import { QvDarkAppBar, QvSkeleton } from '@/shared/widgets';

import { OrderImage } from '@/shared/widgets/OrderImage';
import { labelPart } from '@/shared/widgets/labelPart';

/** "Kadai" alone, "Kadai + 2 more" for three items, "Order Items" for none. */
export function orderTitle(order: Order): string {
  // With no items, first is undefined and the fallback title is used, so productName is never read
  // from nothing.
  const [first] = order.items;
  if (!first) return 'Order Items';
  const more = order.items.length - 1;
  return more > 0 ? `${first.productName} + ${more} more` : first.productName;
}

/**
 * Counts the entries in the order, not the quantity within each. Only exactly 1 is singular, so an
 * empty order reads "0 items".
 */
export function itemCount(order: Order): string {
  const n = order.items.length;
  return n === 1 ? '1 item' : `${n} items`;
}

/** "/orders": the customer's orders, newest first as the server sends them. */
export function OrdersListScreen() {
  const orders = useWatch(ordersListProvider);
  // Must name the same provider as the watch above, or a pull would reload something other than
  // what is shown.
  const { refreshing, refresh } = usePullToRefresh(ordersListProvider);

  // Built once for the error, empty and filled bodies. The first two have nothing to scroll, yet
  // sit in a ScrollView so that they can still be pulled to load again.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[navy]} tintColor={navy} />
  );

  // The order of the checks matters: data is read only after loading and error are ruled out, and
  // the empty message appears only after a load that succeeded.
  let body;
  if (orders.state === 'loading') {
    // Four placeholders, but only the first carries a label, so the loading state is announced
    // under one name instead of four.
    body = (
      <View style={styles.list}>
        {[0, 1, 2, 3].map((i) => (
          <QvSkeleton
            key={i}
            height={100}
            radius={14}
            accessibilityLabel={i === 0 ? 'Loading orders' : null}
          />
        ))}
      </View>
    );
  } else if (orders.state === 'error') {
    body = (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <MaterialIcons name="error-outline" size={44} color={errorRed} aria-hidden />
        <Text style={styles.title}>Could not load orders</Text>
        <Text style={styles.errorText}>{String(orders.error)}</Text>
      </ScrollView>
    );
  } else if (orders.data.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <MaterialIcons name="receipt-long" size={64} color={muted} aria-hidden />
        <Text style={styles.title}>No orders yet</Text>
        <Text style={styles.emptyText}>Your order history will show up here.</Text>
      </ScrollView>
    );
  } else {
    // Keyed by order id, so a tile keeps its identity when a reload puts new orders above it.
    body = (
      <FlashList
        data={orders.data}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <OrderTile order={item} />}
        contentContainerStyle={styles.flashList}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View style={styles.page}>
      <QvDarkAppBar title="My Orders" />
      {body}
    </View>
  );
}

/**
 * The whole tile is one button, and its label joins number, status, title, date, count and total
 * in that order. The screen's tests match this label by pattern, so changing the order or the
 * separators breaks them.
 */
function OrderTile({ order }: { order: Order }) {
  const label = orderStatusLabel(order.status);
  const color = orderStatusColor(order.status);
  const date = formatDayMonthYear(order.createdAt);
  const total = formatRupees(order.total);
  const title = orderTitle(order);
  const count = itemCount(order);
  // The chip's background is the status colour with the hex alpha 1A appended, 26 of 255 or about
  // 10 percent: #EA580C becomes #EA580C1A. This works only while the status colours are six-digit
  // hex strings. An empty image url is passed on as null.
  return (
    <Pressable
      onPress={() => pushPath(orderPath(order.id))}
      accessibilityRole="button"
      accessibilityLabel={`#${order.displayOrderNumber}, ${label}, ${title}, ${date}, ${count}, ${total}`}
      style={styles.tile}
    >
      <OrderImage url={order.firstItemImage || null} size={64} recyclingKey={order.id} />
      <View style={styles.grow}>
        <View style={styles.row}>
          <Text style={styles.number}>{labelPart(`#${order.displayOrderNumber}`)}</Text>
          <Text style={[styles.chip, { color, backgroundColor: `${color}1A` }]}>
            {labelPart(label)}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {labelPart(title)}
        </Text>
        <View style={styles.row}>
          <Text style={styles.meta}>{labelPart(`${date} · ${count}`)}</Text>
          <Text style={styles.total}>{total}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The placeholders are spaced by the gap in list, while flashList has none and the tiles bring
 * their own bottom margin of 12, so both bodies keep the same rhythm. The flexGrow in center lets
 * a short message fill the height and sit in the middle. The chip needs overflow hidden for its
 * rounded corners to clip the background of a Text on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  list: { padding: 16, gap: 12 },
  flashList: { padding: 16 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { ...dmSans(700), fontSize: 18, color: ink },
  errorText: { ...dmSans(400), fontSize: 12, color: slate, textAlign: 'center' },
  emptyText: { ...dmSans(400), fontSize: 14, color: slate },
  tile: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
    shadowColor: black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  grow: { flex: 1, gap: 4, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { ...dmSans(700), fontSize: 15, color: navy },
  chip: {
    ...dmSans(600),
    fontSize: 11,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  name: { ...dmSans(500), fontSize: 14, color: ink },
  meta: { ...dmSans(400), fontSize: 12, color: slate },
  total: { ...dmSans(700), fontSize: 14, color: ink },
});
