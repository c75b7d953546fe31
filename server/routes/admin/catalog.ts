/**
 * Admin catalogue structure: categories (with their attribute links), attributes and their
 * values, kinds, brands and banners. Every route needs an administrator; writes change the
 * catalogue itself, so "/api/categories", "/api/kinds" and "/api/banners" follow at once.
 *
 * Rules: slugs are unique within their family (409); something still in use cannot be deleted
 * (409: a category with products or subcategories, a brand with products, an attribute linked to
 * a category or used by a variant, a value used by a variant); a parent that would make the
 * category tree circular is refused (409). A kind's delete takes its categories and their
 * products with it, and is refused (409) while one of those products has orders. Attribute types
 * are "SELECT", "TEXT", "NUMBER" and "BOOLEAN".
 */
import type { Context } from 'hono';

import { assetUrl, jsonBody, requireAdmin, type RouteModule } from '../../http';
import {
  ATTRIBUTE_TYPES,
  attributeValueId,
  catalogOf,
  type CatalogAttribute,
  type CatalogBanner,
  type CatalogCategory,
  type CatalogData,
  type CatalogKind,
} from '../../seed/catalog';
import { adminOf } from '../../seed/admin';
import { shopSlice } from '../../seed/shop';
import type { FixtureState } from '../../state';

import { dropFromWishlists, hasOrders } from './products';

import {
  byIdOr404,
  changedText,
  has,
  optionalChoice,
  optionalFlag,
  optionalNonEmptyText,
  optionalNumber,
  optionalText,
  optionalWholeNumber,
  refuse,
  refusing,
  requiredText,
  slugOf,
  type Body,
} from './bodies';

// ---------------------------------------------------------------------------------------------
// JSON forms

function kindRef(data: CatalogData, kindId: string) {
  // A category whose kind is not in the list gets null here instead of failing the whole answer.
  const kind = data.kinds.find((k) => k.id === kindId);
  return kind ? { id: kind.id, slug: kind.slug, label: kind.label } : null;
}

/**
 * Both counts are worked out from the lists on each call, so nothing has to be kept in step after
 * a write. They cover direct products and direct children only, not those deeper in the tree.
 */
export function adminCategoryJson(c: Context, data: CatalogData, category: CatalogCategory) {
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parentId: category.parentId,
    kindId: category.kindId,
    kind: kindRef(data, category.kindId),
    image: category.image ? assetUrl(c, category.image) : null,
    gstRate: category.gstRate,
    hsnCode: category.hsnCode,
    _count: {
      products: data.products.filter((p) => p.categoryId === category.id).length,
      children: data.categories.filter((x) => x.parentId === category.id).length,
    },
  };
}

/**
 * The allowed values live in the admin state, not in the catalogue, and are joined here by
 * `attributeId`; that is why this takes the whole state rather than the catalogue data.
 */
export function adminAttributeJson(state: FixtureState, attribute: CatalogAttribute) {
  const data = catalogOf(state);
  return {
    id: attribute.id,
    name: attribute.name,
    label: attribute.label,
    unit: attribute.unit,
    type: attribute.type,
    values: adminOf(state).attributeValues.filter((v) => v.attributeId === attribute.id),
    _count: {
      categoryLinks: data.categories.filter((x) => x.attributeIds.includes(attribute.id)).length,
    },
  };
}

/**
 * The stored `image` goes out as `imageUrl`, the same key the banner routes read from a body.
 */
function bannerJson(c: Context, banner: CatalogBanner) {
  return {
    id: banner.id,
    imageUrl: assetUrl(c, banner.image),
    linkUrl: banner.linkUrl,
    title: banner.title,
    ordinal: banner.ordinal,
    isActive: banner.isActive,
  };
}

// ---------------------------------------------------------------------------------------------
// Checks

function categoryOr404(data: CatalogData, id: string | undefined): CatalogCategory {
  // Throws a `Refusal` when nothing matches, so it may be called only inside a handler wrapped in
  // `refusing`. The result is the stored object itself, and changing it changes the catalogue.
  return byIdOr404(data.categories, id, 'Category not found');
}

