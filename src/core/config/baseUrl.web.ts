import { config } from './index';

/**
 * In the browser build the fixture server serves the app itself, so an unset origin means
 * "the page's own origin": no cross-origin requests.
 */
export function apiBaseUrl(): string {
  if (config.apiBaseUrl) return config.apiBaseUrl;
  return typeof window !== 'undefined' ? window.location.origin : '';
}
