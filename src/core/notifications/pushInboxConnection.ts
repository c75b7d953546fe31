import type { Store } from '@/core/state';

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

/** The inbox the notifications feature connected, if it has yet. */
export function connectedPushInbox(): PushInbox | null {
  return connectedInbox;
}
