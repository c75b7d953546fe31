/**
 * The device token's record at the server: registration for the signed-in user and the taking
 * back of it. Its requests run one at a time, in the order they were started (see the service).
 */
import { authStorageProvider } from '@/core/auth/authStorage';
import { currentUserProvider } from '@/core/auth/currentUser';
import type { AuthUser } from '@/core/auth/models';
import { describeError } from '@/core/log/debugLog';
import type { MessagingClient } from '@/core/platform/messaging';
import { read, readFuture, type Store } from '@/core/state';

import type { PushInbox } from './pushInboxConnection';
import { PUSH_WAITS, withTimeout } from './pushWaits';

/** The code locations of an error's stack, without its first line (which holds the message). */
function stackFrames(error: unknown): string | null {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return null;
  const frames = error.stack
    .split('\n')
    .filter((line) => /^\s*at\s/.test(line))
    .map((line) => line.trim());
  return frames.length ? frames.join('\n') : null;
}

export interface PushTokenRegistryDeps {
  messaging: MessagingClient;
  /** The inbox (throws while none is connected; caught and logged where used). */
  inbox: () => PushInbox;
  /** The store the service was initialised with, if it was. */
  store: () => Store | null;
  /** Writes a line of the service's log. */
  log: (text: string) => void;
}

export class PushTokenRegistry {
  /** The device token last registered at the server, until it is taken back. */
  private registeredToken: string | null = null;
  /** The tail of the queue of token requests (registration and unregistration). */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PushTokenRegistryDeps) {}

  /** One unregistration attempt (see `PushNotificationService.unregisterToken`). */
  unregister(
    options: { bearer?: string | null; reuseRegisteredToken?: boolean } = {},
  ): Promise<void> {
    const store = this.deps.store();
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
            this.deps.messaging.getToken(),
            PUSH_WAITS.unregisterToken,
            'Token request',
          ));
        if (!token || !store) return;
        const captured = await bearer;
        if (!captured) return;
        const controller = new AbortController();
        await withTimeout(
          this.deps.inbox().unregisterDeviceToken(store, token, {
            bearer: captured,
            signal: controller.signal,
          }),
          PUSH_WAITS.unregistration,
          'Unregistration',
          () => controller.abort(),
        );
        if (this.registeredToken === token) this.registeredToken = null;
      } catch (error) {
        this.deps.log(`Token unregister error: ${describeError(error)}`);
      }
    });
  }

  /** One registration attempt: asks the messaging service for the token and registers it. */
  async syncNow(): Promise<void> {
    try {
      this.deps.log('Requesting FCM token...');
      const token = await withTimeout(
        this.deps.messaging.getToken(),
        PUSH_WAITS.token,
        'Token request',
      );
      if (!token) {
        this.deps.log('FCM token was null');
        return;
      }
      this.deps.log('FCM token received');
      await this.register(token);
    } catch (error) {
      this.deps.log(`Failed to get FCM token: ${describeError(error)}`);
      const frames = stackFrames(error);
      if (frames) this.deps.log(frames);
    }
  }

  /** Registers `token` for the signed-in user, queued behind the token requests before it. */
  register(token: string): Promise<void> {
    return this.enqueue(async () => {
      const store = this.deps.store();
      if (!store) {
        this.deps.log('_ref is null, cannot sync token');
        return;
      }
      try {
        const user = await this.signedInUser(store);
        if (!user) {
          this.deps.log('User not signed in, skipping token sync');
          return;
        }
        this.deps.log(`Sending device token for user ${user.id}`);
        const controller = new AbortController();
        await withTimeout(
          this.deps.inbox().registerDeviceToken(store, token, { signal: controller.signal }),
          PUSH_WAITS.registration,
          'Registration',
          () => controller.abort(),
        );
        this.registeredToken = token;
        this.deps.log(`Device token registered for user ${user.id}`);
      } catch (error) {
        this.deps.log(`Token sync error: ${describeError(error)}`);
        const frames = stackFrames(error);
        if (frames) this.deps.log(frames);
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
      this.deps.log(`currentUserProvider error: ${describeError(error)}`);
      return null;
    }
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
