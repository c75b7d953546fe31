/** The store analytics: one answer per section and time range, handed over unread. */
import type { ApiClient } from '@/core/api/client';
import { withQuery } from '@/core/api/query';

import { readObject, send, type JsonObject } from '../../shared/data/requestFrame';

export function analyticsRequests(client: ApiClient) {
  return {
    /** "section" goes before "range". */
    async getAnalytics(range: string, section: string): Promise<JsonObject> {
      const path = withQuery('/api/admin/analytics', [
        ['section', section],
        ['range', range],
      ]);
      const response = await send(client.get(path));
      return readObject(response.data, 'store analytics');
    },
  };
}

export type AdminAnalyticsRequests = ReturnType<typeof analyticsRequests>;
