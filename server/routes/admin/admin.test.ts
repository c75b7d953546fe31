/** @jest-environment node */
import axios from 'axios';

import { addGeneratedProducts } from '../../seed/admin';
import { catalogOf } from '../../seed/catalog';
import { fetchJson, signedInServer } from '../../testing';

/**
 * The default caller is the administrator. Only `call` is taken out of `server`; the url, token
 * and state are read through it at each use, so the current values apply.
 */
const server = signedInServer('admin@quorvel.in');
const { call } = server;

/**
 * The default token is evaluated on each call, not once. The list is asked for 100 at a time, so a
 * product beyond the first 100 matches would not show up here.
 */
const slugsOf = async (query: string, token = server.token) => {
  const answer = await fetchJson(server.url, 'GET', `/api/products?limit=100&${query}`, { token });
  return (answer.body.products as { slug: string }[]).map((p) => p.slug);
};

describe('products', () => {
  // A valid request body that the refusal cases below vary one key at a time. The images are
  // listed out of order on purpose: position 1 comes before position 0.
  const created = {
    name: 'Brass Lota',
    slug: 'brass-lota',
    description: null,
    basePrice: 1100,
    status: 'ACTIVE',
    giftability: 'STANDARD',
    brandId: 'brand_tamra',
    categoryId: 'cat_pooja',
    gstRate: 5,
    images: [
      { url: 'https://cdn.example/b.jpg', position: 1 },
      { url: 'https://cdn.example/a.jpg', position: 0 },
    ],
    videos: [{ videoUrl: 'https://cdn.example/v.mp4' }],
    variants: [
      { sku: 'LOTA-1', stock: 4, weightGrams: 500, attributeValues: ['av_material_brass'] },
    ],
  };

  it('creates a product that the storefront shows at once, newest first', async () => {
    const answer = await call('POST', '/api/admin/products', created);
    expect(answer.status).toBe(201);
    // Index 0 checks the order as well as the presence: without a sort the newest product leads.
    expect((await slugsOf('status=ACTIVE'))[0]).toBe('brass-lota');
    // Sent without a token, so this is what a visitor who is not signed in gets.
    const { body } = await fetchJson(server.url, 'GET', '/api/products/brass-lota');
    // The images come back by position, a.jpg (0) before b.jpg (1), although they were sent the
    // other way round. The key `hsnCode`, absent from the request, reads as null, and the value id
    // `av_material_brass` is expanded to its text.
    expect(body.product).toMatchObject({
      basePrice: 1100,
      gstRate: 5,
      hsnCode: null,
      images: [{ url: 'https://cdn.example/a.jpg' }, { url: 'https://cdn.example/b.jpg' }],
      videos: [{ videoUrl: 'https://cdn.example/v.mp4' }],
      variants: [
        { sku: 'LOTA-1', stock: 4, attributeValues: [{ attributeValue: { value: 'Brass' } }] },
      ],
    });
  });

  // Each row replaces whole top-level keys of `created`. The spread is shallow, so a row with
  // `variants` swaps the entire list and not single fields of a variant.
  it.each([
    ['a slug in use', { slug: 'chef-knife' }, 409, 'A product with this slug already exists'],
    [
      'a SKU in use',
      { variants: [{ sku: 'knife-chef-8' }] },
      409,
      'SKU knife-chef-8 is already in use',
    ],
    ['no variant', { variants: [] }, 400, 'A product needs at least one variant'],
    ['an unknown category', { categoryId: 'cat_none' }, 400, 'Category not found'],
    ['a price as text', { basePrice: '1100' }, 400, 'basePrice must be a number'],
    [
      'an unknown value',
      { variants: [{ sku: 'X-1', attributeValues: ['av_x'] }] },
      400,
      'Unknown attribute value',
    ],
  ])('refuses %s and stores nothing', async (_case, change, status, error) => {
    // Counts the stored products directly, so no filter of the list route can hide one that was
    // stored despite the refusal.
    const count = catalogOf(server.state).products.length;
    expect(await call('POST', '/api/admin/products', { ...created, ...change })).toMatchObject({
      status,
      body: { error },
    });
    expect(catalogOf(server.state).products).toHaveLength(count);
  });

  it('refuses to delete a product that has orders and keeps it', async () => {
    expect(await call('DELETE', '/api/admin/products/prod_cast-iron-kadai')).toMatchObject({
      status: 409,
      body: { error: 'This product has orders and cannot be deleted. Archive it instead.' },
    });
    // The refusal alone would not show that the product survived, so the storefront search is
    // asked as well.
    expect(await slugsOf('q=kadai')).toContain('cast-iron-kadai');
  });

  it('deletes a product without orders, from the wishlists too', async () => {
    // The product has to be on a wishlist before it is deleted; otherwise the last expectation
    // would hold without any clean-up.
    const asha = server.control.signIn('asha@example.com');
    await fetchJson(server.url, 'POST', '/api/wishlist', {
      token: asha,
      body: { productId: 'prod_millet-cookbook' },
    });
    expect((await call('DELETE', '/api/admin/products/prod_millet-cookbook')).status).toBe(200);
    expect(await slugsOf('q=millet')).toEqual([]);
    const wishlist = await fetchJson(server.url, 'GET', '/api/wishlist', { token: asha });
    expect(wishlist.body.items.map((i: { productId: string }) => i.productId)).not.toContain(
      'prod_millet-cookbook',
    );
  });

  it('deletes one image by its id, leaving the others their ids', async () => {
    await call(
      'DELETE',
      '/api/admin/products/prod_cast-iron-kadai/images/img_prod_cast-iron-kadai_2',
    );
    const { body } = await fetchJson(server.url, 'GET', '/api/products/cast-iron-kadai');
    // The ids 1 and 3 remain with a gap between them. Renumbering would make an id that a client
    // still holds point to a different image.
    expect(body.product.images.map((i: { id: string }) => i.id)).toEqual([
      'img_prod_cast-iron-kadai_1',
      'img_prod_cast-iron-kadai_3',
    ]);
  });
});

