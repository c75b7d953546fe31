/*
 * Exercises the decisions made about a stored purchase record: whether a run still holds it, what
 * the next tap does, and what becomes of a balance payment. Tables feed records built by the real
 * factories, then overridden, into the rules together with a fixed time, so no clock has to be
 * faked. The session check is driven by stub readers that resolve or reject, covering how errors
 * are sorted and how simultaneous requests are shared.
 */
import { ApiFailure, TransportError } from '@/core/api/errors';

import {
  balanceNext,
  checkSession,
  nextTap,
  standingOf,
  type BalanceNext,
  type NextTap,
  type SessionCheck,
  type Standing,
} from './attemptResolution';
import {
  newBalanceAttempt,
  newSessionAttempt,
  type BalanceAttempt,
  type PaymentAttempt,
  type SessionAttempt,
} from './paymentAttempts';

/**
 * Passed to the rules as their current time; the ages in the tables are offsets from it.
 */
const NOW = 1_750_000_000_000;
const MINUTE = 60_000;
/**
 * `HERE` is the run that asks. A record held by it is judged by the `heldHere` flag, one held by
 * `THERE` by the age of its heartbeat.
 */
const HERE = 'run-here';
const THERE = 'run-there';

/** An online attempt placed a minute ago by another run, whose gateway opened then. */
const online = (over: Partial<SessionAttempt> = {}): SessionAttempt =>
  ({
    ...newSessionAttempt('online', null, THERE, NOW - MINUTE),
    sessionId: 'cs_1',
    gatewayOpenedAt: NOW - MINUTE,
    holder: null,
    heartbeatAt: null,
    ...over,
  }) as SessionAttempt;
/**
 * The gateway fields and a one-minute age carry over from `online`, so a pending answer leads to a
 * confirmation.
 */
const paid = online({ gatewaySucceeded: true });
/**
 * `gatewaySucceeded` stays false here; it is tested before `gatewayClosed` and would otherwise
 * win.
 */
const closed = online({ gatewayClosed: true });
/**
 * This kind has no gateway fields, so a pending answer turns on its age and session id alone.
 */
const cod = {
  ...newSessionAttempt('cod', null, THERE, NOW - MINUTE),
  sessionId: 'cs_2',
  holder: null,
  heartbeatAt: null,
} as SessionAttempt;
/** Placed `minutes` ago: the lifetime is half an hour. */
const aged = (attempt: SessionAttempt, minutes: number) => ({
  ...attempt,
  startedAt: NOW - minutes * MINUTE,
});

describe('whether a run still works on a record', () => {
  // Drops the session and the gateway opening, so a record found not to be held comes out as
  // 'abandoned'. The overrides are spread last and win.
  const placing = (over: Partial<PaymentAttempt>) =>
    ({ ...online({ sessionId: null, gatewayOpenedAt: null }), ...over }) as PaymentAttempt;
  // The boolean column is `heldHere`. Both limits are exact: a heartbeat 10,000 ms old no longer
  // counts, because the age must be below 10,000, and a record 30 minutes old is not held however
  // fresh its heartbeat. A heartbeat an hour ahead has its age clamped from -3,600,000 to 0, so it
  // still holds.
  it.each<[string, PaymentAttempt, boolean, Standing]>([
    [
      'another run said so 2 s ago: follow it',
      placing({ holder: THERE, heartbeatAt: NOW - 2_000 }),
      false,
      'follow',
    ],
    [
      'another run last said so 10 s ago: it ended; no session reached an app',
      placing({ holder: THERE, heartbeatAt: NOW - 10_000 }),
      false,
      'abandoned',
    ],
    [
      'a word from the future (a clock set back) counts as now',
      placing({ holder: THERE, heartbeatAt: NOW + 3_600_000 }),
      false,
      'follow',
    ],
    ['this run works on it', placing({ holder: HERE, heartbeatAt: NOW - 60_000 }), true, 'follow'],
    [
      'this run wrote it but no longer works on it',
      placing({ holder: HERE, heartbeatAt: NOW }),
      false,
      'abandoned',
    ],
    [
      'held past a session lifetime: never waited for',
      placing({ holder: THERE, heartbeatAt: NOW, startedAt: NOW - 30 * MINUTE }),
      false,
      'abandoned',
    ],
    [
      'its gateway showed when its run went quiet: ask',
      online({ holder: THERE, heartbeatAt: NOW - 20_000 }),
      false,
      'ask',
    ],
    [
      'a session whose gateway never opened: nothing was paid',
      online({ gatewayOpenedAt: null }),
      false,
      'abandoned',
    ],
    ['a cash-on-delivery session no one finalizes: ask', cod, false, 'ask'],
    [
      'an ended record: nothing is open',
      { ...cod, ended: { at: NOW, orderId: 'o' } },
      false,
      'none',
    ],
  ])('%s', (_name, attempt, heldHere, standing) => {
    expect(standingOf(attempt, HERE, heldHere, NOW)).toBe(standing);
  });

  it('no record: nothing is open', () => {
    expect(standingOf(null, HERE, false, NOW)).toBe('none');
  });
});

