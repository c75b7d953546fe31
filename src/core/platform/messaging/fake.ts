import type {
  LocalNotification,
  MessagingClient,
  NotificationChannelSpec,
  PresentationOptions,
  RemoteMessage,
  Unsubscribe,
} from '.';

/** A message as tests write it: every part optional. */
export interface MessageInput {
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string>;
}

export function toRemoteMessage(input: MessageInput): RemoteMessage {
  return {
    messageId: input.messageId ?? null,
    notification: input.notification ?? null,
    data: { ...(input.data ?? {}) },
  };
}

/**
 * A messaging service without a device: tests (and the browser build) deliver messages, tap
 * notifications and change the token through the driver methods; every call the app makes is
 * recorded. The answers of the token, permission and launch-message requests can be replaced by
 * functions, for example ones that never settle.
 */
export class FakeMessaging implements MessagingClient {
  token: string | null = 'fake-device-token';
  tokenSource: () => Promise<string | null> = async () => this.token;
  permissionSource: () => Promise<void> = async () => undefined;
  initialMessageSource: () => Promise<RemoteMessage | null> = async () => this.initialMessage;

  /** Notifications the app showed and the user has not tapped yet, oldest first. */
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  readonly calls: string[] = [];
  /** Called after each shown notification (the browser build draws it). */
  onShow: ((notification: LocalNotification) => void) | null = null;

  private initialMessage: RemoteMessage | null = null;
  private localTap: ((payload: string | null) => void) | null = null;
  private readonly messageListeners = new Set<(message: RemoteMessage) => void>();
  private readonly openedListeners = new Set<(message: RemoteMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  // ---- what the app calls ----

  setBackgroundMessageHandler(): void {
    this.calls.push('setBackgroundMessageHandler');
  }

  async initializeLocalNotifications(options: {
    smallIcon: string;
    onTap: (payload: string | null) => void;
  }): Promise<void> {
    this.calls.push('initializeLocalNotifications');
    this.localTap = options.onTap;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.calls.push('createChannel');
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.calls.push('onMessage');
    return this.subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.calls.push('onMessageOpenedApp');
    return this.subscribe(this.openedListeners, listener);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.initialMessageSource();
    // Handed out once, as on a device.
    this.initialMessage = null;
    return message;
  }

  requestPermission(_options: PresentationOptions): Promise<void> {
    this.calls.push('requestPermission');
    return this.permissionSource();
  }

  getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.tokenSource();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.calls.push('onTokenRefresh');
    return this.subscribe(this.tokenListeners, listener);
  }

  async showLocalNotification(notification: LocalNotification): Promise<void> {
    this.calls.push('showLocalNotification');
    this.shown.push(notification);
    this.onShow?.(notification);
  }

  // ---- driver ----

  /** A message arrives while the app is in the foreground. */
  deliverForeground(input: MessageInput): void {
    const message = toRemoteMessage(input);
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user taps a message's system notification while the app is in the background. */
  tapInBackground(input: MessageInput): void {
    const message = toRemoteMessage(input);
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** The next launch-message request answers with this message (once). */
  setInitialMessage(input: MessageInput | null): void {
    this.initialMessage = input ? toRemoteMessage(input) : null;
  }

  /** The user taps a notification the app showed (the latest one when no id is given). */
  tapShown(id?: number): boolean {
    const index =
      id === undefined ? this.shown.length - 1 : this.shown.findIndex((n) => n.id === id);
    if (index < 0) return false;
    const [notification] = this.shown.splice(index, 1);
    this.localTap?.(notification.payload);
    return true;
  }

  /** The user taps a local notification with this raw payload (for odd payloads). */
  tapPayload(payload: string | null): void {
    this.localTap?.(payload);
  }

  /** The messaging service hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  private subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
    set.add(listener);
    return () => void set.delete(listener);
  }
}

/** The one fake of the process (the browser build's messaging service). */
export const fakeMessaging = new FakeMessaging();

export const deliverForegroundMessage = (input: MessageInput) =>
  fakeMessaging.deliverForeground(input);
export const tapBackgroundMessage = (input: MessageInput) => fakeMessaging.tapInBackground(input);
export const tapShownNotification = (id?: number) => fakeMessaging.tapShown(id);
export const refreshDeviceToken = (token: string) => fakeMessaging.refreshToken(token);
export const setInitialMessage = (input: MessageInput | null) =>
  fakeMessaging.setInitialMessage(input);
