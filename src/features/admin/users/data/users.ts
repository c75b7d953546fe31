/** The admin user family: the user list, roles and the per-user summary. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ignoredFlag, isoTimestamp, optionalText, readJson } from '@/core/api/jsonFields';
import { withQuery } from '@/core/api/query';

import {
  countsOf,
  pageSchema,
  readObject,
  send,
  write,
  type JsonObject,
} from '../../shared/data/requestFrame';

export interface AdminUser {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
  /** "CUSTOMER" or "ADMIN". */
  readonly role: string;
  /**
   * Comes from `_count.orders` in the server's answer; the nested object is flattened here so that
   * screens never see it.
   */
  readonly orderCount: number;
  readonly reviewCount: number;
}

/**
 * `emailVerified` and `createdAt` are checked but not passed on: the transform leaves them out,
 * yet a wrong type in either still fails the read.
 */
const adminUserSchema = z
  .object({
    id: z.string(),
    email: z.string(),
    name: optionalText,
    role: z.string(),
    _count: countsOf('orders', 'reviews'),
    emailVerified: ignoredFlag,
    createdAt: isoTimestamp,
  })
  .transform(({ id, email, name, role, _count }): AdminUser => ({
    id,
    email,
    name,
    role,
    orderCount: _count.orders,
    reviewCount: _count.reviews,
  }));

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type. A single import brings both.
 */
export const AdminUser = {
  schema: adminUserSchema,
  fromJson: (json: unknown): AdminUser => readJson(adminUserSchema, json, 'admin user'),
};

export interface AdminUsersPage {
  readonly users: readonly AdminUser[];
}

/**
 * Built from the single-user schema, so a rule changed there applies to the list as well.
 */
const adminUsersPageSchema = pageSchema('users', adminUserSchema);

export const AdminUsersPage = {
  fromJson: (json: unknown): AdminUsersPage =>
    readJson(adminUsersPageSchema, json, 'admin user list'),
};

/**
 * The returned functions all use the `client` given here and keep no state between calls.
 */
export function userRequests(client: ApiClient) {
  return {
    /** The first 50 users. */
    async listUsers(): Promise<AdminUsersPage> {
      const path = withQuery('/api/admin/users', [
        ['page', '1'],
        ['limit', '50'],
      ]);
      const response = await send(client.get(path));
      return AdminUsersPage.fromJson(response.data);
    },

    // The role is sent as given, since its type is plain `string`; nothing here limits it to the
    // two known roles.
    setUserRole: (userId: string, role: string) =>
      write(client.patch(ApiEndpoints.adminUser(userId), { role })),

    /** The server's summary of one user, handed over unread. */
    async getUserAnalytics(userId: string): Promise<JsonObject> {
      const response = await send(client.get(ApiEndpoints.adminUserAnalytics(userId)));
      return readObject(response.data, 'user summary');
    },
  };
}

/**
 * Derived from the factory, so a request added above appears in the type without a second edit.
 */
export type AdminUserRequests = ReturnType<typeof userRequests>;
