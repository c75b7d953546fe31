/**
 * The payment of an order's balance: the gateway, and the checks of an order whose balance the
 * gateway reported paid until the reloaded order shows it settled. The number of checks made is
 * kept outside the screen (`balanceConfirmationsProvider`), so that the order opened again goes
 * on from there.
 */
import { useEffect, useRef } from 'react';

import { ApiFailure } from '@/core/api/errors';
import type { PaymentGateway } from '@/core/platform/paymentGateway';
import { paymentGatewayProvider } from '@/core/platform/paymentGatewayProvider';
import { appStore, invalidate, raise, useWatch } from '@/core/state';
import type { Order } from '@/features/orders/data/models';
import {
  balanceConfirmationsProvider,
  orderDetailProvider,
  ordersRefreshProvider,
} from '@/features/orders/data/orderProviders';
import { orderRepoProvider } from '@/features/orders/data/orderRepo';
import { useBusyAction } from '@/shared/useBusyAction';
import { showSnack } from '@/shared/widgets';

import { OrderDetailText } from './orderDetailText';

/** How long to wait between the checks of a balance the gateway reported paid, and how often. */
export const BALANCE_RECHECK_MS = 4000;
export const BALANCE_RECHECKS = 14;

function setConfirming(orderId: string, checks: number | null): void {
  const next = { ...appStore.get(balanceConfirmationsProvider.atom) };
  if (checks === null) delete next[orderId];
  else next[orderId] = checks;
  appStore.set(balanceConfirmationsProvider.atom, next);
}

/**
 * A reload of the order (pull to refresh, a new opening) that still shows the balance due ends a
 * confirmation whose checks are all made: the customer may pay again or check later.
 */
export function stopConfirmingWhenStillDue(order: Order): void {
  const checks = appStore.get(balanceConfirmationsProvider.atom)[order.id];
  if (checks !== undefined && checks >= BALANCE_RECHECKS && !balanceSettled(order)) {
    setConfirming(order.id, null);
  }
}

function balanceSettled(order: Order): boolean {
  return !order.isPartialPayment || order.balanceDue <= 0;
}

/**
 * The balance payment of the order on show: the checks made since the gateway reported it paid
 * (undefined while none runs), whether the payment is being started, and the start.
 */
export function useBalancePayment(order: Order, isMounted: () => boolean) {
  const pay = useBusyAction();
  const checks = useWatch(balanceConfirmationsProvider)[order.id];
  const gatewayRef = useRef<{
    gateway: PaymentGateway;
    settle: { resolve: (() => void) | null };
  } | null>(null);

  useEffect(() => {
    const settle: { resolve: (() => void) | null } = { resolve: null };
    const done = () => {
      settle.resolve?.();
      settle.resolve = null;
    };
    const made = appStore.get(paymentGatewayProvider).create({
      onSuccess: () => {
        done();
        // Reported paid: only the reloaded order tells whether the balance is settled.
        setConfirming(order.id, 0);
        raise(ordersRefreshProvider);
      },
      onError: (response) => {
        done();
        if (isMounted()) {
          showSnack(response.message ?? OrderDetailText.balanceFailed, { error: true });
        }
      },
    });
    gatewayRef.current = { gateway: made, settle };
    return () => {
      gatewayRef.current = null;
      done();
      made.clear();
    };
  }, [order.id, isMounted]);

  // A balance reported paid: settled in the loaded order, or checked again a few times.
  useEffect(() => {
    if (checks === undefined) return;
    if (balanceSettled(order)) {
      setConfirming(order.id, null);
      showSnack(OrderDetailText.balancePaid, { success: true, durationMs: 4000 });
      return;
    }
    if (checks >= BALANCE_RECHECKS) return;
    const timer = setTimeout(() => {
      setConfirming(order.id, checks + 1);
      invalidate(orderDetailProvider(order.id));
    }, BALANCE_RECHECK_MS);
    return () => clearTimeout(timer);
  }, [order, checks]);

  const payBalance = () =>
    pay.run(async () => {
      const gateway = gatewayRef.current;
      if (!gateway) return;
      try {
        const answer = await appStore.get(orderRepoProvider).payBalance(order.id);
        const key = answer.razorpayKeyId;
        const gatewayOrder = answer.razorpayOrderId;
        const amount = answer.amountPaise;
        if (typeof key !== 'string' || typeof gatewayOrder !== 'string') {
          throw new TypeError('The balance payment answer has no gateway order');
        }
        if (typeof amount !== 'number' || !Number.isInteger(amount)) {
          throw new TypeError('The balance payment answer has no whole amount');
        }
        const closed = new Promise<void>((resolve) => {
          gateway.settle.resolve = resolve;
        });
        gateway.gateway.open({
          key,
          amount,
          order_id: gatewayOrder,
          name: 'Quorvel',
          description: `Balance Payment for ${order.displayOrderNumber}`,
          prefill: { contact: order.address?.phone ?? '' },
          retry: { enabled: false },
          timeout: 120,
        });
        // The button stays busy while the gateway is open.
        await closed;
      } catch (error) {
        if (!isMounted()) return;
        showSnack(
          error instanceof ApiFailure
            ? error.message
            : `${OrderDetailText.balanceNotStarted}${String(error)}`,
          { error: true },
        );
      }
    });

  return { checks, busy: pay.busy, payBalance };
}