/**
 * Leaving out `orderId` gives null, which is how the "CONVERTED" row without an order is built.
 */
const answer = (status: string | null, orderId: string | null = null): SessionCheck => ({
  kind: 'answer',
  status,
  orderId,
});
const failed: SessionCheck = { kind: 'failed', error: new TransportError('timeout') };
const gone: SessionCheck = { kind: 'gone' };

/**
 * The cast lets `why` be a plain string, so a mistyped reason is caught by the comparison at run
 * time and not by the compiler.
 */
const place = (why: string): NextTap => ({ kind: 'place', why }) as NextTap;
const order: NextTap = { kind: 'order', orderId: 'order_9' };
const confirm: NextTap = { kind: 'confirm' };
const checkPayment: NextTap = { kind: 'checkPayment' };
const keep: NextTap = { kind: 'keep' };

describe('what the next tap does with a record no run works on', () => {
  // The rows depend on the order of the checks: the server's final word first, then age, then the
  // gateway flags. A converted session 45 minutes old therefore still gives its order, while a
  // pending one goes from 'confirm' at 29 minutes to 'lapsed' at exactly 30. An age of -90 minutes
  // is clamped to 0.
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
    ['a paid session expired: place afresh', paid, answer('EXPIRED'), place('ended')],
    ['a cancelled session: place afresh', online(), answer('CANCELLED'), place('ended')],
    ['a cash-on-delivery session expired', cod, answer('EXPIRED'), place('ended')],
    ['a session the server does not know', paid, gone, place('gone')],
    ['a failed check of a paid session: keep it', paid, failed, keep],
    ['a failed check of a cash-on-delivery one: keep it', cod, failed, keep],
    [
      'a paid session pending at 29 minutes: still confirming',
      aged(paid, 29),
      answer('PENDING'),
      confirm,
    ],
    [
      'a paid session pending at 30 minutes: let go, unconfirmed',
      aged(paid, 30),
      answer('PENDING'),
      place('lapsed'),
    ],
    ['an old one that became an order', aged(paid, 45), answer('CONVERTED', 'order_9'), order],
    ['a started time from the future counts as now', aged(paid, -90), answer('PENDING'), confirm],
    [
      'a cash-on-delivery session pending: finalize it again',
      cod,
      answer('PENDING'),
      { kind: 'finalize', sessionId: 'cs_2' },
    ],
    [
      'a cash-on-delivery session pending at 30 minutes: let go',
      aged(cod, 30),
      answer('PENDING'),
      place('lapsed'),
    ],
    [
      'a gateway this run saw close unpaid: a cancel',
      closed,
      answer('PENDING'),
      place('cancelled'),
    ],
    [
      'a gateway open when its run ended: the outcome is unknown',
      online(),
      answer('PENDING'),
      checkPayment,
    ],
    [
      'a gateway never opened: nothing was paid',
      online({ gatewayOpenedAt: null }),
      answer('PENDING'),
      place('cancelled'),
    ],
  ])('%s', (_name, attempt, check, next) => {
    // `toEqual` compares by content, as the rule builds a new object for each result.
    expect(nextTap(attempt, check, NOW)).toEqual(next);
  });
});

