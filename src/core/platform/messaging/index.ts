/**
 * Push messaging and local notifications, as the push service sees them.
 * Android (and Jest): `index.native.ts` (expo-notifications: FCM device token, channels, local
 * notifications); web: `index.web.ts` (none in a build for users; in a test build the stand-in
 * of `webDouble.ts`). Tests hand the push service a `FakeMessaging` (`fake.ts`).
 *
 * Types only: at bundle time this folder resolves to its platform file.
 */

/** A push message as the messaging service hands it over. Data values are texts. */
export interface RemoteMessage {
  readonly messageId?: string | null;
  /** The part that the system shows by itself while the app is in the background. */
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

/** An Android notification channel. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly audioUsage: 'notification';
}

/** A notification the app shows itself (a push message received in the foreground). */
export interface LocalNotification {
  /** Different for each shown notification, so that they stack instead of replacing each other. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly smallIcon: string;
  /** Handed back to the tap handler when the user taps the notification. */
  readonly payload: string;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

export interface MessagingClient {
  /** For messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Sets up local notifications; `onTap` gets the payload of a tapped one (null when it had none). */
  initializeLocalNotifications(options: {
    smallIcon: string;
    onTap: (payload: string | null) => void;
  }): Promise<void>;
  /** Creates the channel unless it exists already. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** How the system presents messages that arrive in the foreground (where it applies). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose system notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  requestPermission(options: PresentationOptions): Promise<void>;
  /** The device's messaging token (the FCM registration token on Android). */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}

export declare const messaging: MessagingClient;
