/*
 * Checks the admin repository request by request against the fixture server: what it sends, and
 * what it makes of the answer. Reads are checked for their query, in order, and for the rows they
 * return from the seed. Writes run from one table, each expected to send a single request. The
 * last group covers what the calls share: which answers count as success, which reject as
 * `ApiFailure`, `TransportError` or `TypeError`, and how odd answers are read. Tests look at the
 * server's request log, so earlier requests matter where they are counted.
 */
import { ApiFailure, TransportError } from '@/core/api/errors';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { catalogOf } from '../../../../../server/seed/catalog';
import { createAdminRepo, type AdminRepo } from './adminRepo';

const session = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
const { server } = session;

/**
 * Made anew for each test on the session's client, so a test that signs in as someone else changes
 * whom these requests speak for.
 */
let repo: AdminRepo;
beforeEach(() => {
  repo = createAdminRepo(session.client);
});

/**
 * The path pattern leaves out requests outside the API, such as those for media. With nothing sent
 * yet the result is undefined.
 */
const lastRequest = () => {
  const all = server.control.requests({ path: '/api/*' });
  return all[all.length - 1];
};
/**
 * Pairs instead of an object, because `toEqual` ignores the order of an object's keys and the
 * order of the parameters is part of what is checked.
 */
const queryOf = () => Object.entries(lastRequest().query);

// Values that equal the defaults are left out of the query: an empty `q`, 'ALL' for status or
// stock, and 'new' for the sort. A search of two spaces is not empty, so it is sent untrimmed. The
// last case gives its options in the reverse of the expected order, which shows that the order
// sent does not come from the caller.
describe('listProducts', () => {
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
    // Page and limit come first and are sent even when no filter is.
    expect(queryOf()).toEqual([['page', '1'], ['limit', '100'], ...extra]);
  });

  it('reads the rows with the total, drafts included, for the administrator', async () => {
    const page = await repo.listProducts({ category: 'kadai', sort: 'name_asc' });
    // The total matches the four rows below, so this category fits on one page.
    expect(page.total).toBe(4);
    expect(page.products.map((p) => p.name)).toEqual([
      'Cast Iron Kadai',
      'Copper Bottom Kadai',
      'Pre-seasoned Iron Kadai with Lid',
      'Tri-ply Stainless Steel Kadai',
    ]);
    // The row's stock, variant count, names and image are flat fields, with the image as a full
    // address on the server.
    expect(page.products[0]).toMatchObject({
      slug: 'cast-iron-kadai',
      status: 'ACTIVE',
      totalStock: 12,
      variantCount: 2,
      categoryName: 'Kadai',
      brandName: 'Lohika',
      primaryImageUrl: `${server.url}/media/cast-iron-kadai.png`,
    });
    expect(lastRequest().headers.authorization).toMatch(/^Bearer tok_user_admin_/);
  });
});

