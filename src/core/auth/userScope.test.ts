import { FakeMessaging } from '@/core/platform/messaging/fake';
import { PushNotificationService } from '@/core/notifications/pushNotificationService';
import {
  futureProvider,
  listen,
  read,
  readFuture,
  resetAppStoreForTests,
  stateProvider,
  write,
} from '@/core/state';

import { currentUserProvider } from './currentUser';
import { AuthUser } from './models';
import { resetUserScopedProviders } from './sessionReset';
import { registerUserScoped } from './userScope';

// What one feature would hold for the signed-in user: a counter, a load and a keyed cache.
const counter = stateProvider(0);
let loads = 0;
const load = futureProvider(async () => `load ${++loads}`);
const cache = new Map<string, string>();
const order: string[] = [];
registerUserScoped({
  providers: [counter, load],
  clear: () => {
    order.push(`clear, user ${JSON.stringify(valueOfUser())}`);
    cache.clear();
  },
});

function valueOfUser() {
  const user = read(currentUserProvider);
  return user.state === 'data' ? (user.data?.id ?? null) : user.state;
}

beforeEach(() => {
  resetAppStoreForTests();
  jest
    .spyOn(PushNotificationService, 'instance', 'get')
    .mockReturnValue(
      new PushNotificationService({ messaging: new FakeMessaging(), log: () => {} }),
    );
});
afterEach(() => jest.restoreAllMocks());

it('drops what a feature registered and sets the new user, in one go', async () => {
  write(counter, 3);
  listen(load, () => undefined);
  expect(await readFuture(load)).toBe('load 1');
  cache.set('order_1', 'previous account');

  const user = AuthUser.fromJson({ id: 'user_ravi', email: 'ravi@example.com' });
  resetUserScopedProviders(user);

  expect(read(counter)).toBe(0);
  // Nothing of the previous load is offered while the new one runs.
  expect(read(load).state).toBe('loading');
  expect(await readFuture(load)).toBe('load 2');
  expect(cache.size).toBe(0);
  // The families are emptied once the new user is in place.
  expect(order).toEqual(['clear, user "user_ravi"']);
});
