/** @jest-environment node */
import { adminOf } from '../../seed/admin';
import { reviewsOf } from '../../seed/reviews';
import { shopSlice } from '../../seed/shop';
import { fetchJson, signedInServer } from '../../testing';

const server = signedInServer('admin@quorvel.in');
/**
 * Sends its requests as the administrator signed in above, unless a fourth argument names another
 * sign-in, as the roles test does with ops.
 */
const { call } = server;
/**
 * Returns the live record from the state, not a copy, so it shows later changes; a test that
 * compares before and after has to copy it first.
 */
const order = (id: string) => server.state.slice(shopSlice).orders.find((o) => o.id === id)!;

describe('the seed', () => {
  it('holds orders in every status and payment state, some of them placed today', () => {
    const orders = server.state.slice(shopSlice).orders;
    // Comparing sets ignores how many orders share a status, yet fails both when a status is
    // missing from the seed and when an unexpected one turns up.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['PENDING', 'CONFIRMED', 'READY_TO_SHIP', 'SHIPPED', 'DELIVERED', 'CANCELLED']),
    );
    expect(new Set(orders.map((o) => o.paymentStatus))).toEqual(
      new Set(['PENDING', 'PAID', 'PARTIAL', 'FAILED', 'REFUNDED']),
    );
    const cancelled = orders.filter((o) => o.status === 'CANCELLED').map((o) => o.paymentStatus);
    // The refund tests need cancelled orders with these payment states; others, such as REFUNDED,
    // may occur as well.
    expect(cancelled).toEqual(expect.arrayContaining(['PAID', 'PARTIAL', 'FAILED']));
    const midnight = new Date();
    // Midnight is in the local time zone of the test process, so "today" means the local calendar
    // day and not the UTC one.
    midnight.setHours(0, 0, 0, 0);
    const today = orders.filter((o) => Date.parse(o.createdAt) >= midnight.getTime());
    expect(today.length).toBeGreaterThanOrEqual(4);
  });

  it('has a few dozen users, two of them administrators', async () => {
    // The limit of 50 is above the 35 users, so the single page holds them all and the count of
    // administrators below covers everyone.
    const { body } = await call('GET', '/api/admin/users?page=1&limit=50');
    expect(body.total).toBe(35);
    expect(body.users.filter((u: { role: string }) => u.role === 'ADMIN')).toHaveLength(2);
  });
});

describe('GET /api/admin/orders', () => {
  it('lists generated orders after the seeded ones, for the order list bench', async () => {
    // Read before the orders are generated, so both totals below follow the seed if it grows.
    const seeded = server.state.slice(shopSlice).orders.length;
    const added = await fetchJson(server.url, 'POST', '/__test/generated-orders', {
      body: { count: 60 },
    });
    expect(added.body).toEqual({ total: seeded + 60 });
    const { body } = await call('GET', '/api/admin/orders?page=1&limit=50');
    // The page stops at its limit of 50 while total counts every match, the generated 60 included.
    expect(body.orders).toHaveLength(50);
    expect(body.total).toBe(seeded + 60);
  });

  // Returns the order rows of the first page, not numbers. The query is appended to existing
  // parameters, so it has to begin with "&" or be empty.
  const numbers = async (query: string) => {
    const { body } = await call('GET', `/api/admin/orders?page=1&limit=50${query}`);
    return body.orders as { status: string; paymentMethod: string }[];
  };

  it('applies an empty filter as given and a set one exactly', async () => {
    // A status that is present but empty is still a filter, and no order has an empty status, so
    // nothing matches. Leaving the parameter out, as the last check does, lists everything.
    expect(await numbers('&status=')).toEqual([]);
    const cod = await numbers('&paymentMethod=COD');
    // Needed before the next check, because every() is true for an empty list.
    expect(cod.length).toBeGreaterThan(0);
    expect(cod.every((o) => o.paymentMethod === 'COD')).toBe(true);
    // Holds only while the seeded orders fit on one page of 50; a larger seed would need the total
    // instead.
    expect((await numbers('')).length).toBe(server.state.slice(shopSlice).orders.length);
  });
});

