/*
 * Draws the admin landing page: an app bar with an unread badge, a card of today's figures and a
 * two-column grid of links. `AdminDashboardScreen` watches the orders and the unread count, and
 * hands the orders' async value to `TodaySummaryCard`, which picks a skeleton, an error card or
 * the figures from `todaySummary`. The grid is built from the constant `SHORTCUTS` and depends on
 * no loaded data, so it stays usable while orders load or fail. Pulling down is tied to the orders
 * provider, whereas the app bar's button raises the shared `adminRefreshProvider`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pushPath } from '@/core/router/navigation';
import { raise, useWatch, type AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  deepOrange,
  errorRed,
  ink,
  navy,
  offerOrange,
  pageBackground,
  paleRed,
  slate,
  successGreen,
  surfaceWhite,
  teal,
  white,
} from '@/core/theme/palette';
import { unreadNotificationsCountProvider } from '@/features/notifications/data';
import { badgeText } from '@/shared/badgeText';
import { formatRupees } from '@/shared/money';
import { QvIcon, QvSkeleton, type QvIconName } from '@/shared/widgets';

import type { AdminOrdersPage } from '../../orders/data/orders';
import { adminOrdersProvider } from '../../adminProviders';
import { adminRefreshProvider } from '../../shared/data/adminRefresh';
import {
  AdminAppBar,
  AdminIconButton,
  useAdminPullRefresh,
} from '../../shared/presentation/widgets';
import { todaySummary } from './todaySummary';

interface Shortcut {
  icon: QvIconName;
  label: string;
  /**
   * Both the route to open and the React key of the tile, so it must be unique within `SHORTCUTS`.
   */
  path: string;
  /**
   * Must be a six-digit hex colour, because `ShortcutTile` appends two alpha digits to it. An
   * `rgba(...)` value or a three-digit hex would become an invalid colour there.
   */
  accent: string;
}

/**
 * The order here is the order on screen, read in pairs: Analytics and Orders share the first row,
 * Products and Categories the second. The 14 entries fill seven rows. With an odd number the last
 * tile would stand alone and, through `flex: 1`, stretch over the full width.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { icon: 'insights_outlined', label: 'Analytics', path: '/admin/analytics', accent: navy },
  { icon: 'receipt_long_outlined', label: 'Orders', path: '/admin/orders', accent: teal },
  { icon: 'inventory_2_outlined', label: 'Products', path: '/admin/products', accent: navy },
  { icon: 'category_outlined', label: 'Categories', path: '/admin/categories', accent: teal },
  { icon: 'label-outline', label: 'Kinds', path: '/admin/kinds', accent: navy },
  { icon: 'local_offer_outlined', label: 'Coupons', path: '/admin/coupons', accent: offerOrange },
  { icon: 'image_outlined', label: 'Banners', path: '/admin/banners', accent: successGreen },
  { icon: 'people-outline', label: 'Users', path: '/admin/users', accent: navy },
  {
    icon: 'monetization_on_outlined',
    label: 'Coin Rules',
    path: '/admin/coin-rules',
    accent: offerOrange,
  },
  { icon: 'settings_outlined', label: 'Config', path: '/admin/config', accent: slate },
  {
    icon: 'branding_watermark_outlined',
    label: 'Brands',
    path: '/admin/brands',
    accent: teal,
  },
  { icon: 'tune', label: 'Attributes', path: '/admin/attributes', accent: successGreen },
  { icon: 'rate_review_outlined', label: 'Reviews', path: '/admin/reviews', accent: navy },
  { icon: 'campaign_outlined', label: 'Broadcast', path: '/admin/broadcast', accent: deepOrange },
];

/** The admin area's home: today's figures, the inbox bell and the shortcuts. */
export function AdminDashboardScreen() {
  // Watched once here and passed down as a plain value, so the card itself needs no provider.
  const orders = useWatch(adminOrdersProvider);
  const unread = useWatch(unreadNotificationsCountProvider);
  // A failure shows in the summary card.
  const refreshControl = useAdminPullRefresh(adminOrdersProvider);

  // One text serves both the red bubble and the spoken label. When it is empty or missing, the
  // bubble is not drawn and the label is just "Notifications".
  const badge = badgeText(unread);
  return (
    <View style={styles.page}>
      <AdminAppBar
        title="Admin Panel"
        actions={
          <>
            <AdminIconButton
              icon="notifications-none"
              color={ink}
              label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
              onPress={() => pushPath('/notifications')}
              badge={
                badge ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                ) : null
              }
            />
            <AdminIconButton
              icon="refresh"
              color={ink}
              label="Refresh"
              onPress={() => raise(adminRefreshProvider)}
            />
          </>
        }
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
          <TodaySummaryCard value={orders} />
          <Text style={styles.heading} accessibilityRole="header">
            Shortcuts
          </Text>
          <ShortcutGrid />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The loading and error states must be returned first, since only the remaining state carries
 * `data`.
 */
function TodaySummaryCard({ value }: { value: AsyncValue<AdminOrdersPage> }) {
  if (value.state === 'loading') {
    // The radius matches that of the real card, and the fixed height holds its place so that the
    // shortcuts move little when the figures arrive.
    return <QvSkeleton height={164} radius={18} accessibilityLabel="Loading today's figures" />;
  }
  if (value.state === 'error') return <ErrCard text={String(value.error)} />;
  // The clock is read at each render, so "today" is the device's local day at that moment. Revenue
  // and "Orders today" cover that day, while "Pending" and "Shipped" count every loaded order: one
  // pending order from last week gives 0 orders today but 1 pending.
  const summary = todaySummary(value.data.orders, new Date());
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryLabel}>Today</Text>
      <Text
        style={styles.revenue}
        accessibilityLabel={`Revenue today ${formatRupees(summary.revenue)}`}
      >
        {formatRupees(summary.revenue)}
      </Text>
      <View style={styles.metrics}>
        <MetricCell value={summary.ordersToday} label="Orders today" />
        <VertDivider />
        <MetricCell value={summary.pending} label="Pending" />
        <VertDivider />
        <MetricCell value={summary.shipped} label="Shipped" />
      </View>
    </View>
  );
}

