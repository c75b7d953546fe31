/** Reading route parameters in route files. */

type RawParam = string | string[] | undefined;

/** The parameter's text (the first one when repeated), or undefined when absent. */
export function textParam(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A path parameter: the router always fills it, so an absent one reads as "". */
export function pathParam(value: RawParam): string {
  return textParam(value) ?? '';
}

/** A whole number ("3", "-1", "+2"), or `fallback` when absent or anything else ("abc", "2.5"). */
export function wholeNumberParam(value: RawParam, fallback: number): number {
  const text = textParam(value)?.trim();
  if (!text || !/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}
