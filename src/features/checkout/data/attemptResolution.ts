/**
 * What became of a stored payment attempt, as the server tells it, and what the next tap on its
 * purchase does: go to the order it became, confirm a payment that may still be captured,
 * finalise a cash-on-delivery session again, keep it while the server cannot be asked, or let it
 * go so that the tap places afresh. Nothing here places or pays.
 */
import { ApiFailure } from '@/core/api/errors';

import type { CheckoutRepo } from './checkoutRepo';
import {
  GATEWAY_ALIVE_FOR_MS,
  SESSION_LIFETIME_MS,
  type BalanceAttempt,
  type OnlineAttempt,
  type SessionAttempt,
} from './paymentAttempts';

/** The server's word on a session. */
export type SessionCheck =
  | { readonly kind: 'answer'; readonly status: string | null; readonly orderId: string | null }
  /** The server knows no such session (of this user): it can never become an order. */
  | { readonly kind: 'gone' }
  /** No answer, a refusal or an unreadable answer: nothing is known. */
  | { readonly kind: 'failed'; readonly error: unknown };

export type NextTap =
  /** Let the attempt go: the tap places afresh. `ended`: the server ended the session. */
  | { readonly kind: 'place'; readonly ended: boolean }
  /** The attempt became this order: show it, place nothing. */
  | { readonly kind: 'order'; readonly orderId: string }
  /** The payment may still be captured: confirm it with the server, place nothing. */
  | { readonly kind: 'confirm' }
  /** A cash-on-delivery session not yet an order: finalise that same session again. */
  | { readonly kind: 'finalize'; readonly sessionId: string }
  /** Nothing is known: keep the attempt, say so, place nothing. */
  | { readonly kind: 'keep' };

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
    if (error instanceof ApiFailure && error.statusCode === 404) return { kind: 'gone' };
    return { kind: 'failed', error };
  }
}

/** A window (this one or another tab) still shows the gateway of this payment. */
export function gatewayMayBeOpen(attempt: OnlineAttempt, now: number): boolean {
  return attempt.gatewayAliveAt !== null && now - attempt.gatewayAliveAt < GATEWAY_ALIVE_FOR_MS;
}

export function nextTap(attempt: SessionAttempt, check: SessionCheck, now: number): NextTap {
  if (check.kind === 'failed') return { kind: 'keep' };
  if (check.kind === 'gone') return { kind: 'place', ended: false };
  if (check.status === 'CONVERTED' && check.orderId) {
    return { kind: 'order', orderId: check.orderId };
  }
  if (check.status === 'EXPIRED' || check.status === 'CANCELLED') {
    return { kind: 'place', ended: true };
  }
  // Still pending, but never for longer than a session lives.
  if (now - attempt.startedAt >= SESSION_LIFETIME_MS) return { kind: 'place', ended: true };
  // The customer placed it: its finalisation went unanswered, or runs elsewhere. Finalising the
  // same session again gives the one order it becomes (or a refusal), never a second one.
  if (attempt.kind === 'cod') return { kind: 'finalize', sessionId: attempt.sessionId };
  if (attempt.gatewaySucceeded || gatewayMayBeOpen(attempt, now)) return { kind: 'confirm' };
  // The gateway closed without reporting a payment: a cancel.
  return { kind: 'place', ended: false };
}

/** What the order screen does with an order whose balance the gateway reported paid. */
export type BalanceNext = 'settled' | 'confirm' | 'offer';

export function balanceNext(
  attempt: BalanceAttempt,
  order: { readonly isPartialPayment: boolean; readonly balanceDue: number },
  now: number,
): BalanceNext {
  if (!order.isPartialPayment || order.balanceDue <= 0) return 'settled';
  return now - attempt.startedAt >= SESSION_LIFETIME_MS ? 'offer' : 'confirm';
}
