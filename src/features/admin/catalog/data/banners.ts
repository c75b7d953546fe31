/** The admin banner family: the home carousel's banners. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { flagOr, ignoredText, integerOr, optionalText, readJson } from '@/core/api/jsonFields';

import { readList, send, write, type JsonBody } from '../../shared/data/requestFrame';

export interface AdminBanner {
  readonly id: string;
  readonly imageUrl: string;
  readonly title: string | null;
  readonly ordinal: number;
  /** Only active banners reach the storefront. */
  readonly isActive: boolean;
}

/**
 * A missing isActive reads false, so a banner counts as live only when the answer says so; a
 * missing ordinal reads 0. A value of the wrong type is refused rather than replaced: isActive
 * 'yes' or linkUrl 5 throws a TypeError.
 */
const adminBannerSchema = z
  .object({
    id: z.string(),
    imageUrl: z.string(),
    title: optionalText,
    ordinal: integerOr(0),
    isActive: flagOr(false),
    // Checked, not kept: the admin list never shows a banner's link.
    linkUrl: ignoredText,
  })
  .transform(({ linkUrl: _link, ...rest }): AdminBanner => rest);

/**
 * Type and parser under one name, so importing AdminBanner brings both.
 */
export const AdminBanner = {
  schema: adminBannerSchema,
  fromJson: (json: unknown): AdminBanner => readJson(adminBannerSchema, json, 'admin banner'),
};

export function bannerRequests(client: ApiClient) {
  return {
    // Inactive banners are part of this list, so callers must look at isActive.
    async listBanners(): Promise<AdminBanner[]> {
      const response = await send(client.get('/api/admin/banners'));
      return readList(response.data, 'banners', adminBannerSchema, 'admin banner list');
    },

    createBanner: (body: JsonBody) => write(client.post('/api/admin/banners', body)),

    // Sends the state it is given and does not flip the current one: the caller passes false to
    // switch a banner off. No other field is in the body.
    toggleBanner: (bannerId: string, isActive: boolean) =>
      write(client.patch(ApiEndpoints.adminBanner(bannerId), { isActive })),

    deleteBanner: (bannerId: string) => write(client.delete(ApiEndpoints.adminBanner(bannerId))),
  };
}

export type AdminBannerRequests = ReturnType<typeof bannerRequests>;
