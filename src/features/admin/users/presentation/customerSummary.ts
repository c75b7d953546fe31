/**
 * The server's summary of one user ("Customer 360"), read from the raw answer. Every key may be
 * missing: a missing object or list counts as empty, a missing value takes its default.
 */
import { displayOrderNumberOf } from '@/features/orders/data/models';
import { formatDayMonthYearAsWritten } from '@/shared/dateFormat';
import { parseDecimal } from '@/shared/money';

import { isJsonObject, type JsonObject } from '../../shared/data/requestFrame';

/**
 * What the cards draw, with the defaults already applied. Money stays a number because the screen
 * formats it, while the coins are text shown as it stands. The two counts are those of the full
 * lists and may exceed the lists beside them: eight orders give orderCount 8 and five rows.
 */
export interface CustomerSummary {
  readonly name: string;
  readonly email: string;
  readonly role: string;
  /** "5 Mar 2025" as the server wrote it; null leaves the row out. */
  readonly joined: string | null;
  readonly totalSpent: number;
  readonly totalOrders: number;
  readonly aov: number;
  readonly coinsBalance: string;
  readonly coinsEarned: string;
  readonly coinsRedeemed: string;
  /** Null when the cart has no items. */
  readonly cart: { readonly totalValue: number; readonly lines: readonly string[] } | null;
  readonly wishlistCount: number;
  /** The first five. */
  readonly wishlistNames: readonly string[];
  readonly orderCount: number;
  /** The first five. */
  readonly orders: readonly { label: string; status: string; total: number }[];
  readonly devices: readonly { device: string; visits: string }[];
}

/**
 * These helpers treat a value of the wrong type as missing, so nested keys can be read without
 * checks in between: for the wishlist entry {} the product becomes {}, its name is undefined and
 * the line reads "• Product".
 */
const objectAt = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
const listAt = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * An empty string is still a string and is kept; the fallback is for values that are not text,
 * numbers included.
 */
const textAt = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** Any JSON value as text ("12", "true"); `fallback` for none. */
function shown(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Only objects and lists get this far; { a: 1 } is shown as {"a":1}.
  return JSON.stringify(value);
}

/**
 * Cuts towards zero, 7.6 to 7. Numeric text gives 0 here, unlike the amounts, where parseDecimal
 * reads "10914.00" as 10914.
 */
const whole = (value: unknown) => (typeof value === 'number' ? Math.trunc(value) : 0);

export function readCustomerSummary(answer: JsonObject): CustomerSummary {
  const user = objectAt(answer.user);
  const summary = objectAt(answer.summary);
  const coins = objectAt(summary.coins);
  // Kept as null instead of {}, because the result tells "no cart" from a cart; listAt then turns
  // the missing items into an empty list.
  const cart = isJsonObject(answer.cart) ? answer.cart : null;
  const cartItems = listAt(cart?.items);
  const wishlist = listAt(answer.wishlist);
  const orders = listAt(answer.orders);
  const createdAt = user.createdAt;
  return {
    name: textAt(user.name, '—'),
    email: textAt(user.email, '—'),
    role: textAt(user.role, 'CUSTOMER'),
    joined: typeof createdAt === 'string' ? formatDayMonthYearAsWritten(createdAt) : null,
    totalSpent: parseDecimal(summary.totalSpent),
    totalOrders: whole(summary.totalOrders),
    aov: parseDecimal(summary.aov),
    coinsBalance: shown(coins.balance, '0'),
    coinsEarned: shown(coins.earned, '0'),
    coinsRedeemed: shown(coins.redeemed, '0'),
    cart:
      cart && cartItems.length > 0
        ? {
            totalValue: parseDecimal(cart.totalValue),
            lines: cartItems.map((raw) => {
              // A missing quantity is left blank, not counted as 0 or 1: the item {} gives "• Item
              // () x ".
              const item = objectAt(raw);
              return `• ${shown(item.productName, 'Item')} (${shown(item.variantName, '')}) x ${shown(item.quantity, '')}`;
            }),
          }
        : null,
    wishlistCount: wishlist.length,
    wishlistNames: wishlist
      .slice(0, 5)
      .map((raw) => `• ${shown(objectAt(objectAt(raw).product).name, 'Product')}`),
    orderCount: orders.length,
    orders: orders.slice(0, 5).map((raw) => {
      const order = objectAt(raw);
      // null makes the label fall back to the id. The number 7 gives "#ORD-0007"; without one,
      // "ckx9a1b2c3d4e5f6g7h8i9j0k" gives "#CKX9A1B2".
      const number = typeof order.orderNumber === 'number' ? order.orderNumber : null;
      return {
        label: `#${displayOrderNumberOf(number, textAt(order.id, ''), 8)}`,
        status: textAt(order.status, 'PENDING'),
        total: parseDecimal(order.total),
      };
    }),
    devices: listAt(objectAt(answer.footprints).devices).map((raw) => {
      // Unlike the wishlist and the orders, the devices are not cut to five. A count of 3 reads "3
      // visits", a missing one "0 visits".
      const entry = objectAt(raw);
      return { device: shown(entry.device, 'Device'), visits: `${shown(entry.count, '0')} visits` };
    }),
  };
}
