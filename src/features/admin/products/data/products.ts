/**
 * The admin product family: the product list (the storefront's catalogue path, with the admin's
 * token), product writes, and the images, videos and variants of one product.
 */
import type { AxiosResponse } from 'axios';
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import {
  decimal,
  ignoredText,
  integerOr,
  listOf,
  optionalText,
  readJson,
  textOr,
} from '@/core/api/jsonFields';
import { withQuery } from '@/core/api/query';

import {
  isJsonObject,
  readInside,
  send,
  sendWrite,
  write,
  type JsonBody,
} from '../../shared/data/requestFrame';

// ---------------------------------------------------------------------------------------------
// AdminProduct, AdminProductsPage

/** One row of the admin product list. */
export interface AdminProduct {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /** "DRAFT" when the server sends none. */
  readonly status: string;
  /** The stored price (typed price plus shipping and fee). */
  readonly basePrice: number;
  /** The first image's address; null without images or when the first has no "url". */
  readonly primaryImageUrl: string | null;
  /** The stock of every variant added up. */
  readonly totalStock: number;
  readonly variantCount: number;
  readonly categoryName: string | null;
  readonly brandName: string | null;
}

const firstImage = z.object({ url: optionalText });
const variantStock = z.object({ stock: integerOr(0) });
const namedRef = z.object({ name: optionalText, slug: ignoredText }).nullish();

const adminProductSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    slug: z.string(),
    status: textOr('DRAFT'),
    basePrice: decimal,
    images: z
      .array(z.unknown())
      .nullish()
      .transform((images, ctx): string | null => {
        if (!images || images.length === 0) return null;
        const first = readInside(firstImage, images[0], ctx, [0]);
        return first.ok ? first.value.url : null;
      }),
    variants: z
      .array(z.unknown())
      .nullish()
      .transform((variants, ctx) => {
        let totalStock = 0;
        (variants ?? []).forEach((variant, index) => {
          // Elements that are not objects count as variants but hold no stock.
          if (!isJsonObject(variant)) return;
          const read = readInside(variantStock, variant, ctx, [index]);
          if (read.ok) totalStock += read.value.stock;
        });
        return { totalStock, variantCount: variants?.length ?? 0 };
      }),
    category: namedRef,
    brand: namedRef,
  })
  .transform(({ images, variants, category, brand, ...rest }): AdminProduct => ({
    ...rest,
    primaryImageUrl: images,
    totalStock: variants.totalStock,
    variantCount: variants.variantCount,
    categoryName: category?.name ?? null,
    brandName: brand?.name ?? null,
  }));

export const AdminProduct = {
  schema: adminProductSchema,
  fromJson: (json: unknown): AdminProduct => readJson(adminProductSchema, json, 'admin product'),
};

/** The first page of the admin product list. */
export interface AdminProductsPage {
  readonly products: readonly AdminProduct[];
  /** Every product that matches, also beyond the first page. */
  readonly total: number;
}

const adminProductsPageSchema = z
  .object({
    products: listOf(adminProductSchema),
    total: integerOr(0),
  })
  .transform((page): AdminProductsPage => page);

export const AdminProductsPage = {
  fromJson: (json: unknown): AdminProductsPage =>
    readJson(adminProductsPageSchema, json, 'admin product list'),
};

// ---------------------------------------------------------------------------------------------
// AdminProductsFilters

export type AdminStockFilter = 'ALL' | 'IN_STOCK' | 'LOW_STOCK' | 'OUT_OF_STOCK';
export type AdminStatusFilter = 'ALL' | 'ACTIVE' | 'DRAFT' | 'ARCHIVED';
export type AdminProductSort =
  'new' | 'name_asc' | 'name_desc' | 'price_asc' | 'price_desc' | 'bestselling';

export interface AdminProductsFilterFields {
  readonly query: string | null;
  /** One of `AdminStockFilter`; "ALL" by default. */
  readonly stock: string;
  /** One of `AdminStatusFilter`; "ALL" by default. */
  readonly status: string;
  /** A category slug. */
  readonly category: string | null;
  /** A brand slug. */
  readonly brand: string | null;
  /** One of `AdminProductSort`; "new" by default. */
  readonly sort: string;
}

export interface AdminProductsFilterChanges {
  query?: string | null;
  stock?: string | null;
  status?: string | null;
  category?: string | null;
  brand?: string | null;
  sort?: string | null;
  /** Drop the query, whatever `query` says. */
  clearQuery?: boolean;
  clearCategory?: boolean;
  clearBrand?: boolean;
}

/** The filter state of the admin product list: an immutable value. */
export class AdminProductsFilters implements AdminProductsFilterFields {
  readonly query: string | null;
  readonly stock: string;
  readonly status: string;
  readonly category: string | null;
  readonly brand: string | null;
  readonly sort: string;

  constructor(fields: Partial<AdminProductsFilterFields> = {}) {
    this.query = fields.query ?? null;
    this.stock = fields.stock ?? 'ALL';
    this.status = fields.status ?? 'ALL';
    this.category = fields.category ?? null;
    this.brand = fields.brand ?? null;
    this.sort = fields.sort ?? 'new';
  }

