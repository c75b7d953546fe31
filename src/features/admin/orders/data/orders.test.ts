/*
 * Checks the admin order requests and the parsing behind them: which query, path and body a
 * repository call sends, how an order's JSON becomes an AdminOrder, and how filter changes
 * combine. The request tests share the `repo` from the setup call, and `queryOf` is read after the
 * call whose query it checks. The parsing and `copyWith` tests build their input inline and call
 * the functions directly.
 */
import { setUpAdminRepoTests } from '@/testing/adminDataTesting';

import { AdminOrder, AdminOrdersFilters, AdminOrdersPage } from './orders';

const { repo, queryOf, itSendsEachWrite } = setUpAdminRepoTests();

describe('listOrders', () => {
  // The last row gives its options in a different order from the expected pairs, which pins the
  // sending order: status, paymentStatus, paymentMethod.
  it.each([
    [{}, []],
    [{ paymentMethod: 'COD' }, [['paymentMethod', 'COD']]],
    [{ status: '' }, [['status', '']]],
    [
      { paymentMethod: 'RAZORPAY', status: 'SHIPPED', paymentStatus: 'PAID' },
      [
        ['status', 'SHIPPED'],
        ['paymentStatus', 'PAID'],
        ['paymentMethod', 'RAZORPAY'],
      ],
    ],
  ])('orders with %j send only those filters', async (options, extra) => {
    await repo.listOrders(options);
    expect(queryOf()).toEqual([['page', '1'], ['limit', '50'], ...extra]);
  });

  it('orders carry their customer', async () => {
    const { orders } = await repo.listOrders({ status: 'SHIPPED' });
    // `every` is true for an empty list, so without this check the status test below could pass on
    // no orders.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.status === 'SHIPPED')).toBe(true);
    expect(orders[0].userEmail).toMatch(/@example\.com$/);
  });
});

// A row holds the name, the call, the HTTP method, the path and the body. The refund row expects
// null because that request is posted without a body.
itSendsEachWrite([
  [
    'setOrderStatus',
    (r) => r.setOrderStatus('order_asha_3', 'CONFIRMED'),
    'PATCH',
    '/api/orders/order_asha_3/status',
    { status: 'CONFIRMED' },
  ],
  [
    'markBalancePaid',
    (r) => r.markBalancePaid('order_asha_4', 2249.5),
    'POST',
    '/api/admin/orders/order_asha_4/mark-balance-paid',
    { confirmedAmount: 2249.5 },
  ],
  [
    'refundOrder',
    (r) => r.refundOrder('order_op_cancel_paid'),
    'POST',
    '/api/orders/order_op_cancel_paid/refund',
    null,
  ],
]);

describe('AdminOrder', () => {
  // `extra` is spread last, so a row can override a base field or blank it with undefined.
  const order = (extra: Record<string, unknown> = {}) => ({
    id: 'o1',
    status: 'PENDING',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    total: '1899.00',
    createdAt: '2025-05-01T10:30:00Z',
    ...extra,
  });

  // Rows go from the strongest source to the weakest, and most also carry a weaker one that must
  // lose: 'v.jpg' beats 'l.jpg'.
  it.each([
    [
      'the variant product picture',
      { variant: { product: { images: [{ url: 'v.jpg' }] } }, imageUrl: 'l.jpg' },
      'v.jpg',
    ],
    ['a picture given as text', { variant: { product: { images: ['t.jpg'] } } }, 't.jpg'],
    [
      'a first picture of another kind',
      { variant: { product: { images: [5] } }, image: 'i.jpg' },
      'i.jpg',
    ],
    ['the line picture', { imageUrl: 'l.jpg', image: 'i.jpg' }, 'l.jpg'],
    ['the line image', { image: 'i.jpg' }, 'i.jpg'],
    ['nothing', {}, null],
  ])('takes the order picture from %s', (_case, line, url) => {
    // The second line has its own picture, so the "nothing" row proves that later lines are not
    // searched: the result is null, not 'second.jpg'.
    expect(AdminOrder.fromJson(order({ items: [line, { image: 'second.jpg' }] })).imageUrl).toBe(
      url,
    );
  });

  // A null line still counts: two entries give 2, while the name stays null although the second
  // line has one.
  it.each([
    ['no lines', { items: [] }, 0, null],
    ['a null first line', { items: [null, { productName: 'B' }] }, 2, null],
    ['absent lines', {}, 0, null],
    ['a named line', { items: [{ productName: 'Kadai' }] }, 1, 'Kadai'],
  ])('counts %s', (_case, extra, itemCount, productName) => {
    expect(AdminOrder.fromJson(order(extra))).toMatchObject({
      itemCount,
      productName,
      imageUrl: null,
    });
  });

  it.each([
    ['the user', { user: { name: 'Asha', email: 'a@x' }, address: { fullName: 'A V' } }, 'Asha'],
    ['the address', { address: { fullName: 'Asha Verma' } }, 'Asha Verma'],
    ['neither', {}, null],
  ])('names the customer from %s', (_case, extra, name) => {
    expect(AdminOrder.fromJson(order(extra)).customerName).toBe(name);
  });

  it.each([
    ['no createdAt', { createdAt: undefined }],
    ['a first line that is text', { items: ['x'] }],
    ['a user that is text', { user: 'asha' }],
  ])('fails the order list for %s', (_case, extra) => {
    // The first order is valid, so this shows that one unreadable order fails the whole page
    // instead of being dropped.
    expect(() => AdminOrdersPage.fromJson({ orders: [order(), order(extra)] })).toThrow(TypeError);
  });

  it('reads an order without number', () => {
    expect(AdminOrder.fromJson(order({ orderNumber: 1042.0 })).orderNumber).toBe(1042);
    expect(AdminOrder.fromJson(order()).orderNumber).toBeNull();
  });
});

describe('AdminOrdersFilters.copyWith', () => {
  // Shared by the rows, which works because `copyWith` returns a new object and leaves this one as
  // it is.
  const some = new AdminOrdersFilters({ status: 'SHIPPED', paymentMethod: 'COD' });

  it.each([
    [
      'a new value',
      { paymentStatus: 'PAID' },
      { status: 'SHIPPED', paymentStatus: 'PAID', paymentMethod: 'COD' },
    ],
    [
      'a clear flag over a value',
      { status: 'PENDING', clearStatus: true },
      { status: null, paymentStatus: null, paymentMethod: 'COD' },
    ],
    [
      'clearing the method',
      { clearPaymentMethod: true },
      { status: 'SHIPPED', paymentStatus: null, paymentMethod: null },
    ],
    ['nothing', {}, { status: 'SHIPPED', paymentStatus: null, paymentMethod: 'COD' }],
  ])('%s', (_case, changes, expected) => {
    expect({ ...some.copyWith(changes) }).toEqual(expected);
  });
});
