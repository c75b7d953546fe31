/*
 * Lists the shop's orders under three rows of filter chips. The filters live in a provider: a chip
 * press writes a changed copy there, the chips redraw from it, and the list body shows what the
 * orders provider delivers. Each order becomes one pressable tile that opens its detail page. The
 * tile is read out as a single sentence, so its texts are put together twice, once for the eye and
 * once for a screen reader.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { adminOrderPath } from '@/core/router/appPaths';
import { pushPath } from '@/core/router/navigation';
import { useWatch, write } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  ink,
  muted,
  navy,
  pageBackground,
  slate,
  surfaceWhite,
} from '@/core/theme/palette';
import { displayOrderNumberOf } from '@/features/orders/data/models';
import { orderStatusColor, orderStatusLabel } from '@/features/orders/data/orderStatus';
import { OrderImage } from '@/shared/widgets/OrderImage';
import { formatDayMonthTime } from '@/shared/dateFormat';
import { formatRupees } from '@/shared/money';

import { adminOrdersFiltersProvider, adminOrdersProvider } from '../../adminProviders';
import {
  AdminAppBar,
  AdminChipRow,
  AdminListBody,
  type AdminChip,
} from '../../shared/presentation/widgets';
import type { AdminOrder, AdminOrdersFilters, AdminOrdersPage } from '../data/orders';
import { customerLine, itemsLine, paymentLine } from './orderTileText';
import { labelPart } from '@/shared/widgets/labelPart';

/**
 * Null stands for "no filter", the same value an unset field of the filters has, so this chip is
 * selected when its row filters nothing.
 */
const ALL = { value: null, label: 'All' } as const;

/**
 * PENDING and CONFIRMED share a label but filter different orders, so they stay separate chips.
 * The other four take their label from the common status names, which keeps chip and tile wording
 * alike.
 */
const STATUS_CHIPS: readonly AdminChip<string | null>[] = [
  ALL,
  // Both read "Confirmed"; a screen reader tells them apart by the code they filter.
  { value: 'PENDING', label: 'Confirmed', spokenLabel: 'Confirmed (PENDING)' },
  { value: 'CONFIRMED', label: 'Confirmed', spokenLabel: 'Confirmed (CONFIRMED)' },
  ...['READY_TO_SHIP', 'SHIPPED', 'DELIVERED', 'CANCELLED'].map((code) => ({
    value: code,
    label: orderStatusLabel(code),
  })),
];

/**
 * Payment codes are shown as they are, so the label on the chip is the text that is sent as the
 * filter.
 */
const codeChips = (codes: string[]): AdminChip<string | null>[] => [
  ALL,
  ...codes.map((code) => ({ value: code, label: code })),
];

const PAYMENT_CHIPS = codeChips(['PENDING', 'PAID', 'PARTIAL', 'FAILED', 'REFUNDED']);
const METHOD_CHIPS = codeChips(['COD', 'RAZORPAY']);

/** The shop's orders, filtered by status, payment status and payment method. */
export function AdminOrdersScreen() {
  // Watched here and passed down, so the chips redraw as soon as a press has stored a new state.
  const filters = useWatch(adminOrdersFiltersProvider);
  // The top edge is left out of the safe area, which begins below the app bar. `items` picks the
  // orders out of the loaded page, and `empty` is the text for a page without any.
  return (
    <View style={styles.page}>
      <AdminAppBar title="All Orders" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <FilterBar filters={filters} />
        <AdminListBody<AdminOrdersPage, AdminOrder>
          provider={adminOrdersProvider}
          items={(page) => page.orders}
          keyExtractor={(order) => order.id}
          renderItem={(order) => <AdminOrderTile order={order} />}
          placeholders={{ count: 5, height: 120 }}
          loadingLabel="Loading orders"
          empty={<Text style={styles.empty}>No orders found matching filters</Text>}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Draws the three chip rows from the filters it is given and keeps no state of its own. A change
 * starts from those filters, so pressing a payment chip leaves status and method as they were.
 */
function FilterBar({ filters }: { filters: AdminOrdersFilters }) {
  // Every tap stores a new state, the chosen chip's too, so the list loads again.
  const set = (change: Parameters<AdminOrdersFilters['copyWith']>[0]) =>
    write(adminOrdersFiltersProvider, filters.copyWith(change));
  // "All" has to be turned into a clear flag: `copyWith` takes a null value as "keep", so passing
  // { status: null } would leave the old filter in place. With 'SHIPPED' chosen, "All" sends {
  // clearStatus: true } and the status becomes null.
  return (
    <View style={styles.filters}>
      <AdminChipRow
        caption="Status"
        chips={STATUS_CHIPS}
        isSelected={(v) => v === filters.status}
        onPress={(v) => set(v === null ? { clearStatus: true } : { status: v })}
      />
      <AdminChipRow
        caption="Payment"
        chips={PAYMENT_CHIPS}
        isSelected={(v) => v === filters.paymentStatus}
        onPress={(v) => set(v === null ? { clearPaymentStatus: true } : { paymentStatus: v })}
      />
      <AdminChipRow
        caption="Method"
        chips={METHOD_CHIPS}
        isSelected={(v) => v === filters.paymentMethod}
        onPress={(v) => set(v === null ? { clearPaymentMethod: true } : { paymentMethod: v })}
      />
    </View>
  );
}

/** The status of an order as a small coloured label (the customer's order list draws it alike). */
function StatusChip({ status }: { status: string }) {
  // Used in full for the text and with "1A" appended for the background. Those two hex digits are
  // the opacity, 26 of 255 or about 10%, so the colour must come in the six-digit #RRGGBB form.
  const color = orderStatusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: `${color}1A` }]}>
      <Text style={[styles.chipText, { color }]}>{labelPart(orderStatusLabel(status))}</Text>
    </View>
  );
}

