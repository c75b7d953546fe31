/**
 * The browser tests' `test`: every Playwright worker runs its own fixture server (own port, own
 * in-memory data) over the one shared web export, so tests in different workers never see each
 * other's resets, rules or recorded requests. `baseURL` (and so `page.goto('/x')` and the
 * `request` fixture) points at the worker's server.
 */
import path from 'node:path';

import { test as base } from '@playwright/test';

import { listen, type RunningServer } from '../../server/listen';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, Locator, Page, Route } from '@playwright/test';

const dist = path.resolve(process.env.E2E_DIST ?? 'dist');
const usersDist = path.resolve(process.env.E2E_USERS_DIST ?? 'dist-users');
/**
 * E2E_PORTS: the first of the ports the workers' servers take (two a worker, in the order of the
 * workers); unset, each takes a free port.
 */
const firstPort = Number(process.env.E2E_PORTS ?? 0);
const portOf = (parallelIndex: number, which: 0 | 1) =>
  firstPort > 0 ? firstPort + 2 * parallelIndex + which : 0;

interface WorkerFixtures {
  fixtureServer: RunningServer;
  /**
   * A fixture server over the app as built for users (no test doubles), started only for the
   * tests that ask for it. Its `url` is the origin to open such a build at.
   */
  usersBuildServer: RunningServer;
}

export const test = base.extend<object, WorkerFixtures>({
  fixtureServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, { parallelIndex }) => {
      const server = await listen({ port: portOf(parallelIndex, 0), webDir: dist });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  usersBuildServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, { parallelIndex }) => {
      const server = await listen({ port: portOf(parallelIndex, 1), webDir: usersDist });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ fixtureServer }, use) => {
    await use(fixtureServer.url);
  },
});
