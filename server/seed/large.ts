/**
 * Large answers for the benches and browser tests: a cart of many lines, a product with many
 * pictures, an order of many lines and a catalogue of many categories. Each changes the live
 * state of a running server (a reset brings the seed back).
 */
import type { FixtureState } from '../state';
import { catalogOf, productBySlug, wishlistOf, type CatalogVariant } from './catalog';
import { cartOf, shopSlice } from './shop';

/**
 * Fills the user's cart to `lines` lines, one for each active variant with stock to spare in
 * turn (a variant comes back on a later line once each has had one), quantity 1 each.
 */
export function fillCart(state: FixtureState, userId: string, lines: number): void {
  const variants = catalogOf(state)
    .products.filter((p) => p.status === 'ACTIVE')
    .flatMap((p) => p.variants.filter((v) => v.stock >= 10));
  const cart = cartOf(state, userId);
  cart.lines = Array.from({ length: lines }, (_, i) => ({
    id: `ci_many_${i + 1}`,
    variantId: variants[i % variants.length].id,
    quantity: 1,
    personalisationText: null,
  }));
}

/** Gives the product `count` pictures, drawn from a handful of generated images in turn. */
export function fillProductImages(state: FixtureState, slug: string, count: number): void {
  const product = productBySlug(state, slug);
  if (!product) throw new Error(`No product ${slug}`);
  product.images = Array.from({ length: count }, (_, i) => ({
    id: `img_many_${slug}_${i + 1}`,
    src: `${slug}-${i % 12}`,
  }));
}

/** Gives the order `count` lines, copies of its first line under their own ids. */
export function fillOrderItems(state: FixtureState, orderId: string, count: number): void {
  const order = state.slice(shopSlice).orders.find((o) => o.id === orderId);
  if (!order || order.items.length === 0) throw new Error(`No order ${orderId} with lines`);
  const first = order.items[0];
  order.items = Array.from({ length: count }, (_, i) => ({
    ...first,
    id: `oi_many_${orderId}_${i + 1}`,
    productName: `${first.productName} ${i + 1}`,
  }));
}

const ADJECTIVES = ['Steel', 'Copper', 'Brass', 'Cast Iron', 'Ceramic', 'Glass', 'Clay', 'Bamboo'];
const NOUNS = ['Kadai', 'Tawa', 'Bowls', 'Plates', 'Tumblers', 'Jars', 'Ladles', 'Trays', 'Pots'];

/** Fills the catalogue with believable categories until it holds `total`. */
export function fillCategories(state: FixtureState, total: number): void {
  const data = catalogOf(state);
  const kinds = data.kinds.map((k) => k.id);
  for (let i = data.categories.length; i < total; i++) {
    const name = `${ADJECTIVES[i % ADJECTIVES.length]} ${NOUNS[i % NOUNS.length]} ${i}`;
    data.categories.push({
      id: `cat_bench_${i}`,
      name,
      slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      parentId: i % 3 === 0 ? data.categories[i % 19].id : null,
      kindId: kinds[i % kinds.length],
      image: null,
      gstRate: i % 2 === 0 ? 12 : 18,
      hsnCode: '7323',
      attributeIds: [],
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Long lists on the storefront's screens and the admin's link sheet

/**
 * Gives the product `count` variants without a colour, copies of its first one under their own
 * ids and SKUs, each with a size of its own (some with a piece count as well), so that its page
 * offers `count` option chips of varied widths.
 */
export function fillVariants(state: FixtureState, slug: string, count: number): void {
  const product = productBySlug(state, slug);
  if (!product || product.variants.length === 0) throw new Error(`No product ${slug} to fill`);
  const first = product.variants[0];
  product.variants = Array.from({ length: count }, (_, i): CatalogVariant => ({
    ...first,
    id: `var_many_${slug}_${i + 1}`,
    sku: `${first.sku}-${i + 1}`,
    colorHex: null,
    stock: 5 + (i % 20),
    values:
      i % 3 === 0
        ? { size: `${i + 1} inch`, pieces: String(2 + (i % 5)) }
        : { size: `${i + 1} inch` },
  }));
}

/** Adds kinds (home tabs) until the catalogue holds `total`; the new ones have no categories. */
export function fillKinds(state: FixtureState, total: number): void {
  const data = catalogOf(state);
  const icons = data.kinds.map((k) => k.iconName);
  for (let i = data.kinds.length; i < total; i++) {
    data.kinds.push({
      id: `kind_bench_${i}`,
      slug: `bench-kind-${i}`,
      label: `${ADJECTIVES[i % ADJECTIVES.length]} ${i}`,
      iconName: icons[i % icons.length] ?? null,
      sortOrder: 1000 + i,
    });
  }
}

/**
 * Fills the catalogue with active products until it holds `total` of them: copies of the seeded
 * ones in turn, under their own ids, slugs and names.
 */
export function fillProducts(state: FixtureState, total: number): void {
  const data = catalogOf(state);
  const seeded = data.products.filter((p) => p.status === 'ACTIVE');
  for (let i = seeded.length; i < total; i++) {
    const from = seeded[i % seeded.length];
    data.products.push({
      ...from,
      id: `prod_bench_${i}`,
      slug: `${from.slug}-${i}`,
      name: `${from.name} ${i}`,
      variants: from.variants.map((v) => ({ ...v, id: `${v.id}_bench_${i}` })),
    });
  }
}

/** Saves the first `count` active products in the user's wishlist (fill the products first). */
export function fillWishlist(state: FixtureState, userId: string, count: number): void {
  const products = catalogOf(state).products.filter((p) => p.status === 'ACTIVE');
  if (products.length < count) throw new Error(`Only ${products.length} products to save`);
  const list = wishlistOf(state, userId);
  list.length = 0;
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    list.push({
      id: `wish_many_${i + 1}`,
      productId: products[i].id,
      addedAt: new Date(now - i * 60_000).toISOString(),
    });
  }
}

/** Adds attributes until the catalogue holds `total`, each a text attribute of its own name. */
export function fillAttributes(state: FixtureState, total: number): void {
  const data = catalogOf(state);
  for (let i = data.attributes.length; i < total; i++) {
    const noun = NOUNS[i % NOUNS.length];
    data.attributes.push({
      id: `attr_bench_${i}`,
      name: `${noun.toLowerCase()}_${i}`,
      label: `${noun} detail ${i}`,
      unit: i % 4 === 0 ? 'cm' : null,
      type: 'TEXT',
    });
  }
}
