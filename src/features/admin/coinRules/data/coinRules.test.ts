/*
 * Checks the coin rule requests against seeded data, the method, path and body of each write, and
 * how a rule's expiry days are parsed.
 */
import { setUpAdminRepoTests } from '@/testing/adminDataTesting';

import { AdminCoinRule } from './coinRules';

const { repo, itSendsEachWrite } = setUpAdminRepoTests();

it('reads the seeded coin rules', async () => {
  // The null in the middle is a rule without expiry, which must not turn into 0.
  expect((await repo.listCoinRules()).map((r) => r.expiresInDays)).toEqual([365, null, 90]);
});

itSendsEachWrite([
  [
    'createCoinRule',
    (r) => r.createCoinRule({ name: 'Refer', triggerType: 'REFERRAL', value: 50.5 }),
    'POST',
    '/api/admin/coin-rules',
    { name: 'Refer', triggerType: 'REFERRAL', value: 50.5 },
  ],
  [
    'updateCoinRule',
    (r) => r.updateCoinRule('rule_review', { isActive: true }),
    'PATCH',
    '/api/admin/coin-rules/rule_review',
    { isActive: true },
  ],
  [
    'deleteCoinRule',
    (r) => r.deleteCoinRule('rule_review'),
    'DELETE',
    '/api/admin/coin-rules/rule_review',
    null,
  ],
]);

describe('AdminCoinRule', () => {
  // The value is text here, so each passing parse also shows that `value` accepts a numeric
  // string.
  const rule = { id: 'r', name: 'R', triggerType: 'SIGNUP_BONUS', value: '200' };

  it.each([
    [30, 30],
    [undefined, null],
    [null, null],
  ])('reads expiresInDays %p as %p', (expiresInDays, days) => {
    expect(AdminCoinRule.fromJson({ ...rule, expiresInDays }).expiresInDays).toBe(days);
  });

  // Days are not converted from text: '30' fails just as the fraction does.
  it.each([30.5, '30'])('fails expiresInDays %p', (expiresInDays) => {
    expect(() => AdminCoinRule.fromJson({ ...rule, expiresInDays })).toThrow(TypeError);
  });
});
