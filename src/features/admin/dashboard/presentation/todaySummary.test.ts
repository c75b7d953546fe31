import { execFileSync } from 'node:child_process';

import type { AdminOrder } from '../../orders/data/orders';
import { todaySummary } from './todaySummary';

const order = (createdAt: string, status: string, total: number): AdminOrder => ({
  id: createdAt,
  orderNumber: null,
  status,
  paymentMethod: 'COD',
  paymentStatus: 'PENDING',
  total,
  itemCount: 1,
  isPartialPayment: false,
  balanceDue: 0,
  createdAt: new Date(createdAt),
  userEmail: null,
  customerName: null,
  imageUrl: null,
  productName: null,
});

/** Runs `todaySummary` in a process whose clock is in `zone` (Jest's own runs in UTC). */
function summaryIn(zone: string, createdAt: [at: string, total: number][], now: string) {
  const code = `
    import { todaySummary } from ${JSON.stringify(require.resolve('./todaySummary'))};
    const orders = ${JSON.stringify(createdAt)}.map(([at, total]) => ({ createdAt: new Date(at), status: 'DELIVERED', total }));
    process.stdout.write(JSON.stringify(todaySummary(orders, new Date(${JSON.stringify(now)}))));
  `;
  const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', code], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { ordersToday: number; revenue: number };
}

describe('todaySummary', () => {
  it('counts the orders of the local day in India (UTC+5:30)', () => {
    // 00:20 on 5 March 2025 in Kolkata is 18:50 UTC on 4 March.
    const counted = summaryIn(
      'Asia/Kolkata',
      [
        // Each total names its order: the revenue tells which ones counted.
        ['2025-03-04T18:35:00Z', 1], // 00:05 local, on the previous UTC day: today
        ['2025-03-04T18:30:00Z', 2], // midnight local exactly: today
        ['2025-03-04T18:25:00Z', 4], // 23:55 local the day before: not today
        ['2025-03-05T18:20:00Z', 8], // 23:50 local, on the next UTC day: today
        ['2025-03-05T18:40:00Z', 16], // 00:10 local the day after: not today
      ],
      '2025-03-04T18:50:00Z',
    );
    expect(counted).toMatchObject({ ordersToday: 3, revenue: 11 });
  });

  const now = new Date(2025, 2, 5, 9, 0);
  const at = (day: number, hour: number) => new Date(2025, 2, day, hour, 0).toISOString();

  it('sums today whatever the status, and counts pending and shipped over every order', () => {
    const orders = [
      order(at(5, 1), 'CANCELLED', 1000.5),
      order(at(5, 2), 'PENDING', 200),
      order(at(1, 10), 'PENDING', 900),
      order(at(1, 10), 'SHIPPED', 900),
      order(at(5, 8), 'CONFIRMED', 50),
    ];
    expect(todaySummary(orders, now)).toEqual({
      revenue: 1250.5,
      ordersToday: 3,
      pending: 2,
      shipped: 1,
    });
  });

  it('reads zero on a day without orders', () => {
    expect(todaySummary([order(at(1, 10), 'SHIPPED', 900)], now)).toEqual({
      revenue: 0,
      ordersToday: 0,
      pending: 0,
      shipped: 1,
    });
  });
});
