/** The admin configuration family: shop-wide settings kept as text keys with text values. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { readJson } from '@/core/api/jsonFields';
import { withQuery } from '@/core/api/query';

import { readList, send, write } from '../../shared/data/requestFrame';

export interface AdminConfigItem {
  readonly id: string;
  readonly key: string;
  readonly value: string;
}

const adminConfigItemSchema = z
  .object({ id: z.string(), key: z.string(), value: z.string() })
  .transform((item): AdminConfigItem => item);

export const AdminConfigItem = {
  schema: adminConfigItemSchema,
  fromJson: (json: unknown): AdminConfigItem =>
    readJson(adminConfigItemSchema, json, 'configuration item'),
};

export function configRequests(client: ApiClient) {
  return {
    async listConfig(): Promise<AdminConfigItem[]> {
      const response = await send(client.get('/api/admin/config'));
      return readList(response.data, 'items', adminConfigItemSchema, 'configuration list');
    },

    /** Creates the key or replaces its value. */
    upsertConfig: (key: string, value: string) =>
      write(client.put('/api/admin/config', { key, value })),

    /** The key goes as a query parameter, never into the path. */
    deleteConfig: (key: string) =>
      write(client.delete(withQuery('/api/admin/config', [['key', key]]))),
  };
}

export type AdminConfigRequests = ReturnType<typeof configRequests>;
