/**
 * Large answers for the benches and browser tests: a cart of many lines, a product with many
 * pictures, an order of many lines and a catalogue of many categories. Each changes the live
 * state of a running server (a reset brings the seed back).
 */
import type { FixtureState } from '../state';
import { catalogOf, productBySlug } from './catalog';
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
