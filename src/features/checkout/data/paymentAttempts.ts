/**
 * The record of a purchase's payment, one per user and purchase, kept on the device from the tap
 * until the purchase ends in an order, a refusal or a cancel (AsyncStorage; in the browser
 * `localStorage`, which every tab of the shop shares), and in memory for the whole app run
 * whatever storage does. A record outlives the screen that made it, a reload, a restart and a
 * sign-out, so that nothing opens a second session, a second order or a second balance payment
 * while an earlier attempt may still become one: the next attempt first asks the server what
 * became of it (`attemptResolution`).
 *
 * A purchase is the cart of a user, one variant bought at once in one quantity, or the balance of
 * one order. While an app run works on a record (the order request is out, a cash-on-delivery
 * session is finalized, the gateway shows) it holds it and says so every few seconds: another run
 * that finds a record held waits for it; one whose holder went quiet knows that run ended. An
 * ended record stays as a short note of how it ended (its order, or none), for whoever waited.
 * Stored data that cannot be read is ignored.
 */
import { debugLog, describeError } from '@/core/log/debugLog';
import { preferences as devicePreferences, type Preferences } from '@/core/platform/preferences';

import {
  HEARTBEAT_EVERY_MS,
  newId,
  recordOf,
  standing,
  timesAsOfNow,
  type PaymentAttempt,
} from './attemptRecord';
import { withPurchaseLock } from './purchaseLock';

export * from './attemptRecord';

export interface PaymentAttemptStore {
  /** The app run this store belongs to (a launch of the app, a browser tab). */
  readonly run: string;
  /** The open record of the purchase, if any. */
  read(purchase: string): Promise<PaymentAttempt | null>;
  /** The record of the purchase, open or ended (how it ended), if any. */
  latest(purchase: string): Promise<PaymentAttempt | null>;
  write(purchase: string, attempt: PaymentAttempt): Promise<void>;
  /** Writes the attempt as it stands now with `patch` applied, and answers it. */
  update<T extends PaymentAttempt>(purchase: string, attempt: T, patch: Partial<T>): Promise<T>;
  /** Ends the attempt in an order, or in none; another attempt of the purchase is left alone. */
  end(purchase: string, attempt: PaymentAttempt, orderId: string | null): Promise<void>;
  /** Ends the attempt in no order. */
  drop(purchase: string, attempt: PaymentAttempt): Promise<void>;
  /**
   * Keeps `attempt` for the purchase unless another attempt is open: answers the one that stands
   * (ours, or the other one, which the caller then follows).
   */
  claim(purchase: string, attempt: PaymentAttempt): Promise<PaymentAttempt>;
  /** This run works on the attempt: it says so every few seconds until `release`. */
  hold(purchase: string, attempt: PaymentAttempt): void;
  release(purchase: string, attempt: PaymentAttempt): Promise<void>;
  /** This run works on the attempt right now. */
  holds(attempt: PaymentAttempt): boolean;
  /** Calls `listener` whenever this run changes the purchase's record. */
  subscribe(purchase: string, listener: () => void): () => void;
  /** Forgets this run's copies and holds (a test's fresh start; storage is cleared apart). */
  resetForTests(): void;
}

/**
 * The heartbeat of the records a run holds: every few seconds each one is written again with
 * the time, as this run last wrote it, until it is released or has ended.
 */
function heartbeat(
  run: string,
  kept: Map<string, PaymentAttempt>,
  write: (purchase: string, attempt: PaymentAttempt) => Promise<void>,
) {
  const holding = new Map<string, string>();
  let beat: ReturnType<typeof setInterval> | null = null;
  const stop = (id: string) => {
    holding.delete(id);
    if (holding.size === 0 && beat !== null) {
      clearInterval(beat);
      beat = null;
    }
  };
  const pulse = () => {
    const now = Date.now();
    for (const [id, purchase] of [...holding]) {
      const mine = kept.get(purchase);
      if (!mine || mine.id !== id || mine.ended) stop(id);
      else void write(purchase, { ...mine, holder: run, heartbeatAt: now });
    }
  };
  return {
    hold(purchase: string, attempt: PaymentAttempt) {
      holding.set(attempt.id, purchase);
      beat ??= setInterval(pulse, HEARTBEAT_EVERY_MS);
    },
    stop,
    holds: (attempt: PaymentAttempt) => holding.has(attempt.id),
    stopAll: () => {
      for (const id of [...holding.keys()]) stop(id);
    },
  };
}

const storageKey = (purchase: string) => `quorvel.paymentAttempt.${purchase}`;

