/** Families: one provider per key. */
export interface Family<K, P> {
  (key: K): P;
  /** Drop one member (its next use starts afresh). */
  remove(key: K): void;
  /** Drop every member. */
  clear(): void;
  keys(): K[];
}

export function providerFamily<K, P>(create: (key: K) => P): Family<K, P> {
  const members = new Map<K, P>();
  const family = ((key: K) => {
    let member = members.get(key);
    if (member === undefined) {
      member = create(key);
      members.set(key, member);
    }
    return member;
  }) as Family<K, P>;
  family.remove = (key) => void members.delete(key);
  family.clear = () => members.clear();
  family.keys = () => [...members.keys()];
  return family;
}
