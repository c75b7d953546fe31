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
import { z } from 'zod';

import { debugLog, describeError } from '@/core/log/debugLog';
import { preferences as devicePreferences, type Preferences } from '@/core/platform/preferences';

import { withPurchaseLock } from './purchaseLock';

/** How long a checkout session (and a balance payment) may stay open at the server. */
export const SESSION_LIFETIME_MS = 30 * 60_000;
/** How often the run that holds a record says so, and how long that word holds. */
export const HEARTBEAT_EVERY_MS = 3_000;
export const HEARTBEAT_FOR_MS = 10_000;

/** The holder of records written by an earlier version of the app while its gateway showed. */
const EARLIER_VERSION = 'earlier-version';

const time = z.number().finite();
const shownSchema = z.object({
  method: z.enum(['COD', 'RAZORPAY']),
  amount: z.number().finite(),
});
const endedSchema = z.object({ at: time, orderId: z.string().min(1).nullable() });
const common = {
  id: z.string().min(1).optional(),
  startedAt: time,
  holder: z.string().min(1).nullable().optional(),
  heartbeatAt: time.nullable().optional(),
  shown: shownSchema.nullable().optional(),
  ended: endedSchema.nullable().optional(),
};
const gateway = {
  gatewaySucceeded: z.boolean(),
  gatewayOpenedAt: time.nullable().optional(),
  gatewayClosed: z.boolean().optional(),
};
const storedSchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('online'),
    sessionId: z.string().min(1).nullable(),
    ...gateway,
    // Earlier versions said so here while their gateway showed.
    gatewayAliveAt: time.nullable().optional(),
    ...common,
  }),
  z.object({ kind: z.literal('cod'), sessionId: z.string().min(1).nullable(), ...common }),
  z.object({ kind: z.literal('balance'), orderId: z.string().min(1), ...gateway, ...common }),
]);
type Stored = z.output<typeof storedSchema>;

/** What the screen showed at the tap: how the order is paid and what is charged now. */
export interface Shown {
  readonly method: 'COD' | 'RAZORPAY';
  readonly amount: number;
}

/** How a record ended: in this order, or in none. */
export interface Ended {
  readonly at: number;
  readonly orderId: string | null;
}

interface Common {
  /** One attempt of the purchase: the next one has another. */
  readonly id: string;
  readonly startedAt: number;
  /** The app run that works on it now, if any. */
  readonly holder: string | null;
  /** When its holder last said so. */
  readonly heartbeatAt: number | null;
  readonly shown: Shown | null;
  readonly ended: Ended | null;
}

interface GatewayState {
  /** The gateway reported the payment made. */
  readonly gatewaySucceeded: boolean;
  /** When the gateway was opened for it; null while it never was. */
  readonly gatewayOpenedAt: number | null;
  /** The run that opened the gateway saw it close (its close control, an error, Back). */
  readonly gatewayClosed: boolean;
}

/** An online payment: its session once the order request has answered. */
export interface OnlineAttempt extends Common, GatewayState {
  readonly kind: 'online';
  readonly sessionId: string | null;
}
/** A cash-on-delivery order: its session once the order request has answered. */
export interface CashOnDeliveryAttempt extends Common {
  readonly kind: 'cod';
  readonly sessionId: string | null;
}
/** The payment of an order's balance. */
export interface BalanceAttempt extends Common, GatewayState {
  readonly kind: 'balance';
  readonly orderId: string;
}
export type PaymentAttempt = OnlineAttempt | CashOnDeliveryAttempt | BalanceAttempt;
/** An attempt of a checkout: it has (or will have) a session. */
export type SessionAttempt = OnlineAttempt | CashOnDeliveryAttempt;

