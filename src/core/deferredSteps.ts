import type { DeferredModules } from './deferred';

/**
 * Runs the deferred piece's code before it is handed out (see `deferredSteps.web.ts`). On
 * Android the piece is handed out as it is: its modules run when first used.
 */
export function runDeferredInSteps(modules: DeferredModules): Promise<DeferredModules> {
  return Promise.resolve(modules);
}
