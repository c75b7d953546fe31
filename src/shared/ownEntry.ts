/**
 * Look-ups in a fixed table by a text from outside (a server's code, a slug, a file's
 * extension): only the table's own keys count, so a text such as "constructor" picks up nothing
 * that every object inherits.
 */

/** Whether `key` is one of `table`'s own keys. */
export function hasOwnKey(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** `table`'s own entry for `key`, else `fallback`. */
export function ownEntry<V, F = V>(
  table: Readonly<Record<string, V>>,
  key: string,
  fallback: F,
): V | F {
  return hasOwnKey(table, key) ? table[key] : fallback;
}
