/** The admin brand family. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { optionalText, readJson } from '@/core/api/jsonFields';

import { countsOf, readList, send, write, type JsonBody } from '../../shared/data/requestFrame';

export interface AdminBrand {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /**
   * Null when the brand has no logo.
   */
  readonly logoUrl: string | null;
  readonly productCount: number;
}

/**
 * The nested count moves to productCount, and an answer without _count reads 0. The count must be
 * a number: { products: '3' } is refused with a TypeError, not converted.
 */
const adminBrandSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    slug: z.string(),
    logoUrl: optionalText,
    _count: countsOf('products'),
  })
  .transform(({ _count, ...rest }): AdminBrand => ({ ...rest, productCount: _count.products }));

/**
 * The value half of the name AdminBrand; fromJson reads a single brand, while listBrands applies
 * the same schema to each entry.
 */
export const AdminBrand = {
  schema: adminBrandSchema,
  fromJson: (json: unknown): AdminBrand => readJson(adminBrandSchema, json, 'admin brand'),
};

/**
 * Binds the brand calls to one client. Only the list is parsed into models here; the writes hand
 * their body on unchanged.
 */
export function brandRequests(client: ApiClient) {
  return {
    async listBrands(): Promise<AdminBrand[]> {
      const response = await send(client.get('/api/admin/brands'));
      return readList(response.data, 'brands', adminBrandSchema, 'admin brand list');
    },

    createBrand: (body: JsonBody) => write(client.post('/api/admin/brands', body)),

    updateBrand: (brandId: string, body: JsonBody) =>
      write(client.patch(ApiEndpoints.adminBrand(brandId), body)),

    deleteBrand: (brandId: string) => write(client.delete(ApiEndpoints.adminBrand(brandId))),
  };
}

export type AdminBrandRequests = ReturnType<typeof brandRequests>;
