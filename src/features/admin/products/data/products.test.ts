/*
 * Tests the admin product requests, the readers that turn server JSON into rows, the filter state
 * and the list provider. The request tests call `repo` and then inspect what the test server
 * recorded, so the method, path, query order and body are all part of what is pinned down. The
 * reader tests pass literal JSON to `fromJson` and separate input that falls back to a default
 * from input that must throw. The last block joins the parts: a written filter state has to come
 * out as a query, and writing equal values again has to cause another request.
 */
import { ApiFailure } from '@/core/api/errors';
import { read, readFuture, write } from '@/core/state';
import { setUpAdminRepoTests, watch } from '@/testing/adminDataTesting';

import { adminProductsFiltersProvider, adminProductsProvider } from '../../adminProviders';
import type { AdminRepo } from '../../adminRepo';
import { AdminProduct, AdminProductsFilters, AdminProductsPage } from './products';

const { server, repo, lastRequest, queryOf, itSendsEachWrite } = setUpAdminRepoTests();

describe('listProducts', () => {
  // Each expected list holds only the pairs after `page` and `limit`. A default value such as
  // "ALL" or "new" is left out, while a blank search of two spaces is sent as it is, because only
  // null and the empty text count as not given. The last case passes its options in reverse, which
  // shows that the order comes from `listProducts` and not from the caller's object.
  it.each([
    ['the default state', {}, []],
    ['the defaults spelled out', { q: '', status: 'ALL', stock: 'ALL', sort: 'new' }, []],
    ['a blank search, as typed', { q: '  ' }, [['q', '  ']]],
    ['a sort alone, last', { sort: 'name_asc' }, [['sort', 'name_asc']]],
    [
      'every filter, in order',
      {
        sort: 'price_desc',
        brand: 'lohika',
        category: 'kadai',
        stock: 'IN_STOCK',
        status: 'ACTIVE',
        q: 'iron',
      },
      [
        ['q', 'iron'],
        ['status', 'ACTIVE'],
        ['stock', 'IN_STOCK'],
        ['category', 'kadai'],
        ['brand', 'lohika'],
        ['sort', 'price_desc'],
      ],
    ],
  ])('sends %s as page 1 of 100 and the filters given', async (_case, options, extra) => {
    await repo.listProducts(options);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/products' });
    // An exact comparison of ordered pairs: an additional, missing or moved parameter fails it.
    expect(queryOf()).toEqual([['page', '1'], ['limit', '100'], ...extra]);
  });

  it('reads the rows with the total, drafts included, for the administrator', async () => {
    const page = await repo.listProducts({ category: 'kadai', sort: 'name_asc' });
    expect(page.total).toBe(4);
    expect(page.products.map((p) => p.name)).toEqual([
      'Cast Iron Kadai',
      'Copper Bottom Kadai',
      'Pre-seasoned Iron Kadai with Lid',
      'Tri-ply Stainless Steel Kadai',
    ]);
    // `totalStock` is the sum over both variants, and `primaryImageUrl` is an absolute address on
    // the test server.
    expect(page.products[0]).toMatchObject({
      slug: 'cast-iron-kadai',
      status: 'ACTIVE',
      totalStock: 12,
      variantCount: 2,
      categoryName: 'Kadai',
      brandName: 'Lohika',
      primaryImageUrl: `${server.url}/media/cast-iron-kadai.png`,
    });
    // The path is the storefront's, so the bearer token is what marks this request as the
    // administrator's.
    expect(lastRequest().headers.authorization).toMatch(/^Bearer tok_user_admin_/);
  });
});

/**
 * Serves as both the argument and the expected body, so `createProduct` has to pass it on
 * unchanged.
 */
const newProduct = {
  name: 'Wok',
  slug: 'carbon-wok',
  basePrice: 1100,
  categoryId: 'cat_kadai',
  brandId: 'brand_lohika',
  variants: [{ sku: 'WOK-1', stock: 2, weightGrams: 500 }],
};

