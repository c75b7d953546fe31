/*
 * Checks the admin user requests against a fixture server: the path and query sent, how the
 * answers are read, and the provider that keeps a summary for each user. The parsing tests skip
 * the server and give `AdminUsersPage.fromJson` hand-made JSON, so each accepted or refused shape
 * can be seen on its own.
 */
import { readFuture } from '@/core/state';
import { setUpAdminRepoTests, watch } from '@/testing/adminDataTesting';

import { adminUserAnalyticsProvider } from '../../adminProviders';
import { AdminUsersPage } from './users';

const { repo, lastRequest, queryOf, itSendsEachWrite } = setUpAdminRepoTests();

describe('the user requests', () => {
  it('asks for the first page of users', async () => {
    const { users } = await repo.listUsers();
    expect(lastRequest().path).toBe('/api/admin/users');
    expect(queryOf()).toEqual([
      ['page', '1'],
      ['limit', '50'],
    ]);
    expect(users.find((u) => u.email === 'asha@example.com')).toMatchObject({
      role: 'CUSTOMER',
      orderCount: 7,
    });
  });

  it('hands the user summary over unread', async () => {
    const summary = await repo.getUserAnalytics('user_asha');
    expect(lastRequest().path).toBe('/api/admin/users/user_asha/analytics');
    expect(summary).toMatchObject({ user: { email: 'asha@example.com' } });
  });
});

itSendsEachWrite([
  [
    'setUserRole',
    (r) => r.setUserRole('user_ravi', 'ADMIN'),
    'PATCH',
    '/api/admin/users/user_ravi',
    { role: 'ADMIN' },
  ],
]);

describe('AdminUsersPage', () => {
  // Holds only what a user must have; `name`, `_count` and `emailVerified` are left out, and the
  // row must still be read.
  const user = { id: 'u', email: 'a@x', role: 'CUSTOMER', createdAt: '2025-01-01T00:00:00Z' };

  // A `total` that is missing or `null` is accepted, and an empty object reads as a page with no
  // users.
  it.each([
    [{ users: [user] }, 1],
    [{ users: [user], total: null }, 1],
    [{}, 0],
  ])('reads a user page %#', (json, count) => {
    expect(AdminUsersPage.fromJson(json).users).toHaveLength(count);
  });

  // Each case spoils one field: a `total` sent as text, a missing `createdAt`, and an
  // `emailVerified` that is not a boolean. One bad user fails the whole page.
  it.each([
    { users: [user], total: '1' },
    { users: [{ ...user, createdAt: undefined }] },
    { users: [{ ...user, emailVerified: 'yes' }] },
  ])('fails a user page %#', (json) => {
    expect(() => AdminUsersPage.fromJson(json)).toThrow(TypeError);
  });
});

describe('the user summary provider', () => {
  it('keeps one summary per user', async () => {
    // Both providers are watched for the length of the test, until `stop` is called.
    const stop = watch(
      adminUserAnalyticsProvider('user_asha'),
      adminUserAnalyticsProvider('user_ravi'),
    );
    const [asha, ravi] = await Promise.all([
      readFuture(adminUserAnalyticsProvider('user_asha')),
      readFuture(adminUserAnalyticsProvider('user_ravi')),
    ]);
    expect([asha.user, ravi.user]).toMatchObject([
      { email: 'asha@example.com' },
      { email: 'ravi@example.com' },
    ]);
    // The same id must give the very same provider object, or each caller would hold a separate
    // summary.
    expect(adminUserAnalyticsProvider('user_asha')).toBe(adminUserAnalyticsProvider('user_asha'));
    stop();
  });
});
