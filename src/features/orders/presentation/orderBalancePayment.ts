/**
 * The payment of an order's balance: the gateway, and the checks of an order whose balance the
 * gateway reported paid until the reloaded order shows it settled. A balance reported paid is a
 * stored attempt of that order (`paymentAttempts`), so that no reload, restart or second tab
 * offers the payment again while its capture may still be recorded: it is offered again only
 * once the server shows the order paid or the attempt is older than a session lives. The checks
 * made are counted outside the screen (`balanceConfirmationsProvider`), so that the order opened
 * again goes on from there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { signedInUserIdProvider } from '@/core/auth/currentUser';
import type { PaymentGateway } from '@/core/platform/paymentGateway';
import { paymentGatewayProvider } from '@/core/platform/paymentGatewayProvider';
import { invalidate, raise, read, readFuture, useWatch, write } from '@/core/state';
import { balanceNext } from '@/features/checkout/data/attemptResolution';
import {
  balancePurchaseKey,
  paymentAttempts,
  type BalanceAttempt,
} from '@/features/checkout/data/paymentAttempts';
import type { Order } from '@/features/orders/data/models';
import {
  balanceConfirmationsProvider,
  orderDetailProvider,
  ordersRefreshProvider,
} from '@/features/orders/data/orderProviders';
import { orderRepoProvider } from '@/features/orders/data/orderRepo';
import { failureText } from '@/shared/failureText';
import { useBusyAction } from '@/shared/useBusyAction';
import { showSnack } from '@/shared/widgets';

import { OrderDetailText } from './orderDetailText';

/** How long to wait between the checks of a balance the gateway reported paid, and how often. */
export const BALANCE_RECHECK_MS = 4000;
export const BALANCE_RECHECKS = 14;

function setConfirming(orderId: string, checks: number | null): void {
  const next = { ...read(balanceConfirmationsProvider) };
  if (checks === null) delete next[orderId];
  else next[orderId] = checks;
  write(balanceConfirmationsProvider, next);
}

/** The stored balance attempt of an order, if any. */
async function storedAttempt(purchase: string): Promise<BalanceAttempt | null> {
  const stored = await paymentAttempts.read(purchase);
  return stored?.kind === 'balance' ? stored : null;
}

/** Where the balance payment of the order on show stands. */
export type BalanceState =
  /** The payment is offered. */
  | 'offered'
  /** Reported paid: the order is checked again every few seconds. */
  | 'confirming'
  /** Reported paid, every check made, the order still shows it due. */
  | 'stillConfirming';

/**
 * The balance payment of the order on show: where it stands, whether it is being started, its
 * start, and "Check again" (with its busy flag).
 */
export function useBalancePayment(order: Order, isMounted: () => boolean) {
  const orderRepo = useWatch(orderRepoProvider);
  const pay = useBusyAction();
  const again = useBusyAction();
  const userId = useWatch(signedInUserIdProvider) ?? '';
  const purchase = balancePurchaseKey(userId, order.id);
  const checks = useWatch(balanceConfirmationsProvider)[order.id];
  const [confirming, setConfirmingHere] = useStoredBalanceAttempt(purchase, order);
  useBalanceRechecks(confirming, checks, order);
  const gatewayRef = useBalanceGateway(order.id, purchase, isMounted);

  const payBalance = () =>
    pay.run(async () => {
      const gateway = gatewayRef.current;
      if (!gateway) return;
      // Read again at the tap: another window may have paid it.
      const paid = await storedAttempt(purchase);
      if (paid && balanceNext(paid, order, Date.now()) === 'confirm') {
        if (isMounted()) setConfirmingHere(true);
        return;
      }
      try {
        const answer = await orderRepo.payBalance(order.id);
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
        showSnack(failureText(error, OrderDetailText.balanceNotStarted), { error: true });
      }
    });

  const orderId = order.id;
  const checkAgain = useCallback(
    () =>
      again.run(async () => {
        const provider = orderDetailProvider(orderId);
        invalidate(provider);
        await readFuture(provider).catch(() => undefined);
      }),
    [again, orderId],
  );

  const state: BalanceState = !confirming
    ? 'offered'
    : checks !== undefined && checks >= BALANCE_RECHECKS
      ? 'stillConfirming'
      : 'confirming';
  // Not offered until the stored attempt has been read.
  const ready = confirming !== undefined;
  return { state, ready, busy: pay.busy, payBalance, checkAgain, checkingAgain: again.busy };
}

/**
 * With every load of the order, the stored attempt (another window may have paid meanwhile):
 * settled in the loaded order, or confirmed by checking the order again a few times. Answers
 * whether a balance reported paid is not settled yet (undefined until the attempt is read).
 */
function useStoredBalanceAttempt(purchase: string, order: Order) {
  // A balance reported paid and not settled yet: undefined until the stored attempt is read.
  const [confirming, setConfirmingHere] = useState<boolean | undefined>(undefined);
  const reloadedOnOpen = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const found = await storedAttempt(purchase);
      const next = found ? balanceNext(found, order, Date.now()) : null;
      if (found && next !== 'confirm') {
        await paymentAttempts.drop(purchase, found);
        setConfirming(order.id, null);
        if (next === 'settled' && live) {
          showSnack(OrderDetailText.balancePaid, { success: true, durationMs: 4000 });
        }
      }
      if (!live) return;
      setConfirmingHere(next === 'confirm');
      // Opened with a payment still unconfirmed: the order as the server has it now.
      if (next === 'confirm' && !reloadedOnOpen.current) {
        reloadedOnOpen.current = true;
        invalidate(orderDetailProvider(order.id));
      }
    })();
    return () => {
      live = false;
    };
  }, [purchase, order]);

  return [confirming, setConfirmingHere] as const;
}

/** While a balance reported paid is not settled: the order loaded again every few seconds. */
function useBalanceRechecks(
  confirming: boolean | undefined,
  checks: number | undefined,
  order: Order,
) {
  useEffect(() => {
    if (!confirming) return;
    if (checks === undefined) {
      // Opened afresh (a reload, a restart): the checks begin again.
      setConfirming(order.id, 0);
      return;
    }
    if (checks >= BALANCE_RECHECKS) return;
    const timer = setTimeout(() => {
      setConfirming(order.id, checks + 1);
      invalidate(orderDetailProvider(order.id));
    }, BALANCE_RECHECK_MS);
    return () => clearTimeout(timer);
  }, [confirming, checks, order]);
}

/** The gateway of the order's balance payment, made for the order on show and cleared after. */
function useBalanceGateway(orderId: string, purchase: string, isMounted: () => boolean) {
  const paymentGateway = useWatch(paymentGatewayProvider);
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
    const made = paymentGateway.create({
      onSuccess: () => {
        // Reported paid: only the reloaded order tells whether the balance is settled.
        const paid: BalanceAttempt = {
          kind: 'balance',
          orderId,
          gatewaySucceeded: true,
          startedAt: Date.now(),
        };
        setConfirming(orderId, 0);
        void paymentAttempts.write(purchase, paid).then(() => {
          done();
          raise(ordersRefreshProvider);
        });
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
  }, [orderId, purchase, isMounted, paymentGateway]);

  return gatewayRef;
}
