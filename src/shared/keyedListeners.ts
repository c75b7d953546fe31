/** Listeners kept by key, so that a change of one key's value tells only the views that read it. */
export class KeyedListeners<K> {
  private readonly byKey = new Map<K, Set<() => void>>();

  subscribe(key: K, listener: () => void): () => void {
    let set = this.byKey.get(key);
    if (!set) {
      set = new Set();
      this.byKey.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.byKey.delete(key);
    };
  }

  notify(key: K): void {
    this.byKey.get(key)?.forEach((listener) => listener());
  }
}