function attributeOr404(data: CatalogData, id: string | undefined): CatalogAttribute {
  return byIdOr404(data.attributes, id, 'Attribute not found');
}

/**
 * Gives undefined when the key is not sent, which POST turns into a refusal and PATCH reads as
 * "leave it". A null or blank kind is refused in both cases, because a category cannot be without
 * one.
 */
function kindIdOf(data: CatalogData, body: Body): string | undefined {
  const kindId = optionalNonEmptyText(body, 'kindId');
  if (kindId === null) refuse(400, 'Kind is required');
  if (kindId !== undefined && !data.kinds.some((k) => k.id === kindId)) {
    refuse(400, 'Kind not found');
  }
  return kindId;
}

/** A parent that exists and does not lie under the category itself. */
function parentIdOf(data: CatalogData, body: Body, self?: CatalogCategory) {
  // Three outcomes matter to the callers: undefined leaves the parent alone, null (also sent as a
  // blank text) makes the category top-level, and an id names the new parent.
  const parentId = optionalNonEmptyText(body, 'parentId');
  if (!parentId) return parentId;
  if (!data.categories.some((x) => x.id === parentId)) refuse(400, 'Parent category not found');
  // Climbs from the wanted parent to the root. With A above B above C, moving A under C visits C,
  // then B, then A itself, and is refused. For a new category `self` is undefined, so nothing
  // matches and the climb just ends at the root. It ends only because the stored tree has no
  // circle, which this very check preserves.
  for (let at: string | null = parentId; at;) {
    if (at === self?.id) refuse(409, 'A category cannot lie under itself or its subcategories');
    at = data.categories.find((x) => x.id === at)?.parentId ?? null;
  }
  return parentId;
}

/**
 * Deletes a kind with its categories and their products (variants, images, cart lines and
 * wishlist entries go with them). Refused while one of those products has orders: order history
 * stays whole. A category of another kind under one of the deleted ones becomes top-level.
 */
function deleteKindWithCatalogue(state: FixtureState, kind: CatalogKind): void {
  // The ids to remove are all gathered before the first write; once the lists below are filtered,
  // these links could no longer be followed.
  const data = catalogOf(state);
  const categoryIds = new Set(data.categories.filter((x) => x.kindId === kind.id).map((x) => x.id));
  const products = data.products.filter((p) => categoryIds.has(p.categoryId));
  // This is the last point that can refuse. It has to stay ahead of the assignments, or a refused
  // delete would leave the catalogue half removed.
  if (products.some((p) => hasOrders(state, p))) {
    refuse(409, 'Products of this kind have orders and cannot be deleted');
  }
  const productIds = new Set(products.map((p) => p.id));
  // Both id sets are needed: cart lines point to variants, while the wishlist clean-up is given
  // product ids.
  const variantIds = new Set(products.flatMap((p) => p.variants.map((v) => v.id)));
  data.kinds = data.kinds.filter((k) => k !== kind);
  data.categories = data.categories.filter((x) => !categoryIds.has(x.id));
  // Only the surviving categories are left in the list by now. Clearing their parent keeps them
  // from pointing to an id that no longer exists.
  for (const category of data.categories) {
    if (category.parentId !== null && categoryIds.has(category.parentId)) category.parentId = null;
  }
  data.products = data.products.filter((p) => !productIds.has(p.id));
  // Carts sit in the shop slice, outside the catalogue, so removing the products does not touch
  // them. Lines for other variants stay, and a cart may end up empty but is not deleted.
  for (const cart of state.slice(shopSlice).carts.values()) {
    cart.lines = cart.lines.filter((line) => !variantIds.has(line.variantId));
  }
  dropFromWishlists(state, productIds);
}

