/*
 * Asks the API for the coins and turns the answer into a CoinSummary, checking the status first so
 * that a refusal's body is not parsed as one.
 */
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ensureOk } from '@/core/api/errors';

import { CoinSummary } from './models';

/** The signed-in user's coins; read only. */
export class CoinRepo {
  constructor(private readonly client: ApiClient) {}

  async fetch(): Promise<CoinSummary> {
    const response = await this.client.get('/api/me/coins');
    ensureOk(response);
    return CoinSummary.fromJson(response.data);
  }
}

export const coinRepoProvider = atom((get) => new CoinRepo(get(apiClientProvider)));
