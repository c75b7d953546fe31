import { registerUserScoped } from '@/core/auth/userScope';
import { futureProvider, providerFamily, stateProvider } from '@/core/state';

import type { Order } from './models';
import { orderRepoProvider } from './orderRepo';

/** Raised by one after a balance payment or an admin change of an order. */
export const ordersRefreshProvider = stateProvider(0);

/** The first page of the customer's orders. */
export const ordersListProvider = futureProvider<Order[]>((get) => {
  get(ordersRefreshProvider.atom);
  return get(orderRepoProvider).list();
});

/** One order by id; a raised counter reloads every member. */
export const orderDetailProvider = providerFamily((id: string) =>
  futureProvider<Order>((get) => {
    get(ordersRefreshProvider.atom);
    return get(orderRepoProvider).get(id);
  }),
);

/**
 * Orders whose balance the gateway reported paid while the reloaded order did not show it yet:
 * order id → checks of the order made since. Kept outside the order screen, which is built again
 * on every reload; dropped by the session reset.
 */
export const balanceConfirmationsProvider = stateProvider<Readonly<Record<string, number>>>({});

registerUserScoped({
  providers: [ordersListProvider, ordersRefreshProvider, balanceConfirmationsProvider],
  // Orders opened by id belong to the previous account too.
  clear: () => orderDetailProvider.clear(),
});
