/**
 * What the admin request and provider tests share. At the top of a test file, before its own
 * hooks:
 *
 *   const { server, repo, lastRequest, itSendsEachWrite } = setUpAdminRepoTests();
 *
 *   it('...', async () => {
 *     await repo.listBrands();
 *     expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/admin/brands' });
 *   });
 *   itSendsEachWrite([['deleteBrand', (r) => r.deleteBrand('b'), 'DELETE', '/api/…', null]]);
 *
 * Jest only.
 */
import { listen } from '@/core/state';
import { createAdminRepo, type AdminRepo } from '@/features/admin/adminRepo';

import { setUpFixtureSession } from './fixtureSession';

/** One write of `AdminRepo`: the call, the one request it sends, and what it needs first. */
export type AdminWrite = [
  name: string,
  call: (r: AdminRepo) => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  arrange?: (r: AdminRepo) => Promise<unknown>,
];

/**
 * The fixture server, each case signed in as the seeded administrator, and `repo`: an
 * `AdminRepo` over the case's client (the same object in every case).
 */
export function setUpAdminRepoTests() {
  const session = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
  const { server } = session;

  const repo = {} as AdminRepo;
  beforeEach(() => {
    Object.assign(repo, createAdminRepo(session.client));
  });

  const lastRequest = () => {
    const all = server.control.requests({ path: '/api/*' });
    return all[all.length - 1];
  };
  const queryOf = () => Object.entries(lastRequest().query);

  /** One case per write: it sends its one request, and succeeds. */
  const itSendsEachWrite = (writes: AdminWrite[]) => {
    const cases = writes.map(([name, call, method, path, body, arrange]) => ({
      name,
      call,
      method,
      path,
      body,
      arrange,
    }));
    it.each(cases)(
      '$name sends one request and succeeds',
      async ({ call, method, path, body, arrange }) => {
        if (arrange) await arrange(repo);
        server.control.clearRequests();
        await call(repo);
        expect(server.control.requests({ path: '/api/*' })).toHaveLength(1);
        expect(lastRequest()).toMatchObject({ method, path, body });
      },
    );
  };

  return { session, server, repo, lastRequest, queryOf, itSendsEachWrite };
}

/** Watches each provider (so that it loads and stays); the answer stops every watch. */
export const watch = (...providers: Parameters<typeof listen>[0][]) => {
  const stops = providers.map((p) => listen(p, () => undefined));
  return () => stops.forEach((stop) => stop());
};
