/*
 * Runs the admin repository against the fixture server and pins down how answers become results or
 * errors. Writes are tried with raw bodies, since they share one rule for reading an answer; lists
 * are tried with JSON of the wrong shape. Refusals must surface as ApiFailure, a failing server as
 * TransportError and an unreadable or misshapen answer as TypeError, so that callers can tell them
 * apart.
 */
import { ApiFailure, TransportError } from '@/core/api/errors';
import { setUpAdminRepoTests } from '@/testing/adminDataTesting';

import type { AdminRepo } from './adminRepo';

const { session, server, repo } = setUpAdminRepoTests();

describe('the request frame', () => {
  // Every write, whatever family it belongs to, reads its answer by one rule.
  const WRITES = [
    ['createProduct', (r: AdminRepo) => r.createProduct({ name: 'Tawa' }), '/api/admin/products'],
    [
      'addProductImage',
      (r: AdminRepo) => r.addProductImage('p1', { url: 'a.jpg', position: 0 }),
      '/api/admin/products/p1/images',
    ],
    ['createBrand', (r: AdminRepo) => r.createBrand({ name: 'B', slug: 'b' }), '/api/admin/brands'],
    [
      'updateKind',
      (r: AdminRepo) => r.updateKind('kind_garden', { label: 'G' }),
      '/api/admin/kinds/kind_garden',
    ],
    [
      'deleteBrand',
      (r: AdminRepo) => r.deleteBrand('brand_lohika'),
      '/api/admin/brands/brand_lohika',
    ],
    ['createCoupon', (r: AdminRepo) => r.createCoupon({ code: 'X' }), '/api/admin/coupons'],
    ['upsertConfig', (r: AdminRepo) => r.upsertConfig('K', 'v'), '/api/admin/config'],
    [
      'markBalancePaid',
      (r: AdminRepo) => r.markBalancePaid('o1', 10),
      '/api/admin/orders/o1/mark-balance-paid',
    ],
  ] as const;

  // The last column says whether the write counts as done. An empty body does, and so does any
  // valid JSON, even a list; text that does not parse fails despite its status of 200.
  const ANSWERS = [
    ['an empty 204', 204, '', true],
    ['an empty 200', 200, '', true],
    ['a 201 of JSON', 201, '{"item":{"id":"x"}}', true],
    ['a 200 of a JSON list', 200, '[]', true],
    ["a 200 of a proxy's page", 200, '<html><body>502 Bad Gateway</body></html>', false],
    ['a 200 cut off', 200, '{"brand":{"id":"b', false],
    ['a 200 of plain words', 200, 'ok!', false],
  ] as const;

  // Each write meets each answer: 8 writes by 7 answers make 56 cases.
  describe.each(WRITES)('%s', (_name, call, path) => {
    it.each(ANSWERS)('answered by %s', async (_answer, status, raw, succeeds) => {
      // The content type claims JSON in every case, so the outcome depends on the body and not on
      // the header.
      server.control.respondRawNext(path, { status, raw, contentType: 'application/json' });
      const outcome = expect(call(repo));
      // Only the resolving is checked here, not the value the write returns.
      if (succeeds) await outcome.resolves.not.toThrow();
      else
        await outcome.rejects.toThrow(new TypeError('Unexpected answer from the server: not JSON'));
    });
  });

  it.each([
    [
      'a product with orders',
      (r: AdminRepo) => r.deleteProduct('prod_cast-iron-kadai'),
      409,
      'This product has orders and cannot be deleted. Archive it instead.',
    ],
    [
      'a review that is not there',
      (r: AdminRepo) => r.replyToReview('rev_x', null),
      404,
      'Review not found',
    ],
    [
      'a slug in use',
      (r: AdminRepo) => r.createBrand({ name: 'L', slug: 'lohika' }),
      409,
      'That slug is already in use',
    ],
  ])('passes the refusal of %s on as ApiFailure', async (_case, call, statusCode, message) => {
    // Both the status code and the server's exact words must come through, as the message is what
    // a view can show.
    await expect(call(repo)).rejects.toMatchObject({ name: 'ApiFailure', statusCode, message });
  });

  it('refuses a customer with the server words', async () => {
    await session.signInAs('asha@example.com');
    await expect(repo.listCategories()).rejects.toEqual(new ApiFailure(403, 'Forbidden'));
  });

  it.each([
    ['an element of the wrong shape', { brands: [{ id: 1, name: 'B', slug: 'b' }] }],
    ['a list that is an object', { brands: { id: 'b' } }],
    ['an answer that is a list', [{ id: 'b', name: 'B', slug: 'b' }]],
  ])('fails a list with %s as TypeError', async (_case, body) => {
    // Despite its name, `failNext` is used here with status 200, to plant a successful answer of
    // the wrong shape.
    server.control.failNext('/api/admin/brands', { status: 200, body });
    await expect(repo.listBrands()).rejects.toBeInstanceOf(TypeError);
  });

  // A missing key is tolerated where a wrong value is not: `{}` gives an empty list, while an
  // object under the key fails in the cases above.
  it('reads an answer without its list key as an empty list', async () => {
    server.control.failNext('/api/admin/kinds', { status: 200, body: {} });
    await expect(repo.listKinds()).resolves.toEqual([]);
  });

  it('passes the server failing on as TransportError', async () => {
    // A 502 becomes a TransportError, whereas the 403, 404 and 409 above become ApiFailure.
    server.control.failNext('/api/admin/coin-rules', { status: 502 });
    await expect(repo.listCoinRules()).rejects.toBeInstanceOf(TransportError);
  });
});
