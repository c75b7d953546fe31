export { NotificationModel, NotificationsResponse, unreadCountFromReadMark } from './models';
export {
  NotificationRepo,
  notificationRepoProvider,
  type BroadcastInput,
  type RequestOptions,
  type UnregisterOptions,
} from './notificationRepo';
export {
  notificationsListProvider,
  notificationsRefreshProvider,
  unreadNotificationsCountProvider,
} from './notificationProviders';