describe('GET /api/products for the admin list', () => {
  // The three ranges meet without overlap: 0, then 1 to 5, then 6 and more. Stock is the sum over
  // a product's variants, so two variants with 3 each count as 6 and belong to IN_STOCK.
  it.each([
    ['OUT_OF_STOCK', (stock: number) => stock === 0],
    ['LOW_STOCK', (stock: number) => stock >= 1 && stock <= 5],
    ['IN_STOCK', (stock: number) => stock > 5],
  ])('stock=%s keeps only those products', async (stock, holds) => {
    const answer = await call('GET', `/api/products?limit=100&stock=${stock}`);
    const products = answer.body.products as { variants: { stock: number }[] }[];
    // An empty answer would pass the loop below without checking anything.
    expect(products.length).toBeGreaterThan(0);
    for (const p of products) expect(holds(p.variants.reduce((s, v) => s + v.stock, 0))).toBe(true);
  });

  // Each predicate says whether two neighbouring rows are in order. Equal names or prices are
  // allowed, so ties may come in either order.
  it.each([
    ['name_asc', (a: Row, b: Row) => a.name.localeCompare(b.name) <= 0],
    ['name_desc', (a: Row, b: Row) => a.name.localeCompare(b.name) >= 0],
    ['price_asc', (a: Row, b: Row) => a.basePrice <= b.basePrice],
    ['price_desc', (a: Row, b: Row) => a.basePrice >= b.basePrice],
  ])('sort=%s orders the rows', async (sort, inOrder) => {
    const rows = (await call('GET', `/api/products?limit=100&sort=${sort}`)).body.products as Row[];
    // Comparing neighbours is enough: if each row is in order with the next, the whole list is.
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i])).toBe(true);
  });

  it('sort=bestselling puts the most sold first', async () => {
    // Depends on the seed, where the silicone spatula must keep the highest sales.
    expect((await slugsOf('sort=bestselling'))[0]).toBe('silicone-spatula');
  });

  // An unknown filter or sort value is refused instead of being ignored, so a misspelt one cannot
  // pass for an unfiltered list.
  it.each(['stock=SOME', 'sort=cheapest'])('answers 400 for %s', async (query) => {
    expect((await call('GET', `/api/products?${query}`)).status).toBe(400);
  });

  it('pages through 500 generated products, 100 at a time, with the total', async () => {
    // Taken from the state rather than written as a number, so the seed can grow without breaking
    // this test.
    const seeded = catalogOf(server.state).products.length;
    // The function returns the resulting number of products, not the number added.
    expect(addGeneratedProducts(server.state, 500)).toBe(seeded + 500);
    const answer = await call('GET', '/api/products?page=1&limit=100');
    expect(answer.body.products).toHaveLength(100);
    expect(answer.body.total).toBe(seeded + 500);
  });
});

