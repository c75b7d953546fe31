/*
 * Pins how a coin summary is read from JSON: missing top-level fields get defaults, fractions are
 * cut, and a wrongly typed field fails the whole summary. The cases are variations of one valid
 * transaction.
 */
import { CoinSummary } from './models';

/**
 * The extra fields are spread last and win over the defaults; a key given as undefined replaces
 * the valid value, which is how cases below leave out a required field.
 */
const txn = (extra: Record<string, unknown> = {}) => ({
  id: 't1',
  type: 'EARNED',
  amount: 50,
  createdAt: '2025-05-01T10:30:00.000Z',
  ...extra,
});

describe('CoinSummary.fromJson', () => {
  it('gives 0 coins and no transactions for an empty answer', () => {
    expect(CoinSummary.fromJson({})).toEqual({ balance: 0, transactions: [] });
  });

  it('cuts the balance and the amounts', () => {
    // Cutting goes towards zero: 120.9 gives 120 and -30.7 gives -30, where rounding down would
    // give -31.
    const summary = CoinSummary.fromJson({
      balance: 120.9,
      transactions: [
        txn({ amount: -30.7, note: 'Used', orderId: 'o1', expiresAt: '2026-05-01T00:00:00Z' }),
        txn({ id: 't2', type: 'BONUS', expiresAt: null }),
      ],
    });
    expect(summary.balance).toBe(120);
    expect(summary.transactions).toEqual([
      {
        id: 't1',
        type: 'EARNED',
        amount: -30,
        note: 'Used',
        createdAt: new Date('2025-05-01T10:30:00Z'),
      },
      {
        id: 't2',
        type: 'BONUS',
        amount: 50,
        note: null,
        createdAt: new Date('2025-05-01T10:30:00Z'),
      },
    ]);
  });

  // The orderId and expiresAt are not carried into the result, yet a bad value in either still
  // fails the read.
  it.each([
    ['a text balance', { balance: '12' }],
    ['transactions that is an object', { transactions: {} }],
    ['a transaction that is text', { transactions: ['t'] }],
    ['a transaction without id', { transactions: [txn({ id: undefined })] }],
    ['a transaction without type', { transactions: [txn({ type: undefined })] }],
    ['a transaction without amount', { transactions: [txn({ amount: undefined })] }],
    ['a text amount', { transactions: [txn({ amount: '5' })] }],
    ['a numeric note', { transactions: [txn({ note: 1 })] }],
    ['a numeric orderId', { transactions: [txn({ orderId: 1 })] }],
    ['a createdAt that is not a date', { transactions: [txn({ createdAt: 'today' })] }],
    ['an expiresAt that is not a date', { transactions: [txn({ expiresAt: 'soon' })] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CoinSummary.fromJson(json)).toThrow(TypeError);
  });
});