describe('order actions', () => {
  it('changes a status and refuses an unknown code', async () => {
    expect(
      await call('PATCH', '/api/orders/order_op_ready/status', { status: 'SHIPPED' }),
    ).toMatchObject({ status: 200, body: { order: { status: 'SHIPPED' } } });
    expect(
      await call('PATCH', '/api/orders/order_op_ready/status', { status: 'LOST' }),
    ).toMatchObject({ status: 400 });
    // The status is still the one from the first request, so the refused code changed nothing.
    expect(order('order_op_ready').status).toBe('SHIPPED');
  });

  // Both refusals are 409, so the message is what tells them apart. The first order owes nothing;
  // the second owes 1499.00, and a confirmed 1000 is refused rather than booked as a part payment.
  it.each([
    ['no balance is due', 'order_op_delivered_paid', 0, 'No balance is due on this order'],
    [
      'the amount differs',
      'order_op_balance_due',
      1000,
      'The amount does not match the balance due of ₹1499.00',
    ],
  ])('refuses a collected balance when %s', async (_case, id, amount, message) => {
    // The spread is essential: order() gives the live record, and without a copy the comparison
    // would set the record against itself and always pass. The copy is shallow, so changes inside
    // nested objects would go unnoticed.
    const before = { ...order(id) };
    expect(
      await call('POST', `/api/admin/orders/${id}/mark-balance-paid`, { confirmedAmount: amount }),
    ).toMatchObject({ status: 409, body: { error: message } });
    expect(order(id)).toEqual(before);
  });

  it('records the balance due as collected', async () => {
    const answer = await call('POST', '/api/admin/orders/order_op_balance_due/mark-balance-paid', {
      confirmedAmount: 1499,
    });
    // The amounts come back as texts with two decimals. The 1499 collected brings the paid amount
    // to 4999.00, so 3500.00 had been paid earlier, and the payment state turns to PAID.
    expect(answer).toMatchObject({
      status: 200,
      body: { order: { paymentStatus: 'PAID', balanceDue: '0.00', amountPaid: '4999.00' } },
    });
  });

  // Each row reaches a different reason for refusal, or the same reason by another way: a failed
  // online payment and a cash order never paid both count as nothing paid. An order refunded
  // earlier gets its own message.
  it.each([
    [
      'an order that is not cancelled',
      'order_op_delivered_paid',
      'Only a cancelled order can be refunded',
    ],
    [
      'a cancelled order whose payment failed',
      'order_op_today_failed',
      'Nothing was paid for this order',
    ],
    ['a cancelled cash order never paid', 'order_op_cancel_cod', 'Nothing was paid for this order'],
    ['an order refunded already', 'order_op_cancel_refunded', 'This order was already refunded'],
  ])('refuses a refund of %s', async (_case, id, message) => {
    expect(await call('POST', `/api/orders/${id}/refund`)).toMatchObject({
      status: 409,
      body: { error: message },
    });
  });

  it.each(['order_op_cancel_paid', 'order_op_cancel_partial'])(
    'refunds %s once and refuses the second refund',
    async (id) => {
      // Both requests stay in one test because the second depends on the state left by the first.
      // A full and a partial payment both end as REFUNDED with no balance due.
      expect(await call('POST', `/api/orders/${id}/refund`)).toMatchObject({
        status: 200,
        body: { order: { paymentStatus: 'REFUNDED', balanceDue: '0.00' } },
      });
      expect(await call('POST', `/api/orders/${id}/refund`)).toMatchObject({
        status: 409,
        body: { error: 'This order was already refunded' },
      });
    },
  );
});

