import { ApiFailure, TransportError } from '@/core/api/errors';

import {
  balanceNext,
  checkSession,
  nextTap,
  type NextTap,
  type SessionCheck,
} from './attemptResolution';
import {
  GATEWAY_ALIVE_FOR_MS,
  SESSION_LIFETIME_MS,
  type BalanceAttempt,
  type SessionAttempt,
} from './paymentAttempts';

const NOW = 1_750_000_000_000;
const MINUTE = 60_000;

const online = (over: Partial<SessionAttempt> = {}): SessionAttempt =>
  ({
    kind: 'online',
    sessionId: 'cs_1',
    gatewaySucceeded: false,
    startedAt: NOW - MINUTE,
    gatewayAliveAt: null,
    ...over,
  }) as SessionAttempt;
const paid = online({ gatewaySucceeded: true });
const gatewayShowing = online({ gatewayAliveAt: NOW - 2_000 });
const gatewayGoneQuiet = online({ gatewayAliveAt: NOW - GATEWAY_ALIVE_FOR_MS });
const cod: SessionAttempt = {
  kind: 'cod',
  sessionId: 'cs_2',
  gatewaySucceeded: false,
  startedAt: NOW - MINUTE,
};
const old = (attempt: SessionAttempt) => ({ ...attempt, startedAt: NOW - SESSION_LIFETIME_MS });

const answer = (status: string | null, orderId: string | null = null): SessionCheck => ({
  kind: 'answer',
  status,
  orderId,
});
const failed: SessionCheck = { kind: 'failed', error: new TransportError('timeout') };
const gone: SessionCheck = { kind: 'gone' };

const place = (ended: boolean): NextTap => ({ kind: 'place', ended });
const order: NextTap = { kind: 'order', orderId: 'order_9' };
const confirm: NextTap = { kind: 'confirm' };
const keep: NextTap = { kind: 'keep' };

describe('what the next tap does with a stored attempt', () => {
  it.each<[string, SessionAttempt, SessionCheck, NextTap]>([
    ['an order made of a paid session: show it', paid, answer('CONVERTED', 'order_9'), order],
    [
      'an order made of an unpaid one all the same',
      online(),
      answer('CONVERTED', 'order_9'),
      order,
    ],
    ['an order made of a cash-on-delivery session', cod, answer('CONVERTED', 'order_9'), order],
    ['"CONVERTED" without an order: still pending', paid, answer('CONVERTED'), confirm],
    ['a paid session still pending: confirm', paid, answer('PENDING'), confirm],
    ['a pending session without a status: confirm', paid, answer(null), confirm],
    ['a paid session expired: place afresh', paid, answer('EXPIRED'), place(true)],
    ['a cancelled session: place afresh', online(), answer('CANCELLED'), place(true)],
    ['a cash-on-delivery session expired', cod, answer('EXPIRED'), place(true)],
    ['a session the server does not know', paid, gone, place(false)],
    ['a failed check of a paid session: keep it', paid, failed, keep],
    ['a failed check of a cash-on-delivery one: keep it', cod, failed, keep],
    ['a paid session pending past its lifetime: let go', old(paid), answer('PENDING'), place(true)],
    ['an old one that became an order', old(paid), answer('CONVERTED', 'order_9'), order],
    [
      'a cash-on-delivery session pending: finalise it again',
      cod,
      answer('PENDING'),
      { kind: 'finalize', sessionId: 'cs_2' },
    ],
    ['an old cash-on-delivery one pending: let go', old(cod), answer('PENDING'), place(true)],
    ['an unpaid session whose gateway closed: a cancel', online(), answer('PENDING'), place(false)],
    [
      'an unpaid session whose gateway still shows: confirm',
      gatewayShowing,
      answer('PENDING'),
      confirm,
    ],
    [
      'an unpaid session whose window went quiet: a cancel',
      gatewayGoneQuiet,
      answer('PENDING'),
      place(false),
    ],
  ])('%s', (_name, attempt, check, next) => {
    expect(nextTap(attempt, check, NOW)).toEqual(next);
  });
});

describe('asking the server', () => {
  it.each<[string, () => Promise<unknown>, SessionCheck['kind']]>([
    ['an answer', async () => ({ status: 'PENDING', orderId: null }), 'answer'],
    ['a session not found', () => Promise.reject(new ApiFailure(404, 'Not found')), 'gone'],
    ['another refusal', () => Promise.reject(new ApiFailure(401, 'Unauthorized')), 'failed'],
    ['no answer', () => Promise.reject(new TransportError('no-connection')), 'failed'],
    ['an unreadable answer', () => Promise.reject(new TypeError('bad')), 'failed'],
  ])('%s is a check of kind %p', async (_name, getSession, kind) => {
    const check = await checkSession({ getSession } as never, 'cs_1');
    expect(check.kind).toBe(kind);
  });
});

describe('a balance reported paid', () => {
  const attempt: BalanceAttempt = {
    kind: 'balance',
    orderId: 'order_asha_4',
    gatewaySucceeded: true,
    startedAt: NOW - MINUTE,
  };
  it.each([
    ['still due: confirm', attempt, { isPartialPayment: true, balanceDue: 2249.5 }, 'confirm'],
    ['settled', attempt, { isPartialPayment: true, balanceDue: 0 }, 'settled'],
    ['paid in full', attempt, { isPartialPayment: false, balanceDue: 0 }, 'settled'],
    [
      'still due past the lifetime: offered again',
      { ...attempt, startedAt: NOW - SESSION_LIFETIME_MS },
      { isPartialPayment: true, balanceDue: 2249.5 },
      'offer',
    ],
  ])('%s', (_name, stored, order, next) => {
    expect(balanceNext(stored, order, NOW)).toBe(next);
  });
});
