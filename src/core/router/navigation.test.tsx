import { router } from 'expo-router';
import Tabs from 'expo-router/js-tabs';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { AuthRepo } from '@/core/auth/authRepo';
import { CurrentUserNotifier } from '@/core/auth/currentUser';
import { AuthUser } from '@/core/auth/models';
import { silenceDebugLog } from '@/core/log/debugLog';
import { resetAppStoreForTests, type Store } from '@/core/state';

import {
  canPopRoot,
  goPath,
  holdPushesUntilReleased,
  popWithResult,
  pushForResult,
  pushPath,
} from './navigation';
import { BranchStack, RootStack } from './stacks';

const customer = AuthUser.fromJson({ id: 'u1', email: 'c@example.com', role: 'CUSTOMER' });
const admin = AuthUser.fromJson({ id: 'u2', email: 'a@example.com', role: 'ADMIN' });

let store: Store;
let rendered: string[];

/**
 * The name is recorded during render, not in an effect, so even a render that is replaced straight
 * away leaves a trace. `rendered` is looked up at that moment, which is why the pages can be built
 * once while the list is renewed for each test.
 */
function page(name: string) {
  return function Page() {
    rendered.push(name);
    return <Text>{`page ${name}`}</Text>;
  };
}

/**
 * Reads `store` when it renders, so the store must be in place before `renderRouter` is called.
 */
function Root() {
  return (
    <Provider store={store}>
      <RootStack />
    </Provider>
  );
}

const routes = {
  _layout: Root,
  index: page('index'),
  splash: page('splash'),
  signin: page('signin'),
  signup: page('signup'),
  notifications: page('notifications'),
  'product/[slug]/index': page('product'),
  'orders/[id]': page('order'),
  'admin/orders/index': page('admin orders'),
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/home/_layout': () => <BranchStack branch="home" />,
  '(tabs)/home/index': page('home'),
  '(tabs)/cart/_layout': () => <BranchStack branch="cart" />,
  '(tabs)/cart/index': page('cart'),
};

/**
 * The user is settled before the first render, so the redirect has its answer from the start.
 * Tests about a user still loading call `renderRouter` themselves.
 */
function start(initialUrl: string, user: AuthUser | null) {
  if (user) CurrentUserNotifier.setUser(user, store);
  else CurrentUserNotifier.clear(store);
  return renderRouter(routes, { initialUrl });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeAll(() => silenceDebugLog(true));
beforeEach(() => {
  store = resetAppStoreForTests();
  rendered = [];
});
// The spies sit on `AuthRepo.prototype`, which all tests here share; left in place, one would
// answer for the next test's user load.
afterEach(() => jest.restoreAllMocks());

describe('the sign-in redirect', () => {
  it('sends a signed-out deep link to sign-in with the whole location, never showing the page', async () => {
    const app = start('/orders/42?tab=2', null);
    expect(await screen.findByText('page signin')).toBeTruthy();
    expect(app.getPathname()).toBe('/signin');
    // `from` holds the whole location, its own query included, so "?tab=2" must not turn into a
    // separate parameter of the sign-in page.
    expect(app.getSearchParams()).toEqual({ from: '/orders/42?tab=2' });
    expect(rendered).not.toContain('order');
  });

  it('counts a user still loading as signed out, then returns to the page once loaded', async () => {
    const me = deferred<AuthUser | null>();
    jest.spyOn(AuthRepo.prototype, 'me').mockReturnValue(me.promise);
    const app = renderRouter(routes, { initialUrl: '/orders/42' });
    expect(await screen.findByText('page signin')).toBeTruthy();
    expect(rendered).not.toContain('order');
    await act(async () => me.resolve(customer));
    expect(await screen.findByText('page order')).toBeTruthy();
    expect(app.getPathname()).toBe('/orders/42');
    // Going to sign-in and back must not load the user a second time.
    expect(AuthRepo.prototype.me).toHaveBeenCalledTimes(1);
  });

  it('treats a failed user load as signed out', async () => {
    jest.spyOn(AuthRepo.prototype, 'me').mockRejectedValue(new Error('offline'));
    const app = renderRouter(routes, { initialUrl: '/cart' });
    expect(await screen.findByText('page signin')).toBeTruthy();
    expect(app.getSearchParams()).toEqual({ from: '/cart' });
    expect(rendered).not.toContain('cart');
  });

  it('opens pages that are not guarded', async () => {
    start('/notifications', null);
    expect(await screen.findByText('page notifications')).toBeTruthy();
  });

  it.each([
    ['a customer', customer, 'page home', '/home'],
    ['an administrator', admin, 'page admin orders', '/admin/orders'],
  ])('sends %s on an admin page to %s', async (_who, user, text, path) => {
    const app = start('/admin/orders', user);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });

  it('redirects a guarded page on sign-out', async () => {
    const app = start('/orders/7', customer);
    expect(await screen.findByText('page order')).toBeTruthy();
    act(() => CurrentUserNotifier.clear(store));
    expect(await screen.findByText('page signin')).toBeTruthy();
    expect(app.getSearchParams()).toEqual({ from: '/orders/7' });
  });

  it('leaves a guarded page to a go started with the sign-out, not to its own redirect', async () => {
    const app = start('/cart', customer);
    expect(await screen.findByText('page cart')).toBeTruthy();
    act(() => {
      // The go comes first because it records the keys of the routes shown; `isBeingLeft` is then
      // true for the cart page while the sign-out takes effect, until the navigation state next
      // changes.
      goPath('/signin');
      CurrentUserNotifier.clear(store);
    });
    expect(await screen.findByText('page signin')).toBeTruthy();
    // Gives a late redirect the chance to run, so the empty query below shows that no `from` was
    // added.
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/signin');
    expect(app.getSearchParams()).toEqual({});
  });

  it('sends a sign-in page with nothing below to "from" once a user appears', async () => {
    const app = start('/signin?from=%2Fcart', null);
    expect(await screen.findByText('page signin')).toBeTruthy();
    act(() => CurrentUserNotifier.setUser(customer, store));
    expect(await screen.findByText('page cart')).toBeTruthy();
    expect(app.getPathname()).toBe('/cart');
  });

  it('leaves a pushed sign-in page alone when the user signs in; it answers the page below', async () => {
    const app = start('/product/pan', null);
    expect(await screen.findByText('page product')).toBeTruthy();
    // Starting from 'pending' separates an unanswered promise from one that resolved with
    // undefined.
    let answer: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void pushForResult<boolean>('/signin?from=%2Fproduct%2Fpan').then((v) => (answer = v));
    });
    expect(await screen.findByText('page signin')).toBeTruthy();
    act(() => CurrentUserNotifier.setUser(customer, store));
    expect(app.getPathname()).toBe('/signin');
    expect(canPopRoot()).toBe(true);
    // `popWithResult` only stores the value and dispatches the pop; the promise resolves when the
    // state change shows the page's key gone, so the update has to be awaited.
    await act(async () => void popWithResult(true));
    expect(app.getPathname()).toBe('/product/pan');
    expect(answer).toBe(true);
  });
});

