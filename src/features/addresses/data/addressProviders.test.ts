/*
 * Tests the order callers must follow to refresh the address list: write through the repository
 * first, then raise the refresh provider.
 */
import { appStore, listen, raise, read, readFuture } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { addressesProvider, addressesRefreshProvider } from './addressProviders';
import { addressRepoProvider } from './addressRepo';

setUpFixtureSession({ signedInAs: 'asha@example.com' });

it('a write followed by a raise reloads the list through the loading state', async () => {
  const stop = listen(addressesProvider, () => undefined);
  expect((await readFuture(addressesProvider)).length).toBe(2);

  await appStore.get(addressRepoProvider).remove('addr_asha_office');
  raise(addressesRefreshProvider);
  // Read in the same turn as the raise, before the new request can have been answered.
  expect(read(addressesProvider).state).toBe('loading');
  expect((await readFuture(addressesProvider)).map((a) => a.id)).toEqual(['addr_asha_home']);
  stop();
});
