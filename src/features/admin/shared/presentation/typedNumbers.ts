/**
 * Numbers typed into admin forms, read from trimmed text. A text that is no such number reads as
 * null: the form leaves the key out or puts its default in.
 *
 * Two pairs of readers: `typedDecimal` and `typedWhole` also refuse numbers beyond what a double
 * holds exactly; `parseTypedPrice` and `parseWeightGrams` (the product, catalogue and banner
 * forms) take any digits as the number they read.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

/** "12.5", "-3", ".5" as numbers; null for "", "abc", "1e3", "12,5". */
export function typedDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** "3", "-3", "+2" as whole numbers; null for "2.5", "abc", "" and numbers beyond exact range. */
export function typedWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A stored number in its shortest decimal form, for an edit field ("2.5", "5", "0.1"): what was
 * saved is what the field starts with, and saving it unchanged writes the same number.
 */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value === 0 ? 0 : value);
  // Very large or small numbers come out with an exponent; the form reads plain digits only.
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

/** A price field's text as a real number ("1299.50"), or null when it holds none. */
export function parseTypedPrice(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** A weight field's text as whole grams ("750"), or null for anything else ("1.5", "abc"). */
export function parseWeightGrams(text: string): number | null {
  const trimmed = text.trim();
  return WHOLE.test(trimmed) ? Number(trimmed) : null;
}
