/**
 * The position did not come within the time asked for. Kept apart from `location.ts`, which
 * holds types only: the platform files resolve "./location" to themselves when bundled.
 */
export class LocationTimeoutError extends Error {
  constructor() {
    super('The position did not come in time');
    this.name = 'LocationTimeoutError';
  }
}
