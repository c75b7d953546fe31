import type { Cart, CartItem } from './models';

/** A cart with its totals worked out from its lines. */
export function buildCart(id: string, userId: string, items: readonly CartItem[]): Cart {
  return {
    id,
    userId,
    items,
    subtotal: items.reduce((sum, item) => sum + item.lineTotal, 0),
    totalQuantity: items.reduce((sum, item) => sum + item.quantity, 0),
    isEmpty: items.length === 0,
  };
}

/** What a signed-out user sees: no cart on the device, no request. */
export const GUEST_CART: Cart = buildCart('guest', 'guest', []);
