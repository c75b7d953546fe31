/*
 * Guards the ids of shown notifications across restarts. Each start builds a new service on a new
 * fake messaging, so no counter carries over and only the clock, where the ids begin, sets the two
 * runs apart.
 */
import { AuthRepo } from '@/core/auth/authRepo';
import { FakeMessaging } from '@/core/platform/messaging/fake';
import { resetAppStoreForTests } from '@/core/state';

import { PushNotificationService } from './pushNotificationService';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AuthRepo.prototype, 'me').mockResolvedValue(null);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A start of the app: a new service on the device's messaging, with the permission pending. */
async function startApp(): Promise<FakeMessaging> {
  const messaging = new FakeMessaging();
  messaging.permissionSource = () => new Promise(() => undefined);
  const service = new PushNotificationService({ messaging, navigate: jest.fn(), log: jest.fn() });
  service.initialize(resetAppStoreForTests());
  // The set-up waits on a zero timer; until it has run, the service has attached no foreground
  // handler.
  await jest.advanceTimersByTimeAsync(0);
  return messaging;
}

it('a message shown after a restart does not take the id of one shown before', async () => {
  const before = await startApp();
  before.deliverForeground({ data: { title: 'Shipped' } });
  await jest.advanceTimersByTimeAsync(0);
  // Fake time moves only when advanced: without this minute both services would start from the
  // same Date.now() and give equal ids.
  await jest.advanceTimersByTimeAsync(60_000);

  const after = await startApp();
  after.deliverForeground({ data: { title: 'Delivered' } });
  await jest.advanceTimersByTimeAsync(0);

  expect(before.shown).toHaveLength(1);
  expect(after.shown).toHaveLength(1);
  expect(after.shown[0].id).not.toBe(before.shown[0].id);
});
