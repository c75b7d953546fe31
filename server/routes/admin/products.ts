/**
 * Admin product writes: products, their images, videos and variants. Every route needs an
 * administrator. Product writes answer the product as the storefront shows it (`productJson`);
 * adding an image, a video or a variant answers the created item ("image", "video", "variant",
 * the variant with its product), each with an id of its own that stays. A write is visible at
 * once in "/api/products" and "/api/products/<slug>".
 *
 * Rules: slugs and SKUs are unique across the shop (409); a name or slug cannot be empty (400);
 * a product or variant that appears in an order cannot be deleted (409: archive it instead); a
 * product keeps at least one variant; images stay in the order of the positions they were
 * attached with; null clears a description, GST rate, HSN code, or a variant's price or MRP.
 */
import { jsonBody, requireAdmin, type FixtureContext, type RouteModule } from '../../http';
import {
  catalogOf,
  productById,
  wishlistSlice,
  type CatalogImage,
  type CatalogProduct,
  type CatalogVariant,
  type CatalogVideo,
} from '../../seed/catalog';
import { adminOf, newCatalogProduct } from '../../seed/admin';
import { shopSlice } from '../../seed/shop';
import type { FixtureState } from '../../state';
import { productJson, videoJson } from '../catalog';

import {
  byIdOr404,
  changedText,
  has,
  optionalChoice,
  optionalFlag,
  optionalNonEmptyText,
  optionalNumber,
  optionalObjectList,
  optionalText,
  optionalTextList,
  optionalWholeNumber,
  refuse,
  refusing,
  requiredText,
  slugOf,
  type Body,
} from './bodies';

/**
 * Both lists go to `optionalChoice` in `commonFields`, so a create and an update accept the same
 * codes.
 */
const STATUSES = ['DRAFT', 'ACTIVE', 'ARCHIVED'] as const;
const GIFTABILITY = ['STANDARD', 'GIFT_ONLY', 'BOTH'] as const;

/**
 * The position each attached image was sent with. Images of the seed and of a create have none:
 * their place in the list stands for it.
 */
const askedPositions = new WeakMap<CatalogImage, number>();

/**
 * The lookup goes by object identity, so an image that is replaced by a copy loses its asked
 * position. The index passed in must be the image's current one: a seed image at index 2 counts as
 * position 2, and as position 3 once something is inserted before it.
 */
function positionOf(image: CatalogImage, index: number): number {
  return askedPositions.get(image) ?? index;
}

/**
 * `refuse` does not return, which is why it can stand on the right of `??` and the result is still
 * a plain product. The same pattern is used for required values below.
 */
function productOr404(state: FixtureState, c: FixtureContext): CatalogProduct {
  return productById(state, c.req.param('id') ?? '') ?? refuse(404, 'Product not found');
}

/** Whether an order holds the product (or that one variant of it). */
export function hasOrders(
  state: FixtureState,
  product: CatalogProduct,
  variantId?: string,
): boolean {
  // Without a `variantId` the order lines are matched against the product's present variants and
  // also against its slug, so a line whose variant id is not in the list still counts. With a
  // `variantId` the slug is left out of it; otherwise one ordered variant would block the deletion
  // of its siblings.
  const variantIds = new Set(variantId ? [variantId] : product.variants.map((v) => v.id));
  return state
    .slice(shopSlice)
    .orders.some((o) =>
      o.items.some(
        (i) => variantIds.has(i.variantId) || (!variantId && i.productSlug === product.slug),
      ),
    );
}

/** Takes the products out of every wishlist. */
export function dropFromWishlists(state: FixtureState, productIds: ReadonlySet<string>): void {
  const { wishlists } = state.slice(wishlistSlice);
  // Setting a key that the map already has adds no entry, so changing it inside the loop is fine.
  // Each user gets a new array; code that kept the old one would still see the removed products.
  for (const [userId, items] of wishlists) {
    wishlists.set(
      userId,
      items.filter((item) => !productIds.has(item.productId)),
    );
  }
}

/**
 * SKUs are compared without regard to case, over the products of every status: "kadai-14" clashes
 * with "KADAI-14". `except` is compared by identity and lets a variant keep its own SKU or change
 * only its case.
 */
