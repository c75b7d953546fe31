/**
 * Money helpers. Amounts are rupees as floating-point numbers.
 */

// Strict decimal syntax: optional sign, digits with an optional fraction (or a bare fraction),
// optional exponent. Rejects hex, "Infinity", "12abc" and the empty text.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a JSON value as a rupee amount: a number as it is, numeric text parsed, anything else 0. */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!DECIMAL.test(trimmed)) return 0;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Rounds to a whole number with halves away from zero (2.5 → 3, -2.5 → -3), unlike `Math.round`. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

// Only for amounts of 10^21 and more, which JavaScript writes with an exponent.
let hugeFormat: Intl.NumberFormat | undefined;

/** "0995" → "1000": one more in the last place of a text of digits. */
function plusOne(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return `1${'0'.repeat(digits.length)}`;
  return `${digits.slice(0, i)}${Number(digits[i]) + 1}${'0'.repeat(digits.length - 1 - i)}`;
}

/**
 * "12,34,567.50" for an amount of 0 or more: two decimals, halves away from zero, then the last
 * three digits of the whole part and groups of two before them, as the Indian locale writes
 * them. Written out rather than taken from `Intl.NumberFormat`, whose first use reads the
 * locale's data: tens of milliseconds on a slow phone, in the middle of the first screen with a
 * price. Like the locale's format, it rounds the number as JavaScript writes it (1.005 → 1.01),
 * not its binary value (1.00499…).
 */
function indianDigits(amount: number): string {
  const text = String(amount);
  if (text.includes('e')) {
    if (amount < 1) return '0.00';
    hugeFormat ??= new Intl.NumberFormat('en-IN', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    return hugeFormat.format(amount);
  }
  const [whole, fraction = ''] = text.split('.');
  // The amount in paise, as a text of digits.
  let inPaise = `${whole}${`${fraction}00`.slice(0, 2)}`;
  if (fraction.length > 2 && fraction[2] >= '5') inPaise = plusOne(inPaise);
  const rupees = inPaise.slice(0, -2) || '0';
  const paise = inPaise.slice(-2);
  if (rupees.length <= 3) return `${rupees}.${paise}`;
  const head = rupees.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${rupees.slice(-3)}.${paise}`;
}

/** "₹12,34,567.50": the Indian grouping with two decimals; "-₹250.00" for a debit. */
export function formatRupees(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const digits = indianDigits(Math.abs(value));
  // A value that rounds to zero is shown as ₹0.00, never as "-₹0.00".
  const negative = value < 0 && digits !== '0.00';
  return `${negative ? '-' : ''}₹${digits}`;
}
