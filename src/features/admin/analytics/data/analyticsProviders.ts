/**
 * The store analytics' providers: the chosen range and section, kept for the whole run, and the
 * figures for them, dropped when no view watches them. Choosing the value already held changes
 * nothing, so it sends nothing; any other choice, or a raised refresh counter, asks again.
 */
import { futureProvider, stateProvider } from '@/core/state';

import { adminRefreshProvider } from '../../shared/data/adminRefresh';
import { adminRepoProvider } from '../../adminRepo';
import type { JsonObject } from '../../shared/data/requestFrame';

/** "today", "week", "month" or "all". */
export const adminAnalyticsRangeProvider = stateProvider('week');

/** "overview", "revenue", "orders", "products" or "engagement". */
export const adminAnalyticsSectionProvider = stateProvider('overview');

export const adminAnalyticsDataProvider = futureProvider<JsonObject>(
  (get) => {
    get(adminRefreshProvider.atom);
    const range = get(adminAnalyticsRangeProvider.atom);
    const section = get(adminAnalyticsSectionProvider.atom);
    return get(adminRepoProvider).getAnalytics(range, section);
  },
  { disposeWhenUnwatched: true },
);
