/*
 * Turns one analytics answer into the view of its section. `AnalyticsBody` picks the view, and the
 * view reads its fields through the format helpers, which supply zeros, empty texts or empty lists
 * for absent values and throw a `TypeError` for most wrong kinds. That happens during rendering,
 * so these views need an error boundary above them. They keep no state and send no requests. List
 * rows use their index as key, which is enough for rows without state and avoids relying on names
 * or dates being unique.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import {
  border,
  brightBlue,
  brightPurple,
  errorRed,
  goldenAmber,
  ink,
  navy,
  offerOrange,
  slate,
  successGreen,
  teal,
  white,
} from '@/core/theme/palette';

import type { JsonObject } from '../../shared/data/requestFrame';
import {
  countText,
  moneyText,
  objectOf,
  objectsOf,
  oneDecimal,
  paymentMethodLabel,
  recentOrderCustomer,
  recentOrderLabel,
  textOf,
} from './analyticsFormat';
import { Amount, Heading, KpiGrid, Tile } from './analyticsParts';

/** The chosen section of the analytics answer; an unknown section shows the overview. */
export function AnalyticsBody({ section, answer }: { section: string; answer: JsonObject }) {
  // Only the section name decides; the answer is not checked against it. An answer belonging to
  // another section would mostly show zeros and empty lists, since its fields would be absent
  // here.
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

/**
 * An answer without any of the fields still draws all six cards, with "₹0.00", "0" and "0.0%", and
 * leaves out the recent orders.
 */
function OverviewView({ answer }: { answer: JsonObject }) {
  // The whole list is checked before it is cut to five, so a sixth entry that is no object still
  // fails the section. The order is the server's; nothing is sorted here.
  const recent = objectsOf(answer.recentOrders).slice(0, 5);
  // The conversion rate is taken as a percentage already: 12.345 reads "12.3%", with no
  // multiplication by 100.
  return (
    <View style={styles.view}>
      <KpiGrid
        cards={[
          {
            label: 'Revenue',
            value: moneyText(answer.revenue),
            icon: 'currency-rupee',
            accent: successGreen,
          },
          { label: 'Orders', value: countText(answer.orders), icon: 'shopping-bag', accent: navy },
          {
            label: 'Average Order (AOV)',
            value: moneyText(answer.aov),
            icon: 'trending-up',
            accent: teal,
          },
          {
            label: 'Conversion Rate',
            value: `${oneDecimal(answer.conversionRate)}%`,
            icon: 'pie-chart-outline',
            accent: offerOrange,
          },
          {
            label: 'Unique Visitors',
            value: countText(answer.uniqueVisitors),
            icon: 'people-outline',
            accent: brightPurple,
          },
          {
            label: 'Page Views',
            value: countText(answer.pageViews),
            icon: 'visibility',
            accent: brightBlue,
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

/**
 * Both headings stay when their lists are empty, so a range without sales shows headings with
 * nothing under them.
 */
function RevenueView({ answer }: { answer: JsonObject }) {
  const methods = objectsOf(answer.byMethod);
  // `reverse` works in place, hence the copy. The server's last day comes first: days sent as 1,
  // 2, 3 are shown as 3, 2, 1. The dates themselves are not compared.
  const days = [...objectsOf(answer.daily)].reverse();
  // The date is shown exactly as sent, with no parsing or time zone applied, and has to be a text.
  // An absent order count reads " (0 orders)".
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

/**
 * The grid gets a single card here, which takes up half the row at most.
 */
function OrdersView({ answer }: { answer: JsonObject }) {
  // The status is shown as the server spells it, so a new status needs no change here. A row
  // without a count reads "0 orders".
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

/**
 * The top sellers' heading is drawn even without entries, while the low stock block disappears as
 * a whole when its list is empty or absent.
 */
function ProductsView({ answer }: { answer: JsonObject }) {
  const top = objectsOf(answer.topProducts);
  // The limit of 5 appears only in the heading's text. Every entry the server puts in this list is
  // shown, whatever its stock, so a different limit on the server needs the heading changed as
  // well.
  const low = objectsOf(answer.lowStock);
  // Units and stock must be numbers, as counts are: a stock of 3 reads "3 left", but "3" sent as
  // text fails the whole section. Revenue may come as either.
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

/**
 * The wishlist and rating figures sit one level down in the answer, under names with underscores,
 * whereas the abandonment rate is at the top level.
 */
function EngagementView({ answer }: { answer: JsonObject }) {
  // An absent or null object becomes an empty one, so the reads below give "0" and "0.0 ★" and do
  // not fail on a missing parent. A list or a number in its place still throws.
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
            accent: errorRed,
          },
          {
            label: 'Cart Abandonment',
            value: `${oneDecimal(answer.abandonmentRate)}%`,
            icon: 'remove-shopping-cart',
            accent: offerOrange,
          },
          {
            label: 'Average Rating',
            value: `${oneDecimal(rating.avg_rating)} ★`,
            icon: 'star-border',
            accent: goldenAmber,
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

/**
 * `dayOrders` styles a text nested inside the `day` text, so the date and its order count flow as
 * one line of text, with the amount pushed to the other end of the row.
 */
const styles = StyleSheet.create({
  view: { padding: 16 },
  section: { marginTop: 20 },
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
  pillText: { ...dmSans(700), fontSize: 11, color: white },
});
