import { useEffect } from 'react';

import { ApiFailure } from '@/core/api/errors';
import { providerFamily, raise, read, stateProvider, write } from '@/core/state';
import { ordersRefreshProvider } from '@/features/orders/data/orderProviders';

import { adminRefreshProvider } from '../../shared/data/adminRefresh';
import { runRowAction } from '../../shared/presentation/widgets';

export type AdminOrderAction = 'status' | 'balance' | 'refund';

/**
 * The action of each order that is being sent, or null. It belongs to the order, not to the
 * screen that started it: an order left and opened again while its balance is being recorded
 * shows the action still running, and sends nothing more.
 */
export const adminOrderActionProvider = providerFamily((_orderId: string) =>
  stateProvider<AdminOrderAction | null>(null),
);

/** How many order screens show each order now. */
const shownOrders = new Map<string, number>();

/** Counts the calling view as showing the order while it is mounted. */
export function useShowsOrder(orderId: string): void {
  useEffect(() => {
    shownOrders.set(orderId, (shownOrders.get(orderId) ?? 0) + 1);
    return () => {
      const left = (shownOrders.get(orderId) ?? 1) - 1;
      if (left > 0) shownOrders.set(orderId, left);
      else shownOrders.delete(orderId);
    };
  }, [orderId]);
}

/** After an order action: the admin lists and the customer's order screens load again. */
function refreshOrders(): void {
  raise(adminRefreshProvider);
  raise(ordersRefreshProvider);
}

/**
 * Sends one action of an order, unless an action of that order is running already (then it
 * does nothing). Its outcome (`onDone`, or the failure's text in red) shows while a screen of
 * that order is shown, whichever screen started it.
 *
 * A failure that is not the server's refusal (a time-out, a lost answer, a server error) may
 * come after the server recorded the action: the order loads again, so that its screen shows
 * the server's state before the action is offered a second time.
 */
export async function runOrderAction(
  orderId: string,
  action: AdminOrderAction,
  request: () => Promise<void>,
  onDone: () => void,
): Promise<void> {
  const running = adminOrderActionProvider(orderId);
  if (read(running) !== null) return;
  write(running, action);
  let failure: unknown = null;
  try {
    const sent = await runRowAction(
      async () => {
        try {
          await request();
        } catch (error) {
          failure = error;
          throw error;
        }
      },
      { isShown: () => shownOrders.has(orderId), onDone, refresh: refreshOrders },
    );
    if (!sent && !(failure instanceof ApiFailure)) refreshOrders();
  } finally {
    write(running, null);
  }
}
