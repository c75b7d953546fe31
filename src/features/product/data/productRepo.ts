import { atom } from 'jotai';
import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ensureOk } from '@/core/api/errors';

import { readJsonInParts, readPart } from '@/core/api/jsonFields';
import { Product, ProductListResponse, readProductAt, readProductsAt } from './models';
import { decimalText, withQuery, type QueryPairs } from '@/core/api/query';

/** The curated home lists ask for no product that is only sold as a gift. */
const CURATED_GIFTABILITY = 'STANDARD,BOTH';
const CURATED_LIMIT = 12;

/** Attribute name → wanted value, sent in this order. */
export type AttributeValues = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export interface ProductListFilters {
  /** Sent unchanged (not trimmed); an empty text is not sent. */
  q?: string | null;
  /** Category slug. */
  category?: string | null;
  /** Kind slug. */
  kind?: string | null;
  /** Brand slug. */
  brand?: string | null;
  /** Rupees. */
  priceMin?: number | null;
  priceMax?: number | null;
  /** One or more of "STANDARD", "GIFT_ONLY", "BOTH", comma-separated. */
  giftability?: string | null;
  attrs?: AttributeValues | null;
}

// The answers around their products, read part by part: a product of thousands of variants, or
// a list of thousands of products, never holds the screen for the whole reading.
const productAnswer = z.object({ product: z.unknown() });
const curatedAnswer = z.object({ products: z.array(z.unknown()).nullish() });

function entriesOf(attrs: AttributeValues): [string, string][] {
  return attrs instanceof Map ? [...attrs.entries()] : Object.entries(attrs);
}

/** Reads products from the server. Keeps no state: every call is one request. */
export class ProductRepo {
  constructor(private readonly client: ApiClient) {}

  async list(limit: number, filters: ProductListFilters = {}): Promise<ProductListResponse> {
    const query: [string, string][] = [
      ['page', '1'],
      ['limit', String(limit)],
    ];
    const { q, category, kind, brand, priceMin, priceMax, giftability, attrs } = filters;
    if (q != null && q !== '') query.push(['q', q]);
    if (category != null) query.push(['category', category]);
    if (kind != null) query.push(['kind', kind]);
    if (brand != null) query.push(['brand', brand]);
    if (priceMin != null) query.push(['priceMin', decimalText(priceMin)]);
    if (priceMax != null) query.push(['priceMax', decimalText(priceMax)]);
    if (giftability != null) query.push(['giftability', giftability]);
    query.push(['status', 'ACTIVE']);
    for (const [name, value] of entriesOf(attrs ?? {})) query.push([`attr[${name}]`, value]);

    const response = await this.client.get(withQuery('/api/products', query));
    ensureOk(response);
    return ProductListResponse.read(response.data);
  }

  async bySlug(slug: string): Promise<Product> {
    const response = await this.client.get(ApiEndpoints.productBySlug(slug));
    ensureOk(response);
    return readJsonInParts('product', () =>
      readProductAt(readPart(productAnswer, response.data, []).product, ['product']),
    );
  }

  /** The best sellers, of one kind when a kind slug is given. */
  bestsellers(kind?: string | null): Promise<Product[]> {
    return this.curated('/api/products/bestsellers', kind);
  }

  /** The featured products, of one kind when a kind slug is given. */
  featured(kind?: string | null): Promise<Product[]> {
    return this.curated('/api/products/featured', kind);
  }

  private async curated(path: string, kind: string | null | undefined): Promise<Product[]> {
    const query: QueryPairs = [
      ['limit', String(CURATED_LIMIT)],
      ...(kind != null ? [['kind', kind] as const] : []),
      ['giftability', CURATED_GIFTABILITY],
    ];
    const response = await this.client.get(withQuery(path, query));
    ensureOk(response);
    return readJsonInParts('product list', () =>
      readProductsAt(readPart(curatedAnswer, response.data, []).products, ['products']),
    );
  }
}

export const productRepoProvider = atom((get) => new ProductRepo(get(apiClientProvider)));
