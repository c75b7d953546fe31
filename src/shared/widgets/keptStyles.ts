/**
 * Styles made once per key and kept: a view a list recycles gets the very style object it had,
 * so that nothing of it is resolved again.
 */
export function keptStyles<S>(): (key: string, make: () => S) => S {
  const made = new Map<string, S>();
  return (key, make) => {
    let style = made.get(key);
    if (style === undefined) {
      style = make();
      made.set(key, style);
    }
    return style;
  };
}