/**
 * Variants hold their values under the attribute's name, not its id. Without `value`, any value
 * set for that name counts as use; with it, only an exact match does. A variant with colour "Red"
 * blocks deleting the attribute colour and its value "Red", but not the value "Blue".
 */
function usedByVariants(data: CatalogData, attributeName: string, value?: string): boolean {
  return data.products.some((p) =>
    p.variants.some(
      (v) =>
        v.values[attributeName] !== undefined &&
        (value === undefined || v.values[attributeName] === value),
    ),
  );
}

/** The body's slug; 409 when another item of `list` (than `self`) has it. */
function freeSlugOf<T extends { slug: string }>(list: T[], body: Body, self?: T): string {
  // The format is checked first, so a malformed slug answers 400 before the 409 for a taken one
  // can arise.
  const slug = slugOf(body);
  // `self` is left out by object identity, so an update may send the item's present slug again. It
  // must therefore be the stored object, not a copy.
  if (list.some((x) => x !== self && x.slug === slug)) {
    refuse(409, 'That slug is already in use');
  }
  return slug;
}

// ---------------------------------------------------------------------------------------------
// Routes

export const registerAdminCatalogRoutes: RouteModule = (app, state) => {
  // One guard shared by every route below. It is passed before `refusing`, so it runs ahead of the
  // handler's own checks.
  const admin = requireAdmin(state);

  // ---- categories ----

  app.get('/api/admin/categories', admin, (c) => {
    const data = catalogOf(state);
    return c.json({ categories: data.categories.map((x) => adminCategoryJson(c, data, x)) });
  });

  app.post(
    '/api/admin/categories',
    admin,
    refusing(async (c) => {
      // The remaining fields are read while the object is being built, and any of them may refuse.
      // That is harmless to the catalogue because the push comes last.
      const data = catalogOf(state);
      const body = await jsonBody(c);
      const name = requiredText(body, 'name', 'Name is required');
      const slug = freeSlugOf(data.categories, body);
      // `kindIdOf` accepts a missing key for the sake of updates, so creation has to insist on it
      // here.
      const kindId = kindIdOf(data, body) ?? refuse(400, 'Kind is required');
      const category: CatalogCategory = {
        id: state.newId('cat'),
        name,
        slug,
        parentId: parentIdOf(data, body) ?? null,
        kindId,
        image: optionalNonEmptyText(body, 'image') ?? null,
        gstRate: optionalNumber(body, 'gstRate') ?? null,
        hsnCode: optionalNonEmptyText(body, 'hsnCode') ?? null,
        attributeIds: [],
      };
      // A new category starts without attribute links; they are added one at a time through the
      // attributes route below.
      data.categories.push(category);
      return c.json({ category: adminCategoryJson(c, data, category) }, 201);
    }),
  );

  app.patch(
    '/api/admin/categories/:id',
    admin,
    refusing(async (c) => {
      const data = catalogOf(state);
      // The category is looked up before the body is read, so an unknown id answers 404 whatever
      // was sent.
      const category = categoryOr404(data, c.req.param('id'));
      const body = await jsonBody(c);
      // Every key is read and checked into a local before the first assignment. Mixing the two
      // would leave a category partly changed when a later key is refused.
      const name = changedText(body, 'name', 'Name is required');
      const slug = has(body, 'slug') ? freeSlugOf(data.categories, body, category) : undefined;
      const kindId = kindIdOf(data, body);
      // Passing the category itself switches on the circle check, which creation does not need.
      const parentId = parentIdOf(data, body, category);
      const image = optionalNonEmptyText(body, 'image');
      const gstRate = optionalNumber(body, 'gstRate');
      const hsnCode = optionalNonEmptyText(body, 'hsnCode');
      // Name, slug and kind cannot be null here, so a plain truth test is enough. The fields after
      // them can be cleared, so they are compared with undefined to let null through; that also
      // keeps a `gstRate` of 0.
      if (name) category.name = name;
      if (slug) category.slug = slug;
      if (kindId) category.kindId = kindId;
      if (parentId !== undefined) category.parentId = parentId;
      if (image !== undefined) category.image = image;
      if (gstRate !== undefined) category.gstRate = gstRate;
      if (hsnCode !== undefined) category.hsnCode = hsnCode;
      return c.json({ category: adminCategoryJson(c, data, category) });
    }),
  );

  app.delete(
    '/api/admin/categories/:id',
    admin,
    refusing((c) => {
      const data = catalogOf(state);
      const category = categoryOr404(data, c.req.param('id'));
      // Both checks keep references whole: products name their category and subcategories their
      // parent by id, and nothing here would move them elsewhere.
      if (data.products.some((p) => p.categoryId === category.id)) {
        refuse(409, 'This category still has products');
      }
      if (data.categories.some((x) => x.parentId === category.id)) {
        refuse(409, 'This category still has subcategories');
      }
      data.categories = data.categories.filter((x) => x !== category);
      return c.json({ success: true });
    }),
  );

  app.get(
    '/api/admin/categories/:id/attributes',
    admin,
    refusing((c) => {
      const data = catalogOf(state);
      const category = categoryOr404(data, c.req.param('id'));
      // The answer follows the order in which attributes were linked. An id without a matching
      // attribute is skipped rather than answered as a gap.
      const attributes = category.attributeIds
        .map((id) => data.attributes.find((a) => a.id === id))
        .filter((a) => a !== undefined)
        .map((a) => adminAttributeJson(state, a));
      return c.json({ attributes });
    }),
  );

  app.post(
    '/api/admin/categories/:id/attributes',
    admin,
    refusing(async (c) => {
      const data = catalogOf(state);
      const category = categoryOr404(data, c.req.param('id'));
      const body = await jsonBody(c);
      const attributeId = requiredText(body, 'attributeId', 'attributeId is required');
      // Called only for its check: a value that is neither true, false nor null answers 400, and
      // the result is not kept.
      optionalFlag(body, 'required');
      if (!data.attributes.some((a) => a.id === attributeId)) refuse(400, 'Attribute not found');
      // Linking twice is no error. The repeat answers 200 and adds nothing, while a new link
      // answers 201, so the id list stays free of duplicates.
      if (category.attributeIds.includes(attributeId)) return c.json({ success: true });
      category.attributeIds.push(attributeId);
      return c.json({ success: true }, 201);
    }),
  );

  app.delete(
    '/api/admin/categories/:id/attributes/:attributeId',
    admin,
    refusing((c) => {
      // Removing a link that is not there also succeeds; only an unknown category answers 404.
      // Values already set on variants are left as they are.
      const category = categoryOr404(catalogOf(state), c.req.param('id'));
      category.attributeIds = category.attributeIds.filter(
        (id) => id !== c.req.param('attributeId'),
      );
      return c.json({ success: true });
    }),
  );

  // ---- attributes ----

  app.get('/api/admin/attributes', admin, (c) =>
    c.json({ attributes: catalogOf(state).attributes.map((a) => adminAttributeJson(state, a)) }),
  );

  app.post(
    '/api/admin/attributes',
    admin,
    refusing(async (c) => {
      const data = catalogOf(state);
      const body = await jsonBody(c);
      const name = requiredText(body, 'name', 'Name is required');
      const label = requiredText(body, 'label', 'Label is required');
      // `optionalChoice` gives undefined for a missing key and for null, so both end in "Type is
      // required"; any other unknown type is refused with the list of allowed ones.
      const type = optionalChoice(body, 'type', ATTRIBUTE_TYPES) ?? refuse(400, 'Type is required');
      // Names must be unique because variants store their values by attribute name, so two
      // attributes with one name could not be told apart in `usedByVariants`. The comparison is
      // exact, including upper and lower case.
      if (data.attributes.some((a) => a.name === name)) {
        refuse(409, 'An attribute with this name already exists');
      }
      const attribute: CatalogAttribute = {
        id: state.newId('attr'),
        name,
        label,
        unit: optionalNonEmptyText(body, 'unit') ?? null,
        type,
      };
      data.attributes.push(attribute);
      return c.json({ attribute: adminAttributeJson(state, attribute) }, 201);
    }),
  );

  app.patch(
    '/api/admin/attributes/:id',
    admin,
    refusing(async (c) => {
      // Only label and unit can change. A name or type in the body is ignored; the name is the key
      // under which variants hold their values, so renaming here would cut that tie.
      const attribute = attributeOr404(catalogOf(state), c.req.param('id'));
      const body = await jsonBody(c);
      const label = changedText(body, 'label', 'Label is required');
      const unit = optionalNonEmptyText(body, 'unit');
      if (label) attribute.label = label;
      // A null or blank unit clears it, while a missing key leaves it alone.
      if (unit !== undefined) attribute.unit = unit;
      return c.json({ attribute: adminAttributeJson(state, attribute) });
    }),
  );

  app.delete(
    '/api/admin/attributes/:id',
    admin,
    refusing((c) => {
      const data = catalogOf(state);
      const attribute = attributeOr404(data, c.req.param('id'));
      // Links and variant values are checked separately, since unlinking an attribute from a
      // category does not remove it from variants.
      if (data.categories.some((x) => x.attributeIds.includes(attribute.id))) {
        refuse(409, 'This attribute is still linked to categories');
      }
      if (usedByVariants(data, attribute.name)) refuse(409, 'Variants still use this attribute');
      data.attributes = data.attributes.filter((a) => a !== attribute);
      // Inside this handler `admin` is the admin state and hides the route guard of the same name.
      // The attribute's values are removed along with it, or they would stay behind with an
      // `attributeId` that leads nowhere.
      const admin = adminOf(state);
      admin.attributeValues = admin.attributeValues.filter((v) => v.attributeId !== attribute.id);
      return c.json({ success: true });
    }),
  );

  app.post(
    '/api/admin/attributes/:id/values',
    admin,
    refusing(async (c) => {
      const attribute = attributeOr404(catalogOf(state), c.req.param('id'));
      const value = requiredText(await jsonBody(c), 'value', 'Value is required');
      // The id is built from the attribute's name and the trimmed value instead of coming from
      // `state.newId`, so comparing ids is enough to find a duplicate.
      const id = attributeValueId(attribute.name, value);
      const values = adminOf(state).attributeValues;
      if (values.some((v) => v.id === id)) refuse(409, 'This value already exists');
      const record = { id, attributeId: attribute.id, value };
      values.push(record);
      return c.json({ value: record }, 201);
    }),
  );

  app.delete(
    '/api/admin/attributes/:id/values/:valueId',
    admin,
    refusing((c) => {
      const data = catalogOf(state);
      const attribute = attributeOr404(data, c.req.param('id'));
      const admin = adminOf(state);
      // Both ids must fit: a value that exists under another attribute answers 404 here and cannot
      // be deleted through the wrong path.
      const record =
        admin.attributeValues.find(
          (v) => v.id === c.req.param('valueId') && v.attributeId === attribute.id,
        ) ?? refuse(404, 'Value not found');
      // Passing the value narrows the check, so an unused value can go while variants still use
      // others of the same attribute.
      if (usedByVariants(data, attribute.name, record.value)) {
        refuse(409, 'Variants still use this value');
      }
      admin.attributeValues = admin.attributeValues.filter((v) => v !== record);
      return c.json({ success: true });
    }),
  );

  // ---- kinds ----

  app.get('/api/admin/kinds', admin, (c) => {
    const data = catalogOf(state);
    // `sort` works in place, so the list is copied first; otherwise a read would reorder the
    // stored kinds.
    const kinds = [...data.kinds]
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((k) => ({
        ...k,
        _count: { categories: data.categories.filter((x) => x.kindId === k.id).length },
      }));
    return c.json({ kinds });
  });

  // Shared by POST and PATCH, so a missing label passes as undefined here, while a label that is
  // sent blank is refused in both.
  const kindFields = (body: Body) => ({
    label: changedText(body, 'label', 'Label is required'),
    iconName: optionalNonEmptyText(body, 'iconName'),
    sortOrder: optionalWholeNumber(body, 'sortOrder'),
  });

  app.post(
    '/api/admin/kinds',
    admin,
    refusing(async (c) => {
      const data = catalogOf(state);
      const body = await jsonBody(c);
      const slug = freeSlugOf(data.kinds, body);
      const fields = kindFields(body);
      // Creation adds what `kindFields` leaves open: the label is required, and a missing or null
      // `sortOrder` becomes 0.
      const kind = {
        id: state.newId('kind'),
        slug,
        label: fields.label ?? refuse(400, 'Label is required'),
        iconName: fields.iconName ?? null,
        sortOrder: fields.sortOrder ?? 0,
      };
      data.kinds.push(kind);
      return c.json({ kind }, 201);
    }),
  );

  app.patch(
    '/api/admin/kinds/:id',
    admin,
    refusing(async (c) => {
      const data = catalogOf(state);
      const kind = byIdOr404(data.kinds, c.req.param('id'), 'Kind not found');
      const body = await jsonBody(c);
      // The slug is checked only when sent, because `freeSlugOf` treats a missing one as an error.
      const slug = has(body, 'slug') ? freeSlugOf(data.kinds, body, kind) : undefined;
      const fields = kindFields(body);
      if (slug) kind.slug = slug;
      if (fields.label) kind.label = fields.label;
      if (fields.iconName !== undefined) kind.iconName = fields.iconName;
      // `!= null` skips both a missing and a null `sortOrder`, so the field stays a number, yet
      // still accepts 0. `iconName` above may be cleared with null.
      if (fields.sortOrder != null) kind.sortOrder = fields.sortOrder;
      return c.json({ kind });
    }),
  );

  app.delete(
    '/api/admin/kinds/:id',
    admin,
    refusing((c) => {
      const data = catalogOf(state);
      const kind = byIdOr404(data.kinds, c.req.param('id'), 'Kind not found');
      // May refuse by throwing, which `refusing` turns into the 409 answer; the success line is
      // then not reached.
      deleteKindWithCatalogue(state, kind);
      return c.json({ success: true });
    }),
  );

  // ---- brands ----

  const brandJson = (c: Context, data: CatalogData, brand: CatalogData['brands'][number]) => ({
    id: brand.id,
    name: brand.name,
    slug: brand.slug,
    logoUrl: brand.logo ? assetUrl(c, brand.logo) : null,
    _count: { products: data.products.filter((p) => p.brandId === brand.id).length },
  });

  app.get('/api/admin/brands', admin, (c) => {
    // Brands are listed in stored order, unlike kinds and banners, which are sorted.
    const data = catalogOf(state);
    return c.json({ brands: data.brands.map((b) => brandJson(c, data, b)) });
  });

  app.post(
    '/api/admin/brands',
    admin,
    refusing(async (c) => {
      const data = catalogOf(state);
      const body = await jsonBody(c);
      const name = requiredText(body, 'name', 'Name is required');
      const slug = freeSlugOf(data.brands, body);
      // The body key is `logoUrl` but the record keeps it as `logo`; `brandJson` turns it into an
      // address when answering. A missing or blank one becomes null.
      const brand = {
        id: state.newId('brand'),
        name,
        slug,
        logo: optionalNonEmptyText(body, 'logoUrl') ?? null,
      };
      data.brands.push(brand);
      return c.json({ brand: brandJson(c, data, brand) }, 201);
    }),
  );

  app.patch(
    '/api/admin/brands/:id',
    admin,
    refusing(async (c) => {
      const data = catalogOf(state);
      const brand = byIdOr404(data.brands, c.req.param('id'), 'Brand not found');
      const body = await jsonBody(c);
      const name = changedText(body, 'name', 'Name is required');
      // Handing over the brand itself lets a form send all its fields back with the slug
      // unchanged.
      const slug = has(body, 'slug') ? freeSlugOf(data.brands, body, brand) : undefined;
      const logo = optionalNonEmptyText(body, 'logoUrl');
      if (name) brand.name = name;
      if (slug) brand.slug = slug;
      // Null removes the logo, and a missing key keeps it.
      if (logo !== undefined) brand.logo = logo;
      return c.json({ brand: brandJson(c, data, brand) });
    }),
  );

  app.delete(
    '/api/admin/brands/:id',
    admin,
    refusing((c) => {
      const data = catalogOf(state);
      const brand = byIdOr404(data.brands, c.req.param('id'), 'Brand not found');
      // Unlike a kind, a brand does not take its products with it; they have to be moved or
      // deleted first.
      if (data.products.some((p) => p.brandId === brand.id)) {
        refuse(409, 'This brand still has products');
      }
      data.brands = data.brands.filter((b) => b !== brand);
      return c.json({ success: true });
    }),
  );

  // ---- banners ----

  app.get('/api/admin/banners', admin, (c) => {
    // Sorted on a copy so the stored order stays as it is. Inactive banners are listed as well,
    // with their `isActive` flag.
    const banners = [...catalogOf(state).banners].sort((a, b) => a.ordinal - b.ordinal);
    return c.json({ banners: banners.map((b) => bannerJson(c, b)) });
  });

  app.post(
    '/api/admin/banners',
    admin,
    refusing(async (c) => {
      const body = await jsonBody(c);
      // `??` replaces only null and undefined, so a sent `isActive` of false is kept and the
      // banner starts hidden; without the key it starts active.
      const banner: CatalogBanner = {
        id: state.newId('banner'),
        image: requiredText(body, 'imageUrl', 'imageUrl is required'),
        title: optionalNonEmptyText(body, 'title') ?? null,
        linkUrl: optionalNonEmptyText(body, 'linkUrl') ?? null,
        ordinal: optionalWholeNumber(body, 'ordinal') ?? 0,
        isActive: optionalFlag(body, 'isActive') ?? true,
      };
      catalogOf(state).banners.push(banner);
      return c.json({ banner: bannerJson(c, banner) }, 201);
    }),
  );

  app.patch(
    '/api/admin/banners/:id',
    admin,
    refusing(async (c) => {
      const banner = byIdOr404(catalogOf(state).banners, c.req.param('id'), 'Banner not found');
      const body = await jsonBody(c);
      const isActive = optionalFlag(body, 'isActive');
      const title = optionalNonEmptyText(body, 'title');
      const linkUrl = optionalNonEmptyText(body, 'linkUrl');
      const ordinal = optionalWholeNumber(body, 'ordinal');
      // Read with `optionalText` rather than `requiredText`, so a null or blank image does not
      // refuse the update. The truth test below then skips it, and a banner keeps the image it
      // has.
      const image = has(body, 'imageUrl') ? optionalText(body, 'imageUrl') : undefined;
      // Compared with undefined because false is a real value here; a plain truth test would make
      // it impossible to switch a banner off.
      if (isActive !== undefined) banner.isActive = isActive;
      if (title !== undefined) banner.title = title;
      if (linkUrl !== undefined) banner.linkUrl = linkUrl;
      // An ordinal of 0 is applied, while null is ignored, so sorting always has a number to work
      // with.
      if (ordinal != null) banner.ordinal = ordinal;
      if (image) banner.image = image;
      return c.json({ banner: bannerJson(c, banner) });
    }),
  );

  app.delete(
    '/api/admin/banners/:id',
    admin,
    refusing((c) => {
      const data = catalogOf(state);
      const banner = byIdOr404(data.banners, c.req.param('id'), 'Banner not found');
      // Nothing else in these routes refers to a banner, so no use check comes first. Filtering by
      // identity drops exactly the record found above.
      data.banners = data.banners.filter((b) => b !== banner);
      return c.json({ success: true });
    }),
  );
};