function skuTaken(state: FixtureState, sku: string, except?: CatalogVariant): boolean {
  return catalogOf(state).products.some((p) =>
    p.variants.some((v) => v !== except && v.sku.toLowerCase() === sku.toLowerCase()),
  );
}

/** Attribute value ids → the variant's values (attribute name → value). */
function valuesFor(state: FixtureState, ids: string[]): Record<string, string> {
  const { attributeValues } = adminOf(state);
  const { attributes } = catalogOf(state);
  const values: Record<string, string> = {};
  // Ids are taken in order and keyed by attribute name, so of two values of the same attribute the
  // later one wins. An unknown id refuses the whole request, while a value whose attribute is no
  // longer in the catalog is passed over.
  for (const id of ids) {
    const record =
      attributeValues.find((r) => r.id === id) ?? refuse(400, 'Unknown attribute value');
    const attribute = attributes.find((a) => a.id === record.attributeId);
    if (attribute) values[attribute.name] = record.value;
  }
  return values;
}

/**
 * A missing or null stock gives the fallback. A stock of 0 is kept, because `??` replaces only
 * null and undefined.
 */
function stockOf(body: Body, fallback: number): number {
  const stock = optionalWholeNumber(body, 'stock');
  if (stock != null && stock < 0) refuse(400, 'stock cannot be below 0');
  return stock ?? fallback;
}

/**
 * `taken` holds the lower-cased SKUs of the variants built earlier in the same request. Those are
 * not in the catalog yet, so `skuTaken` cannot see them: a create that sends "A-1" and "a-1" is
 * refused at the second. Callers that build several variants must pass the same set each time.
 */
function newVariant(state: FixtureState, body: Body, taken: Set<string>): CatalogVariant {
  const sku = requiredText(body, 'sku', 'SKU is required');
  if (skuTaken(state, sku) || taken.has(sku.toLowerCase())) {
    refuse(409, `SKU ${sku} is already in use`);
  }
  taken.add(sku.toLowerCase());
  const ids = optionalTextList(body, 'attributeValues') ?? [];
  return {
    id: state.newId('var'),
    sku,
    price: optionalNumber(body, 'price') ?? null,
    mrp: optionalNumber(body, 'mrp') ?? null,
    colorHex: null,
    weightGrams: optionalWholeNumber(body, 'weightGrams') ?? 500,
    stock: stockOf(body, 0),
    values: valuesFor(state, ids),
  };
}

/**
 * Undefined means the key was not sent, and it is left to the caller whether that is allowed. Null
 * is refused because a base price cannot be cleared, and 0 is accepted.
 */
function checkedBasePrice(body: Body): number | undefined {
  const price = optionalNumber(body, 'basePrice');
  if (price === null) refuse(400, 'basePrice must be a number');
  if (price !== undefined && price < 0) refuse(400, 'basePrice cannot be below 0');
  return price;
}

/**
 * On a create, a missing, null or empty category is refused. On an update, a missing or empty one
 * returns undefined and leaves the category as it is, but null is still refused, as a product
 * cannot be without one.
 */
function checkedCategory(state: FixtureState, body: Body, required: boolean): string | undefined {
  const id = optionalText(body, 'categoryId');
  if (id == null || id === '') {
    if (required || id === null) refuse(400, 'Category is required');
    return undefined;
  }
  if (!catalogOf(state).categories.some((x) => x.id === id)) refuse(400, 'Category not found');
  return id;
}

/**
 * Only a real id is looked up. Null passes through and takes the brand off the product, and
 * undefined leaves it alone.
 */
function checkedBrand(state: FixtureState, body: Body): string | null | undefined {
  const id = optionalNonEmptyText(body, 'brandId');
  if (id && !catalogOf(state).brands.some((b) => b.id === id)) refuse(400, 'Brand not found');
  return id;
}

/**
 * `except` is the product being updated, so sending its present slug again is no conflict.
 */
function slugTaken(state: FixtureState, slug: string, except?: CatalogProduct): boolean {
  return catalogOf(state).products.some((p) => p !== except && p.slug === slug);
}

