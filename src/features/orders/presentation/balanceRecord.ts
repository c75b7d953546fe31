/**
 * The record of an order's balance payment, as the order page reads it with every load of the
 * order: settled in the loaded order, waited for while another visit or tab pays it, confirmed by
 * loading the order again a few times when the gateway reported it paid, or checked on the
 * gateway's schedule when its run ended while the gateway showed. The checks made are counted
 * outside the screen (`balanceConfirmationsProvider`), so that the order opened again goes on
 * from there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { invalidate, read, write } from '@/core/state';
import { balanceNext, type BalanceNext } from '@/features/checkout/data/attemptResolution';
import type { BalanceAttempt, PurchaseAttempts } from '@/features/checkout/data/paymentAttempts';
import { FOLLOW_EVERY_MS } from '@/features/checkout/presentation/checkoutAttempts';
import { VERIFY_DELAY_MS } from '@/features/checkout/presentation/checkoutPayment';
import { CheckoutText } from '@/features/checkout/presentation/checkoutState';
import type { Order } from '@/features/orders/data/models';
import {
  balanceConfirmationsProvider,
  orderDetailProvider,
} from '@/features/orders/data/orderProviders';
import { showSnack } from '@/shared/widgets';

import { OrderDetailText } from './orderDetailText';

/** How long to wait between the checks of a balance the gateway reported paid, and how often. */
export const BALANCE_RECHECK_MS = 4000;
export const BALANCE_RECHECKS = 14;

export function setConfirming(orderId: string, checks: number | null): void {
  const next = { ...read(balanceConfirmationsProvider) };
  if (checks === null) delete next[orderId];
  else next[orderId] = checks;
  write(balanceConfirmationsProvider, next);
}

/** What the page does about the record: nothing open ('none'), or what `balanceNext` says. */
export type BalanceRecordNext =
  'none' | Extract<BalanceNext, 'follow' | 'confirm' | 'checkPayment'>;

/**
 * With every load of the order (and each change of the record while another run works on it),
 * where the record stands: undefined until it has been read. Its note is said beside the button
 * once a payment nobody could confirm was let go; its look reads the record again.
 */
export function useBalanceRecord(
  attempts: PurchaseAttempts,
  order: Order,
  checks: number | undefined,
) {
  const [next, setNext] = useState<BalanceRecordNext | undefined>(undefined);
  const [found, setFound] = useState<BalanceAttempt | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [looks, setLooks] = useState(0);
  const look = useCallback(() => setLooks((n) => n + 1), []);
  const reloadedOnOpen = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await attempts.read();
      if (!live) return;
      const record = stored?.kind === 'balance' ? stored : null;
      const now =
        record && balanceNext(record, order, attempts.run, attempts.holds(record), Date.now());
      if (record && (now === 'settled' || now === 'offer' || now === 'lapsed')) {
        await attempts.end(record, now === 'settled' ? order.id : null);
        setConfirming(order.id, null);
        if (!live) return;
        if (now === 'settled' && record.gatewayOpenedAt !== null) {
          showSnack(OrderDetailText.balancePaid, { success: true, durationMs: 4000 });
        }
        if (now === 'lapsed') setNote(CheckoutText.couldNotConfirmEarlier);
      }
      if (!live) return;
      const standing: BalanceRecordNext =
        now === 'follow' || now === 'confirm' || now === 'checkPayment' ? now : 'none';
      setFound(standing === 'none' ? null : record);
      setNext(standing);
      // Opened with a payment still unconfirmed: the order as the server has it now.
      if (standing === 'confirm' && !reloadedOnOpen.current) {
        reloadedOnOpen.current = true;
        invalidate(orderDetailProvider(order.id));
      }
    })();
    return () => {
      live = false;
    };
  }, [attempts, order, looks]);

  // Another visit or tab pays it: the record is looked at again as it changes.
  useEffect(() => {
    if (next !== 'follow') return;
    const unsubscribe = attempts.subscribe(look);
    const timer = setInterval(look, FOLLOW_EVERY_MS);
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
  }, [next, attempts, look]);

  const unconfirmed = useCallback(() => {
    setNote(CheckoutText.couldNotConfirm);
    look();
  }, [look]);
  useBalanceRechecks(next, checks, found?.gatewayOpenedAt ?? null, order, attempts, unconfirmed);
  return { next, note, setNote, look };
}

/**
 * While a balance payment may have gone through: the order loaded again every few seconds (after
 * a payment nobody reported, from 15 s after its gateway opened). A payment nobody reported that
 * the order still does not show is let go after the last check (`unconfirmed`).
 */
function useBalanceRechecks(
  next: BalanceRecordNext | undefined,
  checks: number | undefined,
  gatewayOpenedAt: number | null,
  order: Order,
  attempts: PurchaseAttempts,
  unconfirmed: () => void,
) {
  useEffect(() => {
    if (next !== 'confirm' && next !== 'checkPayment') return;
    const count = checks;
    if (count === undefined) {
      // Opened afresh (a reload, a restart): the checks begin again.
      setConfirming(order.id, 0);
      return;
    }
    const limit = next === 'checkPayment' ? BALANCE_RECHECKS + 1 : BALANCE_RECHECKS;
    if (count >= limit) {
      if (next !== 'checkPayment') return;
      void (async () => {
        const open = await attempts.read();
        if (open) await attempts.end(open, null);
        setConfirming(order.id, null);
        unconfirmed();
      })();
      return;
    }
    const opened = Math.min(gatewayOpenedAt ?? Date.now(), Date.now());
    const wait =
      next === 'checkPayment' && count === 0
        ? Math.max(0, opened + VERIFY_DELAY_MS - Date.now())
        : BALANCE_RECHECK_MS;
    const timer = setTimeout(() => {
      setConfirming(order.id, count + 1);
      invalidate(orderDetailProvider(order.id));
    }, wait);
    return () => clearTimeout(timer);
  }, [next, checks, gatewayOpenedAt, order, attempts, unconfirmed]);
}
