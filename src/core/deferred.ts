import type * as Deferred from '@/deferred';
import type * as Screens from '@/screens';

export type DeferredModules = typeof Deferred;
export type ScreenModules = typeof Screens;

interface Piece<M> {
  load(): Promise<M>;
  ifLoaded(): M | undefined;
}

/** A piece of code behind one `import()`: loaded once; after a failure the next call tries again. */
function piece<M>(importer: () => Promise<M>): Piece<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= importer().then(
        (modules) => (loaded = modules),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    ifLoaded: () => loaded,
  };
}

const deferred = piece(() => import('@/deferred'));
const screens = piece(() => import('@/screens'));

/**
 * Loads the part of the app that the first frame does not draw but the first home screen needs
 * (`src/deferred.ts`): the data layer and the home screen.
 */
export const loadDeferred = (): Promise<DeferredModules> => deferred.load();

/** The deferred modules when they are already loaded, else undefined. */
export const deferredIfLoaded = (): DeferredModules | undefined => deferred.ifLoaded();

/** Loads every other screen (`src/screens.ts`): home loads them once it is drawn. */
export const loadScreens = (): Promise<ScreenModules> => screens.load();

/** The other screens when they are already loaded, else undefined. */
export const screensIfLoaded = (): ScreenModules | undefined => screens.ifLoaded();
