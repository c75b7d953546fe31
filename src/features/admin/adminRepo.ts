/**
 * `AdminRepo`: every request of the admin area in one repository over the shared client, made of
 * one module per family. It keeps no state: every call is one request, and every failure
 * (`ApiFailure`, the client's `TransportError`, a `TypeError` for a malformed answer) reaches
 * the caller unchanged.
 */
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';

import { analyticsRequests, type AdminAnalyticsRequests } from './analytics/data/analytics';
import { attributeRequests, type AdminAttributeRequests } from './catalog/data/attributes';
import { bannerRequests, type AdminBannerRequests } from './catalog/data/banners';
import { brandRequests, type AdminBrandRequests } from './catalog/data/brands';
import { categoryRequests, type AdminCategoryRequests } from './catalog/data/categories';
import { kindRequests, type AdminKindRequests } from './catalog/data/kinds';
import { coinRuleRequests, type AdminCoinRuleRequests } from './coinRules/data/coinRules';
import { configRequests, type AdminConfigRequests } from './config/data/config';
import { couponRequests, type AdminCouponRequests } from './coupons/data/coupons';
import { orderRequests, type AdminOrderRequests } from './orders/data/orders';
import { productRequests, type AdminProductRequests } from './products/data/products';
import {
  reviewReplyRequests,
  type AdminReviewReplyRequests,
} from './reviewReplies/data/reviewReplies';
import { userRequests, type AdminUserRequests } from './users/data/users';

export interface AdminRepo
  extends
    AdminProductRequests,
    AdminCategoryRequests,
    AdminAttributeRequests,
    AdminKindRequests,
    AdminBrandRequests,
    AdminBannerRequests,
    AdminCouponRequests,
    AdminCoinRuleRequests,
    AdminConfigRequests,
    AdminOrderRequests,
    AdminUserRequests,
    AdminAnalyticsRequests,
    AdminReviewReplyRequests {}

export function createAdminRepo(client: ApiClient): AdminRepo {
  return {
    ...productRequests(client),
    ...categoryRequests(client),
    ...attributeRequests(client),
    ...kindRequests(client),
    ...brandRequests(client),
    ...bannerRequests(client),
    ...couponRequests(client),
    ...coinRuleRequests(client),
    ...configRequests(client),
    ...orderRequests(client),
    ...userRequests(client),
    ...analyticsRequests(client),
    ...reviewReplyRequests(client),
  };
}

/** The one `AdminRepo`, for the whole run of the app. */
export const adminRepoProvider = atom((get) => createAdminRepo(get(apiClientProvider)));