describe('navigation helpers', () => {
  // Leaves two pages on the root stack, the tab shell at index 0 and the product page at index 1,
  // so a page pushed next sits at index 2.
  async function onProductPage() {
    const app = start('/home', customer);
    expect(await screen.findByText('page home')).toBeTruthy();
    expect(canPopRoot()).toBe(false);
    act(() => void pushPath('/product/pan'));
    expect(await screen.findByText('page product')).toBeTruthy();
    return app;
  }

  it('holds pushed pages until released, then opens them over the page shown', async () => {
    const app = start('/home', customer);
    expect(await screen.findByText('page home')).toBeTruthy();
    const release = holdPushesUntilReleased();
    act(() => void pushPath('/notifications'));
    // Lets pending work finish, so a push that was not held would have changed the path by now.
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/home');
    act(() => {
      release();
      // The second call must do nothing. If it counted, `holds` would drop to -1, and the next
      // hold would only bring it back to 0 and hold no push.
      release();
    });
    expect(await screen.findByText('page notifications')).toBeTruthy();
    expect(canPopRoot()).toBe(true);
  });

  it('answers undefined when the pushed page is closed with back', async () => {
    await onProductPage();
    let answer: unknown = 'pending';
    act(() => void pushForResult('/notifications').then((v) => (answer = v)));
    expect(await screen.findByText('page notifications')).toBeTruthy();
    await act(async () => router.back());
    expect(answer).toBeUndefined();
    // Back removed only the notifications page; the product page is still above the shell.
    expect(canPopRoot()).toBe(true);
  });

  it('goes to a tab root, dropping every page pushed over the shell', async () => {
    const app = await onProductPage();
    let answer: unknown = 'pending';
    act(() => void pushForResult('/notifications').then((v) => (answer = v)));
    expect(await screen.findByText('page notifications')).toBeTruthy();
    // The root stack is at index 2, so `goPath` first pops to the top and then shows the cart
    // branch. The notifications key disappears with the pop and its promise resolves without a
    // value.
    await act(async () => goPath('/cart'));
    expect(app.getPathname()).toBe('/cart');
    expect(canPopRoot()).toBe(false);
    expect(answer).toBeUndefined();
  });

  it('answers undefined when the app unmounts with the page open', async () => {
    const app = await onProductPage();
    let answer: unknown = 'pending';
    act(() => void pushForResult('/notifications').then((v) => (answer = v)));
    expect(await screen.findByText('page notifications')).toBeTruthy();
    // No state change reports the page as closed here; the disconnect returned by
    // `attachNavigation` resolves the promises still waiting.
    app.unmount();
    await act(async () => undefined);
    expect(answer).toBeUndefined();
  });

  it('does not follow a link that is not an in-app path', async () => {
    const app = await onProductPage();
    let answer: unknown = 'pending';
    act(() => {
      expect(pushPath('//evil.example/x')).toBe(false);
      goPath('https://evil.example');
      // A refused path resolves with undefined immediately, so a caller that awaits the answer
      // does not hang.
      void pushForResult('//evil.example').then((v) => (answer = v));
    });
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/product/pan');
    expect(answer).toBeUndefined();
  });

  it('has nothing to pop on the first page', async () => {
    start('/home', customer);
    expect(await screen.findByText('page home')).toBeTruthy();
    // At index 0 the call returns false before dispatching anything, so the only page stays.
    expect(popWithResult(true)).toBe(false);
  });
});
