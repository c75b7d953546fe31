/**
 * The payment attempts of a purchase, kept on the device per user and purchase (AsyncStorage; in
 * the browser `localStorage`, which every tab of the shop shares). An attempt outlives the screen
 * that made it, a reload, a restart and a sign-out, so that nothing opens a second session, a
 * second order or a second balance payment for a purchase while an earlier attempt may still
 * become one: the next attempt first asks the server what became of it (`attemptResolution`).
 *
 * A purchase is the cart of a user, one variant bought at once in one quantity, or the balance of
 * one order. Stored data that cannot be read is ignored; a store that fails keeps this run's
 * attempts in memory.
 */
import { z } from 'zod';

import { debugLog, describeError } from '@/core/log/debugLog';
import { preferences as devicePreferences, type Preferences } from '@/core/platform/preferences';

/** How long a checkout session (and a balance payment) may stay open at the server. */
export const SESSION_LIFETIME_MS = 30 * 60_000;
/** How often a window whose gateway is open says so, and how long that word holds. */
export const GATEWAY_ALIVE_EVERY_MS = 3_000;
export const GATEWAY_ALIVE_FOR_MS = 10_000;

const onlineAttempt = z.object({
  kind: z.literal('online'),
  sessionId: z.string().min(1),
  gatewaySucceeded: z.boolean(),
  startedAt: z.number(),
  /** When the window whose gateway shows this payment last said it was still open. */
  gatewayAliveAt: z.number().nullable(),
});
const codAttempt = z.object({
  kind: z.literal('cod'),
  sessionId: z.string().min(1),
  gatewaySucceeded: z.literal(false),
  startedAt: z.number(),
});
const balanceAttempt = z.object({
  kind: z.literal('balance'),
  orderId: z.string().min(1),
  gatewaySucceeded: z.boolean(),
  startedAt: z.number(),
});
const attemptSchema = z.discriminatedUnion('kind', [onlineAttempt, codAttempt, balanceAttempt]);

export type OnlineAttempt = z.output<typeof onlineAttempt>;
export type CashOnDeliveryAttempt = z.output<typeof codAttempt>;
export type BalanceAttempt = z.output<typeof balanceAttempt>;
export type PaymentAttempt = z.output<typeof attemptSchema>;
/** An attempt of a checkout: it has a session. */
export type SessionAttempt = OnlineAttempt | CashOnDeliveryAttempt;

/** What a checkout pays for: the cart of its owner, or one variant in one quantity bought at once. */
export function purchaseKey(userId: string, buyNowVariantId?: string, buyNowQty = 1): string {
  return buyNowVariantId ? `buy-now:${userId}:${buyNowVariantId}:${buyNowQty}` : `cart:${userId}`;
}

/** The balance of one order of a user. */
export function balancePurchaseKey(userId: string, orderId: string): string {
  return `balance:${userId}:${orderId}`;
}

/** The thing an attempt is about: its session, or for a balance its order. */
function subject(attempt: PaymentAttempt): string {
  return attempt.kind === 'balance' ? attempt.orderId : attempt.sessionId;
}

export function sameAttempt(a: PaymentAttempt, b: PaymentAttempt): boolean {
  return a.kind === b.kind && subject(a) === subject(b);
}

export interface PaymentAttemptStore {
  /** The attempt kept for the purchase, if any. */
  read(purchase: string): Promise<PaymentAttempt | null>;
  write(purchase: string, attempt: PaymentAttempt): Promise<void>;
  /** Forgets the attempt, unless another attempt of the purchase has taken its place. */
  drop(purchase: string, attempt: PaymentAttempt): Promise<void>;
}

const storageKey = (purchase: string) => `quorvel.paymentAttempt.${purchase}`;

export function paymentAttemptStore(prefs: Preferences = devicePreferences): PaymentAttemptStore {
  // What this run wrote, for a store that cannot be read or written.
  const kept = new Map<string, PaymentAttempt>();

  async function read(purchase: string): Promise<PaymentAttempt | null> {
    let text: string | null;
    try {
      text = await prefs.getString(storageKey(purchase));
    } catch (error) {
      debugLog(`[PaymentAttempts] read failed: ${describeError(error)}`);
      return kept.get(purchase) ?? null;
    }
    if (text === null) return null;
    try {
      const parsed = attemptSchema.safeParse(JSON.parse(text));
      if (parsed.success) return parsed.data;
    } catch {
      // not JSON
    }
    debugLog('[PaymentAttempts] an unreadable attempt is ignored');
    return null;
  }

  return {
    read,
    async write(purchase, attempt) {
      kept.set(purchase, attempt);
      try {
        await prefs.setString(storageKey(purchase), JSON.stringify(attempt));
      } catch (error) {
        debugLog(`[PaymentAttempts] write failed: ${describeError(error)}`);
      }
    },
    async drop(purchase, attempt) {
      const memory = kept.get(purchase);
      if (memory && sameAttempt(memory, attempt)) kept.delete(purchase);
      const stored = await read(purchase);
      if (!stored || !sameAttempt(stored, attempt)) return;
      try {
        await prefs.remove(storageKey(purchase));
      } catch (error) {
        debugLog(`[PaymentAttempts] remove failed: ${describeError(error)}`);
      }
    },
  };
}

/** The device's attempts, for every screen of the app. */
export const paymentAttempts: PaymentAttemptStore = paymentAttemptStore();

/** The attempts of one purchase, as the screen that pays for it uses them. */
export interface PurchaseAttempts {
  read(): Promise<PaymentAttempt | null>;
  write(attempt: PaymentAttempt): Promise<void>;
  drop(attempt: PaymentAttempt): Promise<void>;
}

export function attemptsOf(
  purchase: string,
  store: PaymentAttemptStore = paymentAttempts,
): PurchaseAttempts {
  return {
    read: () => store.read(purchase),
    write: (attempt) => store.write(purchase, attempt),
    drop: (attempt) => store.drop(purchase, attempt),
  };
}
