/*
 * Drives the repository through a real client against the fixture server, then looks at both ends:
 * the request the server received and the order the caller gets. Refusals are expected as
 * rejections that carry the server's status code.
 */
import { ApiFailure } from '@/core/api/errors';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { OrderRepo } from './orderRepo';

const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
const { server, signInAs } = session;

let repo: OrderRepo;
beforeEach(() => {
  repo = new OrderRepo(session.client);
});

const lastRequest = () => {
  // Takes the newest request under the API path, so it has to be called after the repository call
  // it checks.
  const all = server.control.requests({ path: '/api/*' });
  return all[all.length - 1];
};

it('lists the first page of 20, newest first', async () => {
  const orders = await repo.list();
  const request = lastRequest();
  expect(request).toMatchObject({ method: 'GET', path: '/api/orders' });
  expect(Object.entries(request.query)).toEqual([
    ['page', '1'],
    ['limit', '20'],
  ]);
  // The order follows the creation time, not the number, so 1003 comes before 1001. The last order
  // has no number and shows the first ten characters of its id in upper case.
  expect(orders.map((o) => o.displayOrderNumber)).toEqual([
    'ORD-1003',
    'ORD-1004',
    'ORD-1005',
    'ORD-1001',
    'ORD-1006',
    'ORD-1007',
    'CK9X2ABCDE',
  ]);
  expect(new Set(orders.map((o) => o.status))).toEqual(
    new Set(['PENDING', 'CONFIRMED', 'READY_TO_SHIP', 'SHIPPED', 'DELIVERED', 'CANCELLED']),
  );
});

it('reads one order with its lines, money and address', async () => {
  const order = await repo.get('order_asha_4');
  expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/orders/order_asha_4' });
  expect(order).toMatchObject({
    paymentStatus: 'PARTIAL',
    isPartialPayment: true,
    total: 4499,
    amountPaid: 2249.5,
    balanceDue: 2249.5,
  });
  expect(order.address?.label).toBe('Home');
  expect(order.firstItemImage).toBe(`${server.url}/media/copper-handi.png`);
});

it('reads an answer without "order" as the order itself', async () => {
  const answer = {
    id: 'bare',
    status: 'SHIPPED',
    paymentMethod: 'COD',
    paymentStatus: 'PAID',
    createdAt: '2025-05-01T10:30:00Z',
  };
  // Plants a successful answer despite the name: status 200 with the order's fields at the top
  // level, which makes the repository fall back from "order" to the whole answer.
  server.control.failNext('/api/orders/bare', { status: 200, body: answer });
  expect((await repo.get('bare')).status).toBe('SHIPPED');
});

it('encodes the id in the path', async () => {
  await expect(repo.get('a/b')).rejects.toBeInstanceOf(ApiFailure);
  // Unencoded, the slash would split the id into two path segments and ask for a different
  // address.
  expect(lastRequest().path).toBe('/api/orders/a%2Fb');
});

it("refuses another customer's order", async () => {
  await signInAs('ravi@example.com');
  await expect(repo.get('order_asha_1')).rejects.toMatchObject({ statusCode: 404 });
});

describe('payBalance', () => {
  it('posts without a body and hands back the gateway answer', async () => {
    const answer = await repo.payBalance('order_asha_4');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/orders/order_asha_4/pay-balance',
      body: null,
    });
    // The gateway counts in paise: a balance of 2249.5 rupees is 224950.
    expect(answer).toEqual({
      razorpayKeyId: 'rzp_test_fixture',
      razorpayOrderId: expect.any(String),
      amountPaise: 224950,
    });
  });

  it('passes a refusal on', async () => {
    await expect(repo.payBalance('order_asha_1')).rejects.toMatchObject({
      statusCode: 400,
      message: 'No balance is due on this order',
    });
  });
});
