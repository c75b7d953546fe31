/*
 * Checks the catalogue part of the admin repository from two sides. Through a repository connected
 * to a seeded test server, it reads the lists and verifies the method, path and body of each
 * write. The model tests at the end need no server: they hand raw JSON to the fromJson functions
 * to pin down defaults, conversions and refusals.
 */
import { ApiFailure } from '@/core/api/errors';
import { setUpAdminRepoTests } from '@/testing/adminDataTesting';

import { catalogOf } from '../../../../../server/seed/catalog';
import type { AdminRepo } from '../../adminRepo';
import { AdminAttribute } from './attributes';
import { AdminBanner } from './banners';
import { AdminBrand } from './brands';
import { AdminCategory } from './categories';
import { AdminKind } from './kinds';

/**
 * One set-up supplies the repository and a view of what reached the server, so a test can call the
 * first and then inspect the second.
 */
const { server, repo, lastRequest, itSendsEachWrite } = setUpAdminRepoTests();

describe('the catalogue lists', () => {
  it('read the seed', async () => {
    const categories = await repo.listCategories();
    // The expected length is taken from the server's own state, so adding a category to the seed
    // does not break the test.
    expect(categories).toHaveLength(catalogOf(server.state).categories.length);
    // The answer's kind ends up as two flat fields here, kindId and kindLabel.
    expect(categories.find((c) => c.slug === 'kadai')).toMatchObject({
      parentId: 'cat_cookware',
      kindId: 'kind_kitchen',
      kindLabel: 'Kitchen',
      gstRate: 12,
    });
    const attributes = await repo.listAttributes();
    // The match is exact for each entry, so a leftover attributeId on the value would fail it.
    expect(attributes.find((a) => a.name === 'color')?.values).toContainEqual({
      id: 'av_color_saffron',
      value: 'Saffron',
    });
    // Compares the whole array, so the order of the kinds counts as well as their presence.
    expect((await repo.listKinds()).map((k) => k.slug)).toEqual([
      'kitchen',
      'dining',
      'storage',
      'cookbooks',
      'garden',
      'festive',
    ]);
    expect((await repo.listBrands()).find((b) => b.slug === 'kansa-living')).toMatchObject({
      name: 'kansa living',
      logoUrl: null,
    });
    // The last two seeded banners differ in isActive, which shows that the admin list keeps
    // inactive ones.
    expect((await repo.listBanners()).map((b) => [b.id, b.isActive]).slice(-2)).toEqual([
      ['banner_festive', true],
      ['banner_summer_draft', false],
    ]);
    // This answer is parsed with the attribute schema, so the entries are full attributes and not
    // just links.
    expect((await repo.getCategoryAttributes('cat_kadai')).map((a) => a.name)).toEqual([
      'size',
      'material',
    ]);
  });
});

