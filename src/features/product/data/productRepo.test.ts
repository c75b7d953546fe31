/*
 * Checks `ProductRepo` and the providers built on it by making calls to a fixture server, then
 * looking at both the products read and the requests the server recorded. The repo tests compare
 * whole query lists, so the order of the parameters counts, and feed in malformed bodies to see
 * how reading fails. The provider tests count requests to tell a kept result from a new load.
 * Those counts need a request record with nothing left in it from an earlier test.
 */
import { ApiFailure } from '@/core/api/errors';
import { listen, read, readFuture } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import {
  bestSellersProvider,
  featuredProductsProvider,
  giftProductsProvider,
  productBySlugProvider,
} from './productProviders';
import { ProductRepo } from './productRepo';

const session = setUpFixtureSession();
/**
 * Taken from the session once for the whole file, whereas `session.client` is read again before
 * each test.
 */
const { server } = session;

let repo: ProductRepo;
beforeEach(() => {
  repo = new ProductRepo(session.client);
});

/** The query of the only request to `path`, as ordered pairs. */
function sentQuery(path: string): [string, string][] {
  // The length check comes first so that a repeated or missing request fails here, and
  // `requests[0]` is sure to exist.
  const requests = server.control.requests({ path, method: 'GET' });
  expect(requests).toHaveLength(1);
  return Object.entries(requests[0].query);
}

/**
 * `failNext` also serves successful answers: with status 200 it puts a chosen body in place of the
 * fixture's own. Without `times` it covers one request.
 */
const respond = (path: string, body: unknown, status = 200) =>
  server.control.failNext(path, { status, body });

describe('ProductRepo.list', () => {
  it('with only a limit sends page, limit and status, in that order', async () => {
    const { products } = await repo.list(20);
    expect(sentQuery('/api/products')).toEqual([
      ['page', '1'],
      ['limit', '20'],
      ['status', 'ACTIVE'],
    ]);
    // Needs at least 20 active products in the fixture shop.
    expect(products).toHaveLength(20);
    expect(products.every((p) => p.status === 'ACTIVE')).toBe(true);
  });

  it('sends every filter in order, prices as decimal text, attributes last and encoded', async () => {
    await repo.list(60, {
      q: ' copper ',
      category: 'bottles',
      kind: 'dining',
      brand: 'tamra-works',
      priceMin: 500,
      priceMax: 1499.5,
      giftability: 'STANDARD,BOTH',
      attrs: new Map([
        ['color', 'Copper & Co=1'],
        ['capacity', '1'],
      ]),
    });
    // The price 500 goes out as "500.0", and the spaces around "copper" stay. The "&" and "=" in
    // the colour value would split the query if they were not encoded; here the value arrives
    // whole. `status` follows the named filters, and the attributes keep the order of the Map.
    expect(sentQuery('/api/products')).toEqual([
      ['page', '1'],
      ['limit', '60'],
      ['q', ' copper '],
      ['category', 'bottles'],
      ['kind', 'dining'],
      ['brand', 'tamra-works'],
      ['priceMin', '500.0'],
      ['priceMax', '1499.5'],
      ['giftability', 'STANDARD,BOTH'],
      ['status', 'ACTIVE'],
      ['attr[color]', 'Copper & Co=1'],
      ['attr[capacity]', '1'],
    ]);
  });

  // Only `q` is dropped for being empty; the other filters are left out when null or undefined.
  it('leaves out an empty q and unset filters; attributes may be a plain object', async () => {
    await repo.list(40, { q: '', category: 'kadai', brand: null, attrs: { size: '10 inch' } });
    expect(sentQuery('/api/products')).toEqual([
      ['page', '1'],
      ['limit', '40'],
      ['category', 'kadai'],
      ['status', 'ACTIVE'],
      ['attr[size]', '10 inch'],
    ]);
  });

  it('filters at the server by category and attribute', async () => {
    const { products } = await repo.list(40, { category: 'kadai', attrs: { size: '10 inch' } });
    expect(products.map((p) => p.slug)).toEqual(['cast-iron-kadai']);
    // The discount is (2499 - 1899) / 2499 = 24.01 percent, rounded to 24.
    expect(products[0]).toMatchObject({
      displayPrice: 1899,
      displayMrp: 2499,
      discountPercent: 24,
    });
  });

  it('reads an answer without "products" as an empty list', async () => {
    respond('/api/products', { page: 1 });
    await expect(repo.list(20)).resolves.toEqual({ products: [] });
  });

  // The three bodies fail at different depths: the outer object, the `products` array, and a
  // single entry, which here lacks its `slug`.
  it.each([
    ['a body that is a list', []],
    ['"products" that is not a list', { products: { id: 'x' } }],
    ['a product that fails its own reading', { products: [{ id: 'x', name: 'X' }] }],
  ])('fails with a type error on %s', async (_case, body) => {
    respond('/api/products', body);
    await expect(repo.list(20)).rejects.toThrow(TypeError);
  });
});

