/**
 * The app's two pieces behind `import()` (see src/deferred.ts and src/screens.ts), handed to the
 * core, which loads them when the first frame or home asks (`loadDeferred`, `loadScreens`) and
 * imports no feature itself. The root layout (app/_layout.tsx) registers them before it draws;
 * Jest's set-up does the same.
 */
import { registerPieces } from '@/core/deferred';

export function registerAppPieces(): void {
  registerPieces({
    deferred: () => import('./deferred'),
    screens: () => import('./screens'),
  });
}