/**
 * `accessible` groups the two texts into one element, so a screen reader says "Pending: 2" instead
 * of a bare number followed by a separate word.
 */
function MetricCell({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.metric} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.metricValue}>{String(value)}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * Takes one unit of width between cells. The cells share the rest equally through `flex: 1`, so
 * the three columns stay even whatever their numbers.
 */
function VertDivider() {
  return <View style={styles.divider} />;
}

/**
 * Takes the place of the summary card alone. The text has `flex: 1` so that a long message wraps
 * beside the icon instead of running off the card.
 */
function ErrCard({ text }: { text: string }) {
  return (
    <View style={styles.errCard} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={22} color={errorRed} />
      <Text style={styles.errText}>{text}</Text>
    </View>
  );
}

function ShortcutGrid() {
  const rows: Shortcut[][] = [];
  // `slice` stops at the end of the array, so an odd count gives a last row of one. A row starts
  // only at an existing index, which is why `row[0]` can supply its key.
  for (let i = 0; i < SHORTCUTS.length; i += 2) rows.push(SHORTCUTS.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].path} style={styles.gridRow}>
          {row.map((shortcut) => (
            <ShortcutTile key={shortcut.path} shortcut={shortcut} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The icon's backdrop is the accent colour at about 10% opacity: hex 1A is 26 of 255. The label is
 * held to one line so that long names cannot push the tile's layout apart.
 */
function ShortcutTile({ shortcut }: { shortcut: Shortcut }) {
  return (
    <Pressable
      onPress={() => pushPath(shortcut.path)}
      accessibilityRole="button"
      accessibilityLabel={shortcut.label}
      style={styles.tile}
    >
      <View style={[styles.tileIcon, { backgroundColor: `${shortcut.accent}1A` }]}>
        <QvIcon name={shortcut.icon} size={24} color={shortcut.accent} />
      </View>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {shortcut.label}
      </Text>
    </Pressable>
  );
}

/**
 * The badge's minimum width equals its height and its radius is half of that, so one digit sits in
 * a circle and longer text widens it to a pill. Tiles get their height from their width: on a
 * screen 360 wide, 32 of padding and a 12 gap leave 158 for each tile, which makes it about 99
 * high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { padding: 16, paddingBottom: 32 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...dmSans(700), fontSize: 10, color: white },
  summary: { backgroundColor: navy, borderRadius: 18, padding: 20 },
  summaryLabel: { ...dmSans(500), fontSize: 13, color: 'rgba(255,255,255,0.75)' },
  revenue: { ...dmSans(700), fontSize: 30, color: white, marginTop: 4 },
  metrics: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  metric: { flex: 1, alignItems: 'center' },
  metricValue: { ...dmSans(700), fontSize: 20, color: white },
  metricLabel: { ...dmSans(400), fontSize: 12, color: 'rgba(255,255,255,0.75)', marginTop: 2 },
  divider: { width: 1, height: 32, backgroundColor: 'rgba(255,255,255,0.25)' },
  errCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: paleRed,
    borderRadius: 14,
    padding: 16,
  },
  errText: { ...dmSans(500), fontSize: 14, lineHeight: 20, color: errorRed, flex: 1 },
  heading: { ...dmSans(700), fontSize: 16, color: ink, marginTop: 24, marginBottom: 12 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    aspectRatio: 1.6,
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 14,
    justifyContent: 'space-between',
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { ...dmSans(600), fontSize: 14, color: ink },
});
