/*
 * Drives the push service through set-up, token registration, unregistration and message taps,
 * with a fake messaging platform and a fixture server. The service gets its store from initialize;
 * from then on a user set in that store starts a registration, while unregistration is called
 * directly. Two kinds of progress are kept apart: time-outs and delays move only when a case
 * advances the fake clock, and server traffic moves only when real event-loop turns pass. Most
 * waits therefore first let a request arrive and then step the clock to just before and exactly
 * onto the limit.
 */
import { authStorageProvider } from '@/core/auth/authStorage';
import { CurrentUserNotifier } from '@/core/auth/currentUser';
import { AuthUser } from '@/core/auth/models';
import { NOTIFICATION_CHANNEL } from '@/core/notifications/pushNotificationService';
import { FakeMessaging } from '@/core/platform/messaging/fake';
import { read, write, type Store } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { unreadNotificationsCountProvider } from './notificationProviders';
import { PushNotificationService } from './pushInbox';

// The app's client goes to this file's fixture server, with the token in memory.
const session = setUpFixtureSession();
const { server } = session;

const ASHA = AuthUser.fromJson({ id: 'user_asha', email: 'asha@example.com', name: 'Asha' });
const RAVI = AuthUser.fromJson({ id: 'user_ravi', email: 'ravi@example.com', name: 'Ravi' });
const TOKEN = 'fake-device-token';

let store: Store;
let fake: FakeMessaging;
let navigate: jest.Mock;
let logs: string[];
let service: PushNotificationService;

beforeEach(() => {
  // These three stay real so that loopback traffic and promise chains can advance while setTimeout
  // stands still. With a faked setImmediate, the helpers below would wait on a callback that is
  // not run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  store = session.store;
  fake = new FakeMessaging();
  navigate = jest.fn();
  // Each case has its own sink: a service of an earlier case may still be finishing.
  const sink: string[] = [];
  logs = sink;
  service = new PushNotificationService({
    messaging: fake,
    navigate,
    log: (line) => sink.push(line),
  });
});

// Runs after each case, so a line that leaks a secret fails even a case that does not look at its
// logs.
afterEach(() => {
  // No line ever carries the device token, an e-mail address or a bearer.
  for (const line of logs) {
    expect(line.startsWith('[PushNotificationService] ')).toBe(true);
    expect(line).not.toMatch(/fake-device-token|example\.com|tok_|Bearer/);
  }
  jest.useRealTimers();
});

/**
 * A promise that stays pending, so that only a time-out can end a wait on it.
 */
const never = <T>() => new Promise<T>(() => undefined);

/** Lets real I/O (the loopback server) and promise chains run, without moving fake time. */
async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  // Counts event-loop turns instead of time, because the fake clock does not move here. After 5000
  // turns it fails with the name of what was awaited.
  for (let i = 0; i < 5000; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * For cases with no condition to wait for, above all those that check that something did not
 * happen. It gives pending work 200 turns and fires no fake timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 200; i++) await new Promise((resolve) => setImmediate(resolve));
}

const requests = (path: string) => server.control.requests({ path: `/api/notifications/${path}` });
const logged = (text: string) => logs.some((line) => line.includes(text));

async function signInAs(email: string, user: AuthUser): Promise<void> {
  // The token is stored first, because setting the user can start a registration at once and that
  // request needs the new bearer.
  await store.get(authStorageProvider).writeToken(server.control.signIn(email));
  CurrentUserNotifier.setUser(user, store);
}

async function start(): Promise<void> {
  service.initialize(store);
  // initialize only schedules its work; advancing by 0 ms fires that timer without using up any of
  // the limits measured later.
  await jest.advanceTimersByTimeAsync(0);
}

