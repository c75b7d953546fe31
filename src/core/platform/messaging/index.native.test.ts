/*
 * Checks the expo-notifications messaging client against a mock of that library. The mock stores
 * the listeners that the client registers, and `emit` calls them with notifications built by
 * `remote` and `local`, which differ in their trigger: type `push` marks a remote one. The client
 * keeps its tap subscription, tap handlers and handled taps in module variables that outlive a
 * single test, so setup runs once and each test taps under fresh identifiers.
 */
import * as Notifications from 'expo-notifications';

import { messaging } from './index.native';

type Listener = (value: unknown) => void;

// Jest hoists this call above the imports, so the client gets the mock when it loads. The listener
// lists therefore live inside the factory, and `__listeners` hands them to the tests.
jest.mock('expo-notifications', () => {
  const listeners: Record<string, Listener[]> = { received: [], response: [], token: [] };
  const add = (kind: string) => (listener: Listener) => {
    listeners[kind].push(listener);
    // Puts a new array in place instead of changing the old one, so a listener may unsubscribe
    // while `emit` is looping.
    return { remove: () => (listeners[kind] = listeners[kind].filter((l) => l !== listener)) };
  };
  return {
    __listeners: listeners,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { MAX: 7 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(add('received')),
    addNotificationResponseReceivedListener: jest.fn(add('response')),
    addPushTokenListener: jest.fn(add('token')),
    getLastNotificationResponse: jest.fn(() => null),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-1' })),
  };
});

const mocked = Notifications as unknown as Record<string, jest.Mock> & {
  __listeners: Record<string, Listener[]>;
};
const emit = (kind: string, value: unknown) => {
  for (const listener of mocked.__listeners[kind]) listener(value);
};

/**
 * With a null `title` the message has no notification part, though `content` still carries the
 * body `B`; a client that read `content` instead of `remoteMessage` would give a different result.
 */
function remote(identifier: string, data: Record<string, string>, title: string | null = 'T') {
  return {
    date: 1,
    request: {
      identifier,
      content: { title, body: 'B', data },
      trigger: {
        type: 'push',
        remoteMessage: {
          messageId: identifier,
          data,
          notification: title === null ? null : { title, body: 'B' },
        },
      },
    },
  };
}

/**
 * The payload sits under the key that the client itself writes and reads back; the trigger type
 * `channel` makes the notification count as local.
 */
function local(identifier: string, payload: string) {
  return {
    date: 2,
    request: {
      identifier,
      content: { title: 'T', body: 'B', data: { quorvelPayload: payload } },
      trigger: { type: 'channel', channelId: 'c' },
    },
  };
}

const tap = (notification: unknown) => ({
  notification,
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});

const onTap = jest.fn();
const opened = jest.fn();

beforeAll(async () => {
  // Registers the one response listener; `onMessageOpenedApp` below then only adds to the client's
  // set, so a tap is not handled twice.
  await messaging.initializeLocalNotifications({ smallIcon: 'icon', onTap });
  messaging.onMessageOpenedApp(opened);
});
beforeEach(() => {
  onTap.mockClear();
  opened.mockClear();
});

it('keeps remote messages silent in the foreground and shows the app’s own notifications', async () => {
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0];
  await expect(handleNotification(remote('r1', {}))).resolves.toMatchObject({
    shouldShowBanner: false,
    shouldShowList: false,
  });
  await expect(handleNotification(local('l1', '{}'))).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
  });
});

it('hands remote foreground messages over, with their notification part and data', () => {
  const received = jest.fn();
  const stop = messaging.onMessage(received);
  emit('received', remote('r2', { route: '/cart' }, null));
  // Local notifications arrive through the same library event, and the client has to filter them
  // out: hence one call below, not two.
  emit('received', local('l2', '{}'));
  stop();
  expect(received).toHaveBeenCalledTimes(1);
  expect(received).toHaveBeenCalledWith({
    messageId: 'r2',
    notification: null,
    data: { route: '/cart' },
  });
});

it('routes a tap to the remote or the local handler', () => {
  emit('response', tap(remote('r3', { orderId: 'o1' })));
  emit('response', tap(local('l3', '{"route":"/cart"}')));
  expect(opened).toHaveBeenCalledWith(expect.objectContaining({ data: { orderId: 'o1' } }));
  expect(onTap).toHaveBeenCalledWith('{"route":"/cart"}');
});

it('hands the launch tap out once, and not again when its event arrives', async () => {
  // This answer lasts for one call. The client remembers the tap as `r4@1`, identifier and date,
  // so the event below, which has the same key, is dropped.
  mocked.getLastNotificationResponse.mockReturnValueOnce(tap(remote('r4', { route: '/x' })));
  await expect(messaging.getInitialMessage()).resolves.toMatchObject({ data: { route: '/x' } });
  emit('response', tap(remote('r4', { route: '/x' })));
  expect(opened).not.toHaveBeenCalled();
});

it('creates the channel only when it does not exist yet', async () => {
  const channel = {
    id: 'quorvel_high_importance_channel',
    name: 'Quorvel Notifications',
    description: 'd',
    importance: 'max',
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
    audioUsage: 'notification',
  } as const;
  // The mock finds no channel by default, so this call creates one; the importance 7 is the mock's
  // own `MAX`.
  await messaging.createChannel(channel);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
    'quorvel_high_importance_channel',
    expect.objectContaining({ importance: 7, enableLights: false, enableVibrate: true }),
  );
  mocked.setNotificationChannelAsync.mockClear();
  mocked.getNotificationChannelAsync.mockResolvedValueOnce({ id: channel.id });
  await messaging.createChannel(channel);
  expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
});

it('shows a local notification on the channel with its payload', async () => {
  await messaging.showLocalNotification({
    id: 7,
    title: 'T',
    body: 'B',
    channelId: 'quorvel_high_importance_channel',
    smallIcon: 'icon',
    payload: '{"a":"b"}',
  });
  // The numeric id 7 becomes the text `7`, and the payload is wrapped under the client's key,
  // where a later tap finds it.
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '7',
    content: expect.objectContaining({
      title: 'T',
      body: 'B',
      data: { quorvelPayload: '{"a":"b"}' },
    }),
    trigger: { channelId: 'quorvel_high_importance_channel' },
  });
});

it('reads the FCM token and its refreshes', async () => {
  await expect(messaging.getToken()).resolves.toBe('fcm-1');
  const refreshed = jest.fn();
  messaging.onTokenRefresh(refreshed);
  emit('token', { type: 'android', data: 'fcm-2' });
  expect(refreshed).toHaveBeenCalledWith('fcm-2');
});
