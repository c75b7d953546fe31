/**
 * Fetching a piece of code ahead of running it. Android: nothing to fetch, the app's code is all
 * in the app; the browser: `index.web.ts`.
 */
export function fetchPieceAhead(load: () => Promise<unknown>): void {
  void load;
}
