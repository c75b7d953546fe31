import { ApiFailure, TransportError } from '@/core/api/errors';
import { setUpAdminRepoTests } from '@/testing/adminDataTesting';

import type { AdminRepo } from './adminRepo';

const { session, server, repo } = setUpAdminRepoTests();

describe('the request frame', () => {
  it('takes a 204 without a body as success', async () => {
    server.control.failNext('/api/admin/brands/brand_lohika', { status: 204 });
    await expect(repo.deleteBrand('brand_lohika')).resolves.toBeUndefined();
  });

  it('ignores the body of a successful write, whatever it holds', async () => {
    server.control.respondRawNext('/api/admin/kinds/kind_garden', { status: 200, raw: 'ok!' });
    await expect(repo.updateKind('kind_garden', { label: 'G' })).resolves.toBeUndefined();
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
    server.control.failNext('/api/admin/brands', { status: 200, body });
    await expect(repo.listBrands()).rejects.toBeInstanceOf(TypeError);
  });

  it('reads an answer without its list key as an empty list', async () => {
    server.control.failNext('/api/admin/kinds', { status: 200, body: {} });
    await expect(repo.listKinds()).resolves.toEqual([]);
  });

  it('passes the server failing on as TransportError', async () => {
    server.control.failNext('/api/admin/coin-rules', { status: 502 });
    await expect(repo.listCoinRules()).rejects.toBeInstanceOf(TransportError);
  });
});