/** The keys a create and an update share, checked; undefined for keys not sent. */
function commonFields(state: FixtureState, body: Body) {
  // Both ends are excluded: 0 and 100 are refused, 0.5 and 99.5 pass. Null skips the range check
  // so that an update can clear the percentage.
  const percent = optionalNumber(body, 'partialPaymentPercent');
  if (percent != null && (percent <= 0 || percent >= 100)) {
    refuse(400, 'partialPaymentPercent must lie between 0 and 100');
  }
  return {
    description: optionalNonEmptyText(body, 'description'),
    status: optionalChoice(body, 'status', STATUSES),
    giftability: optionalChoice(body, 'giftability', GIFTABILITY),
    brandId: checkedBrand(state, body),
    hsnCode: optionalNonEmptyText(body, 'hsnCode'),
    gstRate: optionalNumber(body, 'gstRate'),
    personalisationEnabled: optionalFlag(body, 'personalisationEnabled'),
    personalisationPrice: optionalNumber(body, 'personalisationPrice'),
    partialPaymentEnabled: optionalFlag(body, 'partialPaymentEnabled'),
    partialPaymentPercent: percent,
    certificates: optionalTextList(body, 'certificates'),
  };
}

/**
 * Two kinds of test are used on purpose of null. Fields that may be cleared are compared with
 * undefined, so null is written; status, giftability, the personalisation price and the
 * certificates have no empty state here, so null leaves the old value. A new field needs the test
 * that fits its type.
 */
function applyCommon(product: CatalogProduct, fields: ReturnType<typeof commonFields>): void {
  if (fields.description !== undefined) product.description = fields.description;
  if (fields.status) product.status = fields.status;
  if (fields.giftability) product.giftability = fields.giftability;
  if (fields.brandId !== undefined) product.brandId = fields.brandId;
  if (fields.hsnCode !== undefined) product.hsnCode = fields.hsnCode;
  if (fields.gstRate !== undefined) product.gstRate = fields.gstRate;
  if (fields.personalisationEnabled !== undefined) {
    product.personalisationEnabled = fields.personalisationEnabled;
  }
  // The test is against null and not for truth, so a price of 0 is written.
  if (fields.personalisationPrice != null)
    product.personalisationPrice = fields.personalisationPrice;
  if (fields.partialPaymentEnabled !== undefined) {
    product.partialPaymentEnabled = fields.partialPaymentEnabled;
  }
  if (fields.partialPaymentPercent !== undefined) {
    product.partialPaymentPercent = fields.partialPaymentPercent;
  }
  // An empty list is truthy, so sending one removes all certificates.
  if (fields.certificates) product.certificates = fields.certificates;
}

/**
 * Positions only decide the order here and are then dropped. An image without one counts as 0, and
 * equal positions keep the order they were sent in: positions 20, none and 10 give the second,
 * third and first image, which from then on stand at 0, 1 and 2.
 */
function imagesOf(state: FixtureState, body: Body) {
  return (optionalObjectList(body, 'images') ?? [])
    .map((image) => ({
      id: state.newId('img'),
      src: requiredText(image, 'url', 'Every image needs a url'),
      position: optionalWholeNumber(image, 'position') ?? 0,
    }))
    .sort((a, b) => a.position - b.position)
    .map(({ id, src }) => ({ id, src }));
}

function newVideo(state: FixtureState, body: Body): CatalogVideo {
  return {
    id: state.newId('vid'),
    file: requiredText(body, 'videoUrl', 'videoUrl is required'),
    thumbnail: optionalNonEmptyText(body, 'thumbnailUrl') ?? null,
    caption: optionalNonEmptyText(body, 'caption') ?? null,
    showInGallery: true,
    showInExplore: true,
  };
}

/**
 * The handlers run their checks before they change the catalog, so a refused request leaves the
 * product as it was. Keep that order when adding a field: a `refuse` after the first assignment
 * would leave a half-applied write behind.
 */
