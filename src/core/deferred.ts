import { firstPaintSettled } from '@/core/platform/firstPaint';
import { idle, quiet, SETTLED_AT_THE_LATEST_MS, SETTLED_QUIET_MS } from '@/core/platform/idle';
import { fetchPieceAhead } from '@/core/platform/pieceFetch';
import type * as Deferred from '@/deferred';
import type * as Screens from '@/screens';

import { runDeferredInSteps } from './deferredSteps';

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

/** How the app's root loads its two pieces (`src/pieces.ts`): the core imports no feature. */
export interface PieceLoaders {
  deferred(): Promise<DeferredModules>;
  screens(): Promise<ScreenModules>;
}

const notRegistered = () =>
  Promise.reject(new Error('The app registers its pieces (registerPieces) before it draws'));

let loaders: PieceLoaders = { deferred: notRegistered, screens: notRegistered };

/** Hands the core the loaders of the app's pieces; the app's root does it before it draws. */
export function registerPieces(given: PieceLoaders): void {
  loaders = given;
}

// In the browser the splash's first letters are painted before this piece's code runs.
const deferred = piece(() =>
  firstPaintSettled()
    .then(() => loaders.deferred())
    .then(runDeferredInSteps),
);
const screens = piece(() => loaders.screens());

/**
 * Loads the piece of the app that the first frame does not draw but the first home screen needs
 * (`src/deferred.ts`): the data layer and the home screen.
 */
export const loadDeferred = (): Promise<DeferredModules> => deferred.load();

/** The deferred modules when they are already loaded, else undefined. */
export const deferredIfLoaded = (): DeferredModules | undefined => deferred.ifLoaded();

/**
 * Loads every other screen (`src/screens.ts`). A build brings the piece with its screens' code
 * not yet run: a screen's code runs when the screen is first drawn, so that a screen opened at
 * once runs its own code only.
 */
export const loadScreens = (): Promise<ScreenModules> => screens.load();

type ScreenName = Extract<keyof ScreenModules, string>;

/**
 * Fetches the other screens' piece and, once the page has settled, loads it and runs the code of
 * the screens named ahead of need, one screen to an idle moment, in the order given (home does it
 * once it is drawn, for the screens a shopper opens from it, so that the first tap draws at once
 * and no single task runs several screens' code). A screen opened before then loads the piece at
 * once, from the browser's cache. Any other screen runs its code when it is first drawn.
 */
export async function prepareScreens(names: readonly ScreenName[]): Promise<void> {
  if (!screens.ifLoaded()) fetchPieceAhead(() => loaders.screens());
  // The page's own load (its lists, their pictures) goes first: the piece and the screens' code
  // run ahead of need once the thread has had nothing to do for a while.
  await quiet(SETTLED_QUIET_MS, SETTLED_AT_THE_LATEST_MS);
  const modules = await screens.load();
  for (const name of names) {
    await idle();
    // Reading a screen runs its module, and the modules it imports, once.
    Reflect.get(modules, name);
  }
}

/** The other screens when they are already loaded, else undefined. */
export const screensIfLoaded = (): ScreenModules | undefined => screens.ifLoaded();