/**
 * The fields that the sort predicates above compare. A type may be used before its declaration,
 * unlike a `const`.
 */
type Row = { name: string; basePrice: number };

describe('catalogue structure', () => {
  it('lists only active banners on the storefront, and follows a toggle', async () => {
    // A function, not a value: each call fetches the banners again, so the checks before and after
    // the toggles see different answers.
    const ids = async () =>
      ((await fetchJson(server.url, 'GET', '/api/banners')).body.banners as { id: string }[]).map(
        (b) => b.id,
      );
    // Establishes that the draft is hidden at first, which is what makes its later appearance
    // proof of the toggle.
    expect(await ids()).not.toContain('banner_summer_draft');
    await call('PATCH', '/api/admin/banners/banner_summer_draft', { isActive: true });
    await call('PATCH', '/api/admin/banners/banner_monsoon', { isActive: false });
    expect(await ids()).toContain('banner_summer_draft');
    expect(await ids()).not.toContain('banner_monsoon');
  });

  // Records still in use are kept, each with its own reason in the 409. The kind is refused
  // because of orders on its products, not merely because it has categories.
  it.each([
    [
      'a category with products',
      'DELETE',
      '/api/admin/categories/cat_kadai',
      'This category still has products',
    ],
    [
      'a kind whose products have orders',
      'DELETE',
      '/api/admin/kinds/kind_kitchen',
      'Products of this kind have orders and cannot be deleted',
    ],
    [
      'a brand with products',
      'DELETE',
      '/api/admin/brands/brand_lohika',
      'This brand still has products',
    ],
    [
      'a used value',
      'DELETE',
      '/api/admin/attributes/attr_color/values/av_color_indigo',
      'Variants still use this value',
    ],
  ])('refuses to delete %s', async (_case, method, path, error) => {
    expect(await call(method, path)).toMatchObject({ status: 409, body: { error } });
  });

  it('counts what hangs on each record', async () => {
    const kinds = (await call('GET', '/api/admin/kinds')).body.kinds as {
      id: string;
      _count: unknown;
    }[];
    // `toEqual` also rejects additional counters. The number is exact here, so a third festive
    // category in the seed would need a change, while the brand below accepts any number of
    // products.
    expect(kinds.find((k) => k.id === 'kind_festive')?._count).toEqual({ categories: 2 });
    const brands = (await call('GET', '/api/admin/brands')).body.brands as {
      id: string;
      _count: unknown;
    }[];
    expect(brands.find((b) => b.id === 'brand_zenprep')?._count).toEqual({
      products: expect.any(Number),
    });
  });
});

