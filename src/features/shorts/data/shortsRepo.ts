import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ensureOk } from '@/core/api/errors';
import { withQuery } from '@/core/api/query';
import { debugLog, describeError } from '@/core/log/debugLog';
import { futureProvider } from '@/core/state';

import { readShortsFeed, type ShortItem } from './models';

/** The feed is one page; no screen asks for a second one. */
const FEED_LIMIT = 50;

/** The Explore feed and its view counts. Keeps no state. */
export class ShortsRepo {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<ShortItem[]> {
    const response = await this.client.get(
      withQuery('/api/shorts', [
        ['page', '1'],
        ['limit', String(FEED_LIMIT)],
      ]),
    );
    ensureOk(response);
    return readShortsFeed(response.data);
  }

  /** Records one view; never fails (the answer is not looked at). */
  async trackView(id: string): Promise<void> {
    try {
      await this.client.post(ApiEndpoints.videoView(id));
    } catch (error) {
      debugLog(`[ShortsRepo] view not recorded: ${describeError(error)}`);
    }
  }
}

export const shortsRepoProvider = atom((get) => new ShortsRepo(get(apiClientProvider)));

/**
 * The feed, fetched when the feed first opens and kept for the run; a failure is not kept (the
 * feed screen loads again when it is shown again).
 */
export const shortsFeedProvider = futureProvider((get) => get(shortsRepoProvider).list());
