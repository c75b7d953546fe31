import { silenceDebugLog } from '@/core/log/debugLog';
import { memoryPreferences, type Preferences } from '@/core/platform/preferences';

import {
  attemptsOf,
  balancePurchaseKey,
  paymentAttemptStore,
  purchaseKey,
  type PaymentAttempt,
} from './paymentAttempts';

beforeAll(() => silenceDebugLog(true));

const cod: PaymentAttempt = {
  kind: 'cod',
  sessionId: 'cs_1',
  gatewaySucceeded: false,
  startedAt: 1000,
};
const online: PaymentAttempt = {
  kind: 'online',
  sessionId: 'cs_2',
  gatewaySucceeded: true,
  startedAt: 2000,
  gatewayAliveAt: null,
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
    expect(new Set(keys).size).toBe(keys.length);
    expect(purchaseKey('user_asha', 'var_handi-35')).toBe(
      purchaseKey('user_asha', 'var_handi-35', 1),
    );
  });

  it('an attempt of one buy-now leaves the others free', async () => {
    const store = paymentAttemptStore(memoryPreferences());
    await attemptsOf(purchaseKey('user_asha', 'var_handi-35', 1), store).write(online);
    expect(await store.read(purchaseKey('user_asha', 'var_handi-35', 1))).toEqual(online);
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
    await paymentAttemptStore(prefs).write('cart:u1', cod);
    expect(await paymentAttemptStore(prefs).read('cart:u1')).toEqual(cod);
  });

  it('drops an attempt only while it is still the one stored', async () => {
    const store = paymentAttemptStore(memoryPreferences());
    await store.write('cart:u1', cod);
    await store.write('cart:u1', online);
    await store.drop('cart:u1', cod);
    expect(await store.read('cart:u1')).toEqual(online);
    await store.drop('cart:u1', online);
    expect(await store.read('cart:u1')).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{kind:'],
    ['a kind it does not know', JSON.stringify({ ...cod, kind: 'cheque' })],
    ['an attempt without its session', JSON.stringify({ ...cod, sessionId: '' })],
    ['a time that is not a number', JSON.stringify({ ...online, startedAt: 'today' })],
  ])('ignores %s', async (_name, text) => {
    const store = paymentAttemptStore(
      memoryPreferences({ 'quorvel.paymentAttempt.cart:u1': text }),
    );
    await expect(store.read('cart:u1')).resolves.toBeNull();
  });

  it("keeps this run's attempts when the device storage fails", async () => {
    const broken: Preferences = {
      getString: () => Promise.reject(new Error('disk')),
      setString: () => Promise.reject(new Error('disk')),
      remove: () => Promise.reject(new Error('disk')),
    };
    const store = paymentAttemptStore(broken);
    await expect(store.write('cart:u1', cod)).resolves.toBeUndefined();
    expect(await store.read('cart:u1')).toEqual(cod);
    await store.drop('cart:u1', cod);
    expect(await store.read('cart:u1')).toBeNull();
  });
});
