import { registerUserScoped } from '@/core/auth/userScope';
import { futureProvider, stateProvider } from '@/core/state';
import type { Address } from '@/features/addresses/data/models';

import { addressRepoProvider } from './addressRepo';

/** Raised by one after every successful create, update or remove. */
export const addressesRefreshProvider = stateProvider(0);

/** The signed-in user's saved addresses, in the server's order. */
export const addressesProvider = futureProvider<Address[]>((get) => {
  get(addressesRefreshProvider.atom);
  return get(addressRepoProvider).list();
});

registerUserScoped({ providers: [addressesProvider, addressesRefreshProvider] });
