/**
 * The photo search: POST /api/search/image takes one picture and answers products that look
 * like it. There is no image matching here: every accepted picture gets the same answer.
 *
 * Rules of this fixture:
 * - The body is multipart form data with exactly one field, "image", a file. Anything else
 *   (no file, another field, a text value) answers 400 "An image file is required".
 * - The file must be a JPEG or a PNG, told by its first bytes (the declared type does not count):
 *   otherwise 400 "Only JPEG or PNG images are accepted".
 * - A file above 5 MB answers 413 "Image too large".
 * - The answer is {"matches": [...], "similar": [...]} in the loose shape the photo search reads:
 *   "basePrice" and a variant's "price" come as text for some products, "brand" is the brand's
 *   name, "primaryImage" an address, "variant" the first variant ({id, stock, price}).
 *
 * Test control (with the other controls):
 *   POST /__test/image-search {status?, body}   the next accepted upload answers this instead
 *                                               (status default 200; the body as given)
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { assetUrl, fail, jsonBody, type FixtureApp, type RouteModule } from '../http';
import { catalogOf, productBySlug, type CatalogProduct } from '../seed/catalog';
import { defineSlice, type FixtureState } from '../state';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** The products every accepted picture matches, and those that look like them. */
const MATCH_SLUGS = ['copper-bottle'];
const SIMILAR_SLUGS = ['copper-tumbler-set', 'insulated-steel-bottle', 'clay-water-bottle'];
/** These come with their prices as text ("799.00"), as the real service sends some. */
const PRICED_AS_TEXT = new Set(['copper-bottle', 'clay-water-bottle']);

const searchSlice = defineSlice('image-search', () => ({
  next: null as { status: number; body: unknown } | null,
}));

function looksLikeImage(bytes: Uint8Array): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return jpeg || png;
}

function looseProduct(c: Context, state: FixtureState, product: CatalogProduct) {
  const data = catalogOf(state);
  const asText = PRICED_AS_TEXT.has(product.slug);
  const money = (value: number | null) =>
    value === null ? null : asText ? value.toFixed(2) : value;
  const variant = product.variants[0];
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    basePrice: money(product.basePrice),
    brand: data.brands.find((b) => b.id === product.brandId)?.name ?? null,
    primaryImage: product.images[0] ? assetUrl(c, product.images[0].src) : null,
    variant: variant ? { id: variant.id, stock: variant.stock, price: money(variant.price) } : null,
  };
}

function productsOf(c: Context, state: FixtureState, slugs: string[]) {
  return slugs.flatMap((slug) => {
    const product = productBySlug(state, slug);
    return product ? [looseProduct(c, state, product)] : [];
  });
}

export const registerSearchRoutes: RouteModule = (app, state) => {
  app.post('/api/search/image', async (c) => {
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody({ all: true });
    } catch {
      return fail(c, 400, 'An image file is required');
    }
    const keys = Object.keys(form);
    const image = form.image;
    if (keys.length !== 1 || !(image instanceof File)) {
      return fail(c, 400, 'An image file is required');
    }
    if (image.size > MAX_IMAGE_BYTES) return fail(c, 413, 'Image too large');
    const head = new Uint8Array(await image.slice(0, 4).arrayBuffer());
    if (!looksLikeImage(head)) return fail(c, 400, 'Only JPEG or PNG images are accepted');

    const slice = state.slice(searchSlice);
    if (slice.next) {
      const { status, body } = slice.next;
      slice.next = null;
      return c.json(body as never, status as ContentfulStatusCode);
    }
    return c.json({
      matches: productsOf(c, state, MATCH_SLUGS),
      similar: productsOf(c, state, SIMILAR_SLUGS),
    });
  });
};

export function registerSearchControls(app: FixtureApp, state: FixtureState): void {
  app.post('/__test/image-search', async (c) => {
    const body = await jsonBody(c);
    const status = typeof body.status === 'number' ? Math.trunc(body.status) : 200;
    if (status < 200 || status > 599) return fail(c, 400, 'status must be from 200 to 599');
    state.slice(searchSlice).next = { status, body: 'body' in body ? body.body : {} };
    return c.json({ ok: true });
  });
}