export const registerAdminProductRoutes: RouteModule = (app, state) => {
  const admin = requireAdmin(state);

  app.post(
    '/api/admin/products',
    admin,
    refusing(async (c) => {
      const body = await jsonBody(c);
      const name = requiredText(body, 'name', 'Name is required');
      const slug = slugOf(body);
      if (slugTaken(state, slug)) refuse(409, 'A product with this slug already exists');
      // `checkedBasePrice` lets a missing price through for the sake of updates, so the create has
      // to refuse it itself. A price of 0 is not caught by `??`.
      const basePrice = checkedBasePrice(body) ?? refuse(400, 'basePrice must be a number');
      // The `!` holds because `required` is true: every case that would return undefined is
      // refused before that.
      const categoryId = checkedCategory(state, body, true)!;
      const fields = commonFields(state, body);
      const variantBodies = optionalObjectList(body, 'variants') ?? [];
      if (variantBodies.length === 0) refuse(400, 'A product needs at least one variant');
      // One set for the whole request, so that the variants are also checked against each other.
      const taken = new Set<string>();
      const variants = variantBodies.map((v) => newVariant(state, v, taken));
      // A product keeps its id when its slug changes: a new one must not take that id.
      const id = productById(state, `prod_${slug}`) ? state.newId('prod') : `prod_${slug}`;
      const product = newCatalogProduct({
        id,
        slug,
        name,
        categoryId,
        basePrice,
        images: imagesOf(state, body),
        videos: (optionalObjectList(body, 'videos') ?? []).map((v) => newVideo(state, v)),
        variants,
      });
      // Runs after the product is built, so fields that were sent replace what `newCatalogProduct`
      // put there, and the others keep it.
      applyCommon(product, fields);
      // New products go to the front of the catalog's list.
      catalogOf(state).products.unshift(product);
      return c.json({ product: productJson(c, state, product) }, 201);
    }),
  );

  app.patch(
    '/api/admin/products/:id',
    admin,
    refusing(async (c) => {
      const product = productOr404(state, c);
      const body = await jsonBody(c);
      const name = changedText(body, 'name', 'Name is required');
      // `slugOf` is called only when the key is present, so an update without a slug is not held
      // to the rules of a create.
      const slug = has(body, 'slug') ? slugOf(body) : undefined;
      if (slug && slugTaken(state, slug, product)) {
        refuse(409, 'A product with this slug already exists');
      }
      const basePrice = checkedBasePrice(body);
      const categoryId = checkedCategory(state, body, false);
      const fields = commonFields(state, body);
      // From here on nothing is refused. The id is left alone even when the slug changes, so the
      // admin paths and the wishlist entries that use it keep working.
      if (name !== undefined) product.name = name;
      if (slug) product.slug = slug;
      if (basePrice !== undefined) product.basePrice = basePrice;
      if (categoryId) product.categoryId = categoryId;
      applyCommon(product, fields);
      return c.json({ product: productJson(c, state, product) });
    }),
  );

  app.delete(
    '/api/admin/products/:id',
    admin,
    refusing((c) => {
      const product = productOr404(state, c);
      if (hasOrders(state, product)) {
        refuse(409, 'This product has orders and cannot be deleted. Archive it instead.');
      }
      const catalog = catalogOf(state);
      // The list is replaced, not changed in place, so other code has to read `products` from the
      // catalog again and not hold on to the array.
      catalog.products = catalog.products.filter((p) => p !== product);
      // Wishlists refer to products by id and would otherwise keep an entry for a product that is
      // gone.
      dropFromWishlists(state, new Set([product.id]));
      return c.json({ success: true });
    }),
  );

  app.post(
    '/api/admin/products/:id/images',
    admin,
    refusing(async (c) => {
      const product = productOr404(state, c);
      const body = await jsonBody(c);
      const src = requiredText(body, 'url', 'url is required');
      // Without a position the image asks for the place after the last one. It can still land
      // earlier: with three images of which the last was attached at 9, the default is 3, and the
      // new image goes before that one.
      const position = optionalWholeNumber(body, 'position') ?? product.images.length;
      const image = { id: state.newId('img'), src };
      // Before the first image whose position lies beyond the one asked for, so that images
      // attached out of order still end up in the order of their positions.
      const after = product.images.findIndex((other, index) => positionOf(other, index) > position);
      // `at` is the real index, which can differ from the position asked for. With three seed
      // images and position 5 the image lands at 3 and the answer says 3, while 5 is what gets
      // remembered, so that a later image at 4 still goes before it.
      const at = after === -1 ? product.images.length : after;
      product.images.splice(at, 0, image);
      askedPositions.set(image, position);
      return c.json({ image: { id: image.id, url: src, position: at } }, 201);
    }),
  );

  app.delete(
    '/api/admin/products/:id/images/:imageId',
    admin,
    refusing((c) => {
      const product = productOr404(state, c);
      const image = byIdOr404(product.images, c.req.param('imageId'), 'Image not found');
      product.images = product.images.filter((i) => i.id !== image.id);
      return c.json({ success: true });
    }),
  );

  app.post(
    '/api/admin/products/:id/videos',
    admin,
    refusing(async (c) => {
      const product = productOr404(state, c);
      const video = newVideo(state, await jsonBody(c));
      product.videos.push(video);
      return c.json({ video: videoJson(c, video) }, 201);
    }),
  );

  app.delete(
    '/api/admin/products/:id/videos/:videoId',
    admin,
    refusing((c) => {
      const product = productOr404(state, c);
      const video = byIdOr404(product.videos, c.req.param('videoId'), 'Video not found');
      product.videos = product.videos.filter((v) => v.id !== video.id);
      return c.json({ success: true });
    }),
  );

  app.post(
    '/api/admin/products/:id/variants',
    admin,
    refusing(async (c) => {
      const product = productOr404(state, c);
      // A single variant has no siblings in the request, so an empty set will do and only the
      // catalog is searched.
      const variant = newVariant(state, await jsonBody(c), new Set());
      product.variants.push(variant);
      const json = productJson(c, state, product);
      // The variant is picked out of the product's JSON, so it has the same form in both parts of
      // the answer.
      const created = json.variants.find((v) => v.id === variant.id);
      return c.json({ variant: created, product: json }, 201);
    }),
  );

  app.patch(
    '/api/admin/products/:id/variants/:variantId',
    admin,
    refusing(async (c) => {
      const product = productOr404(state, c);
      const variant = byIdOr404(product.variants, c.req.param('variantId'), 'Variant not found');
      const body = await jsonBody(c);
      const sku = changedText(body, 'sku', 'SKU is required');
      if (sku && skuTaken(state, sku, variant)) refuse(409, `SKU ${sku} is already in use`);
      const price = optionalNumber(body, 'price');
      const mrp = optionalNumber(body, 'mrp');
      const weight = optionalWholeNumber(body, 'weightGrams');
      // A null stock falls back to the variant's present stock, so it changes nothing.
      const stock = has(body, 'stock') ? stockOf(body, variant.stock) : undefined;
      const ids = optionalTextList(body, 'attributeValues');
      // The ids sent replace the variant's values as a whole and are not merged with them. An
      // empty list gives an empty record, which is truthy, and so removes every value.
      const values = ids ? valuesFor(state, ids) : undefined;
      if (sku) variant.sku = sku;
      if (price !== undefined) variant.price = price;
      if (mrp !== undefined) variant.mrp = mrp;
      // The weight cannot be cleared, so null is ignored here, whereas for price and MRP above
      // null is written.
      if (weight != null) variant.weightGrams = weight;
      if (stock !== undefined) variant.stock = stock;
      if (values) variant.values = values;
      return c.json({ product: productJson(c, state, product) });
    }),
  );

  app.delete(
    '/api/admin/products/:id/variants/:variantId',
    admin,
    refusing((c) => {
      const product = productOr404(state, c);
      const variant = byIdOr404(product.variants, c.req.param('variantId'), 'Variant not found');
      // This comes before the check for orders, so an ordered variant that is also the last one
      // gets this message.
      if (product.variants.length === 1) refuse(409, 'A product needs at least one variant');
      if (hasOrders(state, product, variant.id)) {
        refuse(409, 'This variant has orders and cannot be deleted');
      }
      product.variants = product.variants.filter((v) => v !== variant);
      return c.json({ success: true });
    }),
  );
};