// Each row holds a name, the call, then the expected method, path and body, with null as the body
// of a delete. The rows for attr_1, kind_1 and brand_1 carry one more call, which creates an entry
// of the same family. In the linkCategoryAttribute row the caller passes two ids, yet the body
// also has required: false, added by the request itself.
itSendsEachWrite([
  [
    'createCategory',
    (r) => r.createCategory({ name: 'Woks', slug: 'woks', kindId: 'kind_kitchen' }),
    'POST',
    '/api/admin/categories',
    { name: 'Woks', slug: 'woks', kindId: 'kind_kitchen' },
  ],
  [
    'updateCategory',
    (r) => r.updateCategory('cat_kadai', { parentId: null }),
    'PATCH',
    '/api/admin/categories/cat_kadai',
    { parentId: null },
  ],
  [
    'deleteCategory',
    (r) => r.deleteCategory('cat_gift-hampers'),
    'DELETE',
    '/api/admin/categories/cat_gift-hampers',
    null,
  ],
  [
    'linkCategoryAttribute',
    (r) => r.linkCategoryAttribute('cat_kadai', 'attr_color'),
    'POST',
    '/api/admin/categories/cat_kadai/attributes',
    { attributeId: 'attr_color', required: false },
  ],
  [
    'unlinkCategoryAttribute',
    (r) => r.unlinkCategoryAttribute('cat_kadai', 'attr_size'),
    'DELETE',
    '/api/admin/categories/cat_kadai/attributes/attr_size',
    null,
  ],
  [
    'createAttribute',
    (r) => r.createAttribute({ name: 'finish', label: 'Finish', type: 'TEXT' }),
    'POST',
    '/api/admin/attributes',
    { name: 'finish', label: 'Finish', type: 'TEXT' },
  ],
  [
    'updateAttribute',
    (r) => r.updateAttribute('attr_color', { label: 'Color', unit: null }),
    'PATCH',
    '/api/admin/attributes/attr_color',
    { label: 'Color', unit: null },
  ],
  [
    'deleteAttribute',
    (r) => r.deleteAttribute('attr_1'),
    'DELETE',
    '/api/admin/attributes/attr_1',
    null,
    (r) => r.createAttribute({ name: 'f', label: 'F', type: 'TEXT' }),
  ],
  [
    'addAttributeValue',
    (r) => r.addAttributeValue('attr_color', 'Coral'),
    'POST',
    '/api/admin/attributes/attr_color/values',
    { value: 'Coral' },
  ],
  [
    'deleteAttributeValue',
    (r) => r.deleteAttributeValue('attr_color', 'av_color_saffron'),
    'DELETE',
    '/api/admin/attributes/attr_color/values/av_color_saffron',
    null,
  ],
  [
    'createKind',
    (r) => r.createKind({ slug: 'bar', label: 'Bar', iconName: null, sortOrder: 7 }),
    'POST',
    '/api/admin/kinds',
    { slug: 'bar', label: 'Bar', iconName: null, sortOrder: 7 },
  ],
  [
    'updateKind',
    (r) => r.updateKind('kind_garden', { label: 'Garden & Patio' }),
    'PATCH',
    '/api/admin/kinds/kind_garden',
    { label: 'Garden & Patio' },
  ],
  [
    'deleteKind',
    (r) => r.deleteKind('kind_1'),
    'DELETE',
    '/api/admin/kinds/kind_1',
    null,
    (r) => r.createKind({ slug: 'bar', label: 'Bar' }),
  ],
  [
    'createBrand',
    (r) => r.createBrand({ name: 'Agni', slug: 'agni' }),
    'POST',
    '/api/admin/brands',
    { name: 'Agni', slug: 'agni' },
  ],
  [
    'updateBrand',
    (r) => r.updateBrand('brand_zenprep', { logoUrl: 'https://cdn/z.png' }),
    'PATCH',
    '/api/admin/brands/brand_zenprep',
    { logoUrl: 'https://cdn/z.png' },
  ],
  [
    'deleteBrand',
    (r) => r.deleteBrand('brand_1'),
    'DELETE',
    '/api/admin/brands/brand_1',
    null,
    (r) => r.createBrand({ name: 'A', slug: 'a' }),
  ],
  [
    'createBanner',
    (r) => r.createBanner({ imageUrl: 'https://cdn/b.jpg', ordinal: 0, isActive: true }),
    'POST',
    '/api/admin/banners',
    { imageUrl: 'https://cdn/b.jpg', ordinal: 0, isActive: true },
  ],
  [
    'toggleBanner',
    (r) => r.toggleBanner('banner_monsoon', false),
    'PATCH',
    '/api/admin/banners/banner_monsoon',
    { isActive: false },
  ],
  [
    'deleteBanner',
    (r) => r.deleteBanner('banner_kansa'),
    'DELETE',
    '/api/admin/banners/banner_kansa',
    null,
  ],
]);

// An id must stay one path segment. The slash in 'a/b' becomes %2F. For '..' plain encoding is not
// enough, since URL parsers treat %2E%2E as a parent step too; its percent signs are encoded
// again, giving %252E%252E. Otherwise the delete would aim at the path above.
it.each([
  ['a category', (r: AdminRepo) => r.updateCategory('a/b', {}), '/api/admin/categories/a%2Fb'],
  ['a kind', (r: AdminRepo) => r.deleteKind('..'), '/api/admin/kinds/%252E%252E'],
])('encodes the ids of %s in its path', async (_case, call, path) => {
  // No such entry exists, so the call has to fail; the request was still recorded, and its path is
  // what matters here.
  await expect(call(repo)).rejects.toBeInstanceOf(ApiFailure);
  expect(lastRequest().path).toBe(path);
});

