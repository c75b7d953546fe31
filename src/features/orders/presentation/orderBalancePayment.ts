/**
 * The payment of an order's balance: the gateway, and the checks of an order whose balance may
 * have been paid until the reloaded order shows it settled. The balance is one purchase with one
 * record on the device from the tap (`paymentAttempts`), so that no second tap, reload, restart
 * or second tab pays it again while a payment may still be recorded (`balanceRecord`).
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { signedInUserIdProvider } from '@/core/auth/currentUser';
import type { PaymentGateway } from '@/core/platform/paymentGateway';
import { paymentGatewayProvider } from '@/core/platform/paymentGatewayProvider';
import { invalidate, raise, readFuture, useWatch } from '@/core/state';
import {
  attemptsOf,
  balancePurchaseKey,
  newBalanceAttempt,
  type BalanceAttempt,
  type PurchaseAttempts,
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

import { BALANCE_RECHECKS, setConfirming, useBalanceRecord } from './balanceRecord';
import { OrderDetailText } from './orderDetailText';

export { BALANCE_RECHECK_MS, BALANCE_RECHECKS } from './balanceRecord';

/** Where the balance payment of the order on show stands. */
export type BalanceState =
  /** The payment is offered. */
  | 'offered'
  /** Another visit or tab is paying it. */
  | 'following'
  /** Reported paid: the order is checked again every few seconds. */
  | 'confirming'
  /** Its gateway showed when its app run ended: the order is checked on the gateway's schedule. */
  | 'checking'
  /** Reported paid, every check made, the order still shows it due. */
  | 'stillConfirming';

interface BalanceGateway {
  gateway: PaymentGateway;
  settle: { resolve: (() => void) | null };
  /** The attempt whose gateway shows now. */
  shown: BalanceAttempt | null;
}

/** Parses the start of a balance payment: the gateway order and its amount. */
function gatewayOrderOf(answer: Record<string, unknown>) {
  const { razorpayKeyId: key, razorpayOrderId: orderId, amountPaise: amount } = answer;
  if (typeof key !== 'string' || typeof orderId !== 'string') {
    throw new TypeError('The balance payment answer has no gateway order');
  }
  if (typeof amount !== 'number' || !Number.isInteger(amount)) {
    throw new TypeError('The balance payment answer has no whole amount');
  }
  return { key, orderId, amount };
}

/**
 * The balance payment of the order on show: where it stands, whether it is being started, its
 * start, and "Check again" (with its busy flag).
 */
export function useBalancePayment(order: Order, isMounted: () => boolean) {
  const orderRepo = useWatch(orderRepoProvider);
  const pay = useBusyAction();
  const again = useBusyAction();
  const userId = useWatch(signedInUserIdProvider) ?? '';
  const attempts = useMemo(
    () => attemptsOf(balancePurchaseKey(userId, order.id)),
    [userId, order.id],
  );
  const checks = useWatch(balanceConfirmationsProvider)[order.id];
  const record = useBalanceRecord(attempts, order, checks);
  const gatewayRef = useBalanceGateway(order.id, attempts, isMounted);

  const payBalance = () =>
    pay.run(async () => {
      const gateway = gatewayRef.current;
      if (!gateway) return;
      // Read again at the tap: another window may be paying it, or have paid it.
      if (await attempts.read()) return record.look();
      record.setNote(null);
      const attempt = newBalanceAttempt(order.id, attempts.run);
      const standing = await attempts.claim(attempt);
      if (standing.id !== attempt.id) return record.look();
      attempts.hold(attempt);
      try {
        const { key, orderId, amount } = gatewayOrderOf(await orderRepo.payBalance(order.id));
        // The gateway opens only while its order is still shown.
        if (!isMounted()) return void (await attempts.end(attempt, null));
        const opened = await attempts.update(attempt, { gatewayOpenedAt: Date.now() });
        if (!isMounted() || gatewayRef.current !== gateway) {
          return void (await attempts.end(opened, null));
        }
        const closed = new Promise<void>((resolve) => {
          gateway.settle.resolve = resolve;
        });
        gateway.shown = opened;
        gateway.gateway.open({
          key,
          amount,
          order_id: orderId,
          name: 'Quorvel',
          description: `Balance Payment for ${order.displayOrderNumber}`,
          prefill: { contact: order.address?.phone ?? '' },
          retry: { enabled: false },
          timeout: 120,
        });
        // The button stays busy while the gateway is open.
        await closed;
      } catch (error) {
        await attempts.end(attempt, null);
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

  const next = record.next;
  const state: BalanceState =
    next === undefined || next === 'none'
      ? 'offered'
      : next === 'follow'
        ? 'following'
        : next === 'checkPayment'
          ? 'checking'
          : checks !== undefined && checks >= BALANCE_RECHECKS
            ? 'stillConfirming'
            : 'confirming';
  // Not offered until the record of this customer's payment has been read.
  const ready = next !== undefined && userId !== '';
  return {
    state,
    ready,
    note: record.note,
    busy: pay.busy,
    payBalance,
    checkAgain,
    checkingAgain: again.busy,
  };
}

/** The gateway closed without reporting a payment: the record says so and is let go of here. */
async function closedUnpaid(attempts: PurchaseAttempts, attempt: BalanceAttempt): Promise<void> {
  const closed = await attempts.update(attempt, { gatewayClosed: true });
  await attempts.release(closed);
}

/** The gateway of the order's balance payment, made for the order on show and cleared after. */
function useBalanceGateway(orderId: string, attempts: PurchaseAttempts, isMounted: () => boolean) {
  const paymentGateway = useWatch(paymentGatewayProvider);
  const gatewayRef = useRef<BalanceGateway | null>(null);

  useEffect(() => {
    const settle: BalanceGateway['settle'] = { resolve: null };
    const done = () => {
      settle.resolve?.();
      settle.resolve = null;
    };
    const taken = () => {
      const current = gatewayRef.current;
      const shown = current?.shown ?? null;
      if (current) current.shown = null;
      return shown;
    };
    const made = paymentGateway.create({
      onSuccess: () => {
        // Reported paid: only the reloaded order tells whether the balance is settled.
        const shown = taken();
        setConfirming(orderId, 0);
        void (async () => {
          if (shown) {
            const paid = await attempts.update(shown, { gatewaySucceeded: true });
            await attempts.release(paid);
          }
          done();
          raise(ordersRefreshProvider);
        })();
      },
      onError: (response) => {
        const shown = taken();
        void (async () => {
          if (shown) await closedUnpaid(attempts, shown);
          done();
          // One check: the order as the server has it now.
          invalidate(orderDetailProvider(orderId));
          if (isMounted()) {
            showSnack(response.message ?? OrderDetailText.balanceFailed, { error: true });
          }
        })();
      },
    });
    const gateway: BalanceGateway = { gateway: made, settle, shown: null };
    gatewayRef.current = gateway;
    return () => {
      const shown = gateway.shown;
      gateway.shown = null;
      gatewayRef.current = null;
      done();
      made.clear();
      // Left with the gateway open: a cancel, which the order's next load checks.
      if (shown) void closedUnpaid(attempts, shown);
    };
  }, [orderId, attempts, isMounted, paymentGateway]);

  return gatewayRef;
}
