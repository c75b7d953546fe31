/** @jest-environment node */
import { catalogSlice } from '../seed/catalog';
import { fetchJson, startFixtureServer, type FixtureServer } from '../testing';

let server: FixtureServer;
/**
 * Reads server.url at call time, since server is not set until beforeAll has run. Without a token
 * the request is anonymous.
 */
const get = (path: string, token?: string) => fetchJson(server.url, 'GET', path, { token });

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
// The one server is shared by the whole file, so this reset keeps the wishlist changes of one test
// out of the next.
beforeEach(() => server.control.reset());

describe('seed', () => {
  it('is consistent', () => {
    // Reads the slice directly instead of going through the routes, so links that the JSON forms
    // would hide as null or leave out can be checked.
    const data = server.state.slice(catalogSlice);
    const ids = (list: { id: string }[]) => new Set(list.map((x) => x.id));
    const categories = ids(data.categories);
    const brands = ids(data.brands);
    const kinds = ids(data.kinds);
    const attributeNames = new Set(data.attributes.map((a) => a.name));
    const variantIds = data.products.flatMap((p) => p.variants.map((v) => v.id));

    expect(data.products.filter((p) => p.status === 'ACTIVE').length).toBeGreaterThanOrEqual(40);
    // Duplicates shrink a Set, so equal sizes prove that the values are unique. Slugs must be,
    // because a product is looked up by slug alone; variant ids must be across all products,
    // because cart lines store nothing else.
    expect(new Set(data.products.map((p) => p.slug)).size).toBe(data.products.length);
    expect(new Set(variantIds).size).toBe(variantIds.length);
    for (const c of data.categories) {
      expect(kinds.has(c.kindId)).toBe(true);
      if (c.parentId) expect(categories.has(c.parentId)).toBe(true);
    }
    for (const p of data.products) {
      expect(categories.has(p.categoryId)).toBe(true);
      if (p.brandId) expect(brands.has(p.brandId)).toBe(true);
      expect(p.variants.length).toBeGreaterThan(0);
      for (const v of p.variants) {
        // Compared only when both are set; an mrp equal to the price is allowed.
        if (v.mrp !== null && v.price !== null) expect(v.mrp).toBeGreaterThanOrEqual(v.price);
        // Six or eight hex digits with an optional "#": "#1A2B3C" and "1a2b3cff" pass, a
        // three-digit form does not.
        if (v.colorHex) expect(v.colorHex).toMatch(/^#?([0-9A-F]{6}|[0-9A-F]{8})$/i);
        // productJson silently drops a value whose attribute name is unknown, so a misspelt name
        // in the seed would only show up here.
        for (const name of Object.keys(v.values)) expect(attributeNames.has(name)).toBe(true);
      }
    }
  });
});

describe('GET /api/products', () => {
  // Asks for the largest page, because the default of 20 could cut off the product a test looks
  // for.
  const slugs = async (query: string) =>
    ((await get(`/api/products?limit=100&${query}`)).body.products as { slug: string }[]).map(
      (p) => p.slug,
    );

  it('lists a category with its sub-categories', async () => {
    const cookware = await slugs('category=cookware&status=ACTIVE');
    expect(cookware).toEqual(expect.arrayContaining(['cast-iron-kadai', 'nonstick-tawa']));
    expect(cookware).not.toContain('enamel-casserole');
  });

  // Each row holds a title, a query and a slug that must be found. %5B and %5D are the brackets of
  // attr[color], and the %20 around Tamra checks that blanks are trimmed.
  it.each([
    ['an attribute value, whatever its case', 'attr%5Bcolor%5D=black', 'insulated-steel-bottle'],
    ['a price range on the first variant', 'priceMin=4000.0&priceMax=4600.0', 'copper-handi'],
    ['a search text in the brand name', 'q=%20Tamra%20&category=bottles', 'copper-bottle'],
    ['a brand', 'brand=kansa-living&category=bowls', 'kansa-bowl'],
    ['a search text in a colour of a variant', 'q=terracotta', 'clay-water-bottle'],
  ])('filters by %s', async (_case, query, slug) => {
    expect(await slugs(query)).toContain(slug);
    // The first check alone would pass if the filter were ignored; this one names a product that
    // none of the queries should match.
    expect((await slugs(query)).every((s) => s !== 'silicone-spatula')).toBe(true);
  });

  it('answers 400 for a price bound that is not a number', async () => {
    expect(await get('/api/products?priceMin=cheap')).toMatchObject({
      status: 400,
      body: { error: 'priceMin must be a number' },
    });
  });
});

it('bestsellers come by units sold and leave out gift-only products when asked', async () => {
  const answer = await get('/api/products/bestsellers?limit=12&giftability=STANDARD,BOTH');
  const products = answer.body.products as { slug: string; giftability: string }[];
  // The seed needs at least 12 active products that are STANDARD or BOTH, since filtering comes
  // before the cut to 12.
  expect(products).toHaveLength(12);
  expect(products[0].slug).toBe('silicone-spatula');
  expect(products.some((p) => p.giftability === 'GIFT_ONLY')).toBe(false);
});

describe('wishlist', () => {
  it('needs a signed-in user', async () => {
    expect((await get('/api/wishlist')).status).toBe(401);
  });

  it('adds once, refuses an unknown product and removes by product id', async () => {
    const token = server.control.signIn('ravi@example.com');
    const post = (productId: string) =>
      fetchJson(server.url, 'POST', '/api/wishlist', { token, body: { productId } });
    // 201 means the entry was made; the repeat answers 200 because it was already there.
    expect((await post('prod_steel-tiffin')).status).toBe(201);
    expect((await post('prod_steel-tiffin')).status).toBe(200);
    expect(await post('prod_nothing')).toMatchObject({ status: 404 });
    // The route takes the product's id, not the wishlist entry's. This answer is not checked; the
    // exact list below shows that the knife is absent and the tiffin is there once.
    await fetchJson(server.url, 'DELETE', '/api/wishlist/prod_chef-knife', { token });
    const items = (await get('/api/wishlist', token)).body.items as { productId: string }[];
    expect(items.map((i) => i.productId)).toEqual(['prod_steel-tiffin']);
  });
});
