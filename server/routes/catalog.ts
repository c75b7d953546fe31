/**
 * The catalogue: kinds, categories, attribute values, banners and products (list, curated
 * lists, one by slug). Everything here is public.
 *
 * Rules of this fixture:
 * - GET /api/products lists newest first, or by "sort" ("name_asc", "name_desc", "price_asc",
 *   "price_desc" on the stored base price, "bestselling" by units sold; "new" is the default).
 *   Only administrators see DRAFT and ARCHIVED products: everyone else gets active ones only,
 *   whatever "status" asks for. "stock" filters on the variants' stock added up: "OUT_OF_STOCK"
 *   0, "LOW_STOCK" 1 to 5, "IN_STOCK" above 5. Filters: "q" (case-insensitive, in the name,
 *   description, brand or category name, or a variant's attribute value such as a colour),
 *   "category" (that category and its sub-categories), "kind", "brand" (slugs),
 *   "priceMin"/"priceMax" (rupees, on the first variant's price, else the base price),
 *   "giftability" and "status" (comma-separated lists), and "attr[<name>]=<value>" (some variant
 *   has that value; case and surrounding blanks do not count). "page" and "limit" page the result
 *   (limit at most 100). A price bound that is not a number answers 400.
 * - /api/products/bestsellers: active products by units sold, highest first;
 *   /api/products/featured: active products marked featured, newest first. Both take "limit"
 *   (default 12), "kind" and "giftability".
 * - GET /api/products/<slug> answers any product, whatever its status, or 404.
 * - /api/categories lists every category (parents and sub-categories alike, each with its
 *   children); "_count.products" counts the active products directly in a category.
 * - /api/attributes/values?category=<slug> lists the category's linked attributes that its
 *   active products (sub-categories included) use, each with its values in alphabetical order.
 */
import type { Context } from 'hono';

import {
  assetUrl,
  fail,
  optionalUser,
  originOf,
  paging,
  type AppEnv,
  type RouteModule,
} from '../http';
import {
  attributeValueId,
  catalogOf,
  productBySlug,
  type CatalogCategory,
  type CatalogData,
  type CatalogProduct,
  type CatalogVideo,
} from '../seed/catalog';
import type { FixtureState } from '../state';

// ---------------------------------------------------------------------------------------------
// JSON forms (also used by the wishlist, cart and order families)

function kindRef(data: CatalogData, kindId: string) {
  const kind = data.kinds.find((k) => k.id === kindId);
  return kind ? { id: kind.id, slug: kind.slug, label: kind.label } : null;
}

function attributeJson(data: CatalogData, attributeId: string) {
  const a = data.attributes.find((x) => x.id === attributeId);
  return a ? { id: a.id, name: a.name, label: a.label, unit: a.unit, type: a.type } : null;
}

/** A category as a product embeds it. */
export function categoryRefJson(c: Context, data: CatalogData, category: CatalogCategory) {
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parentId: category.parentId,
    image: category.image ? assetUrl(c, category.image) : null,
    kindId: category.kindId,
    kind: kindRef(data, category.kindId),
    gstRate: category.gstRate,
    hsnCode: category.hsnCode,
  };
}

function activeCount(data: CatalogData, categoryId: string): number {
  return data.products.filter((p) => p.categoryId === categoryId && p.status === 'ACTIVE').length;
}

/** A category of the category list: with its product count, attribute links and children. */
function categoryListJson(c: Context, data: CatalogData, category: CatalogCategory): unknown {
  return {
    ...categoryRefJson(c, data, category),
    _count: { products: activeCount(data, category.id) },
    attributes: category.attributeIds
      .map((id) => attributeJson(data, id))
      .filter((a) => a !== null)
      .map((attribute) => ({ attribute, required: false })),
    children: data.categories
      .filter((child) => child.parentId === category.id)
      .map((child) => categoryListJson(c, data, child)),
  };
}

/** A product video as products embed it. */
export function videoJson(c: Context, video: CatalogVideo) {
  return {
    id: video.id,
    videoUrl: /^https?:\/\//i.test(video.file)
      ? video.file
      : `${originOf(c)}/media/videos/${encodeURIComponent(video.file)}.webm`,
    thumbnailUrl: video.thumbnail ? assetUrl(c, video.thumbnail) : null,
    caption: video.caption,
    showInGallery: video.showInGallery,
    showInExplore: video.showInExplore,
  };
}

