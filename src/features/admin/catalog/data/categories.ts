/** The admin category family: categories and the attributes linked to each. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { optionalDecimal, optionalText, readJson } from '@/core/api/jsonFields';

import { isJsonObject, readList, send, write, type JsonBody } from '../../shared/data/requestFrame';
import { AdminAttribute } from './attributes';

export interface AdminCategory {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly parentId: string | null;
  /** The kind object's id, else the top-level "kindId". */
  readonly kindId: string | null;
  /** Only from a kind object. */
  readonly kindLabel: string | null;
  readonly image: string | null;
  /** Null when absent; a text that is no number reads 0. */
  readonly gstRate: number | null;
  readonly hsnCode: string | null;
}

/** A text of the kind object, none for anything else: the kind object never fails a read. */
function kindText(kind: unknown, key: string): string | null {
  if (!isJsonObject(kind)) return null;
  const value = kind[key];
  return typeof value === 'string' ? value : null;
}

const adminCategorySchema = z
  .object({
    id: z.string(),
    name: z.string(),
    slug: z.string(),
    parentId: optionalText,
    kind: z.unknown().optional(),
    kindId: optionalText,
    image: optionalText,
    gstRate: optionalDecimal,
    hsnCode: optionalText,
  })
  .transform(({ kind, kindId, ...rest }): AdminCategory => ({
    id: rest.id,
    name: rest.name,
    slug: rest.slug,
    parentId: rest.parentId,
    kindId: kindText(kind, 'id') ?? kindId,
    kindLabel: kindText(kind, 'label'),
    image: rest.image,
    gstRate: rest.gstRate,
    hsnCode: rest.hsnCode,
  }));

export const AdminCategory = {
  schema: adminCategorySchema,
  fromJson: (json: unknown): AdminCategory => readJson(adminCategorySchema, json, 'admin category'),
};

export function categoryRequests(client: ApiClient) {
  return {
    async listCategories(): Promise<AdminCategory[]> {
      const response = await send(client.get('/api/admin/categories'));
      return readList(response.data, 'categories', adminCategorySchema, 'admin category list');
    },

    createCategory: (body: JsonBody) => write(client.post('/api/admin/categories', body)),

    updateCategory: (categoryId: string, body: JsonBody) =>
      write(client.patch(ApiEndpoints.adminCategory(categoryId), body)),

    deleteCategory: (categoryId: string) =>
      write(client.delete(ApiEndpoints.adminCategory(categoryId))),

    /** The attributes linked to one category (no provider: the product forms call it). */
    async getCategoryAttributes(categoryId: string): Promise<AdminAttribute[]> {
      const response = await send(client.get(ApiEndpoints.adminCategoryAttributes(categoryId)));
      return readList(response.data, 'attributes', AdminAttribute.schema, 'category attributes');
    },

    /** Links are never made required from the app. */
    linkCategoryAttribute: (categoryId: string, attributeId: string) =>
      write(
        client.post(ApiEndpoints.adminCategoryAttributes(categoryId), {
          attributeId,
          required: false,
        }),
      ),

    unlinkCategoryAttribute: (categoryId: string, attributeId: string) =>
      write(client.delete(ApiEndpoints.adminCategoryAttribute(categoryId, attributeId))),
  };
}

export type AdminCategoryRequests = ReturnType<typeof categoryRequests>;