export function paymentAttemptStore(
  prefs: Preferences = devicePreferences,
  run: string = newId('run'),
): PaymentAttemptStore {
  // What this run wrote last of each purchase: read first, whatever storage did.
  const kept = new Map<string, PaymentAttempt>();
  const inThePast = timesAsOfNow();
  const listeners = new Map<string, Set<() => void>>();

  const notify = (purchase: string) => {
    for (const listener of [...(listeners.get(purchase) ?? [])]) listener();
  };

  /** The stored record; 'failed' when storage could not be read. */
  async function readStored(purchase: string): Promise<PaymentAttempt | null | 'failed'> {
    let text: string | null;
    try {
      text = await prefs.getString(storageKey(purchase));
    } catch (error) {
      debugLog(`[PaymentAttempts] read failed: ${describeError(error)}`);
      return 'failed';
    }
    if (text === null) return null;
    try {
      const record = recordOf(JSON.parse(text));
      if (record) return record;
    } catch {
      // not JSON
    }
    debugLog('[PaymentAttempts] an unreadable attempt is ignored');
    return null;
  }

  async function latestOf(purchase: string): Promise<PaymentAttempt | null> {
    const stored = await readStored(purchase);
    const mine = kept.get(purchase) ?? null;
    const found =
      stored === 'failed' || stored === null ? mine : mine ? standing(mine, stored, run) : stored;
    return found ? inThePast(found) : null;
  }

  async function write(purchase: string, attempt: PaymentAttempt): Promise<void> {
    kept.set(purchase, attempt);
    try {
      await prefs.setString(storageKey(purchase), JSON.stringify(attempt));
    } catch (error) {
      debugLog(`[PaymentAttempts] write failed: ${describeError(error)}`);
    }
    notify(purchase);
  }

  /** The attempt as this run last wrote it, if it is still that attempt. */
  const latest = <T extends PaymentAttempt>(purchase: string, attempt: T): T => {
    const mine = kept.get(purchase);
    return mine && mine.id === attempt.id ? (mine as T) : attempt;
  };

  async function end(purchase: string, attempt: PaymentAttempt, orderId: string | null) {
    beats.stop(attempt.id);
    const stored = await latestOf(purchase);
    if (stored && stored.id !== attempt.id) {
      // Another attempt has taken its place: only this run's copy of this one goes.
      if (kept.get(purchase)?.id === attempt.id) kept.delete(purchase);
      notify(purchase);
      return;
    }
    const current = stored ?? latest(purchase, attempt);
    if (current.ended) return;
    const ended: PaymentAttempt = {
      ...current,
      holder: null,
      heartbeatAt: null,
      ended: { at: Date.now(), orderId },
    };
    await write(purchase, ended);
  }

  const beats = heartbeat(run, kept, write);

  return {
    run,
    read: async (purchase) => {
      const found = await latestOf(purchase);
      return found && !found.ended ? found : null;
    },
    latest: latestOf,
    write,
    async update(purchase, attempt, patch) {
      const next = { ...latest(purchase, attempt), ...patch };
      await write(purchase, next);
      return next;
    },
    end,
    drop: (purchase, attempt) => end(purchase, attempt, null),
    claim(purchase, attempt) {
      return withPurchaseLock(purchase, async () => {
        const current = await latestOf(purchase);
        if (current && !current.ended && current.id !== attempt.id) return current;
        await write(purchase, attempt);
        return attempt;
      });
    },
    hold: beats.hold,
    async release(purchase, attempt) {
      beats.stop(attempt.id);
      const mine = kept.get(purchase);
      if (mine && mine.id === attempt.id && !mine.ended && mine.holder === run) {
        await write(purchase, { ...mine, holder: null, heartbeatAt: null });
      }
    },
    holds: beats.holds,
    subscribe(purchase, listener) {
      let set = listeners.get(purchase);
      if (!set) listeners.set(purchase, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
    resetForTests() {
      beats.stopAll();
      kept.clear();
    },
  };
}

/** The device's records, for every screen of this app run. */
export const paymentAttempts: PaymentAttemptStore = paymentAttemptStore();

/** The records of one purchase, as the screen that pays for it uses them. */
export interface PurchaseAttempts {
  readonly run: string;
  read(): Promise<PaymentAttempt | null>;
  latest(): Promise<PaymentAttempt | null>;
  write(attempt: PaymentAttempt): Promise<void>;
  update<T extends PaymentAttempt>(attempt: T, patch: Partial<T>): Promise<T>;
  end(attempt: PaymentAttempt, orderId: string | null): Promise<void>;
  drop(attempt: PaymentAttempt): Promise<void>;
  claim(attempt: PaymentAttempt): Promise<PaymentAttempt>;
  hold(attempt: PaymentAttempt): void;
  release(attempt: PaymentAttempt): Promise<void>;
  holds(attempt: PaymentAttempt): boolean;
  subscribe(listener: () => void): () => void;
}

export function attemptsOf(
  purchase: string,
  store: PaymentAttemptStore = paymentAttempts,
): PurchaseAttempts {
  return {
    run: store.run,
    read: () => store.read(purchase),
    latest: () => store.latest(purchase),
    write: (attempt) => store.write(purchase, attempt),
    update: (attempt, patch) => store.update(purchase, attempt, patch),
    end: (attempt, orderId) => store.end(purchase, attempt, orderId),
    drop: (attempt) => store.drop(purchase, attempt),
    claim: (attempt) => store.claim(purchase, attempt),
    hold: (attempt) => store.hold(purchase, attempt),
    release: (attempt) => store.release(purchase, attempt),
    holds: (attempt) => store.holds(attempt),
    subscribe: (listener) => store.subscribe(purchase, listener),
  };
}
