/*
 * Runs the repository against the fixture server, from the request to the parsed summary or the
 * thrown failure. No user is signed in at setup, so each test signs in the customer it needs
 * before it fetches.
 */
import { ApiFailure } from '@/core/api/errors';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { CoinRepo } from './coinRepo';

const session = setUpFixtureSession();
const { server, signInAs } = session;

let repo: CoinRepo;
beforeEach(() => {
  repo = new CoinRepo(session.client);
});

it('reads the balance and the history in the server order', async () => {
  await signInAs('asha@example.com');
  const summary = await repo.fetch();
  expect(server.control.requests({ path: '/api/me/coins' })).toHaveLength(1);
  expect(summary.balance).toBe(240);
  // The entries add up to the balance above: 50 + 120 - 100 - 30 + 200 = 240.
  expect(summary.transactions.map((t) => [t.type, t.amount])).toEqual([
    ['EARNED', 50],
    ['EARNED', 120],
    ['REDEEMED', -100],
    ['EXPIRED', -30],
    ['ADMIN_ADJUSTMENT', 200],
  ]);
});

it('gives an empty summary for a customer without coins', async () => {
  await signInAs('ravi@example.com');
  expect(await repo.fetch()).toEqual({ balance: 0, transactions: [] });
});

it('throws ApiFailure for a refusal', async () => {
  await signInAs('asha@example.com');
  server.control.failNext('/api/me/coins', { status: 403, body: { error: 'Forbidden' } });
  // Caught as a value, so that both its class and its text can be checked.
  const failure = await repo.fetch().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiFailure);
  expect(String(failure)).toBe('ApiFailure(403): Forbidden');
});