/**
 * Memoised on the order object: when the screen redraws, a tile whose order is still the same
 * object is not drawn again. That relies on orders not being changed in place, which their
 * readonly fields support.
 */
const AdminOrderTile = memo(function AdminOrderTile({ order }: { order: AdminOrder }) {
  // Takes the id as well, because `orderNumber` can be null.
  const number = displayOrderNumberOf(order.orderNumber, order.id);
  const date = formatDayMonthTime(order.createdAt);
  const total = formatRupees(order.total);
  // The sentence for a screen reader, in the order number, status, customer, items, date, total,
  // payment. It replaces the separate texts of the tile, so a fact added to the tile has to be
  // added here too.
  const spoken = [
    `#${number}`,
    orderStatusLabel(order.status),
    customerLine(order),
    itemsLine(order),
    date,
    total,
    paymentLine(order),
  ].join(', ');
  // The image is keyed by its address, so a changed picture mounts a new image instead of updating
  // the old one, while `recyclingKey` ties it to the order. The payment icon tells COD from the
  // rest: any other method gets the card.
  return (
    <Pressable
      onPress={() => pushPath(adminOrderPath(order.id))}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      style={styles.tile}
    >
      <OrderImage
        key={order.imageUrl ?? ''}
        url={order.imageUrl}
        size={64}
        recyclingKey={order.id}
      />
      <View style={styles.lines}>
        <View style={styles.between}>
          <Text style={styles.number}>{labelPart(`#${number}`)}</Text>
          <StatusChip status={order.status} />
        </View>
        <View style={styles.row}>
          <MaterialIcons name="person" size={14} color={muted} />
          <Text style={styles.customer} numberOfLines={1}>
            {labelPart(customerLine(order))}
          </Text>
        </View>
        <Text style={styles.items} numberOfLines={1}>
          {labelPart(itemsLine(order))}
        </Text>
        <View style={styles.between}>
          <Text style={styles.date}>{labelPart(date)}</Text>
          <Text style={styles.total}>{labelPart(total)}</Text>
        </View>
        <View style={styles.row}>
          <MaterialIcons
            name={order.paymentMethod === 'COD' ? 'local-shipping' : 'credit-card'}
            size={14}
            color={slate}
          />
          <Text style={styles.payment} numberOfLines={1}>
            {paymentLine(order)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `customer` and `payment` take the width left beside their icon, so a long text is cut at the end
 * of its single line and does not push past the tile. `lines` does the same beside the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  filters: {
    backgroundColor: surfaceWhite,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: border,
  },
  empty: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 12,
  },
  lines: { flex: 1, gap: 4 },
  // With large text the status (or the total) moves under the number (or the date) rather than
  // cutting it.
  between: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { ...dmSans(700), fontSize: 14, color: navy },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { ...dmSans(700), fontSize: 11 },
  customer: { ...dmSans(500), fontSize: 13, color: ink, flex: 1 },
  items: { ...dmSans(400), fontSize: 12, color: slate },
  date: { ...dmSans(400), fontSize: 11, color: muted },
  total: { ...dmSans(700), fontSize: 14, color: ink },
  payment: { ...dmSans(500), fontSize: 12, color: slate, flex: 1 },
});
