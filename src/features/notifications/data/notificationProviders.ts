import { registerUserScoped } from '@/core/auth/userScope';
import { futureProvider, stateProvider, write } from '@/core/state';

import type { NotificationsResponse } from './models';
import { notificationRepoProvider } from './notificationRepo';

/** Raised by one to reload the inbox. */
export const notificationsRefreshProvider = stateProvider(0);

/**
 * The unread count that the badges show. Written by each inbox load and by the inbox's read
 * marks; back to 0 after a session reset, a push message in the foreground or the profile's
 * pull-to-refresh, until the inbox loads again.
 */
export const unreadNotificationsCountProvider = stateProvider(0);

/** The first page of the inbox; dropped when no view watches it. */
export const notificationsListProvider = futureProvider<NotificationsResponse>(
  async (get) => {
    get(notificationsRefreshProvider.atom);
    const repo = get(notificationRepoProvider);
    const answer = await repo.getNotifications();
    write(unreadNotificationsCountProvider, answer.unreadCount);
    return answer;
  },
  { disposeWhenUnwatched: true },
);

registerUserScoped({ providers: [notificationsRefreshProvider, unreadNotificationsCountProvider] });
