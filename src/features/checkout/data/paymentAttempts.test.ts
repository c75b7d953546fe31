/*
 * Exercises the payment attempt store over in-memory preferences. Two stores built over one
 * preferences object act as two app runs or tabs: each has its own in-memory copies, and only the
 * stored text passes between them. Storage failures come from preferences whose methods reject,
 * and cases that depend on time use Jest's fake clock. Cases that seed storage directly spell out
 * the `quorvel.paymentAttempt.` prefix, so they are tied to the store's key format.
 */
import { silenceDebugLog } from '@/core/log/debugLog';
import { memoryPreferences, type Preferences } from '@/core/platform/preferences';

import {
  attemptsOf,
  balancePurchaseKey,
  HEARTBEAT_EVERY_MS,
  newSessionAttempt,
  paymentAttemptStore,
  purchaseKey,
  type PaymentAttempt,
} from './paymentAttempts';

// Several cases make storage fail or seed unreadable text on purpose, and the store logs each of
// these.
beforeAll(() => silenceDebugLog(true));

/**
 * `over` is spread last, so a case can replace any field, even the session id.
 */
const cod = (over: Partial<PaymentAttempt> = {}) =>
  ({
    ...newSessionAttempt('cod', { method: 'COD', amount: 3175 }, 'run-a', 1000),
    sessionId: 'cs_1',
    ...over,
  }) as PaymentAttempt;
/**
 * Differs from `cod` in having a gateway that already reported success, the state in which a
 * second payment would hurt most.
 */
const online = (over: Partial<PaymentAttempt> = {}) =>
  ({
    ...newSessionAttempt('online', null, 'run-a', 2000),
    sessionId: 'cs_2',
    gatewaySucceeded: true,
    ...over,
  }) as PaymentAttempt;

/**
 * Flagged methods reject, the others work on one shared memory store. They are handed over
 * detached from `good`, so they must not depend on `this`.
 */
const broken = (failing: Partial<Record<keyof Preferences, boolean>>): Preferences => {
  const good = memoryPreferences();
  const fail = () => Promise.reject(new Error('quota'));
  return {
    getString: failing.getString ? fail : good.getString,
    setString: failing.setString ? fail : good.setString,
    remove: failing.remove ? fail : good.remove,
  };
};

describe('purchases', () => {
  it('each cart, buy-now variant and quantity, and order balance is a purchase of its own', () => {
    const keys = [
      purchaseKey('user_asha'),
      purchaseKey('user_ravi'),
      purchaseKey('user_asha', 'var_handi-35'),
      purchaseKey('user_asha', 'var_handi-35', 2),
      purchaseKey('user_asha', 'var_tppc-3l'),
      purchaseKey('user_ravi', 'var_handi-35'),
      balancePurchaseKey('user_asha', 'order_asha_4'),
      balancePurchaseKey('user_asha', 'order_asha_5'),
    ];
    // A set drops duplicates, so its size matches the list's length, 8, only if no two keys are
    // equal.
    expect(new Set(keys).size).toBe(keys.length);
    // Leaving the quantity out must give the key of quantity 1. Otherwise the same buy-now could
    // have two records, and neither would block the other.
    expect(purchaseKey('user_asha', 'var_handi-35')).toBe(
      purchaseKey('user_asha', 'var_handi-35', 1),
    );
  });

  it('an attempt of one buy-now leaves the others free', async () => {
    const store = paymentAttemptStore(memoryPreferences());
    const attempt = online();
    await attemptsOf(purchaseKey('user_asha', 'var_handi-35', 1), store).write(attempt);
    expect(await store.read(purchaseKey('user_asha', 'var_handi-35', 1))).toEqual(attempt);
    // The near misses: same variant in another quantity, another variant, and the same user's
    // cart.
    for (const other of [
      purchaseKey('user_asha', 'var_handi-35', 2),
      purchaseKey('user_asha', 'var_tppc-3l', 1),
      purchaseKey('user_asha'),
    ]) {
      expect(await store.read(other)).toBeNull();
    }
  });
});

