/** The admin attribute family: attributes (colour, size, ...) and their values. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { listOf, optionalText, readJson } from '@/core/api/jsonFields';

import { countsOf, readList, send, write, type JsonBody } from '../../shared/data/requestFrame';

export interface AdminAttributeValue {
  readonly id: string;
  readonly value: string;
}

/**
 * The attributeId is required but then dropped: a value without it is refused, and a value with it
 * keeps only id and value.
 */
const adminAttributeValueSchema = z
  .object({ id: z.string(), value: z.string(), attributeId: z.string() })
  .transform(({ id, value }): AdminAttributeValue => ({ id, value }));

export interface AdminAttribute {
  readonly id: string;
  /** The machine name ("color"). */
  readonly name: string;
  /** The shown name ("Colour"). */
  readonly label: string;
  /**
   * Null when the answer has no unit.
   */
  readonly unit: string | null;
  /** "SELECT", "TEXT", ... */
  readonly type: string;
  /**
   * An answer without the list reads as an empty one, so callers need no null check.
   */
  readonly values: readonly AdminAttributeValue[];
  /** How many categories link it. */
  readonly categoryLinkCount: number;
}

/**
 * Lifts the nested count to the top level: _count { categoryLinks: 3 } becomes categoryLinkCount
 * 3, and a null _count reads 0.
 */
const adminAttributeSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    label: z.string(),
    unit: optionalText,
    type: z.string(),
    values: listOf(adminAttributeValueSchema),
    _count: countsOf('categoryLinks'),
  })
  .transform(({ _count, ...rest }): AdminAttribute => ({
    ...rest,
    categoryLinkCount: _count.categoryLinks,
  }));

/**
 * Shares its name with the interface, so one import serves as both type and parser. The schema is
 * exposed for lists of attributes read elsewhere, such as those of a category.
 */
export const AdminAttribute = {
  schema: adminAttributeSchema,
  fromJson: (json: unknown): AdminAttribute =>
    readJson(adminAttributeSchema, json, 'admin attribute'),
};

/**
 * The list call unwraps "attributes" from the answer and checks each entry against the schema. The
 * other calls pass their body on as given and return what write makes of the answer.
 */
export function attributeRequests(client: ApiClient) {
  return {
    async listAttributes(): Promise<AdminAttribute[]> {
      const response = await send(client.get('/api/admin/attributes'));
      return readList(response.data, 'attributes', adminAttributeSchema, 'admin attribute list');
    },

    createAttribute: (body: JsonBody) => write(client.post('/api/admin/attributes', body)),

    updateAttribute: (attributeId: string, body: JsonBody) =>
      write(client.patch(ApiEndpoints.adminAttribute(attributeId), body)),

    deleteAttribute: (attributeId: string) =>
      write(client.delete(ApiEndpoints.adminAttribute(attributeId))),

    addAttributeValue: (attributeId: string, value: string) =>
      write(client.post(ApiEndpoints.adminAttributeValues(attributeId), { value })),

    // Needs both ids, because the path names the value beneath its attribute.
    deleteAttributeValue: (attributeId: string, valueId: string) =>
      write(client.delete(ApiEndpoints.adminAttributeValue(attributeId, valueId))),
  };
}

export type AdminAttributeRequests = ReturnType<typeof attributeRequests>;