  /** A new state: given values replace, missing ones stay; a clear flag wins over a value. */
  copyWith(changes: AdminProductsFilterChanges): AdminProductsFilters {
    return new AdminProductsFilters({
      query: changes.clearQuery ? null : (changes.query ?? this.query),
      stock: changes.stock ?? this.stock,
      status: changes.status ?? this.status,
      category: changes.clearCategory ? null : (changes.category ?? this.category),
      brand: changes.clearBrand ? null : (changes.brand ?? this.brand),
      sort: changes.sort ?? this.sort,
    });
  }

  private get activeConditions(): boolean[] {
    return [
      this.query !== null && this.query !== '',
      this.stock !== 'ALL',
      this.status !== 'ALL',
      this.category !== null,
      this.brand !== null,
      this.sort !== 'new',
    ];
  }

  get hasActiveFilters(): boolean {
    return this.activeConditions.some(Boolean);
  }

  /** How many of the six filters differ from the default state (0 to 6). */
  get activeFilterCount(): number {
    return this.activeConditions.filter(Boolean).length;
  }
}

// ---------------------------------------------------------------------------------------------
// Requests

export interface ListProductsOptions {
  /** Sent unchanged (the screen trims it); an empty text is not sent. */
  q?: string | null;
  status?: string | null;
  stock?: string | null;
  /** A category slug. */
  category?: string | null;
  /** A brand slug. */
  brand?: string | null;
  sort?: string | null;
}

/** The first page only: no caller asks for more. */
export const ADMIN_PRODUCTS_LIMIT = 100;

/**
 * A write that creates one item, with the rule of every write (empty or JSON is success); the
 * item's id is read from `answer[key].id` when it is a non-empty text, and is null otherwise.
 */
async function created(request: Promise<AxiosResponse>, key: string): Promise<string | null> {
  const response = await sendWrite(request);
  const item: unknown = isJsonObject(response.data) ? response.data[key] : undefined;
  const id = isJsonObject(item) ? item.id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

const given = (value: string | null | undefined): value is string => value != null && value !== '';

export function productRequests(client: ApiClient) {
  return {
    /** GET /api/products: page 1 of 100, the filters that differ from their defaults. */
    async listProducts(options: ListProductsOptions = {}): Promise<AdminProductsPage> {
      const { q, status, stock, category, brand, sort } = options;
      const query: [string, string][] = [
        ['page', '1'],
        ['limit', String(ADMIN_PRODUCTS_LIMIT)],
      ];
      if (given(q)) query.push(['q', q]);
      if (given(status) && status !== 'ALL') query.push(['status', status]);
      if (given(stock) && stock !== 'ALL') query.push(['stock', stock]);
      if (given(category)) query.push(['category', category]);
      if (given(brand)) query.push(['brand', brand]);
      if (given(sort) && sort !== 'new') query.push(['sort', sort]);
      const response = await send(client.get(withQuery('/api/products', query)));
      return AdminProductsPage.fromJson(response.data);
    },

    createProduct: (body: JsonBody) => write(client.post('/api/admin/products', body)),

    updateProduct: (productId: string, body: JsonBody) =>
      write(client.patch(ApiEndpoints.adminProduct(productId), body)),

    setProductStatus: (productId: string, status: string) =>
      write(client.patch(ApiEndpoints.adminProduct(productId), { status })),

    deleteProduct: (productId: string) =>
      write(client.delete(ApiEndpoints.adminProduct(productId))),

    /**
     * Body: "url" (text) and "position" (whole number). Answers the new image's id when the
     * answer carries it (`{"image": {"id": ...}}`), else null.
     */
    addProductImage: (productId: string, body: JsonBody) =>
      created(client.post(ApiEndpoints.adminProductImages(productId), body), 'image'),

    deleteProductImage: (productId: string, imageId: string) =>
      write(client.delete(ApiEndpoints.adminProductImage(productId, imageId))),

    /** Body: "videoUrl" (text). Answers the new video's id when the answer carries it. */
    addProductVideo: (productId: string, body: JsonBody) =>
      created(client.post(ApiEndpoints.adminProductVideos(productId), body), 'video'),

    deleteProductVideo: (productId: string, videoId: string) =>
      write(client.delete(ApiEndpoints.adminProductVideo(productId, videoId))),

    /** Answers the new variant's id when the answer carries it. */
    addProductVariant: (productId: string, body: JsonBody) =>
      created(client.post(ApiEndpoints.adminProductVariants(productId), body), 'variant'),

    updateProductVariant: (productId: string, variantId: string, body: JsonBody) =>
      write(client.patch(ApiEndpoints.adminProductVariant(productId, variantId), body)),

    deleteProductVariant: (productId: string, variantId: string) =>
      write(client.delete(ApiEndpoints.adminProductVariant(productId, variantId))),
  };
}

export type AdminProductRequests = ReturnType<typeof productRequests>;
