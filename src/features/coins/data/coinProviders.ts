import { atom } from 'jotai';

import { registerUserScoped } from '@/core/auth/userScope';
import { futureProvider, retryOnNextVisit } from '@/core/state';

import { coinRepoProvider } from './coinRepo';
import type { CoinSummary } from './models';

/**
 * The coin summary; loaded again when invalidated (order placed, pull-to-refresh, reset), and
 * after a failure once nothing watches it any more (the coins screen was left).
 */
export const coinsProvider = retryOnNextVisit(
  futureProvider<CoinSummary>((get) => get(coinRepoProvider).fetch()),
);

/** The balance of the loaded summary (kept while a new one loads); 0 when none is loaded. */
export const coinBalanceProvider = atom((get) => {
  const coins = get(coinsProvider.atom);
  return coins.state === 'data' ? coins.data.balance : 0;
});

registerUserScoped({ providers: [coinsProvider] });