describe('the other lists', () => {
  it('read the seed', async () => {
    const categories = await repo.listCategories();
    // Compared with the seed's own length, so adding a category there does not break this test.
    expect(categories).toHaveLength(catalogOf(server.state).categories.length);
    expect(categories.find((c) => c.slug === 'kadai')).toMatchObject({
      parentId: 'cat_cookware',
      kindId: 'kind_kitchen',
      kindLabel: 'Kitchen',
      gstRate: 12,
    });
    const attributes = await repo.listAttributes();
    expect(attributes.find((a) => a.name === 'color')?.values).toContainEqual({
      id: 'av_color_saffron',
      value: 'Saffron',
    });
    expect((await repo.listKinds()).map((k) => k.slug)).toEqual([
      'kitchen',
      'dining',
      'storage',
      'cookbooks',
      'garden',
      'festive',
    ]);
    // The name is expected in lower case as the seed has it, and an absent logo reads as null.
    expect((await repo.listBrands()).find((b) => b.slug === 'kansa-living')).toMatchObject({
      name: 'kansa living',
      logoUrl: null,
    });
    // The inactive banner is in the list too, as the administrator must be able to switch it on.
    expect((await repo.listBanners()).map((b) => [b.id, b.isActive]).slice(-2)).toEqual([
      ['banner_festive', true],
      ['banner_summer_draft', false],
    ]);
    expect((await repo.getCategoryAttributes('cat_kadai')).map((a) => a.name)).toEqual([
      'size',
      'material',
    ]);
    // Null is kept as null for a rule without a number of days, and is not turned into 0.
    expect((await repo.listCoinRules()).map((r) => r.expiresInDays)).toEqual([365, null, 90]);
    expect((await repo.listConfig()).map((c) => c.key)).toEqual([
      'COD_LIMIT',
      'FREE_SHIPPING_THRESHOLD',
      'SUPPORT_WHATSAPP',
    ]);
  });

  it('ask for the first page of coupons and users', async () => {
    const coupons = await repo.listCoupons();
    expect(queryOf()).toEqual([
      ['page', '1'],
      ['limit', '100'],
    ]);
    // The rule names a reward product but no qualifying one, and that absence reads as null.
    expect(coupons.find((c) => c.code === 'GIFT1')?.buyXGetYRule).toEqual({
      buyQuantity: 1,
      getQuantity: 1,
      qualifyingProductName: null,
      rewardProductName: 'Neem Wood Spatula Set',
    });
    expect(coupons.find((c) => c.code === 'LIMITED')).toMatchObject({ usageCount: 100 });
    const { users } = await repo.listUsers();
    expect(lastRequest().path).toBe('/api/admin/users');
    // Users come 50 to a page, coupons 100.
    expect(queryOf()).toEqual([
      ['page', '1'],
      ['limit', '50'],
    ]);
    expect(users.find((u) => u.email === 'asha@example.com')).toMatchObject({
      role: 'CUSTOMER',
      orderCount: 7,
    });
  });

  // An empty status is sent as it is, unlike the empty search of the product list: here only an
  // absent filter is left out. The last case again gives its options in another order than they
  // are sent.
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
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.status === 'SHIPPED')).toBe(true);
    expect(orders[0].userEmail).toMatch(/@example\.com$/);
  });

  // The call takes the range first, while the query carries the section first; swapped arguments
  // would show in the pairs below.
  it('hand the analytics answers over unread, section before range', async () => {
    const answer = await repo.getAnalytics('week', 'overview');
    expect(queryOf()).toEqual([
      ['section', 'overview'],
      ['range', 'week'],
    ]);
    expect(answer).toMatchObject({ section: 'overview', range: 'week' });
    const summary = await repo.getUserAnalytics('user_asha');
    expect(lastRequest().path).toBe('/api/admin/users/user_asha/analytics');
    expect(summary).toMatchObject({ user: { email: 'asha@example.com' } });
  });
});

/**
 * Serves both as the argument and as the expected body, so the table shows the product going out
 * under the caller's own field names.
 */
const newProduct = {
  name: 'Wok',
  slug: 'carbon-wok',
  basePrice: 1100,
  categoryId: 'cat_kadai',
  brandId: 'brand_lohika',
  variants: [{ sku: 'WOK-1', stock: 2, weightGrams: 500 }],
};

/**
 * Used in the same way as `newProduct`: given to the call and expected as the body.
 */
const newCoupon = {
  code: 'MONSOON15',
  type: 'PERCENTAGE',
  value: 15,
  scopeType: 'ALL_PRODUCTS',
  validFrom: '2026-01-01T00:00:00.000Z',
  validUntil: '2026-03-01T00:00:00.000Z',
  newUsersOnly: false,
};

/**
 * One row of the table. `arrange` runs before the call and creates the item that the call needs
 * when the seed has none.
 */
type Write = [
  name: string,
  call: (r: AdminRepo) => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  arrange?: (r: AdminRepo) => Promise<unknown>,
];

/**
 * A null body means that none is sent, as for the deletions and the refund. The four rows with
 * `arrange` delete what that step has just created, under an id the server ends in 1, such as
 * 'kind_1'. Some calls shape their body: `setProductStatus` patches the product with the status
 * alone, `linkCategoryAttribute` adds `required: false`, and `markBalancePaid` sends its amount as
 * `confirmedAmount`. An explicit null, as in `parentId: null`, must reach the server, since that
 * is how a field is cleared.
 */
const WRITES: Write[] = [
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
  ['createCoupon', (r) => r.createCoupon(newCoupon), 'POST', '/api/admin/coupons', newCoupon],
  [
    'toggleCoupon',
    (r) => r.toggleCoupon('coupon_oldcode', true),
    'PATCH',
    '/api/admin/coupons/coupon_oldcode',
    { isActive: true },
  ],
  [
    'deleteCoupon',
    (r) => r.deleteCoupon('coupon_flat200'),
    'DELETE',
    '/api/admin/coupons/coupon_flat200',
    null,
  ],
  [
    'createCoinRule',
    (r) => r.createCoinRule({ name: 'Refer', triggerType: 'REFERRAL', value: 50.5 }),
    'POST',
    '/api/admin/coin-rules',
    { name: 'Refer', triggerType: 'REFERRAL', value: 50.5 },
  ],
  [
    'updateCoinRule',
    (r) => r.updateCoinRule('rule_review', { isActive: true }),
    'PATCH',
    '/api/admin/coin-rules/rule_review',
    { isActive: true },
  ],
  [
    'deleteCoinRule',
    (r) => r.deleteCoinRule('rule_review'),
    'DELETE',
    '/api/admin/coin-rules/rule_review',
    null,
  ],
  [
    'upsertConfig',
    (r) => r.upsertConfig('COD_LIMIT', '15000'),
    'PUT',
    '/api/admin/config',
    { key: 'COD_LIMIT', value: '15000' },
  ],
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
  [
    'setUserRole',
    (r) => r.setUserRole('user_ravi', 'ADMIN'),
    'PATCH',
    '/api/admin/users/user_ravi',
    { role: 'ADMIN' },
  ],
];