// Each row gives a method's name, the call, the HTTP method, the path and the body, with null for
// the deletes. `updateProduct` and `setProductStatus` share a path and differ only in the body.
// The `deleteProductVideo` row carries one more entry, a call that adds a video to the same
// product.
itSendsEachWrite([
  ['createProduct', (r) => r.createProduct(newProduct), 'POST', '/api/admin/products', newProduct],
  [
    'updateProduct',
    (r) => r.updateProduct('prod_chef-knife', { name: 'Chef' }),
    'PATCH',
    '/api/admin/products/prod_chef-knife',
    { name: 'Chef' },
  ],
  [
    'setProductStatus',
    (r) => r.setProductStatus('prod_chef-knife', 'ARCHIVED'),
    'PATCH',
    '/api/admin/products/prod_chef-knife',
    { status: 'ARCHIVED' },
  ],
  [
    'deleteProduct',
    (r) => r.deleteProduct('prod_millet-cookbook'),
    'DELETE',
    '/api/admin/products/prod_millet-cookbook',
    null,
  ],
  [
    'addProductImage',
    (r) => r.addProductImage('prod_chef-knife', { url: 'https://cdn/x.jpg', position: 2 }),
    'POST',
    '/api/admin/products/prod_chef-knife/images',
    { url: 'https://cdn/x.jpg', position: 2 },
  ],
  [
    'deleteProductImage',
    (r) => r.deleteProductImage('prod_chef-knife', 'img_prod_chef-knife_2'),
    'DELETE',
    '/api/admin/products/prod_chef-knife/images/img_prod_chef-knife_2',
    null,
  ],
  [
    'addProductVideo',
    (r) => r.addProductVideo('prod_chef-knife', { videoUrl: 'https://cdn/v.mp4' }),
    'POST',
    '/api/admin/products/prod_chef-knife/videos',
    { videoUrl: 'https://cdn/v.mp4' },
  ],
  [
    'deleteProductVideo',
    (r) => r.deleteProductVideo('prod_chef-knife', 'vid_1'),
    'DELETE',
    '/api/admin/products/prod_chef-knife/videos/vid_1',
    null,
    (r) => r.addProductVideo('prod_chef-knife', { videoUrl: 'v.mp4' }),
  ],
  [
    'addProductVariant',
    (r) => r.addProductVariant('prod_chef-knife', { sku: 'KNIFE-10', stock: 3 }),
    'POST',
    '/api/admin/products/prod_chef-knife/variants',
    { sku: 'KNIFE-10', stock: 3 },
  ],
  [
    'updateProductVariant',
    (r) => r.updateProductVariant('prod_chef-knife', 'var_knife-chef-8', { stock: 9 }),
    'PATCH',
    '/api/admin/products/prod_chef-knife/variants/var_knife-chef-8',
    { stock: 9 },
  ],
  [
    'deleteProductVariant',
    (r) => r.deleteProductVariant('prod_triply-kadai', 'var_kadai-tp-26'),
    'DELETE',
    '/api/admin/products/prod_triply-kadai/variants/var_kadai-tp-26',
    null,
  ],
]);

describe('the add requests of the product editor', () => {
  const ADDS = [
    ['addProductImage', (r: AdminRepo) => r.addProductImage('prod_chef-knife', { url: 'a.jpg' })],
    ['addProductVideo', (r: AdminRepo) => r.addProductVideo('prod_chef-knife', { videoUrl: 'v' })],
    ['addProductVariant', (r: AdminRepo) => r.addProductVariant('prod_chef-knife', { sku: 'K-9' })],
  ] as const;

  it.each(ADDS)("%s answers the created item's id", async (_name, add) => {
    const id = await add(repo);
    expect(id).toMatch(/^(img|vid|var)_/);
  });

  // The three bodies stop at different steps of reading the id: the answer is not an object, it
  // has no `image` key, or the id is a number instead of a text. All give null instead of an
  // error, because the write itself went through.
  it.each([
    ['an empty body', ''],
    ['no item', { success: true }],
    ['an item without a text id', { image: { id: 7 } }],
  ])('answers no id for %s, and still succeeds', async (_case, body) => {
    // The answer has to be set before the request is made. A text is sent as it stands, since
    // `JSON.stringify('')` would produce two quote characters and not an empty body.
    server.control.respondRawNext('/api/admin/products/prod_chef-knife/images', {
      status: 201,
      raw: typeof body === 'string' ? body : JSON.stringify(body),
      contentType: 'application/json',
    });
    await expect(repo.addProductImage('prod_chef-knife', { url: 'a.jpg' })).resolves.toBeNull();
  });
});