describe('ProductRepo.bySlug', () => {
  it('reads "product" of the answer', async () => {
    const product = await repo.bySlug('kansa-thali-set');
    expect(server.control.requests({ path: '/api/products/kansa-thali-set' })).toHaveLength(1);
    expect(product).toMatchObject({ slug: 'kansa-thali-set', giftability: 'BOTH' });
    expect(product.primaryImageUrl).toBe(`${server.url}/media/kansa-thali-set.png`);
  });

  it('passes the server refusal on as ApiFailure', async () => {
    // The `catch` turns the rejection into a value, so its class and its text can both be checked.
    // If the call succeeded, the product itself would fail the `ApiFailure` check.
    const failure = await repo.bySlug('no-such-thing').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(String(failure)).toBe('ApiFailure(404): Product not found');
  });

  // The outer answer accepts anything under "product", so the text "kadai" is refused only when
  // `readProductAt` reads it as a product.
  it('fails with a type error when "product" is not an object', async () => {
    respond('/api/products/kadai', { product: 'kadai' });
    await expect(repo.bySlug('kadai')).rejects.toThrow(TypeError);
  });
});

// `as const` keeps the method names as literal types, which lets `repo[operation]` below
// type-check.
describe.each([
  ['bestsellers', '/api/products/bestsellers'],
  ['featured', '/api/products/featured'],
] as const)('ProductRepo.%s', (operation, path) => {
  it.each([
    [
      'no kind',
      null,
      [
        ['limit', '12'],
        ['giftability', 'STANDARD,BOTH'],
      ],
    ],
    [
      'a kind',
      'dining',
      [
        ['limit', '12'],
        ['kind', 'dining'],
        ['giftability', 'STANDARD,BOTH'],
      ],
    ],
  ])('with %s sends its query in order', async (_case, kind, expected) => {
    const products = await repo[operation](kind);
    expect(sentQuery(path)).toEqual(expected);
    // Without this check an empty answer would pass the gift check on the next line.
    expect(products.length).toBeGreaterThan(0);
    expect(products.some((p) => p.giftability === 'GIFT_ONLY')).toBe(false);
  });

  // These methods resolve to a bare array, unlike `list`, which wraps its products in an object.
  it('reads an answer without "products" as an empty list', async () => {
    respond(path, {});
    await expect(repo[operation](null)).resolves.toEqual([]);
  });
});

describe('product providers', () => {
  const slug = 'cast-iron-kadai';
  const path = `/api/products/${slug}`;
  // Returns the function that ends the visit by removing the listener.
  const visit = () => listen(productBySlugProvider(slug), () => undefined);

  it('opening the same product twice sends one request', async () => {
    const leave = visit();
    await readFuture(productBySlugProvider(slug));
    leave();

    const leaveAgain = visit();
    // Read before any await: the kept product must be there at once, with no loading state in
    // between.
    expect(read(productBySlugProvider(slug))).toMatchObject({ state: 'data', data: { slug } });
    await readFuture(productBySlugProvider(slug));
    leaveAgain();
    expect(server.control.requests({ path })).toHaveLength(1);
  });

  it('a product that failed to load loads again on the next visit', async () => {
    server.control.failNext(path, { status: 500 });
    const leave = visit();
    await expect(readFuture(productBySlugProvider(slug))).rejects.toThrow();
    expect(read(productBySlugProvider(slug)).state).toBe('error');
    leave();

    const leaveAgain = visit();
    // The error stays readable until the page is left; the new visit replaces it with a fresh load
    // straight away.
    expect(read(productBySlugProvider(slug)).state).toBe('loading');
    await readFuture(productBySlugProvider(slug));
    expect(read(productBySlugProvider(slug))).toMatchObject({ state: 'data', data: { slug } });
    leaveAgain();
    expect(server.control.requests({ path })).toHaveLength(2);
  });

  it('a load that failed after the page was left loads again on the next visit', async () => {
    server.control.addRule(
      { path },
      { kind: 'respond', status: 503, body: { error: 'Busy' }, delayMs: 50 },
    );
    // Subscribes and leaves at once, so the delayed 503 arrives when nobody is listening.
    visit()();
    await expect(readFuture(productBySlugProvider(slug))).rejects.toThrow();

    const leave = visit();
    await readFuture(productBySlugProvider(slug));
    expect(read(productBySlugProvider(slug)).state).toBe('data');
    leave();
    expect(server.control.requests({ path })).toHaveLength(2);
  });

  // Three reads give two requests, because null and undefined lead to the same family member.
  it('bestSellersProvider shares one load for "no kind", and keeps one per kind', async () => {
    await readFuture(bestSellersProvider(null));
    await readFuture(bestSellersProvider(undefined));
    await readFuture(bestSellersProvider('dining'));
    expect(
      server.control.requests({ path: '/api/products/bestsellers' }).map((r) => r.query.kind),
    ).toEqual([undefined, 'dining']);
  });

  it('featuredProductsProvider keeps only active products; giftProductsProvider keeps all', async () => {
    // Product "b" has no status and is read as "DRAFT", so the featured list drops it while the
    // gift list, which does not filter, keeps it.
    const products = [
      { id: '1', name: 'A', slug: 'a', status: 'ACTIVE' },
      { id: '2', name: 'B', slug: 'b' },
      { id: '3', name: 'C', slug: 'c', status: 'ARCHIVED' },
    ];
    // Both providers call the same path, so the body has to serve two requests.
    server.control.failNext('/api/products', { status: 200, body: { products }, times: 2 });

    const featured = await readFuture(featuredProductsProvider);
    const gifts = await readFuture(giftProductsProvider);
    expect(featured.map((p) => p.slug)).toEqual(['a']);
    expect(gifts.map((p) => p.slug)).toEqual(['a', 'b', 'c']);
    expect(
      server.control.requests({ path: '/api/products' }).map((r) => r.query.giftability),
    ).toEqual([undefined, 'GIFT_ONLY,BOTH']);
  });
});
