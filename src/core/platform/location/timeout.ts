/**
 * The position did not come within the time asked for. Kept apart from `index.ts`, which holds
 * types only: the platform files resolve "." to themselves when bundled.
 */
export class LocationTimeoutError extends Error {
  constructor() {
    super('The position did not come in time');
    this.name = 'LocationTimeoutError';
  }
}
