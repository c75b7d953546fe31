/*
 * Checks the balance drawn from the coin summary against the fixture server: before a load, during
 * a reload and after a failure. Each test holds a subscription while it reads, so that the
 * provider stays watched, and drops it at the end.
 */
import { atom } from 'jotai';

import { appStore, invalidate, listen, read, readFuture } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { coinsOf } from '../../../../server/seed/shop';
import { coinBalanceProvider, coinsProvider } from './coinProviders';

const { server } = setUpFixtureSession({ signedInAs: 'asha@example.com' });

const balance = () => appStore.get(coinBalanceProvider);
// Keeps the balance watched, as the checkout screen does.
const watchBalance = () =>
  appStore.sub(
    atom((get) => get(coinBalanceProvider)),
    () => undefined,
  );

it('gives 0 until a summary is loaded, then its balance', async () => {
  const stop = watchBalance();
  expect(balance()).toBe(0);
  await readFuture(coinsProvider);
  expect(balance()).toBe(240);
  stop();
});

it('keeps the previous summary and balance while an invalidation reloads', async () => {
  const stop = listen(coinsProvider, () => undefined);
  await readFuture(coinsProvider);
  // Changed before the invalidation, so 240 after it can come only from the kept summary and 300
  // only from the new answer.
  coinsOf(server.state, 'user_asha').balance = 300;
  invalidate(coinsProvider);
  expect(read(coinsProvider)).toMatchObject({ state: 'data', isRefreshing: true });
  expect(balance()).toBe(240);
  await readFuture(coinsProvider);
  expect(balance()).toBe(300);
  stop();
});

it('gives 0 when the first load failed', async () => {
  server.control.failNext('/api/me/coins', { status: 500 });
  // Without a watcher the failed load could be dropped before it is read as an error below.
  const stop = listen(coinsProvider, () => undefined);
  await expect(readFuture(coinsProvider)).rejects.toBeDefined();
  expect(read(coinsProvider).state).toBe('error');
  expect(balance()).toBe(0);
  stop();
});