describe('the store', () => {
  it('keeps an attempt across instances over the same device storage (a restart, a tab)', async () => {
    const prefs = memoryPreferences();
    const attempt = cod();
    await paymentAttemptStore(prefs).write('cart:u1', attempt);
    // The second store starts with nothing in memory, so the attempt can only come from the stored
    // text. It is a parsed copy, hence `toEqual` and not `toBe`.
    expect(await paymentAttemptStore(prefs).read('cart:u1')).toEqual(attempt);
  });

  it('ends an attempt only while it is still the one stored, and notes how it ended', async () => {
    const store = paymentAttemptStore(memoryPreferences());
    const first = cod();
    const second = online();
    await store.write('cart:u1', first);
    await store.write('cart:u1', second);
    // `second` has replaced `first` under the same key. Dropping `first` finds another id there
    // and must leave that record open.
    await store.drop('cart:u1', first);
    expect(await store.read('cart:u1')).toEqual(second);
    await store.end('cart:u1', second, 'order_9');
    expect(await store.read('cart:u1')).toBeNull();
    // `read` hides ended records, so the note of how it ended is only reachable through `latest`.
    expect((await store.latest('cart:u1'))?.ended).toEqual({
      at: expect.any(Number),
      orderId: 'order_9',
    });
  });

  it('reads what an earlier version of the app kept: a gateway showing, a paid balance', async () => {
    const prefs = memoryPreferences({
      'quorvel.paymentAttempt.cart:u1': JSON.stringify({
        kind: 'online',
        sessionId: 'cs_9',
        gatewaySucceeded: false,
        startedAt: 5000,
        gatewayAliveAt: 6000,
      }),
      'quorvel.paymentAttempt.balance:u1:o1': JSON.stringify({
        kind: 'balance',
        orderId: 'o1',
        gatewaySucceeded: true,
        startedAt: 7000,
      }),
    });
    const store = paymentAttemptStore(prefs);
    // The old text has no `gatewayOpenedAt`, so the start time, 5000, is expected in its place,
    // and the old `gatewayAliveAt` of 6000 returns as `heartbeatAt`. `ended` must come out empty,
    // or `read` would treat the payment as finished.
    expect(await store.read('cart:u1')).toMatchObject({
      sessionId: 'cs_9',
      gatewayOpenedAt: 5000,
      gatewayClosed: false,
      heartbeatAt: 6000,
      ended: null,
    });
    expect(await store.read('balance:u1:o1')).toMatchObject({
      orderId: 'o1',
      gatewaySucceeded: true,
      ended: null,
    });
  });

  it.each([
    ['text that is not JSON', '{kind:'],
    ['a kind it does not know', JSON.stringify({ ...cod(), kind: 'cheque' })],
    ['an attempt with an empty session', JSON.stringify({ ...cod(), sessionId: '' })],
    ['a time that is not a number', JSON.stringify({ ...online(), startedAt: 'today' })],
  ])('ignores %s', async (_name, text) => {
    const store = paymentAttemptStore(
      memoryPreferences({ 'quorvel.paymentAttempt.cart:u1': text }),
    );
    // It must resolve to null and not reject: a damaged record leaves the purchase free instead of
    // blocking it with an error.
    await expect(store.read('cart:u1')).resolves.toBeNull();
  });

  it.each<[string, Partial<Record<keyof Preferences, boolean>>]>([
    ['storage that fails altogether', { getString: true, setString: true, remove: true }],
    ['storage that reads but cannot write (full)', { setString: true }],
  ])("with %s, this run's attempt still protects the purchase", async (_name, failing) => {
    const store = paymentAttemptStore(broken(failing));
    const attempt = cod();
    // The store keeps its memory copy before it tries storage and catches the failure, so the
    // caller sees a normal write.
    await expect(store.write('cart:u1', attempt)).resolves.toBeUndefined();
    expect(await store.read('cart:u1')).toEqual(attempt);
    const other = online();
    // The claim finds the in-memory attempt, whose id differs from that of `other`, and answers it
    // without writing `other`.
    expect((await store.claim('cart:u1', other)).id).toBe(attempt.id);
    // Dropping also works from memory: the ended copy is kept there even though it cannot be
    // stored.
    await store.drop('cart:u1', attempt);
    expect(await store.read('cart:u1')).toBeNull();
  });

  it("an older ended note in storage does not hide this run's open attempt", async () => {
    const prefs = memoryPreferences();
    const older = paymentAttemptStore(prefs);
    const ended = cod({ startedAt: 100 });
    await older.write('cart:u1', ended);
    await older.end('cart:u1', ended, null);
    // This store reads the same storage but cannot write to it. The ended note therefore stays
    // stored while the new attempt exists only in memory, and the store has to choose between
    // them.
    const store = paymentAttemptStore({
      ...prefs,
      setString: () => Promise.reject(new Error('x')),
    });
    const mine = online({ startedAt: 900 });
    await store.write('cart:u1', mine);
    expect(await store.read('cart:u1')).toEqual(mine);
  });

  it('a claim answers the open attempt of another run instead of writing over it', async () => {
    const prefs = memoryPreferences();
    const tabA = paymentAttemptStore(prefs, 'run-a');
    const tabB = paymentAttemptStore(prefs, 'run-b');
    const a = newSessionAttempt('cod', null, 'run-a');
    const b = newSessionAttempt('online', null, 'run-b');
    // A successful claim answers the very object passed in. The losing claim below gets a copy
    // parsed from storage, so only the ids can be compared.
    expect(await tabA.claim('cart:u1', a)).toBe(a);
    expect((await tabB.claim('cart:u1', b)).id).toBe(a.id);
    // Dropping leaves an ended note in storage, and a claim may write over an ended record.
    await tabA.drop('cart:u1', a);
    expect(await tabB.claim('cart:u1', b)).toBe(b);
  });

  describe('holding', () => {
    // The heartbeat uses both `setInterval` and `Date.now`, so the clock and the timers have to
    // move together.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('the holder says so every few seconds until it lets go; the record then says no one holds it', async () => {
      const prefs = memoryPreferences();
      const store = paymentAttemptStore(prefs, 'run-a');
      const tab = paymentAttemptStore(prefs, 'run-b');
      const attempt = newSessionAttempt('cod', null, 'run-a', Date.now());
      await store.claim('cart:u1', attempt);
      store.hold('cart:u1', attempt);
      expect(store.holds(attempt)).toBe(true);
      // Holding starts the interval without an immediate beat. The second beat falls exactly two
      // periods from now, and that is the time the other run should read.
      const beatAt = Date.now() + 2 * HEARTBEAT_EVERY_MS;
      // The async variant lets pending promises run between timers, so the writes started by each
      // beat can finish.
      await jest.advanceTimersByTimeAsync(2 * HEARTBEAT_EVERY_MS);
      expect(await tab.read('cart:u1')).toMatchObject({ holder: 'run-a', heartbeatAt: beatAt });

      await store.release('cart:u1', attempt);
      expect(store.holds(attempt)).toBe(false);
      expect(await tab.read('cart:u1')).toMatchObject({ holder: null, heartbeatAt: null });
      // Had the interval survived the release, these two periods would have written `run-a` back
      // as holder.
      await jest.advanceTimersByTimeAsync(2 * HEARTBEAT_EVERY_MS);
      expect(await tab.read('cart:u1')).toMatchObject({ holder: null });
    });
  });

  it('a time after now (a clock set back) counts as now from when it is first seen', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const store = paymentAttemptStore(
        memoryPreferences({
          'quorvel.paymentAttempt.cart:u1': JSON.stringify({ ...cod(), startedAt: 9_000_000 }),
        }),
      );
      // The stored start, 9,000,000, lies ahead of the clock and is brought back to 1,000,000.
      expect((await store.read('cart:u1'))?.startedAt).toBe(1_000_000);
      jest.setSystemTime(1_060_000);
      // A minute later the same store must still answer 1,000,000, not 1,060,000. If the start
      // moved along with the clock, the attempt would never grow older.
      expect((await store.read('cart:u1'))?.startedAt).toBe(1_000_000);
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into other tests.
      jest.useRealTimers();
    }
  });
});
