import { createApiClient, type ApiClient } from '@/core/api/client';
import { AuthStorage } from '@/core/auth/authStorage';
import { memorySecureStore } from '@/core/platform/memorySecureStore';
import { appStore, listen, raise, read, readFuture, resetAppStoreForTests } from '@/core/state';

import { startFixtureServer, type FixtureServer } from '../../../../server/testing';
import { addressesProvider, addressesRefreshProvider } from './addressProviders';
import { addressRepoProvider } from './addressRepo';

const mockClient: { current: ApiClient | null } = { current: null };
jest.mock('@/core/api/client', () => {
  const actual = jest.requireActual('@/core/api/client');
  const { atom } = jest.requireActual('jotai');
  return { ...actual, apiClientProvider: atom(() => mockClient.current) };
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

it('a write followed by a raise reloads the list through the loading state', async () => {
  const stop = listen(addressesProvider, () => undefined);
  expect((await readFuture(addressesProvider)).length).toBe(2);

  await appStore.get(addressRepoProvider).remove('addr_asha_office');
  raise(addressesRefreshProvider);
  expect(read(addressesProvider).state).toBe('loading');
  expect((await readFuture(addressesProvider)).map((a) => a.id)).toEqual(['addr_asha_home']);
  stop();
});
