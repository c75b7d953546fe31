import { atom } from 'jotai';

import { createApiClient, type ApiClient } from '@/core/api/client';
import { AuthStorage } from '@/core/auth/authStorage';
import { memorySecureStore } from '@/core/platform/memorySecureStore';
import {
  appStore,
  invalidate,
  listen,
  read,
  readFuture,
  resetAppStoreForTests,
} from '@/core/state';

import { coinsOf } from '../../../../server/seed/shop';
import { startFixtureServer, type FixtureServer } from '../../../../server/testing';
import { coinBalanceProvider, coinsProvider } from './coinProviders';

const mockClient: { current: ApiClient | null } = { current: null };
jest.mock('@/core/api/client', () => {
  const actual = jest.requireActual('@/core/api/client');
  const { atom: plainAtom } = jest.requireActual('jotai');
  return { ...actual, apiClientProvider: plainAtom(() => mockClient.current) };
});

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.control.reset();
  resetAppStoreForTests();
  const storage = new AuthStorage(memorySecureStore());
  await storage.writeToken(server.control.signIn('asha@example.com'));
  mockClient.current = createApiClient({ baseURL: server.url, storage });
});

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
  const stop = listen(coinsProvider, () => undefined);
  await expect(readFuture(coinsProvider)).rejects.toBeDefined();
  expect(read(coinsProvider).state).toBe('error');
  expect(balance()).toBe(0);
  stop();
});
