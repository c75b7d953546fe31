import { Component, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { raise, useWatch, write } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, errorRed, ink, navy, pageBackground, slate } from '@/core/theme/palette';
import { MIN_TOUCH_TARGET } from '@/shared/widgets/touchTarget';

import { adminRefreshProvider } from '../../shared/data/adminProviders';
import type { JsonObject } from '../../shared/data/requestFrame';
import {
  AdminAppBar,
  AdminCentredMessage,
  AdminChipRow,
  AdminIconButton,
  AdminPlaceholderBlocks,
  useAdminPullRefresh,
} from '../../shared/presentation/widgets';
import {
  adminAnalyticsDataProvider,
  adminAnalyticsRangeProvider,
  adminAnalyticsSectionProvider,
} from '../data/analyticsProviders';
import {
  countText,
  figureFontSize,
  moneyText,
  objectOf,
  objectsOf,
  oneDecimal,
  paymentMethodLabel,
  recentOrderCustomer,
  recentOrderLabel,
  textOf,
} from './analyticsFormat';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const RANGES = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'Last 7 Days' },
  { value: 'month', label: 'Last 30 Days' },
  { value: 'all', label: 'All Time' },
];

const SECTIONS = [
  { value: 'overview', label: 'Overview' },
  { value: 'revenue', label: 'Revenue' },
  { value: 'orders', label: 'Orders' },
  { value: 'products', label: 'Products' },
  { value: 'engagement', label: 'Engagement' },
];

const FAILED = 'Failed to load analytics: ';

/** Roughly the figures, chart and list of a section. */
const PLACEHOLDER_HEIGHTS = [120, 160, 200];

/** The shop's figures as the server computes them, by time range and section. */
export function AdminAnalyticsScreen() {
  const range = useWatch(adminAnalyticsRangeProvider);
  const section = useWatch(adminAnalyticsSectionProvider);
  const data = useWatch(adminAnalyticsDataProvider);
  const refreshControl = useAdminPullRefresh(adminAnalyticsDataProvider);

  let body: ReactNode;
  if (data.state === 'loading') {
    body = (
      <AdminPlaceholderBlocks
        heights={PLACEHOLDER_HEIGHTS}
        label="Loading analytics"
        style={styles.placeholders}
      />
    );
  } else if (data.state === 'error') {
    body = <AdminCentredMessage text={`${FAILED}${String(data.error)}`} />;
  } else {
    body = (
      <SectionBoundary answer={data.data}>
        <AnalyticsBody section={section} answer={data.data} />
      </SectionBoundary>
    );
  }

  return (
    <View style={styles.page}>
      <AdminAppBar
        title="Store Analytics"
        actions={
          <AdminIconButton
            icon="refresh"
            color={ink}
            label="Refresh"
            onPress={() => raise(adminRefreshProvider)}
          />
        }
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <View style={styles.band}>
          <AdminChipRow
            chips={RANGES}
            isSelected={(v) => v === range}
            onPress={(v) => write(adminAnalyticsRangeProvider, v)}
          />
        </View>
        <View style={styles.band}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabs}
            accessibilityRole="tablist"
          >
            {SECTIONS.map((s) => (
              <SectionTab
                key={s.value}
                label={s.label}
                selected={s.value === section}
                onPress={() => write(adminAnalyticsSectionProvider, s.value)}
              />
            ))}
          </ScrollView>
        </View>
        <View style={styles.divider} />
        {/* Focusable, so that the keyboard scrolls a section with no control in it. */}
        <ScrollView
          contentContainerStyle={styles.grow}
          refreshControl={refreshControl}
          tabIndex={0}
        >
          {body}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

function SectionTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.tabTarget}
    >
      <View style={[styles.tab, selected && styles.tabSelected]}>
        <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
      </View>
    </Pressable>
  );
}

interface BoundaryProps {
  answer: JsonObject;
  children: ReactNode;
}

/** A section whose answer holds a value of the wrong kind shows the failure instead. */
class SectionBoundary extends Component<
  BoundaryProps,
  { error: unknown; answer: JsonObject | null }
> {
  state = { error: null as unknown, answer: null as JsonObject | null };

  static getDerivedStateFromProps(props: BoundaryProps, state: { answer: JsonObject | null }) {
    return props.answer === state.answer ? null : { error: null, answer: props.answer };
  }

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    if (this.state.error !== null) {
      return <AdminCentredMessage text={`${FAILED}${String(this.state.error)}`} />;
    }
    return this.props.children;
  }
}

