/** The admin kind family: the kinds that make the home tabs. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { integerOr, optionalText, readJson } from '@/core/api/jsonFields';

import { countsOf, readList, send, write, type JsonBody } from '../../shared/data/requestFrame';

export interface AdminKind {
  readonly id: string;
  readonly slug: string;
  readonly label: string;
  /** A name of the kind icon table; null for none. */
  readonly iconName: string | null;
  readonly sortOrder: number;
  readonly categoryCount: number;
}

/**
 * Parses one kind and flattens its nested count: `_count: { categories: 4 }` leaves as
 * `categoryCount: 4`. The rest pattern keeps `_count` itself out of the result, so callers never
 * meet the server's nesting.
 */
const adminKindSchema = z
  .object({
    id: z.string(),
    slug: z.string(),
    label: z.string(),
    iconName: optionalText,
    sortOrder: integerOr(0),
    _count: countsOf('categories'),
  })
  .transform(({ _count, ...rest }): AdminKind => ({ ...rest, categoryCount: _count.categories }));

/**
 * Shares its name with the interface, so one import serves both as the type and as the parser.
 */
export const AdminKind = {
  schema: adminKindSchema,
  fromJson: (json: unknown): AdminKind => readJson(adminKindSchema, json, 'admin kind'),
};

export function kindRequests(client: ApiClient) {
  return {
    async listKinds(): Promise<AdminKind[]> {
      const response = await send(client.get('/api/admin/kinds'));
      return readList(response.data, 'kinds', adminKindSchema, 'admin kind list');
    },

    createKind: (body: JsonBody) => write(client.post('/api/admin/kinds', body)),

    // The body goes out as the caller built it, with no check here; the id only picks the path.
    updateKind: (kindId: string, body: JsonBody) =>
      write(client.patch(ApiEndpoints.adminKind(kindId), body)),

    deleteKind: (kindId: string) => write(client.delete(ApiEndpoints.adminKind(kindId))),
  };
}

/**
 * Derived from the factory, so a request added there joins this type without a second edit.
 */
export type AdminKindRequests = ReturnType<typeof kindRequests>;