describe('roles', () => {
  it('lets an administrator demote themselves while another one remains, never the last', async () => {
    // The second administrator signs in first, because the default user gives up the role in the
    // next step and can no longer stand in for an administrator afterwards.
    const ops = server.control.signIn('ops@quorvel.in');
    expect(await call('PATCH', '/api/admin/users/user_admin', { role: 'CUSTOMER' })).toMatchObject({
      status: 200,
      body: { user: { role: 'CUSTOMER' } },
    });
    // Now user_ops_admin is the last administrator, so the same change that worked for user_admin
    // is refused. The shop would otherwise be left with nobody able to restore the role.
    expect(
      await call('PATCH', '/api/admin/users/user_ops_admin', { role: 'CUSTOMER' }, ops),
    ).toMatchObject({ status: 409, body: { error: 'The shop needs at least one administrator' } });
    expect(server.state.users.get('user_ops_admin')?.role).toBe('ADMIN');
    // An unknown role is a malformed request (400), unlike the rule about the last administrator,
    // which is a conflict with the current state (409).
    expect(await call('PATCH', '/api/admin/users/user_ravi', { role: 'OWNER' }, ops)).toMatchObject(
      { status: 400 },
    );
  });

  it('counts each user’s orders and reviews', async () => {
    const { body } = await call('GET', '/api/admin/users?page=1&limit=50');
    const ravi = body.users.find((u: { id: string }) => u.id === 'user_ravi');
    // toEqual is exact, so a further counter under _count would fail here too.
    expect(ravi._count).toEqual({ orders: 1, reviews: 1 });
  });

  it('summarises a user under every key the summary screen reads', async () => {
    const { body } = await call('GET', '/api/admin/users/user_asha/analytics');
    // Both sides are sorted, so the order of keys does not matter but the set must match exactly.
    // The user object below is looser and may carry more keys.
    expect(Object.keys(body).sort()).toEqual(
      ['cart', 'footprints', 'orders', 'summary', 'user', 'wishlist'].sort(),
    );
    expect(Object.keys(body.user)).toEqual(
      expect.arrayContaining(['name', 'email', 'role', 'createdAt']),
    );
    expect(Object.keys(body.summary).sort()).toEqual(['aov', 'coins', 'totalOrders', 'totalSpent']);
    expect(Object.keys(body.summary.coins).sort()).toEqual(['balance', 'earned', 'redeemed']);
    expect(body.cart.items[0]).toEqual({
      productName: "Chef's Knife 8 inch",
      variantName: 'KNIFE-CHEF-8',
      quantity: 1,
    });
    // Position 0 matters: order_asha_3 has to lead the list. The other fields of the order are
    // left open.
    expect(body.orders[0]).toEqual(
      expect.objectContaining({ id: 'order_asha_3', orderNumber: 1003, status: 'PENDING' }),
    );
    expect(body.footprints).toEqual({ devices: [] });
  });
});

describe('coupons', () => {
  // A complete body that is accepted as it stands; each refusal below overrides only what it
  // tests. The code is in small letters on purpose, so that the creation test can see it stored in
  // capitals.
  const valid = {
    code: 'monsoon',
    type: 'PERCENTAGE',
    scopeType: 'ALL_PRODUCTS',
    validFrom: '2030-01-01T00:00:00.000Z',
    validUntil: '2030-03-01T00:00:00.000Z',
    newUsersOnly: false,
    value: 10,
  };

  // "save10" must clash with a code stored in capitals, and 100.5 lies just past the upper limit.
  // The negative value comes with FLAT to show that the lower limit is not special to percentages.
  it.each([
    ['a code already taken (in any case)', { code: 'save10' }, 409],
    ['a percentage above 100', { value: 100.5 }, 400],
    ['a negative value', { type: 'FLAT', value: -1 }, 400],
  ])('refuses %s', async (_case, change, status) => {
    // The list length before and after shows that a refused coupon is never stored.
    const before = adminOf(server.state).coupons.length;
    expect((await call('POST', '/api/admin/coupons', { ...valid, ...change })).status).toBe(status);
    expect(adminOf(server.state).coupons).toHaveLength(before);
  });

  it('creates a coupon in capitals, and refuses to delete one that was used', async () => {
    // The value goes in as the number 10 and comes back as the text "10.00"; a new coupon starts
    // with no usages.
    expect(await call('POST', '/api/admin/coupons', valid)).toMatchObject({
      status: 201,
      body: { coupon: { code: 'MONSOON', value: '10.00', _count: { usages: 0 } } },
    });
    expect(await call('DELETE', '/api/admin/coupons/coupon_limited')).toMatchObject({
      status: 409,
    });
  });

  it('lists a buy-X-get-Y coupon with both product names and one without the qualifying one', async () => {
    const { body } = await call('GET', '/api/admin/coupons?page=1&limit=100');
    const rule = (code: string) =>
      body.coupons.find((c: { code: string }) => c.code === code).buyXGetYRule;
    expect(rule('BOGOKADAI')).toMatchObject({
      qualifyingProduct: { name: 'Cast Iron Kadai' },
      rewardVariant: { product: { name: 'Silicone Spatula' } },
    });
    // A rule whose qualifying product cannot be found must still be listed, with null in its place
    // and the reward intact, rather than break the whole page.
    expect(rule('GIFT1')).toMatchObject({
      qualifyingProduct: null,
      rewardVariant: { product: { name: 'Neem Wood Spatula Set' } },
    });
  });
});

