/**
 * The one holder of a search text that a banner link hands to the search screen: the banner
 * writes it, the search screen takes it (and the holder is empty again).
 */
type Listener = (value: string | null) => void;

let current: string | null = null;
const listeners = new Set<Listener>();

export const bannerSearchNotifier = {
  get value(): string | null {
    return current;
  },

  /** Stores a text (or none); setting the value already held notifies nobody. */
  set(value: string | null): void {
    if (value === current) return;
    current = value;
    for (const listener of [...listeners]) listener(value);
  },

  /** The pending text, if any, leaving the holder empty. */
  take(): string | null {
    const value = current;
    this.set(null);
    return value;
  },

  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
