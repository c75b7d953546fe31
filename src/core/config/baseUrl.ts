import { config, DEFAULT_API_BASE_URL } from './index';

/** Where requests go: the configured origin, else the local fixture server. */
export function apiBaseUrl(): string {
  return config.apiBaseUrl || DEFAULT_API_BASE_URL;
}
