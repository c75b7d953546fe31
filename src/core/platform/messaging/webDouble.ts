/**
 * The browser build's stand-in for push messages, in a build made with EXPO_PUBLIC_TEST_DOUBLES=1
 * only (index.web.ts loads it): the fake of `fake.ts`, fed by the fixture server's
 * push queue (GET /__test/push/poll, a long poll) so that browser tests can deliver a message,
 * tap one in the background, hand over a launch message or change the token (POST /__test/push).
 * A message shown in the foreground appears as a small banner at the top of the page; clicking it
 * is the tap.
 *
 * Nothing polls until the push service subscribes, and nothing polls at all when the server has
 * no test controls (the poll answers 404).
 */
import { apiBaseUrl } from '@/core/config/baseUrl';
import { nearBlack, surfaceWhite } from '@/core/theme/palette';

import type { LocalNotification, MessagingClient, RemoteMessage } from '.';
import { fakeMessaging, toRemoteMessage, type MessageInput } from './fake';

const TOKEN_KEY = 'quorvel.fakePushToken';
const POLL_WAIT_MS = 20_000;
const RETRY_MS = 2_000;
const BANNER_MS = 10_000;

function inBrowser(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof document !== 'undefined' &&
    typeof fetch === 'function' &&
    process.env.NODE_ENV !== 'test'
  );
}

/** One token per tab: a reload keeps it, as a device keeps its token across restarts. */
function tabToken(): string {
  try {
    const stored = window.sessionStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const made = `web-push-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    window.sessionStorage.setItem(TOKEN_KEY, made);
    return made;
  } catch {
    return 'web-push-token';
  }
}

function storeTabToken(token: string): void {
  try {
    window.sessionStorage.setItem(TOKEN_KEY, token);
  } catch {
    // the in-memory token still changes
  }
}

// ---- the banner ----------------------------------------------------------------------------

function bannerHost(): HTMLElement {
  const existing = document.getElementById('quorvel-push-banners');
  if (existing) return existing;
  const host = document.createElement('div');
  host.id = 'quorvel-push-banners';
  host.setAttribute('role', 'region');
  host.setAttribute('aria-label', 'Notifications');
  host.setAttribute('aria-live', 'polite');
  Object.assign(host.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
  });
  document.body.appendChild(host);
  return host;
}

function showBanner(notification: LocalNotification): void {
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.notificationId = String(notification.id);
  Object.assign(button.style, {
    pointerEvents: 'auto',
    minHeight: '56px',
    width: '100%',
    padding: '10px 14px',
    border: 'none',
    borderRadius: '12px',
    background: surfaceWhite,
    color: nearBlack,
    boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
    textAlign: 'left',
    font: '14px/1.35 sans-serif',
    cursor: 'pointer',
  });
  const title = document.createElement('strong');
  title.textContent = notification.title;
  title.style.display = 'block';
  button.appendChild(title);
  if (notification.body) {
    const body = document.createElement('span');
    body.textContent = notification.body;
    button.appendChild(body);
  }
  const remove = () => button.remove();
  button.addEventListener('click', () => {
    remove();
    fakeMessaging.tapShown(notification.id);
  });
  setTimeout(remove, BANNER_MS);
  bannerHost().appendChild(button);
}

// ---- the fixture server's push queue -------------------------------------------------------

interface QueuedPush {
  seq: number;
  kind: 'foreground' | 'tap' | 'token';
  message: MessageInput & { token?: string };
}

function deliver(push: QueuedPush): void {
  switch (push.kind) {
    case 'foreground':
      fakeMessaging.deliverForeground(push.message);
      break;
    case 'tap':
      fakeMessaging.tapInBackground(push.message);
      break;
    case 'token':
      if (typeof push.message.token === 'string' && push.message.token) {
        storeTabToken(push.message.token);
        fakeMessaging.refreshToken(push.message.token);
      }
      break;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let polling = false;

async function pollLoop(): Promise<void> {
  let since: number | null = null;
  for (;;) {
    try {
      const query = since === null ? '' : `?since=${since}&wait=${POLL_WAIT_MS}`;
      // A long poll waits in the background: at low priority it does not count as one of the
      // page's own loads (a page audit waits for those to end), and it never goes before them.
      const res = await fetch(`${apiBaseUrl()}/__test/push/poll${query}`, { priority: 'low' });
      // No test controls on this server: nothing will ever arrive.
      if (res.status === 404) return;
      if (!res.ok) throw new Error(`poll answered ${res.status}`);
      const answer = (await res.json()) as { messages?: QueuedPush[]; latest?: number };
      if (since !== null) {
        for (const push of answer.messages ?? []) {
          if (push.seq > since) deliver(push);
        }
      }
      since = typeof answer.latest === 'number' ? answer.latest : (since ?? 0);
    } catch {
      await sleep(RETRY_MS);
    }
  }
}

function startPolling(): void {
  if (polling || !inBrowser()) return;
  polling = true;
  void pollLoop();
}

async function fetchInitialMessage(): Promise<RemoteMessage | null> {
  if (!inBrowser()) return null;
  try {
    const res = await fetch(`${apiBaseUrl()}/__test/push/initial`);
    if (!res.ok) return null;
    const answer = (await res.json()) as { message?: MessageInput | null };
    return answer.message ? toRemoteMessage(answer.message) : null;
  } catch {
    return null;
  }
}

if (inBrowser()) {
  fakeMessaging.token = tabToken();
  fakeMessaging.onShow = showBanner;
  fakeMessaging.initialMessageSource = fetchInitialMessage;
}

export const webDoubleMessaging: MessagingClient = {
  setBackgroundMessageHandler: () => fakeMessaging.setBackgroundMessageHandler(),
  initializeLocalNotifications: (options) => fakeMessaging.initializeLocalNotifications(options),
  createChannel: (channel) => fakeMessaging.createChannel(channel),
  setForegroundPresentationOptions: (options) =>
    fakeMessaging.setForegroundPresentationOptions(options),
  onMessage: (listener) => {
    const unsubscribe = fakeMessaging.onMessage(listener);
    startPolling();
    return unsubscribe;
  },
  onMessageOpenedApp: (listener) => {
    const unsubscribe = fakeMessaging.onMessageOpenedApp(listener);
    startPolling();
    return unsubscribe;
  },
  getInitialMessage: () => fakeMessaging.getInitialMessage(),
  requestPermission: (options) => fakeMessaging.requestPermission(options),
  getToken: () => fakeMessaging.getToken(),
  onTokenRefresh: (listener) => {
    const unsubscribe = fakeMessaging.onTokenRefresh(listener);
    startPolling();
    return unsubscribe;
  },
  showLocalNotification: (notification) => fakeMessaging.showLocalNotification(notification),
};
