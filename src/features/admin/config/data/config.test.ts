/*
 * Sends the configuration requests through the shared admin test setup, checking the request that
 * goes out and what a later listing returns. The last cases read single items straight from JSON,
 * without a request.
 */
import { setUpAdminRepoTests } from '@/testing/adminDataTesting';

import { AdminConfigItem } from './config';

const { repo, lastRequest, itSendsEachWrite } = setUpAdminRepoTests();

it('reads the seeded configuration keys', async () => {
  expect((await repo.listConfig()).map((c) => c.key)).toEqual([
    'COD_LIMIT',
    'FREE_SHIPPING_THRESHOLD',
    'SUPPORT_WHATSAPP',
  ]);
});

itSendsEachWrite([
  [
    'upsertConfig',
    (r) => r.upsertConfig('COD_LIMIT', '15000'),
    'PUT',
    '/api/admin/config',
    { key: 'COD_LIMIT', value: '15000' },
  ],
]);

it('deletes a configuration key by query parameter, encoded', async () => {
  // Sent raw, the &, = and / in this key would break up the query or the path.
  await repo.upsertConfig('A&B=C/D', 'x');
  await repo.deleteConfig('A&B=C/D');
  expect(lastRequest()).toMatchObject({
    method: 'DELETE',
    path: '/api/admin/config',
    query: { key: 'A&B=C/D' },
    body: null,
  });
  // Listing is a request of its own, so it follows the check of lastRequest.
  expect((await repo.listConfig()).map((c) => c.key)).not.toContain('A&B=C/D');
});

describe('AdminConfigItem', () => {
  it.each([[AdminConfigItem, { id: '1', key: 'K', value: '' }, { value: '' }]] as const)(
    'fills defaults (%#)',
    (model, json, expected) => {
      expect(model.fromJson(json)).toMatchObject(expected);
    },
  );

  // A number is refused, not turned into text.
  it.each([[AdminConfigItem, { id: '1', key: 'K', value: 20000 }]] as const)(
    'refuses a value of the wrong kind (%#)',
    (model, json) => {
      expect(() => model.fromJson(json)).toThrow(TypeError);
    },
  );
});
