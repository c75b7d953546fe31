/**
 * The rules of a purchase's record: whether an app run still works on it, what the server's word
 * on its session means for the next tap (go to the order it became, confirm a payment that may
 * still be captured, finalize a cash-on-delivery session again, keep it while the server cannot
 * be asked, or let it go so that the tap places afresh), and the same for an order's balance.
 * Nothing here places or pays.
 */
import { ApiFailure } from '@/core/api/errors';

import type { CheckoutRepo } from './checkoutRepo';
import {
  HEARTBEAT_FOR_MS,
  SESSION_LIFETIME_MS,
  type BalanceAttempt,
  type PaymentAttempt,
  type SessionAttempt,
} from './paymentAttempts';

/** The server's word on a session. */
export type SessionCheck =
  | { readonly kind: 'answer'; readonly status: string | null; readonly orderId: string | null }
  /** The server refuses to tell for good (no such session of this user): it is gone. */
  | { readonly kind: 'gone' }
  /** No answer, a refusal that may pass, or an unreadable answer: nothing is known. */
  | { readonly kind: 'failed'; readonly error: unknown };

/** Refusals that may pass: the sign-in, a time-out, too many requests. */
const PASSING_REFUSALS = new Set([401, 408, 429]);

type SessionReader = Pick<CheckoutRepo, 'getSession'>;

/** Checks still out, by reader and session: a second asker shares the first one's request. */
const running = new WeakMap<SessionReader, Map<string, Promise<SessionCheck>>>();

export function checkSession(repo: SessionReader, sessionId: string): Promise<SessionCheck> {
  let checks = running.get(repo);
  if (!checks) running.set(repo, (checks = new Map()));
  const out = checks.get(sessionId);
  if (out) return out;
  const check = askSession(repo, sessionId).finally(() => checks.delete(sessionId));
  checks.set(sessionId, check);
  return check;
}

async function askSession(repo: SessionReader, sessionId: string): Promise<SessionCheck> {
  try {
    const { status, orderId } = await repo.getSession(sessionId);
    return { kind: 'answer', status, orderId };
  } catch (error) {
    if (
      error instanceof ApiFailure &&
      error.statusCode >= 400 &&
      error.statusCode < 500 &&
      !PASSING_REFUSALS.has(error.statusCode)
    ) {
      return { kind: 'gone' };
    }
    return { kind: 'failed', error };
  }
}

/** How long ago `at` was; a time after now (a clock set back) counts as now. */
export function ageOf(at: number, now: number): number {
  return Math.max(0, now - at);
}

/**
 * An app run works on the record right now: this run (`heldHere`), or another whose last word is
 * recent. Never past a session's lifetime.
 */
export function isHeld(attempt: PaymentAttempt, run: string, heldHere: boolean, now: number) {
  if (attempt.ended || attempt.holder === null) return false;
  if (ageOf(attempt.startedAt, now) >= SESSION_LIFETIME_MS) return false;
  if (attempt.holder === run) return heldHere;
  return attempt.heartbeatAt !== null && ageOf(attempt.heartbeatAt, now) < HEARTBEAT_FOR_MS;
}

/** What a record that no run works on any more lets the next tap do, before asking anyone. */
export type Standing =
  /** Nothing open: a tap places. */
  | 'none'
  /** An app run works on it: wait for it and follow it to its end. */
  | 'follow'
  /** Its run ended before anything could be paid or finalized from it: place over it. */
  | 'abandoned'
  /** Ask the server what became of it. */
  | 'ask';

export function standingOf(
  attempt: PaymentAttempt | null,
  run: string,
  heldHere: boolean,
  now: number,
): Standing {
  if (!attempt || attempt.ended) return 'none';
  if (isHeld(attempt, run, heldHere, now)) return 'follow';
  if (attempt.kind === 'balance') return 'ask';
  // No session reached the app: nothing can be finalized or paid from it.
  if (attempt.sessionId === null) return 'abandoned';
  // A session whose gateway never opened cannot have been paid.
  if (attempt.kind === 'online' && attempt.gatewayOpenedAt === null) return 'abandoned';
  return 'ask';
}