describe('configuration and review replies', () => {
  it('upserts a key by its key and deletes it by the query key', async () => {
    await call('PUT', '/api/admin/config', { key: 'COD_LIMIT', value: '15000' });
    // A key with a space and an empty value are both accepted. The space is why the DELETE below
    // has to write the key as MIN%20ORDER.
    await call('PUT', '/api/admin/config', { key: 'MIN ORDER', value: '' });
    const { body } = await call('GET', '/api/admin/config');
    // The single match with the id cfg_cod_limit shows that the PUT changed the existing entry; a
    // second entry or a new id would fail.
    expect(body.items.filter((i: { key: string }) => i.key === 'COD_LIMIT')).toEqual([
      { id: 'cfg_cod_limit', key: 'COD_LIMIT', value: '15000' },
    ]);
    expect(await call('DELETE', '/api/admin/config?key=MIN%20ORDER')).toMatchObject({
      status: 200,
    });
    expect(adminOf(server.state).config.map((i) => i.key)).not.toContain('MIN ORDER');
  });

  it('saves a reply, an empty one as empty text, and clears it with null', async () => {
    // A function, so that every check looks the review up again after the request before it.
    const review = () => reviewsOf(server.state).find((r) => r.id === 'review_cooker_01')!;
    await call('POST', '/api/reviews/review_cooker_01/reply', { reply: 'Thank you!' });
    expect(review().adminReply).toBe('Thank you!');
    await call('POST', '/api/reviews/review_cooker_01/reply', { reply: '' });
    expect(review().adminReply).toBe('');
    await call('POST', '/api/reviews/review_cooker_01/reply', { reply: null });
    // Taking the reply back also clears its time, so no date is left behind without a reply.
    expect(review()).toMatchObject({ adminReply: null, adminReplyAt: null });
    expect((await call('POST', '/api/reviews/nope/reply', { reply: 'x' })).status).toBe(404);
  });

  it('lists more than ten reviews of the pressure cooker', async () => {
    const { body } = await call(
      'GET',
      '/api/reviews?productId=prod_triply-pressure-cooker&page=1&limit=10',
    );
    // 14 reviews at 10 to a page leave 4 for a second one, which gives a review list something to
    // page through.
    expect(body.total).toBe(14);
    expect(body.reviews).toHaveLength(10);
  });
});

describe('GET /api/admin/analytics', () => {
  // The keys each section must have at the least; arrayContaining below lets a section send more.
  const KEYS: Record<string, string[]> = {
    overview: [
      'revenue',
      'orders',
      'aov',
      'conversionRate',
      'uniqueVisitors',
      'pageViews',
      'recentOrders',
    ],
    revenue: ['byMethod', 'daily'],
    orders: ['cancellationRate', 'statusBreakdown'],
    products: ['topProducts', 'lowStock'],
    engagement: ['wishlists', 'abandonmentRate', 'rating'],
  };
  // Pairs 5 sections with 4 ranges, giving 20 cases, so a key missing in just one range is named
  // in the test title.
  const CASES = Object.keys(KEYS).flatMap((section) =>
    ['today', 'week', 'month', 'all'].map((range) => ({ section, range })),
  );

  it.each(CASES)('$section for $range carries every key', async ({ section, range }) => {
    const { status, body } = await call(
      'GET',
      `/api/admin/analytics?section=${section}&range=${range}`,
    );
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(expect.arrayContaining(KEYS[section]));
  });

  it('writes rates as numbers and nested engagement keys with underscores', async () => {
    const orders = await call('GET', '/api/admin/analytics?section=orders&range=all');
    // Rates stay numbers, unlike the money amounts in other answers, which are texts such as
    // "10.00".
    expect(typeof orders.body.cancellationRate).toBe('number');
    const engagement = await call('GET', '/api/admin/analytics?section=engagement&range=all');
    expect(engagement.body.rating.total_reviews).toBe(reviewsOf(server.state).length);
    expect(typeof engagement.body.wishlists.total_wishlists).toBe('number');
  });

  it('refuses an unknown section or range', async () => {
    // Each request has one wrong parameter and one valid one, so each check is shown to refuse by
    // itself.
    expect((await call('GET', '/api/admin/analytics?section=x&range=week')).status).toBe(400);
    expect((await call('GET', '/api/admin/analytics?section=orders&range=year')).status).toBe(400);
  });
});
