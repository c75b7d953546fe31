/*
 * Checks the way from a stored rule to the sheet's form and on to the request body, and then the
 * texts of a rule tile. The body depends on the rule being edited as well as on what was typed, so
 * coinRuleBody gets the form together with the rule the form came from, or null for a new one.
 */
import type { AdminCoinRule } from '../data/coinRules';
import { coinRuleBody, coinRuleForm, ruleValueText, triggerLabel } from './coinRuleBody';

/**
 * The base rule expires in 30 days; a case about a rule without an expiry has to override that
 * with null.
 */
const rule = (change: Partial<AdminCoinRule> = {}): AdminCoinRule => ({
  id: 'rule_1',
  name: 'Order cashback',
  description: null,
  triggerType: 'ORDER_PERCENTAGE',
  value: 2.5,
  isActive: true,
  expiresInDays: 30,
  ...change,
});

describe('coinRuleBody', () => {
  it('sends a new rule left as it opened with the defaults and no expiry key', () => {
    const body = coinRuleBody(coinRuleForm(null), null);
    expect(body).toEqual({
      name: '',
      description: null,
      triggerType: 'ORDER_PERCENTAGE',
      value: 5,
      isActive: true,
    });
    // toEqual passes over keys that hold undefined, so the key list proves that expiresInDays is
    // absent, and fixes the order too.
    expect(Object.keys(body)).toEqual(['name', 'description', 'triggerType', 'value', 'isActive']);
  });

  it.each([
    [2.5, '2.5'],
    [5, '5'],
    [0.1, '0.1'],
    [1234.75, '1234.75'],
  ])('starts an edited value of %p at %p and saves it unchanged', (value, text) => {
    const form = coinRuleForm(rule({ value }));
    expect(form.value).toBe(text);
    expect(coinRuleBody(form, rule({ value })).value).toBe(value);
  });

  it.each<[string, AdminCoinRule | null, string, unknown]>([
    ['a typed expiry', null, ' 45 ', 45],
    ['an expiry that is no whole number', null, 'abc', null],
    ['a fraction of a day', rule(), '2.5', null],
    ['an emptied expiry of a rule that has one', rule({ expiresInDays: 30 }), '  ', null],
  ])('sends %s as %p', (_case, editing, typed, sent) => {
    const form = { ...coinRuleForm(editing), expiresInDays: typed };
    const body = coinRuleBody(form, editing);
    // The property check tells a null that is sent from a key that is left out.
    expect(body).toHaveProperty('expiresInDays', sent);
    expect(Object.keys(body).slice(-2)).toEqual(['expiresInDays', 'isActive']);
  });

  it.each<[string, AdminCoinRule | null]>([
    ['a new rule', null],
    ['an edited rule without an expiry', rule({ expiresInDays: null })],
  ])('leaves the expiry out of %s when the field is empty', (_case, editing) => {
    expect(coinRuleBody(coinRuleForm(editing), editing)).not.toHaveProperty('expiresInDays');
  });

  it('trims the texts and sends an empty description as null', () => {
    // 'x' is no decimal, so the value falls back to 0.
    const form = { ...coinRuleForm(null), name: '  Festive ', description: '  ', value: 'x' };
    expect(coinRuleBody(form, null)).toMatchObject({
      name: 'Festive',
      description: null,
      value: 0,
    });
  });
});

// 2.5 rounds up to 3 and 10.4 down to 10. BIRTHDAY is not among the triggers, so its code serves
// as the label and its value counts in coins.
it.each([
  ['ORDER_PERCENTAGE', 2.5, 'Order percentage', '3%'],
  ['SIGNUP_BONUS', 50, 'Signup bonus', '50 coins'],
  ['FIXED_PER_ORDER', 10.4, 'Fixed per order', '10 coins'],
  ['BIRTHDAY', 100, 'BIRTHDAY', '100 coins'],
])('a %s rule of %p reads %p and %p', (triggerType, value, label, text) => {
  expect(triggerLabel(triggerType)).toBe(label);
  expect(ruleValueText({ triggerType, value })).toBe(text);
});
