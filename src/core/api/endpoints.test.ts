import { ApiEndpoints } from './endpoints';

describe('ApiEndpoints', () => {
  it.each([
    [ApiEndpoints.adminOrderStatus('o1'), '/api/orders/o1/status'],
    [ApiEndpoints.orderRefund('o1'), '/api/orders/o1/refund'],
    [ApiEndpoints.adminOrderMarkBalancePaid('o1'), '/api/admin/orders/o1/mark-balance-paid'],
    [ApiEndpoints.checkoutSessionFinalize('s1'), '/api/checkout/session/s1/finalize'],
    [ApiEndpoints.adminProductVariant('p1', 'v2'), '/api/admin/products/p1/variants/v2'],
    [ApiEndpoints.adminAttributeValue('a1', 'x9'), '/api/admin/attributes/a1/values/x9'],
    [ApiEndpoints.adminCategory('c/1'), '/api/admin/categories/c%2F1'],
    [ApiEndpoints.adminKind('..'), '/api/admin/kinds/%252E%252E'],
    [ApiEndpoints.order(''), '/api/orders/'],
    [ApiEndpoints.notificationRead(''), '/api/notifications//read'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['a slash', '../admin/users', '/api/products/..%2Fadmin%2Fusers'],
    ['a query', 'x?role=ADMIN', '/api/products/x%3Frole%3DADMIN'],
    ['a fragment and spaces', 'a b#c', '/api/products/a%20b%23c'],
    ['a dot segment', '.', '/api/products/%252E'],
    ['a dot-dot segment', '..', '/api/products/%252E%252E'],
  ])('encodes %s in an identifier', (_l, id, expected) => {
    expect(ApiEndpoints.productBySlug(id)).toBe(expected);
  });

  it('has the 34 builders, each under /api/', () => {
    const builders = Object.values(ApiEndpoints) as ((...ids: string[]) => string)[];
    expect(builders).toHaveLength(34);
    for (const build of builders) expect(build('id', 'id2')).toMatch(/^\/api\/.+id/);
  });
});
