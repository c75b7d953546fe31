/**
 * The catalogue's records: kinds (the home tabs), categories with their attribute links, the
 * attribute values a category's products use, and the home banners.
 */
import { z } from 'zod';

import { AttributeMeta, attributeMetaSchema } from '@/features/product/data/attributeMeta';
import {
  decimal,
  ignoredFlag,
  ignoredNumber,
  ignoredText,
  listOf,
  optionalText,
  readJson,
} from '@/core/api/jsonFields';

// ---------------------------------------------------------------------------------------------
// KindMeta

const kindMetaSchema = z
  .object({
    id: z.string(),
    slug: z.string(),
    label: z.string(),
    iconName: optionalText,
    sortOrder: ignoredNumber,
  })
  .transform(({ id, slug, label, iconName }): KindMeta => ({ id, slug, label, iconName }));

/** One shop section: a home tab and the "kind" value of product queries. */
export interface KindMeta {
  readonly id: string;
  readonly slug: string;
  readonly label: string;
  /** Picks the tab icon. */
  readonly iconName: string | null;
}

export const KindMeta = {
  fromJson: (json: unknown): KindMeta => readJson(kindMetaSchema, json, 'kind'),
};

// ---------------------------------------------------------------------------------------------
// Category

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "kind" counts only as an object; any other value reads as absent. */
const nestedKind = z.preprocess(
  (v) => (isJsonObject(v) ? v : undefined),
  z
    .object({
      id: z.string().nullish(),
      slug: z.string().nullish(),
      label: z.string().nullish(),
    })
    .optional(),
);

const productCount = z
  .object({ products: z.number().int().nullish() })
  .nullish()
  .transform((v) => v?.products ?? 0);

const categoryFields = {
  id: z.string(),
  name: z.string(),
  slug: z.string(),
  parentId: optionalText,
  image: optionalText,
  kindId: optionalText,
  kind: nestedKind,
  _count: productCount,
};

interface CategoryFields {
  id: string;
  name: string;
  slug: string;
  parentId: string | null;
  image: string | null;
  kindId: string | null;
  kind?: { id?: string | null; slug?: string | null } | undefined;
  _count: number;
}

function categoryOf(raw: CategoryFields, children: readonly Category[]): Category {
  const kindId = typeof raw.kind?.id === 'string' ? raw.kind.id : raw.kindId;
  return {
    id: raw.id,
    name: raw.name,
    slug: raw.slug,
    parentId: raw.parentId,
    image: raw.image,
    kindId,
    kindSlug: raw.kind?.slug ?? null,
    children,
    productCount: raw._count,
  };
}

export const categorySchema: z.ZodType<Category, unknown> = z.lazy(() =>
  z
    .object({
      ...categoryFields,
      children: listOf(categorySchema),
      // Read and not kept.
      gstRate: decimal,
      hsnCode: ignoredText,
    })
    .transform((raw) => categoryOf(raw, raw.children)),
);

/** A category as products embed it and as children of a category are listed. */
export interface Category {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /** null for a top-level category. */
  readonly parentId: string | null;
  /** Address of the category picture. */
  readonly image: string | null;
  readonly kindId: string | null;
  readonly kindSlug: string | null;
  readonly children: readonly Category[];
  readonly productCount: number;
}

export const Category = {
  fromJson: (json: unknown): Category => readJson(categorySchema, json, 'category'),
};

// ---------------------------------------------------------------------------------------------
// CategoryAttributeLink, CategoryDetail

const categoryAttributeLinkSchema = z
  .object({ attribute: attributeMetaSchema, required: ignoredFlag })
  .transform(({ attribute }): CategoryAttributeLink => ({ attribute }));

/** An attribute linked to a category. */
export interface CategoryAttributeLink {
  readonly attribute: AttributeMeta;
}

export const CategoryAttributeLink = {
  fromJson: (json: unknown): CategoryAttributeLink =>
    readJson(categoryAttributeLinkSchema, json, 'category attribute'),
};

const categoryDetailSchema = z
  .object({
    ...categoryFields,
    children: listOf(categorySchema),
    attributes: listOf(categoryAttributeLinkSchema),
  })
  .transform((raw): CategoryDetail => ({
    ...categoryOf(raw, raw.children),
    attributes: raw.attributes,
  }));

/** A category of the category list, with its attribute links. Its children are plain. */
export interface CategoryDetail extends Category {
  readonly attributes: readonly CategoryAttributeLink[];
}

export const CategoryDetail = {
  fromJson: (json: unknown): CategoryDetail => readJson(categoryDetailSchema, json, 'category'),
};

// ---------------------------------------------------------------------------------------------
// AttrWithValues

const attrWithValuesSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    label: z.string(),
    values: listOf(z.string()),
  })
  .transform((raw): AttrWithValues => ({ ...raw }));

/** An attribute of a category with the values its products use. */
export interface AttrWithValues {
  readonly id: string;
  /** The attribute filter's key. */
  readonly name: string;
  readonly label: string;
  readonly values: readonly string[];
}

export const AttrWithValues = {
  fromJson: (json: unknown): AttrWithValues =>
    readJson(attrWithValuesSchema, json, 'attribute values'),
};

// ---------------------------------------------------------------------------------------------
// HomeBanner

const homeBannerSchema = z
  .object({
    id: z.string(),
    imageUrl: z.string(),
    linkUrl: optionalText,
    title: optionalText,
    ordinal: ignoredNumber,
  })
  .transform(({ id, imageUrl, linkUrl, title }): HomeBanner => ({ id, imageUrl, linkUrl, title }));

/** One slide of the home carousel. */
export interface HomeBanner {
  readonly id: string;
  readonly imageUrl: string;
  /** Where a tap leads. */
  readonly linkUrl: string | null;
  readonly title: string | null;
}

export const HomeBanner = {
  fromJson: (json: unknown): HomeBanner => readJson(homeBannerSchema, json, 'banner'),
};

/** Answer schemas for the repository. */
export const catalogAnswers = {
  kinds: z.object({ kinds: listOf(kindMetaSchema) }),
  /** The list's elements are read by `CategoryDetail.fromJson`, a long list in slices. */
  categories: z.object({ categories: listOf(z.unknown()) }),
  attributeValues: z.array(attrWithValuesSchema),
  banners: z.object({ banners: listOf(homeBannerSchema) }),
};
