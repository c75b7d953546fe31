/**
 * The store analytics: GET /api/admin/analytics?section&range (administrators only).
 *
 * Sections "overview", "revenue", "orders", "products", "engagement" (400 for any other); ranges
 * "today" (since local midnight), "week" and "month" (the last 7 and 30 days) and "all" (400 for
 * any other). Every answer carries every key its section reads, also when nothing falls in the
 * range: amounts as decimal texts, counts as whole numbers, rates as percentages with one decimal.
 * Cancelled orders count in "orders" and the cancellation rate, not in revenue.
 */
import type { Context } from 'hono';

import { requireAdmin, type RouteModule } from '../../http';
import { catalogOf, wishlistOf } from '../../seed/catalog';
import { reviewsOf } from '../../seed/reviews';
import { cartOf, shopSlice, type ShopOrder } from '../../seed/shop';
import type { FixtureState } from '../../state';
import { money } from '../orders';

import { refuse, refusing } from './bodies';
import { ORDER_STATUSES, adminOrderJson } from './orders';

const DAY_MS = 24 * 60 * 60 * 1000;
const RANGES = ['today', 'week', 'month', 'all'];
const SECTIONS = ['overview', 'revenue', 'orders', 'products', 'engagement'];

/**
 * Gives the earliest moment of a range as epoch milliseconds, ready to compare with `Date.parse`
 * results.
 */
function rangeStart(range: string, now: number): number {
  switch (range) {
    case 'today': {
      // `setHours` changes this Date in place and works in the server's own time zone, so "today"
      // depends on where the server runs.
      const midnight = new Date(now);
      midnight.setHours(0, 0, 0, 0);
      return midnight.getTime();
    }
    case 'week':
      // A rolling window of exactly 168 hours back from now, not whole calendar days; "month"
      // works the same way with 30 days.
      return now - 7 * DAY_MS;
    case 'month':
      return now - 30 * DAY_MS;
    default:
      // Reached for "all": any parseable date is greater than -Infinity, so the same `>=` filters
      // work without a special case.
      return -Infinity;
  }
}

/** `part` of `whole` as a percentage with one decimal; 0 for nothing. */
const rate = (part: number, whole: number) => (whole ? Math.round((part / whole) * 1000) / 10 : 0);

const counted = (o: ShopOrder) => o.status !== 'CANCELLED';
/**
 * Adds up plain numbers and gives 0 for an empty list; callers format the result with `money` only
 * at the end.
 */
const sum = (orders: ShopOrder[]) => orders.reduce((total, o) => total + o.total, 0);