describe('set-up', () => {
  it('runs once, right after the current task, in its order', async () => {
    service.initialize(store);
    service.initialize(store);
    // Nothing has run yet, although initialize was called twice. The third call below comes after
    // the set-up has begun, so repeats are covered on both sides of its start.
    expect(fake.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    service.initialize(store);
    await jest.advanceTimersByTimeAsync(0);
    await settle();
    // Listeners are attached before the permission request, so a slow or unanswered prompt does
    // not keep messages and taps from being handled. Only the first nine calls are compared, as
    // token calls may follow.
    expect(fake.calls.slice(0, 9)).toEqual([
      'setBackgroundMessageHandler',
      'initializeLocalNotifications',
      'createChannel',
      'setForegroundPresentationOptions',
      'onMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
      'onTokenRefresh',
      'requestPermission',
    ]);
    expect(fake.calls.filter((c) => c === 'initializeLocalNotifications')).toHaveLength(1);
    expect(fake.channels).toEqual([NOTIFICATION_CHANNEL]);
    expect(NOTIFICATION_CHANNEL).toMatchObject({
      id: 'quorvel_high_importance_channel',
      importance: 'max',
    });
  });

  it('without a signed-in user asks for permission and the token but registers nothing', async () => {
    await start();
    // This line is written at the point where a registration would be sent; waiting for it gives
    // the count of 0 below its meaning.
    await until(() => logged('User not signed in, skipping token sync'));
    expect(fake.calls).toContain('requestPermission');
    expect(fake.calls).toContain('getToken');
    expect(requests('register-token')).toHaveLength(0);
  });

  it('with a signed-in user registers the token for that user', async () => {
    await signInAs('asha@example.com', ASHA);
    await start();
    await until(() => logged('Device token registered for user user_asha'));
    expect(server.control.deviceTokens('asha@example.com')).toEqual([TOKEN]);
    expect(requests('register-token')[0].body).toEqual({ token: TOKEN, platform: 'android' });
  });

  it('a set-up step that fails stops the set-up with a log line', async () => {
    fake.setForegroundPresentationOptions = async () => undefined;
    fake.onMessage = () => {
      throw new TypeError('no listener');
    };
    await start();
    expect(logs).toContain('[PushNotificationService] Init error: TypeError: no listener');
    // onMessage comes before requestPermission in the set-up order, so its exception ends the run
    // before the prompt.
    expect(fake.calls).not.toContain('requestPermission');
  });

  // This step's error is caught on its own, unlike that of onMessage in the case above, so the
  // later steps still run.
  it('a failing local-notification set-up is logged and the set-up goes on', async () => {
    fake.createChannel = async () => {
      throw new Error('no channel');
    };
    await start();
    expect(logs).toContain(
      '[PushNotificationService] Local notifications setup error: Error: no channel',
    );
    expect(fake.calls).toContain('requestPermission');
  });
});

describe('waits', () => {
  it('opens the launch message 800 ms after it arrived', async () => {
    fake.setInitialMessage({ data: { route: '/orders/o1' } });
    await start();
    // start() moved the clock by 0 ms, so the message arrived at 0 and 799 + 1 reaches the 800 ms
    // exactly.
    await jest.advanceTimersByTimeAsync(799);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith('/orders/o1');
  });

  it('gives up on a launch message after 3 s, silently', async () => {
    // Keeps the resolver so that the launch message can be delivered after the 3 s limit. The
    // argument of answer plays no part: it resolves with a real route.
    let answer!: (m: null) => void;
    fake.initialMessageSource = () =>
      new Promise((resolve) => {
        answer = () => resolve({ data: { route: '/orders/late' } });
      });
    fake.permissionSource = never;
    await start();
    await jest.advanceTimersByTimeAsync(3000);
    answer(null);
    // Well beyond the 800 ms opening delay, so a late message that was still accepted would have
    // navigated by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(navigate).not.toHaveBeenCalled();
    expect(logs.filter((l) => /initial|launch/i.test(l))).toEqual([]);
  });

  it('asks for the token only after the permission request ends or times out at 4 s', async () => {
    fake.permissionSource = never;
    await start();
    await jest.advanceTimersByTimeAsync(3999);
    expect(fake.calls).not.toContain('getToken');
    await jest.advanceTimersByTimeAsync(1);
    expect(logs).toContain(
      '[PushNotificationService] Permission request error: TimeoutError: Permission request timed out after 4000 ms',
    );
    // The time-out is logged and then treated like an answer, so an ignored prompt does not block
    // the token.
    expect(fake.calls).toContain('getToken');
  });

  it('gives up on the token after 15 s', async () => {
    fake.tokenSource = never;
    await start();
    // The permission request is answered without any fake time passing, so the token wait starts
    // at 0 and ends at 14,999 + 1 = 15,000 ms.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(logged('Failed to get FCM token')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(logs).toContain(
      '[PushNotificationService] Failed to get FCM token: TimeoutError: Token request timed out after 15000 ms',
    );
  });

  it('logs a missing token', async () => {
    fake.token = null;
    await start();
    await until(() => logged('FCM token was null'));
  });

  it('gives up on the registration request after 10 s', async () => {
    await signInAs('asha@example.com', ASHA);
    // Hangs several requests because one start can send more than one registration; a second one
    // that succeeded would blur the case.
    server.control.hangNext('/api/notifications/register-token', { times: 5 });
    await start();
    // The request must be under way before the clock moves. This wait uses no fake time, so the 10
    // s still start at 0.
    await until(() => requests('register-token').length > 0, 'the register request');
    await jest.advanceTimersByTimeAsync(9_999);
    expect(logged('Token sync error')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(logs).toContain(
      '[PushNotificationService] Token sync error: TimeoutError: Registration timed out after 10000 ms',
    );
  });

  it('logs a refused registration', async () => {
    await signInAs('asha@example.com', ASHA);
    server.control.failNext('/api/notifications/register-token', {
      status: 400,
      body: { error: 'Token is required' },
      times: 5,
    });
    await start();
    await until(() => logged('Token sync error'));
    expect(logs).toContain(
      '[PushNotificationService] Token sync error: ApiFailure: Token is required',
    );
  });

  it('gives up on the token for unregistration after 3 s', async () => {
    fake.tokenSource = never;
    // The service was not initialized here, which shows that the wait for the token does not
    // depend on a store. The promise is left alone because the case follows the log instead.
    void service.unregisterToken();
    await jest.advanceTimersByTimeAsync(2_999);
    expect(logs).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(logs).toEqual([
      '[PushNotificationService] Token unregister error: TimeoutError: Token request timed out after 3000 ms',
    ]);
  });

  it('gives up on the unregistration request after 4 s', async () => {
    await signInAs('asha@example.com', ASHA);
    // Holds the set-up at the permission prompt and leaves token requests made during start
    // pending, so no registration mixes with the unregistration.
    fake.permissionSource = never;
    fake.tokenSource = never;
    await start();
    // Token requests from here on are answered at once, so the 3 s token limit plays no part and
    // only the 4 s request limit is measured.
    fake.tokenSource = async () => TOKEN;
    server.control.hangNext('/api/notifications/unregister-token');
    const done = service.unregisterToken();
    await until(() => requests('unregister-token').length > 0, 'the unregister request');
    await jest.advanceTimersByTimeAsync(3_999);
    expect(logged('Token unregister error')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(logs).toContain(
      '[PushNotificationService] Token unregister error: TimeoutError: Unregistration timed out after 4000 ms',
    );
  });
});

describe('registration and unregistration', () => {
  // Both accounts use the same device token. If the new user's registration landed first, the
  // unregistration of that token could remove it again and leave the new user without push
  // messages.
  it('at a sign-in the unregistration lands first and the new user’s registration stands', async () => {
    await signInAs('asha@example.com', ASHA);
    await start();
    await until(() => logged('Device token registered for user user_asha'));
    // The start leads to two registrations. Both must be finished before the record is cleared, or
    // a late one would appear in the order checked at the end.
    await until(() => logs.filter((l) => l.includes('registered for user')).length === 2);
    server.control.clearRequests();

    // The session reset at a sign-in: the new token is stored, unregistration starts, then
    // the new user is set (which starts a registration). The server is slow to unregister.
    server.control.delayNext('/api/notifications/unregister-token', 500);
    await store.get(authStorageProvider).writeToken(server.control.signIn('ravi@example.com'));
    const unregistered = service.unregisterToken();
    CurrentUserNotifier.setUser(RAVI, store);

    await until(() => requests('unregister-token').length === 1, 'the unregister request');
    await settle();
    // The unregistration has reached the server but is not answered yet. The many turns of settle
    // make this a real check that the registration is being held back.
    expect(requests('register-token')).toHaveLength(0);
    // The server's delay runs on the fake clock, so the answer, and with it the waiting
    // registration, is released only here.
    await jest.advanceTimersByTimeAsync(500);
    await unregistered;
    await until(() => logged('Device token registered for user user_ravi'));

    expect(server.control.deviceTokens('ravi@example.com')).toEqual([TOKEN]);
    expect(server.control.deviceTokens('asha@example.com')).toEqual([]);
    const order = server.control.requests({ path: '/api/notifications/*' }).map((r) => r.path);
    expect(order).toEqual([
      '/api/notifications/unregister-token',
      '/api/notifications/register-token',
    ]);
  });

  it('at a sign-out the unregistration carries the bearer read when it was started', async () => {
    await signInAs('asha@example.com', ASHA);
    await start();
    await until(() => server.control.deviceTokens('asha@example.com').length === 1);
    const bearer = await store.get(authStorageProvider).readToken();

    // Not awaited before the token is cleared, as in a real sign-out. The service must pick up the
    // bearer as the call starts; read later, the storage would be empty and the server would
    // refuse the request.
    const done = service.unregisterToken();
    await store.get(authStorageProvider).clearToken();
    CurrentUserNotifier.clear(store);
    await until(() => requests('unregister-token').length === 1);
    await done;

    expect(requests('unregister-token')[0].headers.authorization).toBe(`Bearer ${bearer}`);
    expect(server.control.deviceTokens('asha@example.com')).toEqual([]);
    expect(logged('Token unregister error')).toBe(false);
  });

  it('sends nothing to unregister before the service knows the store', async () => {
    // Without initialize there is no store to reach the repository through, so the call resolves
    // quietly instead of throwing.
    await service.unregisterToken();
    expect(requests('unregister-token')).toHaveLength(0);
  });

  it('registers a refreshed token', async () => {
    await signInAs('asha@example.com', ASHA);
    await start();
    await until(() => server.control.deviceTokens('asha@example.com').length === 1);
    // Goes through the onTokenRefresh listener attached during set-up. The check asks only that
    // the new token is included, so the old one may still be registered.
    fake.refreshToken('fake-device-token-2');
    await until(() =>
      server.control.deviceTokens('asha@example.com').includes('fake-device-token-2'),
    );
  });

  it('syncToken makes one registration attempt', async () => {
    await signInAs('asha@example.com', ASHA);
    fake.permissionSource = never;
    // Keeps the start from registering by itself, so the token found on the server must come from
    // the syncToken call.
    fake.tokenSource = never;
    await start();
    fake.tokenSource = async () => TOKEN;
    await service.syncToken();
    expect(server.control.deviceTokens('asha@example.com')).toEqual([TOKEN]);
  });
});

describe('messages', () => {
  beforeEach(async () => {
    // Stops the set-up once the message listeners are attached; no token work then adds requests
    // or log lines, which matters where the logs are compared as a whole.
    fake.permissionSource = never;
    await start();
  });

  it('shows a foreground message on the channel and resets the unread count', async () => {
    // A value other than the initial 0, so that the reset can be seen. The count is put back to 0,
    // not raised to 6; the next inbox load supplies the true number.
    write(unreadNotificationsCountProvider, 5, store);
    fake.deliverForeground({
      notification: { title: 'Shipped', body: 'On its way' },
      data: { route: '/orders/o1' },
    });
    await settle();
    expect(fake.shown).toEqual([
      expect.objectContaining({
        title: 'Shipped',
        body: 'On its way',
        channelId: 'quorvel_high_importance_channel',
        smallIcon: '@mipmap/ic_launcher',
        payload: '{"route":"/orders/o1"}',
      }),
    ]);
    expect(read(unreadNotificationsCountProvider, store)).toBe(0);
  });

  it('gives separate messages separate notification ids', async () => {
    fake.deliverForeground({ data: { title: 'A' } });
    fake.deliverForeground({ data: { title: 'B' } });
    await settle();
    expect(fake.shown.map((n) => n.title)).toEqual(['A', 'B']);
    // Android replaces a shown notification when another arrives with the same id, so a shared id
    // would hide the first message.
    expect(new Set(fake.shown.map((n) => n.id)).size).toBe(2);
  });

  // The title comes from the notification part, then from the data's title, as with "A" and "B"
  // above, and last from this fixed text; the body falls back to an empty text.
  it('a message without a notification part or a data title shows "Quorvel"', async () => {
    fake.deliverForeground({ data: {} });
    await settle();
    expect(fake.shown[0]).toMatchObject({ title: 'Quorvel', body: '' });
  });

  it('a failure to show is logged', async () => {
    fake.showLocalNotification = async () => {
      throw new Error('denied');
    };
    fake.deliverForeground({ data: {} });
    await settle();
    expect(logs).toContain('[PushNotificationService] Show notification error: Error: denied');
  });

  it('a tap on the shown notification opens its route', async () => {
    // There is no route in this data, so the page is built from the type and the order id:
    // NEW_ORDER_ADMIN with o9 gives /admin/orders/o9. The data travels through the notification's
    // JSON payload and is read back at the tap.
    fake.deliverForeground({ data: { orderId: 'o9', type: 'NEW_ORDER_ADMIN' } });
    await settle();
    fake.tapShown();
    expect(navigate).toHaveBeenCalledWith('/admin/orders/o9');
    expect(logs).toContain(
      '[PushNotificationService] Notification tapped with data: {orderId: o9, type: NEW_ORDER_ADMIN}',
    );
  });

  it('a tap in the background opens the message’s page', () => {
    fake.tapInBackground({ data: {} });
    // Data with neither a route nor an order leads to the inbox. The tap handler navigates within
    // the same call, so no wait is needed.
    expect(navigate).toHaveBeenCalledWith('/notifications');
  });

  // An absent or empty payload is normal and stays silent. Broken JSON logs only the error's name,
  // without its message, and a list is refused although it parses, because the data must have
  // named fields.
  it.each([
    [null, null],
    ['', null],
    ['not json', 'Payload parse error: SyntaxError'],
    ['[1, 2]', 'Payload parse error: Error: The payload is not a JSON object'],
  ])('a tapped payload %p opens nothing', (payload, line) => {
    fake.tapPayload(payload);
    expect(navigate).not.toHaveBeenCalled();
    expect(logs).toEqual(line ? [`[PushNotificationService] ${line}`] : []);
  });

  // The navigator's exception is caught and logged, so it does not escape into the platform's
  // callback; the tap is not tried again in this case.
  it('a navigator that is not ready yet leaves the tap without effect', () => {
    navigate.mockImplementation(() => {
      throw new Error('The navigation is not ready');
    });
    expect(() => fake.tapInBackground({ data: { route: '/cart' } })).not.toThrow();
    expect(logged('Navigation error')).toBe(true);
  });
});
