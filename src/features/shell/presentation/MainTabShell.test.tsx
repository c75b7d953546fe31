/*
 * Mounts the tab shell in the router's test renderer with stub pages and checks the bottom bar
 * against it: the cart's label and badge, the selected tab, the stack kept per branch and the
 * explore page outside the branches. `beforeEach` fills the shared `store` and signs a user in,
 * and `Root` hands that store to the tree, so rendering has to come after it. Tests then act
 * through tab presses or `router` calls and read the outcome from the pathname and the accessible
 * names.
 */
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Provider, type PrimitiveAtom } from 'jotai';
import { Text } from 'react-native';

import { CurrentUserNotifier } from '@/core/auth/currentUser';
import { AuthUser } from '@/core/auth/models';
import { BranchStack, RootStack } from '@/core/router/stacks';
import { resetAppStoreForTests, type Store } from '@/core/state';
import { TestProviders } from '@/testing/TestProviders';

import { TabShellLayout } from './TabShellLayout';

// Jest lifts this call above the imports, so the factory has to fetch jotai itself instead of
// using an imported `atom`. The plain atom it returns can be written by a test directly.
jest.mock('@/features/cart/data/cartProviders', () => {
  const { atom: makeAtom } = jest.requireActual('jotai');
  return { cartItemCountProvider: makeAtom(0) };
});

// eslint-disable-next-line import/first
import { cartItemCountProvider } from '@/features/cart/data/cartProviders';

/**
 * The cast only informs the type checker; at run time this is already the writable atom made by
 * the mock.
 */
const countAtom = cartItemCountProvider as unknown as PrimitiveAtom<number>;
let store: Store;

function Root() {
  return (
    <Provider store={store}>
      <TestProviders>
        <RootStack />
      </TestProviders>
    </Provider>
  );
}

const page = (name: string) =>
  function Page() {
    return <Text>{`page ${name}`}</Text>;
  };

/**
 * Keys stand for route files. The group `(tabs)` does not appear in a URL, so "/cart" opens
 * `(tabs)/cart/index`, while `explore` lies beside the group and so is pushed over the shell.
 */
const routes = {
  _layout: Root,
  explore: page('explore'),
  '(tabs)/_layout': TabShellLayout,
  '(tabs)/home/_layout': () => <BranchStack branch="home" />,
  '(tabs)/home/index': page('home'),
  '(tabs)/categories/_layout': () => <BranchStack branch="categories" />,
  '(tabs)/categories/index': page('categories'),
  '(tabs)/cart/_layout': () => <BranchStack branch="cart" />,
  '(tabs)/cart/index': page('cart'),
  '(tabs)/cart/detail': page('cart detail'),
  '(tabs)/profile/_layout': () => <BranchStack branch="profile" />,
  '(tabs)/profile/index': page('profile'),
};

beforeEach(() => {
  store = resetAppStoreForTests();
  CurrentUserNotifier.setUser(AuthUser.fromJson({ id: 'u1', email: 'c@example.com' }), store);
});

function selectedTab() {
  return screen.getByRole('tab', { selected: true });
}

// The rows cover no badge at zero, the singular at 1, the plural at 3, and 120 written out in full
// with no upper cap.
it.each([
  [0, 'Cart', null],
  [1, 'Cart, 1 item', '1'],
  [3, 'Cart, 3 items', '3'],
  [120, 'Cart, 120 items', '120'],
])('a cart count of %i reads "%s" with badge %p', async (count, label, badge) => {
  store.set(countAtom, count);
  renderRouter(routes, { initialUrl: '/home' });
  expect(await screen.findByRole('tab', { name: label })).toBeTruthy();
  if (badge === null) expect(screen.queryByTestId('cart-badge')).not.toBeOnTheScreen();
  else expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge);
});

it('marks the cart tab, not explore, as selected on the cart branch', async () => {
  renderRouter(routes, { initialUrl: '/cart' });
  expect(await screen.findByText('page cart')).toBeTruthy();
  // The cart is branch 2 but the fourth tab: `branchToVisualIndex(2)` gives 3. Without that shift,
  // index 2 would mark Explore.
  expect(selectedTab()).toHaveAccessibleName('Cart');
});

it('switches branches, keeping each stack, and a second tap takes a branch back to its first page', async () => {
  const user = userEvent.setup();
  const app = renderRouter(routes, { initialUrl: '/cart' });
  expect(await screen.findByText('page cart')).toBeTruthy();
  act(() => router.push('/cart/detail'));
  expect(await screen.findByText('page cart detail')).toBeTruthy();

  await user.press(screen.getByRole('tab', { name: 'Profile' }));
  expect(app.getPathname()).toBe('/profile');
  // Coming from profile, the pressed tab's branch 2 differs from the current 3, so the shell
  // merely navigates to it and the pushed detail page is still on top.
  await user.press(screen.getByRole('tab', { name: 'Cart' }));
  expect(app.getPathname()).toBe('/cart/detail');
  // Now branch 2 is the current one, so the same press asks for `initialLocation` and the stack is
  // popped to its first page.
  await user.press(screen.getByRole('tab', { name: 'Cart' }));
  expect(app.getPathname()).toBe('/cart');
  expect(selectedTab()).toHaveAccessibleName('Cart');
});

it('opens explore over the shell without changing the selected tab', async () => {
  const user = userEvent.setup();
  const app = renderRouter(routes, { initialUrl: '/categories' });
  expect(await screen.findByText('page categories')).toBeTruthy();
  await user.press(screen.getByRole('tab', { name: 'Explore' }));
  expect(app.getPathname()).toBe('/explore');
  act(() => router.back());
  expect(app.getPathname()).toBe('/categories');
  expect(selectedTab()).toHaveAccessibleName('Categories');
});

it('shows five tabs in order', async () => {
  renderRouter(routes, { initialUrl: '/home' });
  expect(await screen.findByText('page home')).toBeTruthy();
  // The bare "Cart" relies on the count being 0, the mock atom's initial value; any item would
  // lengthen the label.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Home',
    'Categories',
    'Explore',
    'Cart',
    'Profile',
  ]);
});
