/**
 * Opens links in other apps (browser, mail, dialler, maps). Android: expo-linking, after asking
 * whether some app can take the link (`index.native.ts`); web: a web link opens in a new
 * tab, so that the app stays where it was, and the rest through expo-linking
 * (`index.web.ts`). The rules of what may leave the app are in `rules.ts`.
 *
 * Types only (and the rules): at bundle time this folder resolves to its platform file.
 */
import type { ExternalUrlOptions } from './rules';

export * from './rules';

/**
 * Opens `url` in another app. Resolves to true when it was handed over; false when it is not
 * allowed, no app can open it, or opening failed. Never throws.
 */
export declare function openExternalUrl(
  url: string,
  options?: ExternalUrlOptions,
): Promise<boolean>;
