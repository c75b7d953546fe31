/**
 * How the store analytics show the server's figures. A count is a number cut to a whole one, a
 * rate a percentage with one decimal, money goes through `parseDecimal` (so any other kind reads
 * ₹0.00), a text is a string; absent or null counts, rates and texts read 0 or empty, absent
 * lists are empty. A value of another kind fails with a `TypeError`: the section then shows its
 * failure instead of a figure it cannot read.
 */
import { displayOrderNumberOf } from '@/features/orders/data/models';
import { formatRupees, parseDecimal } from '@/shared/money';

import { isJsonObject, type JsonObject } from '../../shared/data/requestFrame';

function wrongKind(what: string, value: unknown): never {
  throw new TypeError(`Expected ${what}, got ${JSON.stringify(value)}`);
}

/** "7" for 7.9: plain digits, no grouping. */
export function countText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value !== 'number') wrongKind('a count', value);
  return String(Math.trunc(value));
}

/** "12.3" for 12.345: exactly one decimal. */
export function oneDecimal(value: unknown): string {
  if (value === undefined || value === null) return '0.0';
  if (typeof value !== 'number') wrongKind('a number', value);
  return value.toFixed(1);
}

export function moneyText(value: unknown): string {
  return formatRupees(parseDecimal(value));
}

export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') wrongKind('a text', value);
  return value;
}

/** The objects of a list; absent or null is empty. */
export function objectsOf(value: unknown): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) wrongKind('a list', value);
  return value.map((item) => (isJsonObject(item) ? item : wrongKind('an object', item)));
}

/** An object, or an empty one when absent or null. */
export function objectOf(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  return isJsonObject(value) ? value : wrongKind('an object', value);
}

/** "#ORD-0042", else "#" and the first eight characters of the id in upper case. */
export function recentOrderLabel(order: JsonObject): string {
  const raw = order.orderNumber;
  const number =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d+$/.test(raw)
        ? Number(raw)
        : null;
  return `#${displayOrderNumberOf(number, textOf(order.id), 8)}`;
}

/** The user's name, else their e-mail, else "Customer". */
export function recentOrderCustomer(order: JsonObject): string {
  const user = objectOf(order.user);
  return textOf(user.name) || textOf(user.email) || 'Customer';
}

export function paymentMethodLabel(method: unknown): string {
  return method === 'COD' ? 'Cash on Delivery' : 'Razorpay (Online)';
}

/** How wide a bold figure's character is, as a share of its size (digits, "₹", "%"). */
const FIGURE_CHAR_WIDTH = 0.62;

/**
 * The size at which a card's figure fits `width` on one line whole: `largest` (22) when it has
 * room, smaller for a long figure, never below `smallest`. A width not known yet gives `largest`.
 */
export function figureFontSize(text: string, width: number, largest = 22, smallest = 12): number {
  if (width <= 0 || text.length === 0) return largest;
  const fits = Math.floor(width / (FIGURE_CHAR_WIDTH * text.length));
  return Math.max(smallest, Math.min(largest, fits));
}