function normalise(s: Stored): PaymentAttempt {
  const subject = s.kind === 'balance' ? s.orderId : (s.sessionId ?? String(s.startedAt));
  const legacyBeat = s.kind === 'online' ? (s.gatewayAliveAt ?? null) : null;
  const base = {
    id: s.id ?? `${s.kind}:${subject}`,
    startedAt: s.startedAt,
    holder: s.holder !== undefined ? s.holder : legacyBeat !== null ? EARLIER_VERSION : null,
    heartbeatAt: s.heartbeatAt !== undefined ? s.heartbeatAt : legacyBeat,
    shown: s.shown ?? null,
    ended: s.ended ?? null,
  };
  if (s.kind === 'cod') return { kind: 'cod', sessionId: s.sessionId, ...base };
  const gatewayState: GatewayState = {
    gatewaySucceeded: s.gatewaySucceeded,
    // Earlier versions kept an attempt only once its gateway was about to show.
    gatewayOpenedAt: s.gatewayOpenedAt !== undefined ? s.gatewayOpenedAt : s.startedAt,
    gatewayClosed: s.gatewayClosed ?? false,
  };
  return s.kind === 'online'
    ? { kind: 'online', sessionId: s.sessionId, ...gatewayState, ...base }
    : { kind: 'balance', orderId: s.orderId, ...gatewayState, ...base };
}

let made = 0;
/** A new identity: of an attempt, of an app run. */
export function newId(prefix: string): string {
  made += 1;
  return `${prefix}-${Date.now().toString(36)}-${made}-${Math.random().toString(36).slice(2, 8)}`;
}

/** A new attempt of a checkout, held by `run` from the tap, before its order request leaves. */
export function newSessionAttempt(
  kind: 'online' | 'cod',
  shown: Shown | null,
  run: string,
  now = Date.now(),
): SessionAttempt {
  const base = {
    id: newId('attempt'),
    startedAt: now,
    holder: run,
    heartbeatAt: now,
    shown,
    ended: null,
    sessionId: null,
  };
  return kind === 'cod'
    ? { kind: 'cod', ...base }
    : {
        kind: 'online',
        gatewaySucceeded: false,
        gatewayOpenedAt: null,
        gatewayClosed: false,
        ...base,
      };
}

/** A new attempt to pay an order's balance, held by `run` from the tap. */
export function newBalanceAttempt(orderId: string, run: string, now = Date.now()): BalanceAttempt {
  return {
    kind: 'balance',
    orderId,
    id: newId('attempt'),
    startedAt: now,
    holder: run,
    heartbeatAt: now,
    shown: null,
    ended: null,
    gatewaySucceeded: false,
    gatewayOpenedAt: null,
    gatewayClosed: false,
  };
}

/** What a checkout pays for: the cart of its owner, or one variant in one quantity bought at once. */
export function purchaseKey(userId: string, buyNowVariantId?: string, buyNowQty = 1): string {
  return buyNowVariantId ? `buy-now:${userId}:${buyNowVariantId}:${buyNowQty}` : `cart:${userId}`;
}

/** The balance of one order of a user. */
export function balancePurchaseKey(userId: string, orderId: string): string {
  return `balance:${userId}:${orderId}`;
}

export function sameAttempt(a: PaymentAttempt, b: PaymentAttempt): boolean {
  return a.id === b.id;
}

/** Of two records of one purchase, the one that stands. */
function standing(a: PaymentAttempt, b: PaymentAttempt, run: string): PaymentAttempt {
  if (a.id === b.id) {
    if (a.ended || b.ended) return a.ended ? a : b;
    // Its holder knows it best.
    return b.holder === run ? b : a;
  }
  if (!a.ended !== !b.ended) return a.ended ? b : a;
  return b.startedAt > a.startedAt ? b : a;
}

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
 * Times of a record as of now: a time after now (a clock set back) counts as now from when this
 * run first saw it, so that the record still ages.
 */
function timesAsOfNow(): (attempt: PaymentAttempt) => PaymentAttempt {
  const firstSeen = new Map<string, number>();
  return (attempt) => {
    const now = Date.now();
    const at = (field: string, value: number | null) => {
      if (value === null || value <= now) return value;
      const key = `${attempt.id}:${field}:${value}`;
      const seen = firstSeen.get(key) ?? now;
      firstSeen.set(key, seen);
      return seen;
    };
    const startedAt = at('start', attempt.startedAt)!;
    const heartbeatAt = at('beat', attempt.heartbeatAt);
    if (attempt.kind === 'cod') return { ...attempt, startedAt, heartbeatAt };
    return {
      ...attempt,
      startedAt,
      heartbeatAt,
      gatewayOpenedAt: at('open', attempt.gatewayOpenedAt),
    };
  };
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
      const parsed = storedSchema.safeParse(JSON.parse(text));
      if (parsed.success) return normalise(parsed.data);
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
