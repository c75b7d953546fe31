import { nextTask } from '@/core/platform/idle';

import type { DeferredModules } from './deferred';

/**
 * The deferred piece's data layer, a step to a task: the schema library, the HTTP client, the
 * signed-in user's repository, the cart's, home's loads with the catalogue's models.
 */
const DEFERRED_STEPS = [
  'schemaLibrary',
  'apiClientProvider',
  'authRepoProvider',
  'cartRepoProvider',
  'startHomeLoads',
] as const;

/**
 * The browser: each step runs its modules' code on a task of its own before the piece is handed
 * out, so that no single task of the splash runs all of it.
 */
export async function runDeferredInSteps(modules: DeferredModules): Promise<DeferredModules> {
  for (const name of DEFERRED_STEPS) {
    await nextTask();
    Reflect.get(modules, name);
  }
  return modules;
}
