import { z } from 'zod';

import { isoTimestamp, readJson } from '@/core/api/jsonFields';

const transactionSchema = z.object({
  id: z.string(),
  type: z.string(),
  amount: z.number().transform(Math.trunc),
  note: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  orderId: z.string().nullish(),
  createdAt: isoTimestamp,
  expiresAt: isoTimestamp.nullish(),
});

const summarySchema = z.object({
  balance: z
    .number()
    .nullish()
    .transform((v) => (v == null ? 0 : Math.trunc(v))),
  transactions: z.array(z.record(z.string(), z.unknown())).nullish(),
});

/** One change of the coin balance. */
export interface CoinTransaction {
  readonly id: string;
  /** EARNED, REDEEMED, EXPIRED, ADMIN_ADJUSTMENT, or another type shown as it comes. */
  readonly type: string;
  /** Coins added (positive) or taken (negative). */
  readonly amount: number;
  readonly note: string | null;
  readonly createdAt: Date;
}

export const CoinTransaction = {
  fromJson(json: unknown): CoinTransaction {
    const { id, type, amount, note, createdAt } = readJson(
      transactionSchema,
      json,
      'coin transaction',
    );
    return { id, type, amount, note, createdAt };
  },
};

/** The coin balance (1 coin = ₹1) and its history in the server's order. */
export interface CoinSummary {
  readonly balance: number;
  readonly transactions: readonly CoinTransaction[];
}

export const CoinSummary = {
  fromJson(json: unknown): CoinSummary {
    const raw = readJson(summarySchema, json, 'coin summary');
    return {
      balance: raw.balance,
      transactions: (raw.transactions ?? []).map(CoinTransaction.fromJson),
    };
  },
};
