/**
 * Orders that the server made after the customer left the checkout (a finalization that answered
 * late, a payment captured once the gateway had closed): the cart and the coins are loaded again
 * and a snack bar tells of the order, with a button that opens it. The cart follows an open
 * attempt of its own while it shows, so that it never stays stale behind such an order.
 */
import { useCallback, useState } from 'react';
import { useFocusEffect } from 'expo-router';

import { pushPath } from '@/core/router/navigation';
import { invalidate, raise, useWatch } from '@/core/state';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { checkSession, nextTap, standingOf } from '@/features/checkout/data/attemptResolution';
import { checkoutRepoProvider, type CheckoutRepo } from '@/features/checkout/data/checkoutRepo';
import {
  attemptsOf,
  purchaseKey,
  type PurchaseAttempts,
} from '@/features/checkout/data/paymentAttempts';
import { coinsProvider } from '@/features/coins/data/coinProviders';
import { orderPath } from '@/core/router/appPaths';
import { showSnack } from '@/shared/widgets';

import { FOLLOW_EVERY_MS } from './checkoutAttempts';
import { finalizationRunning } from './checkoutCashOnDelivery';
import { POLL_MS } from './checkoutPayment';

export const ORDER_PLACED_TEXT = 'Order placed';
export const VIEW_ORDER_TEXT = 'View order';
const ORDER_PLACED_MS = 8000;

/** The cart and the coins, as the server has them after an order. */
export function reloadCartAndCoins(): void {
  raise(cartRefreshProvider);
  invalidate(coinsProvider);
}

export function announceOrderPlaced(orderId: string): void {
  reloadCartAndCoins();
  showSnack(ORDER_PLACED_TEXT, {
    durationMs: ORDER_PLACED_MS,
    action: {
      label: VIEW_ORDER_TEXT,
      onPress: () => void pushPath(orderPath(orderId)),
    },
  });
}

/** What the cart is checking: an online payment, a cash-on-delivery order, or nothing. */
export type CartAttemptCheck = 'online' | 'cod' | null;

/**
 * Follows the open record of a cart to its end while the cart shows: an attempt that another
 * visit or tab works on is waited for; one nobody works on is asked about every few seconds. The
 * order it became is announced (and the cart loaded again); a session that can no longer become
 * one is let go. Nothing is placed here. Answers a function that stops following.
 */
export function followCartAttempt(
  attempts: PurchaseAttempts,
  repo: Pick<CheckoutRepo, 'getSession'>,
  show: (check: CartAttemptCheck) => void,
): () => void {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let followedId: string | null = null;
  const later = (ms: number) => {
    if (live) timer = setTimeout(() => void look(), ms);
  };
  const done = () => {
    show(null);
    live = false;
  };
  const look = async () => {
    const now = await attempts.latest();
    if (!live) return;
    if (!now || now.kind === 'balance' || now.ended) {
      const orderId = now?.id === followedId ? now?.ended?.orderId : null;
      if (orderId) announceOrderPlaced(orderId);
      return done();
    }
    followedId = now.id;
    show(now.kind);
    const standing = standingOf(now, attempts.run, attempts.holds(now), Date.now());
    if (standing === 'follow') return later(FOLLOW_EVERY_MS);
    if (standing === 'abandoned' || !now.sessionId) {
      await attempts.end(now, null);
      return done();
    }
    // A finalization still out reports its own order.
    if (now.kind === 'cod' && finalizationRunning(now.sessionId)) return later(FOLLOW_EVERY_MS);
    const next = nextTap(now, await checkSession(repo, now.sessionId), Date.now());
    if (!live) return;
    if (next.kind === 'order') {
      await attempts.end(now, next.orderId);
      announceOrderPlaced(next.orderId);
      return done();
    }
    if (next.kind === 'place') {
      await attempts.end(now, null);
      return done();
    }
    later(POLL_MS);
  };
  void look();
  return () => {
    live = false;
    if (timer !== null) clearTimeout(timer);
  };
}

/** Each time the cart shows, the open record of the user's cart is followed to its end. */
export function useCartAttemptCheck(userId: string | null): CartAttemptCheck {
  const checkoutRepo = useWatch(checkoutRepoProvider);
  const [checking, setChecking] = useState<CartAttemptCheck>(null);
  useFocusEffect(
    useCallback(() => {
      if (!userId) return;
      const stop = followCartAttempt(attemptsOf(purchaseKey(userId)), checkoutRepo, setChecking);
      return () => {
        stop();
        setChecking(null);
      };
    }, [userId, checkoutRepo]),
  );
  return checking;
}