/**
 * Turned into objects because Jest fills `$name` in a title from an object's fields. Rows without
 * a sixth element get an undefined `arrange`.
 */
const WRITE_CASES = WRITES.map(([name, call, method, path, body, arrange]) => ({
  name,
  call,
  method,
  path,
  body,
  arrange,
}));

it.each(WRITE_CASES)(
  '$name sends one request and succeeds',
  async ({ call, method, path, body, arrange }) => {
    if (arrange) await arrange(repo);
    // Comes after `arrange`, whose own request would otherwise be counted, and before the call
    // under test.
    server.control.clearRequests();
    // A refusal by the server rejects here and fails the test, so each row must be a write that
    // the seed allows.
    await call(repo);
    // Exactly one: a write does not read anything back on its own.
    expect(server.control.requests({ path: '/api/*' })).toHaveLength(1);
    expect(lastRequest()).toMatchObject({ method, path, body });
  },
);

describe('the add requests of the product editor', () => {
  // `as const` keeps each row a pair of name and function; without it both elements would have the
  // joined type, and `add` could not be called.
  const ADDS = [
    ['addProductImage', (r: AdminRepo) => r.addProductImage('prod_chef-knife', { url: 'a.jpg' })],
    ['addProductVideo', (r: AdminRepo) => r.addProductVideo('prod_chef-knife', { videoUrl: 'v' })],
    ['addProductVariant', (r: AdminRepo) => r.addProductVariant('prod_chef-knife', { sku: 'K-9' })],
  ] as const;

  it.each(ADDS)("%s answers the created item's id", async (_name, add) => {
    const id = await add(repo);
    // The prefix tells the kind of item, so an id taken from the wrong part of an answer would not
    // match its form.
    expect(id).toMatch(/^(img|vid|var)_/);
  });

  // The id is a convenience on top of a write that has already succeeded, so an answer without a
  // usable one gives null instead of an error. The number 7 counts as none, because an id must be
  // text.
  it.each([
    ['an empty body', ''],
    ['no item', { success: true }],
    ['an item without a text id', { image: { id: 7 } }],
  ])('answers no id for %s, and still succeeds', async (_case, body) => {
    // A string goes out as it stands and anything else as JSON, so '' makes a truly empty body and
    // not a quoted one.
    server.control.respondRawNext('/api/admin/products/prod_chef-knife/images', {
      status: 201,
      raw: typeof body === 'string' ? body : JSON.stringify(body),
      contentType: 'application/json',
    });
    await expect(repo.addProductImage('prod_chef-knife', { url: 'a.jpg' })).resolves.toBeNull();
  });
});

// Unencoded, 'A&B=C/D' would be split at the ampersand into a key 'A' and a second parameter 'B'.
// The log shows the query decoded, so getting the whole key back proves the encoding.
it('deletes a configuration key by query parameter, encoded', async () => {
  await repo.upsertConfig('A&B=C/D', 'x');
  // The key is created first, so that the deletion has something to remove.
  await repo.deleteConfig('A&B=C/D');
  expect(lastRequest()).toMatchObject({
    method: 'DELETE',
    path: '/api/admin/config',
    query: { key: 'A&B=C/D' },
    body: null,
  });
  expect((await repo.listConfig()).map((c) => c.key)).not.toContain('A&B=C/D');
});

// Each id must stay one segment of the path. A slash becomes %2F, a question mark %3F and a hash
// %23. Two dots need more: `encodeURIComponent` leaves dots alone, and URL parsing treats even
// %2E%2E as "one level up". The percent sign is therefore encoded as well, which gives %252E%252E.
it.each([
  ['a category', (r: AdminRepo) => r.updateCategory('a/b', {}), '/api/admin/categories/a%2Fb'],
  ['a kind', (r: AdminRepo) => r.deleteKind('..'), '/api/admin/kinds/%252E%252E'],
  [
    'an image',
    (r: AdminRepo) => r.deleteProductImage('p?x', '#1'),
    '/api/admin/products/p%3Fx/images/%231',
  ],
])('encodes the ids of %s in its path', async (_case, call, path) => {
  // No such items exist, so the server refuses; the refusal also shows that the request was sent
  // and answered, and its path can then be read.
  await expect(call(repo)).rejects.toBeInstanceOf(ApiFailure);
  expect(lastRequest().path).toBe(path);
});