// Unescaped, the "?" would begin a query and the "#" a fragment, and both would cut the path
// short.
it.each([
  [
    'an image',
    (r: AdminRepo) => r.deleteProductImage('p?x', '#1'),
    '/api/admin/products/p%3Fx/images/%231',
  ],
])('encodes the ids of %s in its path', async (_case, call, path) => {
  // The call is expected to be refused; the server has still recorded the request, so its path can
  // be checked.
  await expect(call(repo)).rejects.toBeInstanceOf(ApiFailure);
  expect(lastRequest().path).toBe(path);
});

/**
 * The smallest product that can be read: id, name and slug have no default. `extra` is spread
 * last, so it can also replace these three.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  name: 'Kadai',
  slug: 'kadai',
  ...extra,
});

describe('AdminProduct', () => {
  it('fills the defaults of a bare product', () => {
    expect(AdminProduct.fromJson(product())).toEqual({
      id: 'p1',
      name: 'Kadai',
      slug: 'kadai',
      status: 'DRAFT',
      basePrice: 0,
      primaryImageUrl: null,
      totalStock: 0,
      variantCount: 0,
      categoryName: null,
      brandName: null,
    });
  });

  // The sum is 3 + 4 + 0 + 0 = 7: 4.9 is cut to 4, and a missing or null stock counts as 0. The
  // text element adds no stock but is still counted, hence 5 variants.
  it('adds up the stock of the variants that are objects, and counts every variant', () => {
    const read = AdminProduct.fromJson(
      product({ variants: [{ stock: 3 }, { stock: 4.9 }, 'text', {}, { stock: null }] }),
    );
    expect([read.totalStock, read.variantCount]).toEqual([7, 5]);
  });

  // Only the first element is ever read. A later image's url is no substitute for a missing one,
  // and a later element that is not an object does no harm.
  it.each([
    ['no images', null, null],
    ['an empty list', [], null],
    ['a first image without url', [{ id: 'i1' }, { url: 'second.jpg' }], null],
    ['a first image with url', [{ url: 'a.jpg' }, 'anything'], 'a.jpg'],
  ])('reads the picture of %s', (_case, images, url) => {
    expect(AdminProduct.fromJson(product({ images })).primaryImageUrl).toBe(url);
  });

  // A price may arrive as text, and text that is no number reads as 0. A stock sent as text is
  // refused instead, as the failing cases below show.
  it.each([
    ['1299.50', 1299.5],
    ['cheap', 0],
    [1100, 1100],
    [null, 0],
  ])('reads the base price %p as %p', (basePrice, price) => {
    expect(AdminProduct.fromJson(product({ basePrice })).basePrice).toBe(price);
  });

  it('takes the names of the category and the brand', () => {
    const read = AdminProduct.fromJson(
      product({ category: { name: 'Kadai', slug: 'kadai' }, brand: { name: 'Lohika' } }),
    );
    expect([read.categoryName, read.brandName]).toEqual(['Kadai', 'Lohika']);
  });

  // The bad row follows a good one, so these cases show that a malformed row is not skipped: it
  // rejects the page together with its valid rows.
  it.each([
    ['an element that is not an object', ['x']],
    ['a product without slug', [{ id: 'p2', name: 'N' }]],
    ['a stock that is text', [product({ variants: [{ stock: '3' }] })]],
    ['a first image that is text', [product({ images: ['a.jpg'] })]],
    ['a url that is a number', [product({ images: [{ url: 7 }] })]],
    ['a category that is text', [product({ category: 'Kadai' })]],
    ['variants that are an object', [product({ variants: {} })]],
  ])('fails the whole page for %s', (_case, bad) => {
    expect(() => AdminProductsPage.fromJson({ products: [product(), ...bad] })).toThrow(TypeError);
  });

  // `total` is independent of the rows received, as in 1 row out of 250. Missing or null products
  // read as an empty list, and 12.8 is cut to 12.
  it.each([
    [{}, 0, 0],
    [{ total: 7 }, 0, 7],
    [{ products: null, total: 12.8 }, 0, 12],
    [{ products: [product()], total: 250 }, 1, 250],
  ])('reads the page %j', (json, rows, total) => {
    const page = AdminProductsPage.fromJson(json);
    expect([page.products.length, page.total]).toEqual([rows, total]);
  });

  // The default of 0 covers a missing total, not one of the wrong type.
  it('fails a total that is not a number', () => {
    expect(() => AdminProductsPage.fromJson({ total: '3' })).toThrow(TypeError);
  });
});

const defaults = new AdminProductsFilters();
/**
 * The spread copies the six stored fields and leaves out the getters, which live on the prototype.
 */