describe('asking the server', () => {
  // A 4xx refusal means 'gone' except for 401, 408 and 429, which may pass. Whatever is not an
  // `ApiFailure`, such as the `TypeError`, means 'failed', so the attempt is kept rather than let
  // go.
  it.each<[string, () => Promise<unknown>, SessionCheck['kind']]>([
    ['an answer', async () => ({ status: 'PENDING', orderId: null }), 'answer'],
    ['a session not found', () => Promise.reject(new ApiFailure(404, 'Not found')), 'gone'],
    ['a session refused for good (410)', () => Promise.reject(new ApiFailure(410, 'Gone')), 'gone'],
    ['a bad request (400)', () => Promise.reject(new ApiFailure(400, 'Bad session')), 'gone'],
    [
      'the sign-in refused (401)',
      () => Promise.reject(new ApiFailure(401, 'Unauthorized')),
      'failed',
    ],
    [
      'a time-out at the server (408)',
      () => Promise.reject(new ApiFailure(408, 'Timeout')),
      'failed',
    ],
    ['too many requests (429)', () => Promise.reject(new ApiFailure(429, 'Slow down')), 'failed'],
    ['no answer', () => Promise.reject(new TransportError('no-connection')), 'failed'],
    ['a server error', () => Promise.reject(new TransportError('server-error', 503)), 'failed'],
    ['an unreadable answer', () => Promise.reject(new TypeError('bad')), 'failed'],
  ])('%s is a check of kind %p', async (_name, getSession, kind) => {
    // Each row wraps its stub in a new object. Running checks are stored per reader object, so
    // rows cannot share a request although they use the same session id.
    const check = await checkSession({ getSession } as never, 'cs_1');
    expect(check.kind).toBe(kind);
  });

  // Sharing needs the same `repo` object and overlapping calls. The entry is removed once the
  // request settles, so two calls awaited one after the other would ask twice.
  it('two askers about one session share one request', async () => {
    const getSession = jest.fn(async () => ({ status: 'PENDING', orderId: null }));
    const repo = { getSession };
    await Promise.all([checkSession(repo, 'cs_1'), checkSession(repo, 'cs_1')]);
    expect(getSession).toHaveBeenCalledTimes(1);
  });
});

describe('the balance of an order', () => {
  // `due` and `settled` differ only in `balanceDue`; zero or less settles the balance whatever the
  // attempt says.
  const due = { isPartialPayment: true, balanceDue: 2249.5 };
  const settled = { isPartialPayment: true, balanceDue: 0 };
  // By default the gateway opened a minute ago with no result reported, and no run holds the
  // record. Unless overridden, that leads to 'checkPayment' while the balance is due.
  const balance = (over: Partial<BalanceAttempt> = {}): BalanceAttempt => ({
    ...newBalanceAttempt('order_asha_4', THERE, NOW - MINUTE),
    holder: null,
    heartbeatAt: null,
    gatewayOpenedAt: NOW - MINUTE,
    ...over,
  });
  // The order is read first, then the holder, then the age, then the gateway flags. A payment
  // reported as made is thus 'confirm' at 29 minutes but 'lapsed' at 30, since the lifetime is
  // tested before the report. A heartbeat 30 s old is past the 10 s limit, so those rows fall
  // through to the gateway fields.
  it.each<[string, BalanceAttempt, typeof due, boolean, BalanceNext]>([
    [
      'reported paid, still due: confirm',
      balance({ gatewaySucceeded: true }),
      due,
      false,
      'confirm',
    ],
    ['settled', balance({ gatewaySucceeded: true }), settled, false, 'settled'],
    ['paid in full', balance(), { isPartialPayment: false, balanceDue: 0 }, false, 'settled'],
    [
      'another tab pays it now: follow',
      balance({ holder: THERE, heartbeatAt: NOW - 1_000 }),
      due,
      false,
      'follow',
    ],
    [
      'this run pays it now: follow',
      balance({ holder: HERE, heartbeatAt: NOW }),
      due,
      true,
      'follow',
    ],
    [
      'its gateway closed unpaid: offered again',
      balance({ gatewayClosed: true }),
      due,
      false,
      'offer',
    ],
    [
      'its run ended before the gateway opened: offered again',
      balance({ gatewayOpenedAt: null, holder: THERE, heartbeatAt: NOW - 30_000 }),
      due,
      false,
      'offer',
    ],
    [
      'its gateway showed when its run ended: check on its schedule',
      balance({ holder: THERE, heartbeatAt: NOW - 30_000 }),
      due,
      false,
      'checkPayment',
    ],
    [
      'reported paid, still due at 29 minutes: confirm',
      balance({ gatewaySucceeded: true, startedAt: NOW - 29 * MINUTE }),
      due,
      false,
      'confirm',
    ],
    [
      'reported paid, still due at 30 minutes: offered, unconfirmed',
      balance({ gatewaySucceeded: true, startedAt: NOW - 30 * MINUTE }),
      due,
      false,
      'lapsed',
    ],
  ])('%s', (_name, attempt, order, heldHere, next) => {
    // The result is a plain string, so `toBe` is enough here.
    expect(balanceNext(attempt, order, HERE, heldHere, NOW)).toBe(next);
  });
});