describe('the request frame', () => {
  it('takes a 204 without a body as success', async () => {
    // Despite its name, `failNext` sets whatever status it is given for the next matching request,
    // here a success.
    server.control.failNext('/api/admin/brands/brand_lohika', { status: 204 });
    await expect(repo.deleteBrand('brand_lohika')).resolves.toBeUndefined();
  });

  it('ignores the body of a successful write, whatever it holds', async () => {
    // The text is not valid JSON, so the call would reject if it tried to read the body.
    server.control.respondRawNext('/api/admin/kinds/kind_garden', { status: 200, raw: 'ok!' });
    await expect(repo.updateKind('kind_garden', { label: 'G' })).resolves.toBeUndefined();
  });

  // The server's own status and words must come through unchanged, since they tell the
  // administrator what to do, such as archiving a product that has orders. The cases cover a 404
  // and two different causes of a 409.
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

  it('replies to a review, which the product page then shows, and takes it back with null', async () => {
    const replyOf = async () => {
      // Read through the product page's endpoint and not through the repository, so the check
      // covers what shoppers get.
      const answer = await session.client.get(
        '/api/reviews?productId=prod_cast-iron-kadai&page=1&limit=10',
      );
      // Undefined means that the review is not on this page, which is not the same as a review
      // whose reply is null.
      return (answer.data.reviews as { id: string; adminReply: string | null }[]).find(
        (r) => r.id === 'review_kadai_ravi',
      )?.adminReply;
    };
    await repo.replyToReview('review_kadai_ravi', 'Glad it works for you!');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/reviews/review_kadai_ravi/reply',
      body: { reply: 'Glad it works for you!' },
    });
    expect(await replyOf()).toBe('Glad it works for you!');
    await repo.replyToReview('review_kadai_ravi', null);
    // The body must hold the key with null; leaving the key out would not tell the server to clear
    // the reply.
    expect(
      server.control.requests({ path: '/api/reviews/review_kadai_ravi/reply' }).at(-1)?.body,
    ).toEqual({
      reply: null,
    });
    expect(await replyOf()).toBeNull();
  });

  it('refuses a customer with the server words', async () => {
    // The repository was made before this sign-in but uses the same client, so its next request
    // goes out as the customer.
    await session.signInAs('asha@example.com');
    await expect(repo.listCategories()).rejects.toEqual(new ApiFailure(403, 'Forbidden'));
  });

  // Three levels at which a shape can be wrong: a field of an element (a number as id), the list
  // itself, and the whole answer. Each one fails the call instead of giving a partly read list.
  it.each([
    ['an element of the wrong shape', { brands: [{ id: 1, name: 'B', slug: 'b' }] }],
    ['a list that is an object', { brands: { id: 'b' } }],
    ['an answer that is a list', [{ id: 'b', name: 'B', slug: 'b' }]],
  ])('fails a list with %s as TypeError', async (_case, body) => {
    // The status is 200, so it is the reading of the body that rejects and not the status.
    server.control.failNext('/api/admin/brands', { status: 200, body });
    await expect(repo.listBrands()).rejects.toBeInstanceOf(TypeError);
  });

  // Only an absent key reads as empty; a key that holds something other than a list is a
  // `TypeError`, as above.
  it('reads an answer without its list key as an empty list', async () => {
    server.control.failNext('/api/admin/kinds', { status: 200, body: {} });
    await expect(repo.listKinds()).resolves.toEqual([]);
  });

  it('passes the server failing on as TransportError', async () => {
    // A 502 says nothing about the request itself, so it is told apart from the 403, 404 and 409
    // refusals, which come as `ApiFailure`.
    server.control.failNext('/api/admin/coin-rules', { status: 502 });
    await expect(repo.listCoinRules()).rejects.toBeInstanceOf(TransportError);
  });

  // In JavaScript a list also has the type 'object', so the check has to tell the two apart; `[1,
  // 2]` would pass a bare `typeof` test.
  it('fails an analytics answer that is not an object', async () => {
    server.control.failNext('/api/admin/analytics', { status: 200, body: [1, 2] });
    await expect(repo.getAnalytics('all', 'revenue')).rejects.toBeInstanceOf(TypeError);
  });
});
