import type * as Deferred from '@/deferred';

export type DeferredModules = typeof Deferred;

let loaded: DeferredModules | undefined;
let loading: Promise<DeferredModules> | undefined;

/**
 * Loads the part of the app that the first frame does not need (`src/deferred.ts`): once; after a
 * failure (offline) the next call tries again.
 */
export function loadDeferred(): Promise<DeferredModules> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('@/deferred').then(
    (modules) => (loaded = modules),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The deferred modules when they are already loaded, else undefined. */
export function deferredIfLoaded(): DeferredModules | undefined {
  return loaded;
}
