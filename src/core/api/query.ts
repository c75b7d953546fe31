/**
 * Query strings built by hand, so that keys keep their order, "attr[size]" stays one key and
 * every value is percent-encoded the same way.
 */

export type QueryPairs = readonly (readonly [key: string, value: string])[];

/** "a=1&b=x%20y"; the empty text for no pairs. */
export function queryString(pairs: QueryPairs): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** `path` with "?" and the query, or `path` alone when there are no pairs. */
export function withQuery(path: string, pairs: QueryPairs): string {
  const query = queryString(pairs);
  return query ? `${path}?${query}` : path;
}

/** A decimal in its text form: whole numbers keep one decimal place (500 → "500.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