/** Why a record is let go. */
export type LetGo =
  /** The server ended the session (expired, cancelled). */
  | 'ended'
  /** The server knows no such session. */
  | 'gone'
  /** Its gateway closed without a payment. */
  | 'cancelled'
  /** Still pending when a session's lifetime had passed. */
  | 'lapsed'
  /** The gateway may have taken a payment that the server never reported. */
  | 'unconfirmed';

export type NextTap =
  /** Let the attempt go: the tap places afresh. */
  | { readonly kind: 'place'; readonly why: LetGo }
  /** The attempt became this order: show it, place nothing. */
  | { readonly kind: 'order'; readonly orderId: string }
  /** The gateway reported a payment: confirm it with the server, place nothing. */
  | { readonly kind: 'confirm' }
  /** Its run ended while the gateway showed: whether it was paid is unknown. Keep checking. */
  | { readonly kind: 'checkPayment' }
  /** A cash-on-delivery session not yet an order: finalize that same session again. */
  | { readonly kind: 'finalize'; readonly sessionId: string }
  /** Nothing is known: keep the attempt, say so, place nothing. */
  | { readonly kind: 'keep' };

/** What the server's word on a record's session means for the next tap. */
export function nextTap(attempt: SessionAttempt, check: SessionCheck, now: number): NextTap {
  if (check.kind === 'failed') return { kind: 'keep' };
  if (check.kind === 'gone') return { kind: 'place', why: 'gone' };
  if (check.status === 'CONVERTED' && check.orderId) {
    return { kind: 'order', orderId: check.orderId };
  }
  if (check.status === 'EXPIRED' || check.status === 'CANCELLED') {
    return { kind: 'place', why: 'ended' };
  }
  // Still pending, but never for longer than a session lives.
  if (ageOf(attempt.startedAt, now) >= SESSION_LIFETIME_MS) return { kind: 'place', why: 'lapsed' };
  if (attempt.kind === 'cod') {
    return attempt.sessionId
      ? { kind: 'finalize', sessionId: attempt.sessionId }
      : { kind: 'place', why: 'gone' };
  }
  if (attempt.gatewaySucceeded) return { kind: 'confirm' };
  if (attempt.gatewayClosed || attempt.gatewayOpenedAt === null) {
    return { kind: 'place', why: 'cancelled' };
  }
  return { kind: 'checkPayment' };
}

/** What the order screen does with a balance attempt, given the order as loaded now. */
export type BalanceNext =
  /** The order shows the balance paid. */
  | 'settled'
  /** An app run works on it (its gateway shows, its request is out): wait for it. */
  | 'follow'
  /** The gateway reported it paid: check the order again until it shows it. */
  | 'confirm'
  /** Its run ended while the gateway showed: check the order on the gateway's schedule. */
  | 'checkPayment'
  /** Nothing was paid (its gateway closed, or never opened): offer the payment again. */
  | 'offer'
  /** Not shown paid when a session's lifetime had passed: offer it, and say so. */
  | 'lapsed';

export function balanceNext(
  attempt: BalanceAttempt,
  order: { readonly isPartialPayment: boolean; readonly balanceDue: number },
  run: string,
  heldHere: boolean,
  now: number,
): BalanceNext {
  if (!order.isPartialPayment || order.balanceDue <= 0) return 'settled';
  if (isHeld(attempt, run, heldHere, now)) return 'follow';
  if (ageOf(attempt.startedAt, now) >= SESSION_LIFETIME_MS) {
    return attempt.gatewayOpenedAt === null ? 'offer' : 'lapsed';
  }
  if (attempt.gatewaySucceeded) return 'confirm';
  if (attempt.gatewayClosed || attempt.gatewayOpenedAt === null) return 'offer';
  return 'checkPayment';
}
