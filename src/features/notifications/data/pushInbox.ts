/**
 * Connects the push service to this feature: device tokens go to the server through the
 * notification repository, and a message that arrives reloads the unread count and the inbox.
 * The root view takes the service from here, so the connection is made before it starts.
 */
import {
  connectPushInbox,
  PushNotificationService,
} from '@/core/notifications/pushNotificationService';
import { invalidate } from '@/core/state';

import {
  notificationsListProvider,
  unreadNotificationsCountProvider,
} from './notificationProviders';
import { notificationRepoProvider } from './notificationRepo';

connectPushInbox({
  registerDeviceToken: (store, token, options) =>
    store.get(notificationRepoProvider).registerDeviceToken(token, options),
  unregisterDeviceToken: (store, token, options) =>
    store.get(notificationRepoProvider).unregisterDeviceToken(token, options),
  messageArrived: (store) => {
    invalidate(unreadNotificationsCountProvider, store);
    invalidate(notificationsListProvider, store);
  },
});

export { PushNotificationService };
