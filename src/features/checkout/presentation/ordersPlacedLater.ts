/**
 * Orders that the server made after the customer left the checkout (a finalisation that answered
 * late, a payment captured once the gateway had closed): the cart and the coins are loaded again
 * and a snack bar tells of the order, with a button that opens it. The cart checks a stored
 * attempt of its own each time it shows, so that it never stays stale behind such an order.
 */
import { useCallback, useState } from 'react';
import { useFocusEffect } from 'expo-router';

import { pushPath } from '@/core/router/navigation';
import { invalidate, raise, useWatch } from '@/core/state';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { checkSession, nextTap } from '@/features/checkout/data/attemptResolution';
import { checkoutRepoProvider } from '@/features/checkout/data/checkoutRepo';
import { paymentAttempts, purchaseKey } from '@/features/checkout/data/paymentAttempts';
import { coinsProvider } from '@/features/coins/data/coinProviders';
import { pathSegment } from '@/shared/pathSegment';
import { showSnack } from '@/shared/widgets';

import { finalisationRunning } from './checkoutCashOnDelivery';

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
      onPress: () => void pushPath(`/orders/${pathSegment(orderId)}`),
    },
  });
}

/** What the cart is checking: an online payment, a cash-on-delivery order, or nothing. */
export type CartAttemptCheck = 'online' | 'cod' | null;

/**
 * Each time the cart shows, a stored attempt of the user's cart is asked about: the order it
 * became is announced (and the cart loaded again), a session that can no longer become one is
 * let go. Nothing is placed here.
 */
export function useCartAttemptCheck(userId: string | null): CartAttemptCheck {
  const checkoutRepo = useWatch(checkoutRepoProvider);
  const [checking, setChecking] = useState<CartAttemptCheck>(null);
  useFocusEffect(
    useCallback(() => {
      if (!userId) return;
      let shown = true;
      const purchase = purchaseKey(userId);
      void (async () => {
        const stored = await paymentAttempts.read(purchase);
        if (!shown || !stored || stored.kind === 'balance') return;
        // A finalisation still out reports its own order.
        if (stored.kind === 'cod' && finalisationRunning(stored.sessionId)) return;
        setChecking(stored.kind);
        try {
          const check = await checkSession(checkoutRepo, stored.sessionId);
          const next = nextTap(stored, check, Date.now());
          if (next.kind === 'order') {
            await paymentAttempts.drop(purchase, stored);
            announceOrderPlaced(next.orderId);
          } else if (next.kind === 'place') {
            await paymentAttempts.drop(purchase, stored);
          }
        } finally {
          if (shown) setChecking(null);
        }
      })();
      return () => {
        shown = false;
        setChecking(null);
      };
    }, [userId, checkoutRepo]),
  );
  return checking;
}