function AnalyticsBody({ section, answer }: { section: string; answer: JsonObject }) {
  switch (section) {
    case 'revenue':
      return <RevenueView answer={answer} />;
    case 'orders':
      return <OrdersView answer={answer} />;
    case 'products':
      return <ProductsView answer={answer} />;
    case 'engagement':
      return <EngagementView answer={answer} />;
    default:
      return <OverviewView answer={answer} />;
  }
}

interface Kpi {
  label: string;
  value: string;
  icon: IconName;
  accent: string;
}

function KpiGrid({ cards }: { cards: Kpi[] }) {
  const rows: Kpi[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].label} style={styles.gridRow}>
          {row.map((card) => (
            <KpiCard key={card.label} {...card} />
          ))}
        </View>
      ))}
    </View>
  );
}

function KpiCard({ label, value, icon, accent }: Kpi) {
  // The figure is sized to its card, so that a large one shows whole (no "…" on the web).
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.kpi} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.kpiHead}>
        <MaterialIcons name={icon} size={18} color={accent} />
        <Text style={styles.kpiLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Text
          style={[styles.kpiValue, { fontSize: figureFontSize(value, width) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

function Heading({ children, color = ink }: { children: string; color?: string }) {
  return (
    <Text style={[styles.heading, { color }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

function Tile({
  title,
  subtitle,
  trailing,
  alert = false,
}: {
  title: string;
  subtitle?: string;
  trailing: ReactNode;
  alert?: boolean;
}) {
  return (
    <View style={[styles.tile, alert && styles.tileAlert]}>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.tileSubtitle}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </View>
  );
}

const Amount = ({ children, large = false }: { children: string; large?: boolean }) => (
  <Text style={large ? styles.amountLarge : styles.amount}>{children}</Text>
);

function OverviewView({ answer }: { answer: JsonObject }) {
  const recent = objectsOf(answer.recentOrders).slice(0, 5);
  return (
    <View style={styles.view}>
      <KpiGrid
        cards={[
          {
            label: 'Revenue',
            value: moneyText(answer.revenue),
            icon: 'currency-rupee',
            accent: '#16A34A',
          },
          { label: 'Orders', value: countText(answer.orders), icon: 'shopping-bag', accent: navy },
          {
            label: 'Average Order (AOV)',
            value: moneyText(answer.aov),
            icon: 'trending-up',
            accent: '#0F766E',
          },
          {
            label: 'Conversion Rate',
            value: `${oneDecimal(answer.conversionRate)}%`,
            icon: 'pie-chart-outline',
            accent: '#EA580C',
          },
          {
            label: 'Unique Visitors',
            value: countText(answer.uniqueVisitors),
            icon: 'people-outline',
            accent: '#7B1FA2',
          },
          {
            label: 'Page Views',
            value: countText(answer.pageViews),
            icon: 'visibility',
            accent: '#2563EB',
          },
        ]}
      />
      {recent.length > 0 ? (
        <View style={styles.section}>
          <Heading>Recent Orders</Heading>
          {recent.map((order, i) => (
            <Tile
              key={i}
              title={recentOrderLabel(order)}
              subtitle={recentOrderCustomer(order)}
              trailing={<Amount>{moneyText(order.total)}</Amount>}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function RevenueView({ answer }: { answer: JsonObject }) {
  const methods = objectsOf(answer.byMethod);
  const days = [...objectsOf(answer.daily)].reverse();
  return (
    <View style={styles.view}>
      <Heading>Revenue by Payment Method</Heading>
      {methods.map((m, i) => (
        <Tile
          key={i}
          title={paymentMethodLabel(m.method)}
          subtitle={`${countText(m.count)} orders`}
          trailing={<Amount large>{moneyText(m.revenue)}</Amount>}
        />
      ))}
      <View style={styles.section}>
        <Heading>Daily Sales Breakdown</Heading>
        {days.map((day, i) => (
          <View key={i} style={styles.dayRow}>
            <Text style={styles.day}>
              {textOf(day.date)}
              <Text style={styles.dayOrders}>{` (${countText(day.orders)} orders)`}</Text>
            </Text>
            <Amount>{moneyText(day.revenue)}</Amount>
          </View>
        ))}
      </View>
    </View>
  );
}

function OrdersView({ answer }: { answer: JsonObject }) {
  const breakdown = objectsOf(answer.statusBreakdown);
  return (
    <View style={styles.view}>
      <KpiGrid
        cards={[
          {
            label: 'Cancellation Rate',
            value: `${oneDecimal(answer.cancellationRate)}%`,
            icon: 'cancel',
            accent: errorRed,
          },
        ]}
      />
      <View style={styles.section}>
        <Heading>Order Status Breakdown</Heading>
        {breakdown.map((row, i) => (
          <Tile
            key={i}
            title={textOf(row.status)}
            trailing={<Amount>{`${countText(row.count)} orders`}</Amount>}
          />
        ))}
      </View>
    </View>
  );
}

function ProductsView({ answer }: { answer: JsonObject }) {
  const top = objectsOf(answer.topProducts);
  const low = objectsOf(answer.lowStock);
  return (
    <View style={styles.view}>
      <Heading>Top Selling Products</Heading>
      {top.map((p, i) => (
        <Tile
          key={i}
          title={textOf(p.name)}
          subtitle={`${countText(p.units)} units sold`}
          trailing={<Amount>{moneyText(p.revenue)}</Amount>}
        />
      ))}
      {low.length > 0 ? (
        <View style={styles.section}>
          <Heading color={errorRed}>Low Stock Alerts (≤ 5 units)</Heading>
          {low.map((p, i) => (
            <Tile
              key={i}
              alert
              title={textOf(p.name)}
              subtitle={`SKU: ${textOf(p.sku)}`}
              trailing={
                <View style={styles.pill}>
                  <Text style={styles.pillText}>{`${countText(p.stock)} left`}</Text>
                </View>
              }
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function EngagementView({ answer }: { answer: JsonObject }) {
  const wishlists = objectOf(answer.wishlists);
  const rating = objectOf(answer.rating);
  return (
    <View style={styles.view}>
      <KpiGrid
        cards={[
          {
            label: 'Wishlist Items',
            value: countText(wishlists.total_wishlists),
            icon: 'favorite-border',
            accent: '#DC2626',
          },
          {
            label: 'Cart Abandonment',
            value: `${oneDecimal(answer.abandonmentRate)}%`,
            icon: 'remove-shopping-cart',
            accent: '#EA580C',
          },
          {
            label: 'Average Rating',
            value: `${oneDecimal(rating.avg_rating)} ★`,
            icon: 'star-border',
            accent: '#FFA000',
          },
          {
            label: 'Total Reviews',
            value: countText(rating.total_reviews),
            icon: 'rate-review',
            accent: navy,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  band: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 6 },
  tabs: { gap: 8 },
  // The tab is drawn 36 high inside a 48 dp target (the row's old padding is part of it).
  tabTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  tab: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: '#EEF4FC', borderColor: navy },
  tabText: { ...dmSans(500), fontSize: 13, color: ink },
  tabTextSelected: { ...dmSans(700), color: navy },
  divider: { height: 1, backgroundColor: border },
  grow: { flexGrow: 1 },
  placeholders: { padding: 16 },
  view: { padding: 16 },
  section: { marginTop: 20 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  kpi: {
    flex: 1,
    maxWidth: '50%',
    aspectRatio: 1.4,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: border,
    padding: 14,
    justifyContent: 'space-between',
    shadowColor: '#0F172A',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  kpiHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kpiLabel: { ...dmSans(500), fontSize: 12, color: slate, flex: 1 },
  kpiValue: { ...dmSans(700), fontSize: 22, color: ink },
  heading: { ...dmSans(700), fontSize: 15, marginBottom: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  tileAlert: { backgroundColor: '#FEF2F2', borderWidth: 1, borderColor: '#FCA5A5' },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { ...dmSans(600), fontSize: 14, color: ink },
  tileSubtitle: { ...dmSans(400), fontSize: 12, color: slate },
  amount: { ...dmSans(700), fontSize: 14, color: navy },
  amountLarge: { ...dmSans(700), fontSize: 18, color: ink },
  dayRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: border,
  },
  day: { ...dmSans(500), fontSize: 13, color: ink },
  dayOrders: { ...dmSans(400), fontSize: 12, color: slate },
  pill: { backgroundColor: errorRed, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { ...dmSans(700), fontSize: 11, color: '#FFFFFF' },
});
