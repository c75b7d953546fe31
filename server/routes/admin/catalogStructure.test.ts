/** @jest-environment node */
import { catalogOf, wishlistOf } from '../../seed/catalog';
import { cartOf } from '../../seed/shop';
import { fetchJson, signedInServer } from '../../testing';

/**
 * This one server and its admin sign-in serve every test in the file. Checks go either through
 * HTTP, or straight into server.state where a test needs the stored record rather than an answer.
 */
const server = signedInServer('admin@quorvel.in');
const { call } = server;

/**
 * Reads a public list with fetchJson rather than call, passing no sign-in. The status is not
 * checked: if the answer lacks the key, the result is undefined and the caller's find or map
 * throws, which fails the test.
 */
const storefront = async (path: string, key: string) =>
  (await fetchJson(server.url, 'GET', path)).body[key] as Record<string, unknown>[];

describe('category parents', () => {
  // The parents are functions because the grandchild gets its id from the POST inside the test
  // body, after this table is built. It can only be found by its slug once that request is done.
  it.each([
    ['itself', () => 'cat_cookware'],
    ['its child', () => 'cat_kadai'],
    ['a grandchild', () => catalogOf(server.state).categories.find((x) => x.slug === 'grand')!.id],
  ])('refuses a category under %s, and keeps the tree', async (_case, parentOf) => {
    // Builds the chain cat_cookware, cat_kadai, grand, so the third case tries a descendant two
    // levels down. A check of direct children alone would let that one through.
    await call('POST', '/api/admin/categories', {
      name: 'Grand',
      slug: 'grand',
      kindId: 'kind_kitchen',
      parentId: 'cat_kadai',
    });
    expect(
      await call('PATCH', '/api/admin/categories/cat_cookware', { parentId: parentOf() }),
    ).toMatchObject({
      status: 409,
      body: { error: 'A category cannot lie under itself or its subcategories' },
    });
    // The refused PATCH must not have written anything: cat_cookware is a top-level category
    // before the request and has to be one after it.
    expect(
      catalogOf(server.state).categories.find((x) => x.id === 'cat_cookware')?.parentId,
    ).toBeNull();
    // The public list must still answer after the refused move.
    expect((await fetchJson(server.url, 'GET', '/api/categories')).status).toBe(200);
  });

  it('moves a subcategory to the top level with a null parent', async () => {
    // A null parentId is a real value here, meaning no parent, and must not be treated like a key
    // left out of the body.
    expect(
      (await call('PATCH', '/api/admin/categories/cat_kadai', { parentId: null })).status,
    ).toBe(200);
    const kadai = (await storefront('/api/categories', 'categories')).find(
      (x) => x.id === 'cat_kadai',
    );
    // toBeNull fails on undefined, so this also fails if the category has dropped out of the list.
    expect(kadai?.parentId).toBeNull();
  });

  it('clears the image, HSN code and GST rate sent as null', async () => {
    await call('PATCH', '/api/admin/categories/cat_tawa', {
      image: null,
      hsnCode: null,
      gstRate: null,
    });
    // The PATCH status is not looked at, so this read back is what proves the change. Null in
    // toMatchObject also demands that the three keys are present, not merely missing.
    const tawa = (await call('GET', '/api/admin/categories')).body.categories.find(
      (x: { id: string }) => x.id === 'cat_tawa',
    );
    expect(tawa).toMatchObject({ image: null, hsnCode: null, gstRate: null });
  });
});

describe('attribute links', () => {
  it('shows a link and an unlink in the storefront list and in the link count', async () => {
    // Both helpers are functions so that each call asks the server again; a stored result would
    // hide the change between the steps.
    const linksOfPlanters = async () =>
      (
        (await storefront('/api/categories', 'categories')).find((x) => x.id === 'cat_planters')
          ?.attributes as { attribute: { id: string } }[]
      ).map((l) => l.attribute.id);
    const linkCount = async () =>
      (await call('GET', '/api/admin/attributes')).body.attributes.find(
        (a: { id: string }) => a.id === 'attr_material',
      )._count.categoryLinks;
    // Taken before the link is made, so the later check is relative and does not depend on how
    // many categories the seed links to this attribute.
    const before = await linkCount();

    await call('POST', '/api/admin/categories/cat_planters/attributes', {
      attributeId: 'attr_material',
      required: false,
    });
    // toEqual compares the order too: a new link goes after the two that were there, and the
    // unlink below leaves the order of the rest as it was.
    expect(await linksOfPlanters()).toEqual(['attr_color', 'attr_size', 'attr_material']);
    expect(await linkCount()).toBe(before + 1);

    await call('DELETE', '/api/admin/categories/cat_planters/attributes/attr_color');
    expect(await linksOfPlanters()).toEqual(['attr_size', 'attr_material']);
  });
});