function analytics(c: Context, state: FixtureState, section: string, range: string) {
  const since = rangeStart(range, Date.now());
  // `orders` keeps cancelled ones for the counts by status, while `live` below leaves them out for
  // every revenue figure.
  const orders = state.slice(shopSlice).orders.filter((o) => Date.parse(o.createdAt) >= since);
  const live = orders.filter(counted);
  const views = state.pageViews.filter((v) => Date.parse(v.at) >= since);
  // Views without a user id all fall under the one key "guest". Five views, three by one user and
  // two without an id, make 2 visitors.
  const visitors = new Set(views.map((v) => v.userId ?? 'guest')).size;
  switch (section) {
    case 'revenue': {
      // Both methods are listed even with no orders, then with count 0.
      const byMethod = ['RAZORPAY', 'COD'].map((method) => {
        const of = live.filter((o) => o.paymentMethod === method);
        return { method, count: of.length, revenue: money(sum(of)) };
      });
      // Oldest day first: the screen shows the last day first.
      const days = new Map<string, ShopOrder[]>();
      // The copy is walked backwards because orders are held newest first, and a Map keeps its
      // keys in insertion order, so the oldest day is inserted first.
      for (const o of [...live].reverse()) {
        // The first ten characters of the stored text are the date; no time zone conversion takes
        // place here, unlike in `rangeStart`.
        const day = o.createdAt.slice(0, 10);
        days.set(day, [...(days.get(day) ?? []), o]);
      }
      return {
        byMethod,
        daily: [...days].map(([date, of]) => ({
          date,
          orders: of.length,
          revenue: money(sum(of)),
        })),
      };
    }
    case 'orders':
      // With 10 orders of which 2 are cancelled, the rate is 20. Statuses without orders are
      // dropped, and the rest keep the order of ORDER_STATUSES.
      return {
        cancellationRate: rate(orders.length - live.length, orders.length),
        statusBreakdown: ORDER_STATUSES.map((status) => ({
          status,
          count: orders.filter((o) => o.status === status).length,
        })).filter((s) => s.count > 0),
      };
    case 'products': {
      // Grouped by product slug, so variants of one product add up. The name comes from the first
      // item met, and revenue stays a number until after the sort.
      const units = new Map<string, { name: string; units: number; revenue: number }>();
      for (const o of live) {
        for (const item of o.items) {
          const entry = units.get(item.productSlug) ?? {
            name: item.productName,
            units: 0,
            revenue: 0,
          };
          entry.units += item.quantity;
          entry.revenue += item.lineTotal;
          units.set(item.productSlug, entry);
        }
      }
      // Equal unit counts are ranked by revenue. `lowStock` ignores the range: it lists the
      // present stock of active products, where 5 is included and 6 is not.
      return {
        topProducts: [...units.values()]
          .sort((a, b) => b.units - a.units || b.revenue - a.revenue)
          .slice(0, 10)
          .map((u) => ({ ...u, revenue: money(u.revenue) })),
        lowStock: catalogOf(state)
          .products.filter((p) => p.status === 'ACTIVE')
          .flatMap((p) => p.variants.filter((v) => v.stock <= 5).map((v) => ({ p, v })))
          .map(({ p, v }) => ({ name: p.name, sku: v.sku, stock: v.stock })),
      };
    }
    case 'engagement': {
      // Wishlists and carts are counted as they stand now; only reviews and live orders follow the
      // range.
      const users = [...state.users.values()];
      const wishlists = users.reduce((n, u) => n + wishlistOf(state, u.id).length, 0);
      const carts = users.filter((u) => cartOf(state, u.id).lines.length > 0).length;
      const reviews = reviewsOf(state).filter((r) => Date.parse(r.createdAt) >= since);
      const stars = reviews.reduce((n, r) => n + r.rating, 0);
      // Filled carts are set against carts plus live orders: 3 carts and 7 orders give 30. Stars
      // of 5, 4 and 4 average to 4.3.
      return {
        wishlists: { total_wishlists: wishlists },
        abandonmentRate: rate(carts, carts + live.length),
        rating: {
          avg_rating: reviews.length ? Math.round((stars / reviews.length) * 10) / 10 : 0,
          total_reviews: reviews.length,
        },
      };
    }
    default: {
      // Handles "overview". The conversion rate divides orders by visitors, so 3 orders from 8
      // visitors give 37.5, and repeat orders can lift it above 100. `recentOrders` is cut from
      // `orders`, so cancelled ones appear there too.
      const revenue = sum(live);
      return {
        revenue: money(revenue),
        orders: live.length,
        aov: money(live.length ? revenue / live.length : 0),
        conversionRate: rate(live.length, visitors),
        uniqueVisitors: visitors,
        pageViews: views.length,
        recentOrders: orders.slice(0, 8).map((o) => adminOrderJson(c, state, o)),
      };
    }
  }
}

export const registerAdminAnalyticsRoutes: RouteModule = (app, state) => {
  app.get(
    '/api/admin/analytics',
    requireAdmin(state),
    refusing((c) => {
      // Defaults apply only when the parameter is missing; an empty one stays an empty text and is
      // refused below.
      const section = c.req.query('section') ?? 'overview';
      const range = c.req.query('range') ?? 'week';
      // `refuse` throws, so past these two checks `analytics` sees only known names and its
      // default branches can stand for "overview" and "all".
      if (!SECTIONS.includes(section)) refuse(400, `section must be one of ${SECTIONS.join(', ')}`);
      if (!RANGES.includes(range)) refuse(400, `range must be one of ${RANGES.join(', ')}`);
      return c.json({ section, range, ...analytics(c, state, section, range) });
    }),
  );
};