describe('coupons', () => {
  // Signs in as a customer because the shared token is the administrator's. Zero coins keep the
  // coin discount out of the totals.
  const preview = (couponCode: string) =>
    fetchJson(server.url, 'POST', '/api/checkout/preview', {
      token: server.control.signIn('asha@example.com'),
      body: { coinsToRedeem: 0, couponCode },
    });

  it('switches, creates and deletes the coupons the checkout takes', async () => {
    expect((await preview('SAVE10')).body.totals).toMatchObject({ appliedCouponCode: 'SAVE10' });
    // Switching off and deleting must look different at the checkout: a coupon that still exists
    // answers INACTIVE, a deleted one NOT_FOUND.
    await call('PATCH', '/api/admin/coupons/coupon_save10', { isActive: false });
    expect((await preview('SAVE10')).body.totals).toMatchObject({ couponError: 'INACTIVE' });

    // The code is sent in lower case and must come back in capitals. The validity runs from one
    // minute ago to one day ahead, so the coupon is already valid when the preview asks for it.
    const created = await call('POST', '/api/admin/coupons', {
      code: 'monsoon5',
      type: 'FLAT',
      value: 5,
      validFrom: new Date(Date.now() - 60_000).toISOString(),
      validUntil: new Date(Date.now() + 86_400_000).toISOString(),
    });
    expect(created).toMatchObject({ status: 201, body: { coupon: { code: 'MONSOON5' } } });
    expect((await preview('MONSOON5')).body.totals).toMatchObject({
      appliedCouponCode: 'MONSOON5',
      couponDiscount: 5,
    });
    await call('DELETE', `/api/admin/coupons/${created.body.coupon.id}`);
    expect((await preview('MONSOON5')).body.totals).toMatchObject({ couponError: 'NOT_FOUND' });
  });

  it('refuses to delete a coupon the checkout has counted uses of', async () => {
    // Relies on the seed giving `coupon_limited` counted uses. An unused coupon can be deleted, as
    // the test above does with MONSOON5.
    expect(await call('DELETE', '/api/admin/coupons/coupon_limited')).toMatchObject({
      status: 409,
      body: { error: 'This coupon has been used and cannot be deleted' },
    });
  });
});

describe('uploads', () => {
  // Sends a multipart form instead of JSON. The content is filler; only the length, name and type
  // matter to the tests.
  async function upload(folder: string, bytes: number, name = 'photo.jpg', type = 'image/jpeg') {
    const form = new FormData();
    form.append('folder', folder);
    form.append('file', new Blob([new Uint8Array(bytes).fill(7)], { type }), name);
    const res = await axios.post(`${server.url}/api/uploads`, form, {
      headers: { Authorization: `Bearer ${server.token}` },
      // Axios throws on a 4xx answer by default. Accepting every status lets the refusals be
      // compared like any other answer.
      validateStatus: () => true,
    });
    return { status: res.status, body: res.data as Record<string, unknown> };
  }

  it('stores the file under a key of its own and serves it back at the url', async () => {
    // The name carries parent-directory steps and markup. The patterns below leave room for
    // nothing of it but the ".jpg" ending.
    const { status, body } = await upload('products', 1234, '../../evil<script>.jpg');
    expect(status).toBe(201);
    // The port varies between runs, hence the pattern. The `upl_1` part expects the first upload
    // id, so no earlier upload may share this state.
    expect(body).toEqual({
      url: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/uploads\/products\/upl_1-[0-9a-f]{8}\.jpg$/,
      ),
      key: expect.stringMatching(/^products\/upl_1-[0-9a-f]{8}\.jpg$/),
      size: 1234,
      folder: 'products',
    });
    // Fetched without an Authorization header, as an image tag would do. As an array buffer the
    // length counts raw bytes, not decoded characters.
    const served = await axios.get(String(body.url), { responseType: 'arraybuffer' });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect((served.data as ArrayBuffer).byteLength).toBe(1234);
  });

  // An HTML file shown by the browser would run as a page of the server's own origin. The neutral
  // type and the attachment header make it a download instead.
  it('serves a type that is no image or video as a download', async () => {
    const { body } = await upload('certificates', 10, 'page.html', 'text/html');
    const served = await axios.get(String(body.url));
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toBe('attachment');
  });

  // Each row breaks one rule only: the first file is tiny, the second goes to a known folder. 10 *
  // 1024 * 1024 + 1 is 10485761 bytes, a single byte over the limit.
  it.each([
    [
      'an unknown folder',
      'avatars',
      10,
      400,
      'folder must be one of products, videos, certificates, categories, banners',
    ],
    ['a file over 10 MB', 'banners', 10 * 1024 * 1024 + 1, 413, 'File too large (limit 10 MB)'],
  ])('refuses %s', async (_case, folder, bytes, status, error) => {
    expect(await upload(folder, bytes)).toEqual({ status, body: { error } });
  });
});
