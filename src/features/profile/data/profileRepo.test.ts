/*
 * Tests the profile repository through a real client session against the fixture server: the order
 * and coin numbers first, then the account deletion requests. Answers the fixture would not give
 * by itself are planted with failNext just before the call that should meet them, and the recorded
 * requests show what was sent.
 */
import { ApiFailure, TransportError } from '@/core/api/errors';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { ProfileRepo } from './profileRepo';

const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
const { server } = session;

let repo: ProfileRepo;
beforeEach(() => {
  repo = new ProfileRepo(session.client);
});

const requests = () => server.control.requests({ path: '/api/*' });

describe('summary', () => {
  it('counts orders from one small page, then reads the coins', async () => {
    expect(await repo.summary()).toEqual({ orderCount: 7, coinBalance: 240, wishlistCount: 0 });
    const [orders, coins] = requests();
    expect(orders).toMatchObject({ method: 'GET', path: '/api/orders' });
    // Comparing the entries as a list also fails on an extra parameter; the numbers passed as
    // params arrive as text.
    expect(Object.entries(orders.query)).toEqual([
      ['page', '1'],
      ['limit', '1'],
    ]);
    expect(coins).toMatchObject({ method: 'GET', path: '/api/me/coins' });
  });

  it.each([
    ['a total of 12.7', { total: 12.7 }, 12],
    ['no total', {}, 0],
    ['a null total', { total: null }, 0],
  ])('reads %s', async (_name, body, count) => {
    // Planted with status 200, this is a successful answer with a chosen body. The total is cut,
    // not rounded, so 12.7 gives 12; a missing or null one gives 0.
    server.control.failNext('/api/orders', { status: 200, body });
    expect((await repo.summary()).orderCount).toBe(count);
  });

  it.each([
    ['a 404 answer', { status: 404, body: { error: 'Not found' } }],
    ['a 500 answer', { status: 500, body: { error: 'boom' } }],
    ['a text balance', { status: 200, body: { balance: 'lots' } }],
    ['an answer that is not an object', { status: 200, raw: 'coins', contentType: 'text/plain' }],
  ])('shows 0 coins after %s while the order count stays', async (_name, answer) => {
    // The first two cases are turned to 0 by their status, the last two because the body does not
    // fit the schema and the parse error is caught.
    server.control.failNext('/api/me/coins', answer);
    expect(await repo.summary()).toEqual({ orderCount: 7, coinBalance: 0, wishlistCount: 0 });
  });

  it('fails as a whole when the order count fails', async () => {
    server.control.failNext('/api/orders', { status: 500 });
    await expect(repo.summary()).rejects.toBeInstanceOf(TransportError);
    // The coins are asked for only after the order count has been read, so a failure there leaves
    // no coin request.
    expect(server.control.requests({ path: '/api/me/coins' })).toHaveLength(0);
  });
});

describe('account deletion', () => {
  it('reads the method, "password" when the server names none', async () => {
    expect(await repo.deleteAccountMethod()).toBe('password');
    server.control.failNext('/api/me/account', {
      method: 'GET',
      status: 200,
      body: { method: 'email' },
    });
    // The planted answers are used up one by one; a null method falls back to "password" just as a
    // missing one does.
    expect(await repo.deleteAccountMethod()).toBe('email');
    server.control.failNext('/api/me/account', {
      method: 'GET',
      status: 200,
      body: { method: null },
    });
    expect(await repo.deleteAccountMethod()).toBe('password');
  });

  it.each([
    ['a password only', 'asha-pass-1', undefined, { password: 'asha-pass-1' }],
    ['an address only', '', 'asha@example.com', { confirmEmail: 'asha@example.com' }],
    ['neither', '', '', {}],
  ])('sends %s', async (_name, password, confirmEmail, body) => {
    // With the answer planted, the outcome does not depend on the credentials, and only the body
    // is under test.
    server.control.failNext('/api/me/account', { method: 'DELETE', status: 200, body: {} });
    await repo.deleteAccount(password, confirmEmail);
    const [request] = server.control.requests({ path: '/api/me/account', method: 'DELETE' });
    // An empty or undefined value leaves its key out altogether, so "neither" sends an empty
    // object.
    expect(request.body).toEqual(body);
  });

  it('passes the refusal of a wrong password on', async () => {
    // Nothing is planted here: the refusal is the fixture's own answer to the password.
    await expect(repo.deleteAccount('wrong', null)).rejects.toEqual(
      new ApiFailure(400, 'Incorrect password'),
    );
  });
});
