const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A text read strictly as a decimal number ("1299.00", "-0.5", "2e3"), surrounding blanks
 * allowed; null for anything else ("", ".", "12abc", "Infinity").
 */
export function readDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
