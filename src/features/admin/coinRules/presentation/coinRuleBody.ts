/** The coin rule sheet's request body and the texts of a rule tile. */
import type { JsonBody } from '../../shared/data/requestFrame';
import { numberText, typedDecimal, typedWhole } from '../../shared/presentation/typedNumbers';
import type { AdminCoinRule } from '../data/coinRules';

/** Trigger codes in the sheet's order, with the tile's label and the sheet's. */
export const TRIGGERS = [
  { value: 'ORDER_PERCENTAGE', tile: 'Order percentage', label: 'Order %' },
  { value: 'FIXED_PER_ORDER', tile: 'Fixed per order', label: 'Fixed per order' },
  { value: 'SIGNUP_BONUS', tile: 'Signup bonus', label: 'Signup bonus' },
  { value: 'REFERRAL', tile: 'Referral', label: 'Referral' },
  { value: 'REVIEW_BONUS', tile: 'Review bonus', label: 'Review bonus' },
] as const;

/** The tile's label of a trigger; an unknown code as it is. */
export function triggerLabel(code: string): string {
  return TRIGGERS.find((t) => t.value === code)?.tile ?? code;
}

/** "3%" for an order percentage, "50 coins" for every other trigger; a half rounds up. */
export function ruleValueText(rule: Pick<AdminCoinRule, 'triggerType' | 'value'>): string {
  const whole = Math.round(rule.value);
  return rule.triggerType === 'ORDER_PERCENTAGE' ? `${whole}%` : `${whole} coins`;
}

export interface CoinRuleForm {
  name: string;
  description: string;
  trigger: string;
  value: string;
  expiresInDays: string;
  isActive: boolean;
}

/** The sheet's starting state: the rule being edited as stored, or a new rule's defaults. */
export function coinRuleForm(rule: AdminCoinRule | null): CoinRuleForm {
  if (rule === null) {
    return {
      name: '',
      description: '',
      trigger: 'ORDER_PERCENTAGE',
      value: '5',
      expiresInDays: '',
      isActive: true,
    };
  }
  return {
    name: rule.name,
    description: rule.description ?? '',
    trigger: rule.triggerType,
    // The stored value itself (2.5 stays 2.5), so that saving unchanged keeps it.
    value: numberText(rule.value),
    expiresInDays: rule.expiresInDays === null ? '' : String(rule.expiresInDays),
    isActive: rule.isActive,
  };
}

/**
 * The body of a create or an update. An expiry typed is sent (null when it is no whole number);
 * an emptied expiry of a rule that has one is sent as null, so that it can be removed; otherwise
 * the key is left out.
 */
export function coinRuleBody(form: CoinRuleForm, editing: AdminCoinRule | null): JsonBody {
  const description = form.description.trim();
  const body: Record<string, unknown> = {
    name: form.name.trim(),
    description: description === '' ? null : description,
    triggerType: form.trigger,
    value: typedDecimal(form.value) ?? 0,
  };
  const expiry = form.expiresInDays.trim();
  if (expiry !== '') body.expiresInDays = typedWhole(expiry);
  else if (editing !== null && editing.expiresInDays !== null) body.expiresInDays = null;
  body.isActive = form.isActive;
  return body;
}
