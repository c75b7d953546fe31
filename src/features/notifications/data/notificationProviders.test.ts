/*
 * Checks the inbox providers against a fixture server. A load goes through the repository, writes
 * the unread count as a side effect and then yields the page. The count has its own provider, so
 * it outlasts a failed load and can be reset without touching the list.
 */
import { TransportError } from '@/core/api/errors';
import { invalidate, listen, raise, read, readFuture } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import {
  notificationsListProvider,
  notificationsRefreshProvider,
  unreadNotificationsCountProvider,
} from './notificationProviders';

const { server } = setUpFixtureSession({ signedInAs: 'asha@example.com' });

const inboxRequests = () => server.control.requests({ path: '/api/notifications' }).length;

it('each load writes the server count; a failed load leaves it alone', async () => {
  expect(read(unreadNotificationsCountProvider)).toBe(0);
  const stop = listen(notificationsListProvider, () => undefined);
  await readFuture(notificationsListProvider);
  expect(read(unreadNotificationsCountProvider)).toBe(2);

  // Queued before the refresh counter is raised, since the raise makes the watched list load
  // again. The repository call rejects before the provider reaches its write, so the count stays
  // 2.
  server.control.failNext('/api/notifications', { status: 500 });
  raise(notificationsRefreshProvider);
  await expect(readFuture(notificationsListProvider)).rejects.toBeInstanceOf(TransportError);
  expect(read(unreadNotificationsCountProvider)).toBe(2);
  expect(read(notificationsListProvider).state).toBe('error');
  stop();
});

it('loads afresh when watched again after nothing watched it', async () => {
  const first = listen(notificationsListProvider, () => undefined);
  await readFuture(notificationsListProvider);
  // Ends the only watch, which drops the loaded page; the next watch therefore starts in "loading"
  // and sends a second request.
  first();
  expect(inboxRequests()).toBe(1);

  const second = listen(notificationsListProvider, () => undefined);
  expect(read(notificationsListProvider).state).toBe('loading');
  await readFuture(notificationsListProvider);
  expect(inboxRequests()).toBe(2);
  second();
});

it('invalidating the count puts it back to 0 until the inbox loads again', async () => {
  const stop = listen(notificationsListProvider, () => undefined);
  await readFuture(notificationsListProvider);
  invalidate(unreadNotificationsCountProvider);
  expect(read(unreadNotificationsCountProvider)).toBe(0);
  stop();
});
