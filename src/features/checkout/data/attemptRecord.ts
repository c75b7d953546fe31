/**
 * A purchase's record as it is stored and read back: its shape (an earlier version's records are
 * read into it), new records of a tap, the keys of purchases, and which of two records stands.
 */
import { z } from 'zod';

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
export function standing(a: PaymentAttempt, b: PaymentAttempt, run: string): PaymentAttempt {
  if (a.id === b.id) {
    if (a.ended || b.ended) return a.ended ? a : b;
    // Its holder knows it best.
    return b.holder === run ? b : a;
  }
  if (!a.ended !== !b.ended) return a.ended ? b : a;
  return b.startedAt > a.startedAt ? b : a;
}

/** A stored record read back, or null when it is not one (an earlier version's is taken in). */
export function recordOf(json: unknown): PaymentAttempt | null {
  const parsed = storedSchema.safeParse(json);
  return parsed.success ? normalise(parsed.data) : null;
}

/**
 * Times of a record as of now: a time after now (a clock set back) counts as now from when this
 * run first saw it, so that the record still ages.
 */
export function timesAsOfNow(): (attempt: PaymentAttempt) => PaymentAttempt {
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
