/**
 * Android messaging on expo-notifications: the FCM registration token (the device push token),
 * token refreshes, the notification permission, the high-importance channel, local
 * notifications and the taps on them.
 *
 * A push message that arrives in the foreground is not presented by the system here: the push
 * service shows it itself as a local notification on its channel, so the notification handler
 * keeps remote messages silent and lets the app's own local notifications through.
 */
import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  MessagingClient,
  NotificationChannelSpec,
  PresentationOptions,
  RemoteMessage,
  Unsubscribe,
} from '.';

export type {
  LocalNotification,
  MessagingClient,
  NotificationChannelSpec,
  PresentationOptions,
  RemoteMessage,
  Unsubscribe,
} from '.';

/** The key under which a local notification carries its payload. */
const PAYLOAD_KEY = 'quorvelPayload';

function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string') out[key] = item;
    else if (item !== null && item !== undefined) out[key] = JSON.stringify(item);
  }
  return out;
}

function remoteMessageOf(notification: Notifications.Notification): RemoteMessage {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    return {
      messageId: remote.messageId,
      notification: remote.notification
        ? { title: remote.notification.title, body: remote.notification.body }
        : null,
      data: textMap(remote.data),
    };
  }
  const content = notification.request.content;
  return {
    messageId: notification.request.identifier,
    notification:
      content.title || content.body ? { title: content.title, body: content.body } : null,
    data: textMap(content.data),
  };
}

function payloadOf(notification: Notifications.Notification): string | null {
  const payload = notification.request.content.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

/** One key per tap, so that the launch tap is not handled again when its event also arrives. */
function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

const openedListeners = new Set<(message: RemoteMessage) => void>();
const handledResponses = new Set<string>();
let localTap: ((payload: string | null) => void) | null = null;
let responseSubscription: { remove(): void } | null = null;

function listenToResponses(): void {
  if (responseSubscription) return;
  responseSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const key = responseKey(response);
    if (handledResponses.has(key)) return;
    handledResponses.add(key);
    if (isRemote(response.notification)) {
      const message = remoteMessageOf(response.notification);
      for (const listener of [...openedListeners]) listener(message);
    } else {
      localTap?.(payloadOf(response.notification));
    }
  });
}

export const messaging: MessagingClient = {
  setBackgroundMessageHandler() {
    // While the app is not in the foreground the system shows a message's notification part by
    // itself, and this app does nothing else with background messages: there is nothing to run.
  },

  async initializeLocalNotifications({ onTap }) {
    // The small icon of notifications is set at build time (the expo-notifications plugin in
    // app.json); Android offers no per-notification choice through this library.
    localTap = onTap;
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isRemote(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        };
      },
    });
    listenToResponses();
  },

  async createChannel(channel: NotificationChannelSpec) {
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    if (existing) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async setForegroundPresentationOptions(_options: PresentationOptions) {
    // Android: foreground messages reach the user as the app's own local notifications.
  },

  onMessage(listener): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(remoteMessageOf(notification));
    });
    return () => subscription.remove();
  },

  onMessageOpenedApp(listener): Unsubscribe {
    openedListeners.add(listener);
    listenToResponses();
    return () => void openedListeners.delete(listener);
  },

  async getInitialMessage() {
    const response = Notifications.getLastNotificationResponse();
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
      return null;
    }
    if (!isRemote(response.notification)) return null;
    const key = responseKey(response);
    if (handledResponses.has(key)) return null;
    handledResponses.add(key);
    return remoteMessageOf(response.notification);
  },

  async requestPermission(options: PresentationOptions) {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: options.alert, allowBadge: options.badge, allowSound: options.sound },
    });
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  },

  onTokenRefresh(listener): Unsubscribe {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data) listener(token.data);
    });
    return () => subscription.remove();
  },

  async showLocalNotification(notification: LocalNotification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { [PAYLOAD_KEY]: notification.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: notification.channelId },
    });
  },
};
