/**
 * The browser build has no Firebase, and a build for users has no push messages on the web: no
 * token, no listener, no request. A build made with EXPO_PUBLIC_TEST_DOUBLES=1 (browser tests,
 * the demo) has the stand-in of `webDouble.ts` instead, which tests drive.
 */
import type { MessagingClient } from '.';

export type {
  LocalNotification,
  MessagingClient,
  NotificationChannelSpec,
  PresentationOptions,
  RemoteMessage,
  Unsubscribe,
} from '.';

const noSubscription = () => undefined;

/** Push messages where there are none: nothing arrives, no token, nothing is asked of a server. */
const absentMessaging: MessagingClient = {
  setBackgroundMessageHandler: () => undefined,
  initializeLocalNotifications: async () => undefined,
  createChannel: async () => undefined,
  setForegroundPresentationOptions: async () => undefined,
  onMessage: () => noSubscription,
  onMessageOpenedApp: () => noSubscription,
  getInitialMessage: async () => null,
  requestPermission: async () => undefined,
  getToken: async () => null,
  onTokenRefresh: () => noSubscription,
  showLocalNotification: async () => undefined,
};

/**
 * The setting is read here, written out, so that the bundler decides at build time: a build for
 * users carries neither the stand-in nor its code.
 */
export const messaging: MessagingClient =
  process.env.EXPO_PUBLIC_TEST_DOUBLES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded by a test build only
      (require('./webDouble') as typeof import('./webDouble')).webDoubleMessaging
    : absentMessaging;
