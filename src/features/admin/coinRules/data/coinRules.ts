/** The admin coin earn rule family. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { decimal, flagOr, optionalText, readJson } from '@/core/api/jsonFields';

import { readList, send, write, type JsonBody } from '../../shared/data/requestFrame';

export interface AdminCoinRule {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  /** "ORDER_PERCENTAGE", "FIXED_PER_ORDER", "SIGNUP_BONUS", "REFERRAL", "REVIEW_BONUS", ... */
  readonly triggerType: string;
  /**
   * A number after parsing, even when the JSON carries it as text such as "200".
   */
  readonly value: number;
  readonly isActive: boolean;
  /** Whole days; null for coins that never expire. */
  readonly expiresInDays: number | null;
}

/** A whole number of days (30.5 fails the list), or absent/null. */
const wholeDays = z
  .number()
  .refine(Number.isInteger, 'expected a whole number')
  .nullish()
  .transform((days) => days ?? null);

/**
 * The transform returns the rule unchanged; its annotation makes the compiler check that the
 * parsed shape fits the AdminCoinRule interface.
 */
const adminCoinRuleSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    description: optionalText,
    triggerType: z.string(),
    value: decimal,
    isActive: flagOr(false),
    expiresInDays: wholeDays,
  })
  .transform((rule): AdminCoinRule => rule);

/**
 * Shares its name with the interface. TypeScript keeps types and values apart, so one import
 * brings both the type and its parser.
 */
export const AdminCoinRule = {
  schema: adminCoinRuleSchema,
  fromJson: (json: unknown): AdminCoinRule =>
    readJson(adminCoinRuleSchema, json, 'admin coin rule'),
};

export function coinRuleRequests(client: ApiClient) {
  return {
    // Parses the array under `rules` with the same schema as fromJson, so a listed rule and a
    // single one are held to the same shape.
    async listCoinRules(): Promise<AdminCoinRule[]> {
      const response = await send(client.get('/api/admin/coin-rules'));
      return readList(response.data, 'rules', adminCoinRuleSchema, 'admin coin rule list');
    },

    // The body is passed on as given and no schema checks it here, so its keys are up to the
    // caller.
    createCoinRule: (body: JsonBody) => write(client.post('/api/admin/coin-rules', body)),

    updateCoinRule: (ruleId: string, body: JsonBody) =>
      write(client.patch(ApiEndpoints.adminCoinRule(ruleId), body)),

    deleteCoinRule: (ruleId: string) => write(client.delete(ApiEndpoints.adminCoinRule(ruleId))),
  };
}

/**
 * Follows the returned object, so a request added above extends this type as well.
 */
export type AdminCoinRuleRequests = ReturnType<typeof coinRuleRequests>;
