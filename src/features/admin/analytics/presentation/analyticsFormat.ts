/**
 * How the store analytics show the server's figures. A count is a number cut to a whole one, a
 * rate a percentage with one decimal, money goes through `parseDecimal` (so any other kind reads
 * ₹0.00), a text is a string; absent or null counts, rates and texts read 0 or empty, absent
 * lists are empty. A value of another kind fails with a `TypeError`: the section then shows its
 * failure instead of a figure it cannot read.
 */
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

/** The text form of any JSON value: a text as it is, a number in its shortest digits. */
function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * "#ORD-" and the text form of "orderNumber", padded with "0" to four characters, whatever its
 * kind ("#ORD-0042", "#ORD-00A1"); without one, "#" and the first eight characters of the id in
 * upper case.
 */
export function recentOrderLabel(order: JsonObject): string {
  const number = order.orderNumber;
  if (number !== undefined && number !== null) return `#ORD-${textForm(number).padStart(4, '0')}`;
  return `#${textOf(order.id).slice(0, 8).toUpperCase()}`;
}

/** The user's name when it has one (even an empty one), else their e-mail, else "Customer". */
export function recentOrderCustomer(order: JsonObject): string {
  const user = objectOf(order.user);
  const name = user.name ?? null;
  if (name !== null) return textOf(name);
  const email = user.email ?? null;
  return email !== null ? textOf(email) : 'Customer';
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
