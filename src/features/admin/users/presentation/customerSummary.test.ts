/*
 * Checks how raw answers become display values: an empty answer for the defaults, the "Joined"
 * date, a full answer with gaps in its lists, and carts that count as none. Each test passes a
 * literal object and compares the result, so no server or provider is involved.
 */
import { readCustomerSummary } from './customerSummary';

describe('readCustomerSummary', () => {
  it('reads an answer without any optional part', () => {
    // Comparing the whole object also pins the types: the coins default to the text '0', the
    // amounts and counts to the number 0.
    expect(readCustomerSummary({})).toEqual({
      name: '—',
      email: '—',
      role: 'CUSTOMER',
      joined: null,
      totalSpent: 0,
      totalOrders: 0,
      aov: 0,
      coinsBalance: '0',
      coinsEarned: '0',
      coinsRedeemed: '0',
      cart: null,
      wishlistCount: 0,
      wishlistNames: [],
      orderCount: 0,
      orders: [],
      devices: [],
    });
  });

  it.each([
    ['2025-03-05T23:30:00.000Z', '5 Mar 2025'],
    ['yesterday', null],
  ])('shows "Joined" for %p as written: %p', (createdAt, joined) => {
    // 23:30 UTC is already 6 March in India, so "5 Mar" shows that the day is not shifted to a
    // local time zone. Text that is no date gives null.
    expect(readCustomerSummary({ user: { createdAt } }).joined).toBe(joined);
  });

  it('reads the cart, the wishlist, the orders and the devices', () => {
    // Each list ends with an entry that lacks keys, so that the defaults inside the lists are
    // reached as well as those at the top.
    const summary = readCustomerSummary({
      summary: { totalSpent: '10914.00', totalOrders: 7.6, aov: 1819, coins: { balance: 240 } },
      cart: {
        totalValue: '2897.00',
        items: [{ productName: 'Kadai', variantName: 'KADAI-10', quantity: 1 }, {}],
      },
      wishlist: [...Array.from({ length: 8 }, (_, i) => ({ product: { name: `P${i}` } })), {}],
      orders: [
        { orderNumber: 7, id: 'o1', status: 'SHIPPED', total: '100' },
        { id: 'ckx9a1b2c3d4e5f6g7h8i9j0k', total: 50 },
        { id: 'ab12c' },
      ],
      footprints: { devices: [{ device: 'Android', count: 3 }, {}] },
    });
    // 7.6 orders are cut to 7. An order with a number is labelled by it; one without takes up to
    // eight characters of its id in capitals.
    expect(summary).toMatchObject({
      totalSpent: 10914,
      totalOrders: 7,
      aov: 1819,
      coinsBalance: '240',
      cart: { totalValue: 2897, lines: ['• Kadai (KADAI-10) x 1', '• Item () x '] },
      wishlistCount: 9,
      wishlistNames: ['• P0', '• P1', '• P2', '• P3', '• P4'],
      orderCount: 3,
      orders: [
        { label: '#ORD-0007', status: 'SHIPPED', total: 100 },
        { label: '#CKX9A1B2', status: 'PENDING', total: 50 },
        { label: '#AB12C', status: 'PENDING', total: 0 },
      ],
      devices: [
        { device: 'Android', visits: '3 visits' },
        { device: 'Device', visits: '0 visits' },
      ],
    });
  });

  it.each([
    ['an empty item list', { totalValue: '500', items: [] }],
    ['no item list', { totalValue: '500' }],
  ])('shows no cart for %s', (_case, cart) => {
    // A total of 500 is not enough: without items there is no cart to show.
    expect(readCustomerSummary({ cart }).cart).toBeNull();
  });
});