describe('catalogue models', () => {
  // The smallest category that parses; each case adds only the fields it is about.
  const category = (extra: Record<string, unknown>) => ({
    id: 'c',
    name: 'C',
    slug: 'c',
    ...extra,
  });

  // The id and the label are looked up separately. With { label: 'Kitchen' } and kindId 'k2' the
  // id falls back to 'k2' while the label still comes from the object. A kind given as text is
  // passed over and does not fail the read.
  it.each([
    ['a kind object', { kind: { id: 'k1', label: 'Kitchen' }, kindId: 'k2' }, 'k1', 'Kitchen'],
    ['a kind object without id', { kind: { label: 'Kitchen' }, kindId: 'k2' }, 'k2', 'Kitchen'],
    ['no kind', { kindId: 'k2' }, 'k2', null],
    ['a null kind', { kind: null, kindId: 'k2' }, 'k2', null],
    ['a kind as text', { kind: 'kitchen', kindId: 'k2' }, 'k2', null],
  ])('reads the kind of a category with %s', (_case, extra, kindId, kindLabel) => {
    expect(AdminCategory.fromJson(category(extra))).toMatchObject({ kindId, kindLabel });
  });

  it.each([
    [undefined, null],
    [18, 18],
    ['18', 18],
    ['n/a', 0],
  ])('reads the GST rate %p as %p', (gstRate, rate) => {
    // toBe compares strictly, so the text '18' must really have become a number.
    expect(AdminCategory.fromJson(category({ gstRate })).gstRate).toBe(rate);
  });

  it('reads an attribute with its values and link count', () => {
    const json = {
      id: 'a',
      name: 'color',
      label: 'Colour',
      type: 'SELECT',
      values: [{ id: 'v1', value: 'Red', attributeId: 'a' }],
      _count: { categoryLinks: 3 },
    };
    // The unit is absent from the JSON but has to come out as null, and the value has to lose its
    // attributeId.
    expect(AdminAttribute.fromJson(json)).toEqual({
      id: 'a',
      name: 'color',
      label: 'Colour',
      unit: null,
      type: 'SELECT',
      values: [{ id: 'v1', value: 'Red' }],
      categoryLinkCount: 3,
    });
    // An absent list and a null count are both accepted and give an empty list and 0.
    expect(AdminAttribute.fromJson({ ...json, values: undefined, _count: null })).toMatchObject({
      values: [],
      categoryLinkCount: 0,
    });
    // One incomplete value fails the whole attribute; it is not skipped.
    expect(() =>
      AdminAttribute.fromJson({ ...json, values: [{ id: 'v1', value: 'Red' }] }),
    ).toThrow(TypeError);
  });

  // Each row gives a model, a minimal JSON and the fields to compare. A sortOrder of 2.7 comes out
  // as the whole number 2, and a missing one as 0.
  it.each([
    [
      AdminKind,
      { id: 'k', slug: 'k', label: 'K', sortOrder: 2.7 },
      { sortOrder: 2, categoryCount: 0 },
    ],
    [
      AdminKind,
      { id: 'k', slug: 'k', label: 'K', _count: { categories: 4 } },
      { sortOrder: 0, categoryCount: 4 },
    ],
    [AdminBrand, { id: 'b', name: 'B', slug: 'b' }, { logoUrl: null, productCount: 0 }],
    [AdminBanner, { id: 'x', imageUrl: 'i.png' }, { isActive: false, ordinal: 0, title: null }],
  ] as const)('fills defaults (%#)', (model, json, expected) => {
    expect(model.fromJson(json)).toMatchObject(expected);
  });

  // Defaults cover what is missing, not what is wrong. The count '3' is refused even though a GST
  // rate of '18' is converted, and linkUrl is checked although the banner model drops it.
  it.each([
    [AdminBanner, { id: 'x', imageUrl: 'i.png', linkUrl: 5 }],
    [AdminBanner, { id: 'x', imageUrl: 'i.png', isActive: 'yes' }],
    [AdminBrand, { id: 'b', name: 'B', slug: 'b', _count: { products: '3' } }],
  ] as const)('refuses a value of the wrong kind (%#)', (model, json) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => model.fromJson(json)).toThrow(TypeError);
  });
});
