import type { AdminOrder } from '../../orders/data/orders';

export interface TodaySummary {
  /** The total of today's orders. */
  readonly revenue: number;
  readonly ordersToday: number;
  /** Over every loaded order, whatever its day. */
  readonly pending: number;
  readonly shipped: number;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The dashboard's figures over the loaded orders: revenue and count of the orders created on
 * `now`'s local day (whatever their status), and the pending and shipped counts of all of them.
 */
export function todaySummary(orders: readonly AdminOrder[], now: Date): TodaySummary {
  let revenue = 0;
  let ordersToday = 0;
  let pending = 0;
  let shipped = 0;
  for (const order of orders) {
    if (sameLocalDay(order.createdAt, now)) {
      revenue += order.total;
      ordersToday += 1;
    }
    if (order.status === 'PENDING') pending += 1;
    if (order.status === 'SHIPPED') shipped += 1;
  }
  return { revenue, ordersToday, pending, shipped };
}
