/**
 * The admin area's list providers, made at the admin root from every family's models, so that
 * `admin/shared` needs none of them.
 *
 * Kept for the whole run (a change of user leaves them as they are): `adminRefreshProvider`
 * (`shared/data/adminRefresh.ts`) and the two filter states. Every list provider and
 * `adminUserAnalyticsProvider` is dropped when no view watches it and loads anew when watched
 * again; each watches the refresh counter, so raising it (after a write, on pull-to-refresh)
 * reloads every list on show.
 */
import { futureProvider, providerFamily, stateProvider } from '@/core/state';

import type { AdminAttribute } from './catalog/data/attributes';
import type { AdminBanner } from './catalog/data/banners';
import type { AdminBrand } from './catalog/data/brands';
import type { AdminCategory } from './catalog/data/categories';
import type { AdminKind } from './catalog/data/kinds';
import type { AdminCoinRule } from './coinRules/data/coinRules';
import type { AdminConfigItem } from './config/data/config';
import type { AdminCoupon } from './coupons/data/coupons';
import { AdminOrdersFilters, type AdminOrdersPage } from './orders/data/orders';
import { AdminProductsFilters, type AdminProductsPage } from './products/data/products';
import type { AdminUsersPage } from './users/data/users';
import { adminRepoProvider } from './adminRepo';
import { adminRefreshProvider } from './shared/data/adminRefresh';
import type { JsonObject } from './shared/data/requestFrame';

/**
 * The product list's filters. Every filter action stores a new value (even one equal to the
 * old), so choosing the chip already chosen loads the list again.
 */
export const adminProductsFiltersProvider = stateProvider(new AdminProductsFilters());

/** The order list's filters; the dashboard's figures follow them too. */
export const adminOrdersFiltersProvider = stateProvider(new AdminOrdersFilters());

const disposed = { disposeWhenUnwatched: true };

export const adminProductsProvider = futureProvider<AdminProductsPage>((get) => {
  get(adminRefreshProvider.atom);
  const filters = get(adminProductsFiltersProvider.atom);
  return get(adminRepoProvider).listProducts({
    q: filters.query,
    status: filters.status,
    stock: filters.stock,
    category: filters.category,
    brand: filters.brand,
    sort: filters.sort,
  });
}, disposed);

export const adminCategoriesProvider = futureProvider<AdminCategory[]>((get) => {
  get(adminRefreshProvider.atom);
  return get(adminRepoProvider).listCategories();
}, disposed);

export const adminBrandsProvider = futureProvider<AdminBrand[]>((get) => {
  get(adminRefreshProvider.atom);
  return get(adminRepoProvider).listBrands();
}, disposed);

export const adminKindsProvider = futureProvider<AdminKind[]>((get) => {
  get(adminRefreshProvider.atom);
  return get(adminRepoProvider).listKinds();
}, disposed);

export const adminAttributesProvider = futureProvider<AdminAttribute[]>((get) => {
  get(adminRefreshProvider.atom);
  return get(adminRepoProvider).listAttributes();
}, disposed);

export const adminBannersProvider = futureProvider<AdminBanner[]>((get) => {
  get(adminRefreshProvider.atom);
  return get(adminRepoProvider).listBanners();
}, disposed);

export const adminCouponsProvider = futureProvider<AdminCoupon[]>((get) => {
  get(adminRefreshProvider.atom);
  return get(adminRepoProvider).listCoupons();
}, disposed);

export const adminCoinRulesProvider = futureProvider<AdminCoinRule[]>((get) => {
  get(adminRefreshProvider.atom);
  return get(adminRepoProvider).listCoinRules();
}, disposed);

export const adminConfigProvider = futureProvider<AdminConfigItem[]>((get) => {
  get(adminRefreshProvider.atom);
  return get(adminRepoProvider).listConfig();
}, disposed);

export const adminOrdersProvider = futureProvider<AdminOrdersPage>((get) => {
  get(adminRefreshProvider.atom);
  const filters = get(adminOrdersFiltersProvider.atom);
  return get(adminRepoProvider).listOrders({
    status: filters.status,
    paymentStatus: filters.paymentStatus,
    paymentMethod: filters.paymentMethod,
  });
}, disposed);

export const adminUsersProvider = futureProvider<AdminUsersPage>((get) => {
  get(adminRefreshProvider.atom);
  return get(adminRepoProvider).listUsers();
}, disposed);

/** The server's summary of one user, by user id. */
export const adminUserAnalyticsProvider = providerFamily((userId: string) =>
  futureProvider<JsonObject>((get) => {
    get(adminRefreshProvider.atom);
    return get(adminRepoProvider).getUserAnalytics(userId);
  }, disposed),
);
