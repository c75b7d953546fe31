/**
 * Push messages: registers the device's messaging token at the server for the signed-in user,
 * shows messages that arrive in the foreground as local notifications on the high-importance
 * channel, opens the right page when a message is tapped, and takes the token back when the
 * user changes. One instance serves the process; the root view initialises it after its first
 * frame. Nothing here throws: every failure ends in a debug-log line.
 *
 * Requests that change the server's token record (registration, unregistration) run one at a
 * time, in the order they were started, so that at a sign-in the unregistration started by the
 * session reset lands before the new user's registration, which is the one that stands.
 */
import { currentUserProvider } from '@/core/auth/currentUser';
import type { AuthUser } from '@/core/auth/models';
import { debugLog, describeError } from '@/core/log/debugLog';
import {
  messaging as platformMessaging,
  type MessagingClient,
  type NotificationChannelSpec,
  type RemoteMessage,
} from '@/core/platform/messaging';
import { pushPath } from '@/core/router/navigation';
import { listen, read, type AsyncValue, type Store } from '@/core/state';

import { connectedPushInbox, type PushInbox } from './pushInboxConnection';
import {
  describeTapData,
  foregroundNotificationText,
  notificationTapPath,
  type MessageData,
} from './pushMessages';
import { PushTokenRegistry } from './pushTokenRegistry';
import { PUSH_WAITS, withTimeout } from './pushWaits';

export { connectPushInbox, type PushInbox } from './pushInboxConnection';

const TAG = '[PushNotificationService] ';

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'quorvel_high_importance_channel',
  name: 'Quorvel Notifications',
  description: 'Important order status and promotional offer notifications',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

export const SMALL_ICON = '@mipmap/ic_launcher';

const PRESENTATION = { alert: true, badge: true, sound: true } as const;

/** Runs on the messaging service's behalf while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  // The system shows the message's notification part; the app has nothing to add.
}

export interface PushServiceDeps {
  messaging: MessagingClient;
  navigate: (path: string) => void;
  log: (line: string) => void;
  /** The inbox connected by the notifications feature when not given. */
  inbox: PushInbox;
}

export class PushNotificationService {
  private static current: PushNotificationService | undefined;

  /** The one instance of the process, created on first access. */
  static get instance(): PushNotificationService {
    PushNotificationService.current ??= new PushNotificationService();
    return PushNotificationService.current;
  }

  private readonly messaging: MessagingClient;
  private readonly navigate: (path: string) => void;
  private readonly writeLog: (line: string) => void;
  private readonly givenInbox: PushInbox | undefined;
  private initialized = false;
  private store: Store | null = null;
  /**
   * The id of the next shown notification. It starts at the clock, not at 1, so that a message
   * shown after a restart does not take the id (and the place in the tray) of one shown before.
   */
  private nextNotificationId = Date.now();
  /** The device token's record at the server, and the queue of requests that change it. */
  private readonly tokens: PushTokenRegistry;

  constructor(deps: Partial<PushServiceDeps> = {}) {
    this.messaging = deps.messaging ?? platformMessaging;
    this.navigate = deps.navigate ?? pushPath;
    this.writeLog = deps.log ?? debugLog;
    this.givenInbox = deps.inbox;
    this.tokens = new PushTokenRegistry({
      messaging: this.messaging,
      inbox: () => this.inbox,
      store: () => this.store,
      log: (text) => this.log(text),
    });
  }

  /** The inbox, or an error saying it is not connected yet (caught and logged where used). */
  private get inbox(): PushInbox {
    const inbox = this.givenInbox ?? connectedPushInbox();
    if (!inbox) throw new Error('The notifications inbox is not connected');
    return inbox;
  }

  /** Keeps the store and starts the set-up right after the current task; later calls do nothing. */
  initialize(store: Store): void {
    if (this.initialized) return;
    this.initialized = true;
    this.store = store;
    setTimeout(() => {
      this.setUp().catch((error: unknown) => this.log(`Init error: ${describeError(error)}`));
    }, 0);
  }

  /** One registration attempt (the home screen and the admin broadcast screen, when they open). */
  syncToken(): Promise<void> {
    return this.tokens.syncNow();
  }