describe('attributes', () => {
  it.each(['SELECT', 'TEXT', 'NUMBER', 'BOOLEAN'])('creates a %s attribute', async (type) => {
    const answer = await call('POST', '/api/admin/attributes', {
      name: `a_${type.toLowerCase()}`,
      label: 'A',
      type,
    });
    // A new attribute starts with an empty list of values whatever its type, SELECT included.
    expect(answer).toMatchObject({ status: 201, body: { attribute: { type, values: [] } } });
  });

  it('refuses a type outside the four', async () => {
    const answer = await call('POST', '/api/admin/attributes', {
      name: 'finish',
      label: 'Finish',
      type: 'COLOUR',
    });
    expect(answer.status).toBe(400);
  });

  it('clears the unit sent as null', async () => {
    // The label goes along with the null unit, so one request both sets a field and clears
    // another.
    await call('PATCH', '/api/admin/attributes/attr_capacity', { label: 'Capacity', unit: null });
    expect(catalogOf(server.state).attributes.find((a) => a.id === 'attr_capacity')?.unit).toBe(
      null,
    );
  });
});

describe('kinds', () => {
  it('deletes a kind with its categories and their products, carts and wishlists too', async () => {
    // Puts a planter in the cart and the wishlist directly in the state, so that the delete has
    // dependent entries to remove. Without them the last two checks would prove nothing.
    cartOf(server.state, 'user_ravi').lines.push({
      id: 'ci_ravi_planter',
      variantId: 'var_plant-tc-15',
      quantity: 1,
      personalisationText: null,
    });
    wishlistOf(server.state, 'user_ravi').push({
      id: 'wish_planter',
      productId: 'prod_terracotta-planter-set',
      addedAt: new Date().toISOString(),
    });
    expect((await call('DELETE', '/api/admin/kinds/kind_garden')).status).toBe(200);

    expect((await storefront('/api/kinds', 'kinds')).map((k) => k.id)).not.toContain('kind_garden');
    expect((await storefront('/api/categories', 'categories')).map((x) => x.id)).not.toContain(
      'cat_planters',
    );
    // The limit of 100 asks for a long page, so that a slug is not absent merely because it fell
    // on a later one.
    const slugs = (await storefront('/api/products?limit=100', 'products')).map((p) => p.slug);
    expect(slugs).not.toContain('terracotta-planter-set');
    expect(slugs).not.toContain('ceramic-herb-planters');
    expect(cartOf(server.state, 'user_ravi').lines.map((l) => l.id)).not.toContain(
      'ci_ravi_planter',
    );
    // The exact list shows that the delete took out the planter alone and left the other wishlist
    // entry in place.
    expect(wishlistOf(server.state, 'user_ravi').map((w) => w.id)).toEqual([
      'wish_user_ravi_chef-knife',
    ]);
  });

  it('refuses a kind whose products have orders, and deletes nothing', async () => {
    // Counted beforehand to show that the refusal comes before any deletion, not after some
    // categories have already gone.
    const categories = catalogOf(server.state).categories.length;
    expect(await call('DELETE', '/api/admin/kinds/kind_kitchen')).toMatchObject({
      status: 409,
      body: { error: 'Products of this kind have orders and cannot be deleted' },
    });
    expect(catalogOf(server.state).categories).toHaveLength(categories);
    expect((await storefront('/api/kinds', 'kinds')).map((k) => k.id)).toContain('kind_kitchen');
  });

  it('clears the icon sent as null, and the storefront follows', async () => {
    await call('PATCH', '/api/admin/kinds/kind_books', {
      slug: 'cookbooks',
      label: 'Books',
      iconName: null,
      sortOrder: 0,
    });
    const kinds = await storefront('/api/kinds', 'kinds');
    // Index 0 also checks the order: the sortOrder of 0 sent above has to bring this kind to the
    // front of the public list.
    expect(kinds[0]).toMatchObject({ id: 'kind_books', label: 'Books', iconName: null });
  });
});

describe('brands', () => {
  it('removes the logo sent as null', async () => {
    await call('PATCH', '/api/admin/brands/brand_lohika', {
      name: 'Lohika',
      slug: 'lohika',
      logoUrl: null,
    });
    const lohika = (await call('GET', '/api/admin/brands')).body.brands.find(
      (b: { id: string }) => b.id === 'brand_lohika',
    );
    // The logo must come back as null; a missing key would be undefined and fail.
    expect(lohika.logoUrl).toBeNull();
  });
});