export function productJson(c: Context, state: FixtureState, product: CatalogProduct) {
  const data = catalogOf(state);
  const brand = data.brands.find((b) => b.id === product.brandId);
  const category = data.categories.find((x) => x.id === product.categoryId);
  const attributeByName = new Map(data.attributes.map((a) => [a.name, a]));
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    description: product.description,
    basePrice: product.basePrice,
    status: product.status,
    giftability: product.giftability,
    personalisationEnabled: product.personalisationEnabled,
    personalisationPrice: product.personalisationPrice,
    partialPaymentEnabled: product.partialPaymentEnabled,
    partialPaymentPercent: product.partialPaymentPercent,
    certificates: product.certificates.map((src) => assetUrl(c, src)),
    brand: brand
      ? {
          id: brand.id,
          name: brand.name,
          slug: brand.slug,
          logoUrl: brand.logo ? assetUrl(c, brand.logo) : null,
        }
      : null,
    category: category ? categoryRefJson(c, data, category) : null,
    gstRate: product.gstRate,
    hsnCode: product.hsnCode,
    images: product.images.map((image, position) => ({
      id: image.id,
      url: assetUrl(c, image.src),
      altText: product.name,
      position,
    })),
    variants: product.variants.map((v) => ({
      id: v.id,
      sku: v.sku,
      price: v.price,
      mrp: v.mrp,
      colorHex: v.colorHex,
      weightGrams: v.weightGrams,
      stock: v.stock,
      attributeValues: Object.entries(v.values).flatMap(([name, value]) => {
        const attribute = attributeByName.get(name);
        if (!attribute) return [];
        return [
          {
            attributeValue: {
              id: attributeValueId(attribute.name, value),
              value,
              attribute: attributeJson(data, attribute.id),
            },
          },
        ];
      }),
    })),
    videos: product.videos.map((v) => videoJson(c, v)),
    createdAt: product.createdAt,
  };
}

// ---------------------------------------------------------------------------------------------
// Filters

/** The price a tile shows: the first variant's, else the base price. */
export function displayPrice(product: CatalogProduct): number {
  return product.variants[0]?.price ?? product.basePrice;
}

/** The category and every category under it. */
function categoryAndBelow(data: CatalogData, rootId: string): Set<string> {
  const ids = new Set([rootId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const category of data.categories) {
      if (category.parentId && ids.has(category.parentId) && !ids.has(category.id)) {
        ids.add(category.id);
        grew = true;
      }
    }
  }
  return ids;
}

