import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { preferences as defaultPreferences, type Preferences } from '@/core/platform/preferences';

export const ANALYTICS_SESSION_KEY = 'analytics_session_id';

/** "sess_<epoch ms>_<0..999998>": an anonymous id of this installation. */
export function newSessionId(now: number = Date.now(), random: number = Math.random()): string {
  return `sess_${now}_${Math.floor(random * 999999)}`;
}

/**
 * Reports page views to the shop's server, tagged with the installation's analytics session id.
 * Reporting never disturbs the user: every failure is swallowed.
 */
export class AnalyticsTracker {
  private sessionId: string | null = null;
  /** The one lookup (or creation) of the id, shared by page views reported at the same time. */
  private pending: Promise<string> | null = null;

  constructor(
    private readonly client: ApiClient,
    private readonly preferences: Preferences = defaultPreferences,
  ) {}

  async trackPageView(path: string): Promise<void> {
    try {
      const sessionId = await this._getSessionId();
      // The answer is not looked at: a refusal changes nothing for the user.
      await this.client.post('/api/track', { path, sessionId, referrer: null });
    } catch {
      // Analytics never fail the caller.
    }
  }

  /** The stored id, made and stored on first use; never replaced once stored. */
  _getSessionId(): Promise<string> {
    if (this.sessionId) return Promise.resolve(this.sessionId);
    this.pending ??= this.loadSessionId().then(
      (id) => {
        this.sessionId = id;
        return id;
      },
      (error: unknown) => {
        // A failing store is tried again at the next page view.
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  private async loadSessionId(): Promise<string> {
    const stored = await this.preferences.getString(ANALYTICS_SESSION_KEY);
    if (stored) return stored;
    const made = newSessionId();
    await this.preferences.setString(ANALYTICS_SESSION_KEY, made);
    return made;
  }
}

export const analyticsTrackerProvider = atom((get) => new AnalyticsTracker(get(apiClientProvider)));
