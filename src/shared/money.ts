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

let rupeeFormat: Intl.NumberFormat | undefined;

function format(): Intl.NumberFormat {
  rupeeFormat ??= new Intl.NumberFormat('en-IN', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return rupeeFormat;
}

/**
 * Builds the rupee format ahead of the first price: building it reads the locale's data, tens of
 * milliseconds that would otherwise fall inside the render of the first screen with a price.
 */
export function prepareRupeeFormat(): void {
  format();
}

/** "₹12,34,567.50": the Indian grouping with two decimals; "-₹250.00" for a debit. */
export function formatRupees(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const digits = format().format(Math.abs(value));
  // A value that rounds to zero is shown as ₹0.00, never as "-₹0.00".
  const negative = value < 0 && digits !== '0.00';
  return `${negative ? '-' : ''}₹${digits}`;
}