function listParam(value: string | undefined): string[] | null {
  if (value === undefined) return null;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function kindFilter(data: CatalogData, kindSlug: string | undefined) {
  if (kindSlug === undefined) return () => true;
  const kind = data.kinds.find((k) => k.slug === kindSlug);
  return (p: CatalogProduct) =>
    kind !== undefined &&
    data.categories.some((x) => x.id === p.categoryId && x.kindId === kind.id);
}

function giftabilityFilter(value: string | undefined) {
  const wanted = listParam(value);
  return (p: CatalogProduct) => wanted === null || wanted.includes(p.giftability);
}

type Filtered = { products: CatalogProduct[] } | { error: string };

/** The stock of every variant added up. */
export function totalStock(product: CatalogProduct): number {
  return product.variants.reduce((sum, v) => sum + v.stock, 0);
}

const STOCK_FILTERS: Record<string, (stock: number) => boolean> = {
  OUT_OF_STOCK: (stock) => stock <= 0,
  LOW_STOCK: (stock) => stock >= 1 && stock <= 5,
  IN_STOCK: (stock) => stock > 5,
};

const SORTS: Record<string, ((a: CatalogProduct, b: CatalogProduct) => number) | null> = {
  new: null,
  name_asc: (a, b) => a.name.localeCompare(b.name),
  name_desc: (a, b) => b.name.localeCompare(a.name),
  price_asc: (a, b) => a.basePrice - b.basePrice,
  price_desc: (a, b) => b.basePrice - a.basePrice,
  bestselling: (a, b) => b.soldCount - a.soldCount,
};

function filterProducts(c: Context<AppEnv>, data: CatalogData): Filtered {
  const query = c.req.query();
  const tests: ((p: CatalogProduct) => boolean)[] = [];
  if (c.get('user')?.role !== 'ADMIN') tests.push((p) => p.status === 'ACTIVE');
  if (query.stock !== undefined) {
    const inRange = STOCK_FILTERS[query.stock];
    if (!Object.hasOwn(STOCK_FILTERS, query.stock)) {
      return { error: 'stock must be IN_STOCK, LOW_STOCK or OUT_OF_STOCK' };
    }
    tests.push((p) => inRange(totalStock(p)));
  }

  const q = (query.q ?? '').trim().toLowerCase();
  if (q) {
    tests.push((p) => {
      const brand = data.brands.find((b) => b.id === p.brandId)?.name ?? '';
      const category = data.categories.find((x) => x.id === p.categoryId)?.name ?? '';
      const values = p.variants.flatMap((v) => Object.values(v.values));
      return [p.name, p.description ?? '', brand, category, ...values].some((t) =>
        t.toLowerCase().includes(q),
      );
    });
  }
  if (query.category !== undefined) {
    const root = data.categories.find((x) => x.slug === query.category);
    const ids = root ? categoryAndBelow(data, root.id) : new Set<string>();
    tests.push((p) => ids.has(p.categoryId));
  }
  tests.push(kindFilter(data, query.kind));
  if (query.brand !== undefined) {
    const brand = data.brands.find((b) => b.slug === query.brand);
    tests.push((p) => brand !== undefined && p.brandId === brand.id);
  }
  for (const key of ['priceMin', 'priceMax'] as const) {
    const raw = query[key];
    if (raw === undefined) continue;
    const bound = Number(raw);
    if (raw.trim() === '' || !Number.isFinite(bound)) return { error: `${key} must be a number` };
    tests.push((p) => (key === 'priceMin' ? displayPrice(p) >= bound : displayPrice(p) <= bound));
  }
  tests.push(giftabilityFilter(query.giftability));
  const statuses = listParam(query.status);
  if (statuses) tests.push((p) => statuses.includes(p.status));
  for (const [key, value] of Object.entries(query)) {
    const match = /^attr\[(.+)\]$/.exec(key);
    if (!match) continue;
    const name = match[1];
    tests.push((p) =>
      p.variants.some((v) => v.values[name] !== undefined && same(v.values[name], value)),
    );
  }

  const sort = query.sort ?? 'new';
  if (!Object.hasOwn(SORTS, sort)) return { error: 'Unknown sort' };
  const products = data.products.filter((p) => tests.every((t) => t(p)));
  const compare = SORTS[sort];
  return { products: compare ? products.sort(compare) : products };
}

function curated(
  c: Context,
  state: FixtureState,
  pick: (list: CatalogProduct[]) => CatalogProduct[],
) {
  const data = catalogOf(state);
  const { limit } = paging(c, 12);
  const byKind = kindFilter(data, c.req.query('kind'));
  const byGift = giftabilityFilter(c.req.query('giftability'));
  const candidates = data.products.filter((p) => p.status === 'ACTIVE' && byKind(p) && byGift(p));
  return c.json({
    products: pick(candidates)
      .slice(0, limit)
      .map((p) => productJson(c, state, p)),
  });
}

// ---------------------------------------------------------------------------------------------
// Routes

export const registerCatalogRoutes: RouteModule = (app, state) => {
  app.get('/api/kinds', (c) => {
    const kinds = [...catalogOf(state).kinds].sort((a, b) => a.sortOrder - b.sortOrder);
    return c.json({ kinds });
  });

  app.get('/api/categories', (c) => {
    const data = catalogOf(state);
    const kindSlug = c.req.query('kind');
    const kind = kindSlug === undefined ? undefined : data.kinds.find((k) => k.slug === kindSlug);
    const categories = data.categories.filter(
      (x) => kindSlug === undefined || (kind !== undefined && x.kindId === kind.id),
    );
    return c.json({ categories: categories.map((x) => categoryListJson(c, data, x)) });
  });

  app.get('/api/attributes/values', (c) => {
    const data = catalogOf(state);
    const slug = c.req.query('category');
    if (!slug) return fail(c, 400, 'category is required');
    const category = data.categories.find((x) => x.slug === slug);
    if (!category) return fail(c, 404, 'Category not found');
    const ids = categoryAndBelow(data, category.id);
    const products = data.products.filter((p) => p.status === 'ACTIVE' && ids.has(p.categoryId));
    const answer = category.attributeIds.flatMap((attributeId) => {
      const attribute = data.attributes.find((a) => a.id === attributeId);
      if (!attribute) return [];
      const values = new Set<string>();
      for (const p of products) {
        for (const v of p.variants) {
          const value = v.values[attribute.name];
          if (value !== undefined) values.add(value);
        }
      }
      if (values.size === 0) return [];
      return [
        {
          id: attribute.id,
          name: attribute.name,
          label: attribute.label,
          values: [...values].sort((a, b) => a.localeCompare(b)),
        },
      ];
    });
    return c.json(answer);
  });

  app.get('/api/banners', (c) => {
    const banners = catalogOf(state)
      .banners.filter((b) => b.isActive)
      .sort((a, b) => a.ordinal - b.ordinal)
      .map((b) => ({
        id: b.id,
        imageUrl: assetUrl(c, b.image),
        linkUrl: b.linkUrl,
        title: b.title,
        ordinal: b.ordinal,
      }));
    return c.json({ banners });
  });

  app.get('/api/products', optionalUser(state), (c) => {
    const filtered = filterProducts(c, catalogOf(state));
    if ('error' in filtered) return fail(c, 400, filtered.error);
    const { page, limit } = paging(c, 20);
    const total = filtered.products.length;
    const start = (page - 1) * limit;
    return c.json({
      products: filtered.products.slice(start, start + limit).map((p) => productJson(c, state, p)),
      page,
      limit,
      total,
      totalPages: Math.max(1, Math.ceil(total / limit)),
    });
  });

  // Before the per-slug route, which would take these paths as slugs.
  app.get('/api/products/bestsellers', (c) =>
    curated(c, state, (list) => [...list].sort((a, b) => b.soldCount - a.soldCount)),
  );

  app.get('/api/products/featured', (c) =>
    curated(c, state, (list) => list.filter((p) => p.featured)),
  );

  app.get('/api/products/:slug', (c) => {
    const product = productBySlug(state, c.req.param('slug'));
    if (!product) return fail(c, 404, 'Product not found');
    return c.json({ product: productJson(c, state, product) });
  });
};