  /**
   * One unregistration attempt. The bearer goes with the request as it is stored at the moment
   * of this call (its read starts before this returns), or as `options.bearer` gives it; so a
   * caller may delete the stored token right after calling this (sign-out) and the request still
   * says whose token it takes back. Without a bearer nothing is sent: the server takes a token
   * back only within a session. `options.reuseRegisteredToken` takes back the token this service
   * last registered without asking the messaging service again. Queued behind any registration
   * already started.
   */
  unregisterToken(
    options: { bearer?: string | null; reuseRegisteredToken?: boolean } = {},
  ): Promise<void> {
    return this.tokens.unregister(options);
  }

  /** Handles a tapped message's data: opens its page. Exposed for tests. */
  handleNotificationTap(data: MessageData): void {
    this.log(`Notification tapped with data: ${describeTapData(data)}`);
    const path = notificationTapPath(data);
    try {
      this.navigate(path);
    } catch (error) {
      // The root navigator is not mounted yet: nothing to open.
      this.log(`Navigation error: ${describeError(error)}`);
    }
  }

  // ---- set-up ------------------------------------------------------------------------------

  private async setUp(): Promise<void> {
    const store = this.store;
    this.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await this.setupLocalNotifications();
    try {
      await this.messaging.setForegroundPresentationOptions(PRESENTATION);
    } catch {
      // Only some platforms present foreground messages themselves.
    }
    this.messaging.onMessage((message) => void this.onForegroundMessage(message));
    this.messaging.onMessageOpenedApp((message) => this.handleNotificationTap(message.data));
    void this.checkInitialMessage();
    this.messaging.onTokenRefresh((token) => void this.tokens.register(token));
    if (store) {
      const onUser = (user: AsyncValue<AuthUser | null>) => {
        if (user.state === 'data' && user.data) void this.tokens.syncNow();
      };
      listen(currentUserProvider, onUser, store);
      onUser(read(currentUserProvider, store));
    }
    void this.requestPermissionsAndSyncToken();
  }

  private async setupLocalNotifications(): Promise<void> {
    try {
      await this.messaging.initializeLocalNotifications({
        smallIcon: SMALL_ICON,
        onTap: (payload) => this.onLocalNotificationTap(payload),
      });
      await this.messaging.createChannel(NOTIFICATION_CHANNEL);
    } catch (error) {
      this.log(`Local notifications setup error: ${describeError(error)}`);
    }
  }

  private onLocalNotificationTap(payload: string | null): void {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new Error('The payload is not a JSON object');
      }
    } catch (error) {
      this.log(`Payload parse error: ${describeError(error)}`);
      return;
    }
    this.handleNotificationTap(data as MessageData);
  }

  private async onForegroundMessage(message: RemoteMessage): Promise<void> {
    await this.showForegroundNotification(message);
    const store = this.store;
    if (!store) return;
    try {
      this.inbox.messageArrived(store);
    } catch {
      // A provider that cannot reload now reloads when next watched.
    }
  }

  private async showForegroundNotification(message: RemoteMessage): Promise<void> {
    try {
      const { title, body } = foregroundNotificationText(message);
      await this.messaging.showLocalNotification({
        id: this.nextNotificationId++,
        title,
        body,
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: SMALL_ICON,
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      this.log(`Show notification error: ${describeError(error)}`);
    }
  }

  private async checkInitialMessage(): Promise<void> {
    try {
      const message = await withTimeout(
        this.messaging.getInitialMessage(),
        PUSH_WAITS.initialMessage,
        'Initial message',
      );
      if (!message) return;
      setTimeout(() => this.handleNotificationTap(message.data), PUSH_WAITS.initialTapDelay);
    } catch {
      // No launch message to open.
    }
  }

  private async requestPermissionsAndSyncToken(): Promise<void> {
    try {
      await withTimeout(
        this.messaging.requestPermission(PRESENTATION),
        PUSH_WAITS.permission,
        'Permission request',
      );
    } catch (error) {
      this.log(`Permission request error: ${describeError(error)}`);
    }
    void this.tokens.syncNow();
  }

  private log(text: string): void {
    this.writeLog(TAG + text);
  }
}