const fields = (f: AdminProductsFilters) => ({ ...f });

describe('AdminProductsFilters.copyWith', () => {
  // Every field differs from its default, so a field that `copyWith` loses shows up in the
  // comparison.
  const full = new AdminProductsFilters({
    query: 'kadai',
    stock: 'LOW_STOCK',
    status: 'ACTIVE',
    category: 'kadai',
    brand: 'lohika',
    sort: 'price_asc',
  });

  // Null means "keep", so a clear flag is the only way to get query, category or brand back to
  // null. With both given, "tamra" is dropped and brand becomes null.
  it.each([
    ['only sort keeps the rest', { sort: 'name_asc' }, { ...fields(full), sort: 'name_asc' }],
    [
      'a clear flag wins over a value',
      { brand: 'tamra', clearBrand: true },
      { ...fields(full), brand: null },
    ],
    [
      'each clear flag drops its field',
      { clearQuery: true, clearCategory: true },
      { ...fields(full), query: null, category: null },
    ],
    ['no value keeps everything', {}, fields(full)],
    ['null counts as no value', { stock: null, query: null }, fields(full)],
  ])('%s', (_case, changes, expected) => {
    expect(fields(full.copyWith(changes))).toEqual(expected);
  });

  // Compares identity, not content: the provider test below relies on an equal but new object to
  // trigger a reload.
  it('always answers a new value, so a re-chosen chip reloads', () => {
    expect(full.copyWith({ stock: 'LOW_STOCK' })).not.toBe(full);
  });
});

describe('active filters', () => {
  // The empty query is inactive but a single space is active, matching what `listProducts` sends.
  // Sort counts like any other filter, so stock and sort together give 2.
  it.each([
    ['the default state', {}, false, 0],
    ['only a category', { category: 'kadai' }, true, 1],
    ['an empty query', { query: '' }, false, 0],
    ['a blank query', { query: ' ' }, true, 1],
    ['only the brand', { brand: 'lohika' }, true, 1],
    ['stock and sort', { stock: 'OUT_OF_STOCK', sort: 'bestselling' }, true, 2],
    [
      'all six changed',
      {
        query: 'x',
        stock: 'IN_STOCK',
        status: 'DRAFT',
        category: 'c',
        brand: 'b',
        sort: 'name_desc',
      },
      true,
      6,
    ],
  ])('%s', (_case, changes, active, count) => {
    const filters = defaults.copyWith(changes);
    expect([filters.hasActiveFilters, filters.activeFilterCount]).toEqual([active, count]);
  });
});

describe('the product list provider', () => {
  const requests = (path: string) => server.control.requests({ path });

  it('sends the filter state, and a re-chosen value loads again', async () => {
    const stop = watch(adminProductsProvider);
    await readFuture(adminProductsProvider);
    const filters = read(adminProductsFiltersProvider).copyWith({
      stock: 'LOW_STOCK',
      query: 'kadai',
    });
    write(adminProductsFiltersProvider, filters);
    const page = await readFuture(adminProductsProvider);
    // LOW_STOCK stands for a total stock of 1 to 5, both ends included.
    expect(page.products.every((p) => p.totalStock >= 1 && p.totalStock <= 5)).toBe(true);
    // Status, category, brand and sort are still at their defaults and therefore absent from the
    // query.
    expect(requests('/api/products').at(-1)?.query).toEqual({
      page: '1',
      limit: '100',
      q: 'kadai',
      stock: 'LOW_STOCK',
    });

    write(adminProductsFiltersProvider, filters.copyWith({ stock: 'LOW_STOCK' }));
    // Has to be read before the next await, while the reload caused by the write is still running.
    expect(read(adminProductsProvider).state).toBe('loading');
    await readFuture(adminProductsProvider);
    // One request each for the first load, the changed filters and the re-chosen value.
    expect(requests('/api/products')).toHaveLength(3);
    stop();
  });
});
