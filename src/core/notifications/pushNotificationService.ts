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
import { authStorageProvider } from '@/core/auth/authStorage';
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
import { listen, read, readFuture, type AsyncValue, type Store } from '@/core/state';

import {
  describeTapData,
  foregroundNotificationText,
  notificationTapPath,
  type MessageData,
} from './pushMessages';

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

/** The waits, in milliseconds. */
export const PUSH_WAITS = {
  initialMessage: 3_000,
  initialTapDelay: 800,
  permission: 4_000,
  token: 15_000,
  registration: 10_000,
  unregisterToken: 3_000,
  unregistration: 4_000,
} as const;

const PRESENTATION = { alert: true, badge: true, sound: true } as const;

export class PushTimeoutError extends Error {
  readonly safeToLog = true;
  constructor(what: string, ms: number) {
    super(`${what} timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** `work`, or a `PushTimeoutError` after `ms` (then `onTimeout` runs, e.g. to cancel). */
function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new PushTimeoutError(what, ms));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The code locations of an error's stack, without its first line (which holds the message). */
function stackFrames(error: unknown): string | null {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return null;
  const frames = error.stack
    .split('\n')
    .filter((line) => /^\s*at\s/.test(line))
    .map((line) => line.trim());
  return frames.length ? frames.join('\n') : null;
}

/** Runs on the messaging service's behalf while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  // The system shows the message's notification part; the app has nothing to add.
}

/**
 * What the service needs of the notifications feature: the server's record of device tokens, and
 * the inbox to load again when a message arrives. The feature connects it when its code loads
 * (`connectPushInbox`), before the root view starts the service.
 */
export interface PushInbox {
  registerDeviceToken(store: Store, token: string, options: { signal: AbortSignal }): Promise<void>;
  unregisterDeviceToken(
    store: Store,
    token: string,
    options: { bearer: string; signal: AbortSignal },
  ): Promise<void>;
  /** A message arrived in the foreground: the unread count and the inbox list load again. */
  messageArrived(store: Store): void;
}

let connectedInbox: PushInbox | null = null;

export function connectPushInbox(inbox: PushInbox): void {
  connectedInbox = inbox;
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
  /** The device token last registered at the server, until it is taken back. */
  private registeredToken: string | null = null;
  /** The tail of the queue of token requests (registration and unregistration). */
  private tokenQueue: Promise<void> = Promise.resolve();

  constructor(deps: Partial<PushServiceDeps> = {}) {
    this.messaging = deps.messaging ?? platformMessaging;
    this.navigate = deps.navigate ?? pushPath;
    this.writeLog = deps.log ?? debugLog;
    this.givenInbox = deps.inbox;
  }

  /** The inbox, or an error saying it is not connected yet (caught and logged where used). */
  private get inbox(): PushInbox {
    const inbox = this.givenInbox ?? connectedInbox;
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
    return this.syncTokenNow();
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
    const store = this.store;
    const bearer: Promise<string | null> =
      options.bearer !== undefined
        ? Promise.resolve(options.bearer)
        : store
          ? store
              .get(authStorageProvider)
              .readToken()
              .catch(() => null)
          : Promise.resolve(null);
    return this.enqueue(async () => {
      try {
        const registered = options.reuseRegisteredToken ? this.registeredToken : null;
        const token =
          registered ??
          (await withTimeout(
            this.messaging.getToken(),
            PUSH_WAITS.unregisterToken,
            'Token request',
          ));
        if (!token || !store) return;
        const captured = await bearer;
        if (!captured) return;
        const controller = new AbortController();
        await withTimeout(
          this.inbox.unregisterDeviceToken(store, token, {
            bearer: captured,
            signal: controller.signal,
          }),
          PUSH_WAITS.unregistration,
          'Unregistration',
          () => controller.abort(),
        );
        if (this.registeredToken === token) this.registeredToken = null;
      } catch (error) {
        this.log(`Token unregister error: ${describeError(error)}`);
      }
    });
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
    this.messaging.onTokenRefresh((token) => void this.syncDeviceToken(token));
    if (store) {
      const onUser = (user: AsyncValue<AuthUser | null>) => {
        if (user.state === 'data' && user.data) void this.syncTokenNow();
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
    void this.syncTokenNow();
  }

  // ---- registration ------------------------------------------------------------------------

  private async syncTokenNow(): Promise<void> {
    try {
      this.log('Requesting FCM token...');
      const token = await withTimeout(this.messaging.getToken(), PUSH_WAITS.token, 'Token request');
      if (!token) {
        this.log('FCM token was null');
        return;
      }
      this.log('FCM token received');
      await this.syncDeviceToken(token);
    } catch (error) {
      this.log(`Failed to get FCM token: ${describeError(error)}`);
      const frames = stackFrames(error);
      if (frames) this.log(frames);
    }
  }

  private syncDeviceToken(token: string): Promise<void> {
    return this.enqueue(async () => {
      const store = this.store;
      if (!store) {
        this.log('_ref is null, cannot sync token');
        return;
      }
      try {
        const user = await this.signedInUser(store);
        if (!user) {
          this.log('User not signed in, skipping token sync');
          return;
        }
        this.log(`Sending device token for user ${user.id}`);
        const controller = new AbortController();
        await withTimeout(
          this.inbox.registerDeviceToken(store, token, { signal: controller.signal }),
          PUSH_WAITS.registration,
          'Registration',
          () => controller.abort(),
        );
        this.registeredToken = token;
        this.log(`Device token registered for user ${user.id}`);
      } catch (error) {
        this.log(`Token sync error: ${describeError(error)}`);
        const frames = stackFrames(error);
        if (frames) this.log(frames);
      }
    });
  }

  /** The current user; while none is held, the one its load brings (a failed load: none). */
  private async signedInUser(store: Store): Promise<AuthUser | null> {
    const now = read(currentUserProvider, store);
    if (now.state === 'data' && now.data) return now.data;
    try {
      return await readFuture(currentUserProvider, store);
    } catch (error) {
      this.log(`currentUserProvider error: ${describeError(error)}`);
      return null;
    }
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tokenQueue.then(task);
    this.tokenQueue = run.catch(() => undefined);
    return run;
  }

  private log(text: string): void {
    this.writeLog(TAG + text);
  }
}
