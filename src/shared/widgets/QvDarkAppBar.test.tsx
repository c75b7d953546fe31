/*
 * Runs the bar and the policy banner inside an expo-router tree, so navigation is judged by the
 * path the router ends on. A fresh store gets a signed-in user before each test, then a page is
 * opened by URL and, in some cases, another is pushed or navigated to before the bar's own Back
 * button is pressed. The back cases cover a pop over the tabs, a pop inside one tab and the fall
 * back to home.
 */
import { Text } from 'react-native';
import { userEvent } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { Provider } from 'jotai';

import { CurrentUserNotifier } from '@/core/auth/currentUser';
import { AuthUser } from '@/core/auth/models';
import { BranchStack, RootStack } from '@/core/router/stacks';
import { resetAppStoreForTests, type Store } from '@/core/state';
import { TestProviders } from '@/testing/TestProviders';
import { TabShellLayout } from '@/features/shell/presentation/TabShellLayout';

import { PolicyBanner } from './PolicyBanner';
import { QvDarkAppBar } from './QvDarkAppBar';

function Page({ title }: { title: string }) {
  return <QvDarkAppBar title={title} subtitle="2 items" trailing={<Text>Edit</Text>} />;
}

// The icon font finishes loading just after the first render.
async function settle() {
  // The empty async act lets pending promises resolve and applies their state updates inside act,
  // so queries that follow see a finished tree.
  await act(async () => {});
}

/**
 * Replaced before each test. The `_layout` route reads it while rendering, not when `routes` is
 * built, so one route table serves all tests with the current store.
 */
let store: Store;
beforeEach(() => {
  store = resetAppStoreForTests();
  // The cart tab is only for a signed-in user.
  CurrentUserNotifier.setUser(AuthUser.fromJson({ id: 'u1', email: 'c@example.com' }), store);
});

const routes = {
  _layout: () => (
    <Provider store={store}>
      <TestProviders>
        <RootStack />
      </TestProviders>
    </Provider>
  ),
  policy: () => <Page title="Policy" />,
  'policy-host': () => <PolicyBanner />,
  'refund-cancellation-policy': () => <Text>Refund policy</Text>,
  '(tabs)/_layout': TabShellLayout,
  '(tabs)/home/_layout': () => <BranchStack branch="home" />,
  '(tabs)/home/index': () => <Page title="Home" />,
  '(tabs)/categories/_layout': () => <BranchStack branch="categories" />,
  '(tabs)/categories/index': () => <Page title="Categories" />,
  '(tabs)/cart/_layout': () => <BranchStack branch="cart" />,
  '(tabs)/cart/index': () => <Page title="Cart" />,
  '(tabs)/cart/detail': () => <Page title="Cart detail" />,
  '(tabs)/profile/_layout': () => <BranchStack branch="profile" />,
  '(tabs)/profile/index': () => <Page title="Profile" />,
};

async function renderPages(initialUrl: string) {
  const router = renderRouter(routes, { initialUrl });
  await settle();
  return router;
}

/** Pages below the top one stay mounted: the top page's button is the last. */
const pressBack = () => userEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

describe('QvDarkAppBar', () => {
  it('shows the title as a header and only the trailing view when both are given', async () => {
    await renderPages('/home');
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByText('Edit')).toBeOnTheScreen();
    expect(screen.queryByText('2 items')).not.toBeOnTheScreen();
  });

  it('shows the subtitle when there is no trailing view', async () => {
    // `Page` passes a trailing view, which wins over the subtitle, so this case mounts the bar
    // itself and has to settle on its own.
    renderRouter({ index: () => <QvDarkAppBar title="Orders" subtitle="3 orders" /> });
    await settle();
    expect(screen.getByText('3 orders')).toBeOnTheScreen();
  });

  it('pops a page pushed over the tabs', async () => {
    const router = await renderPages('/home');
    act(() => appRouter.push('/policy'));
    await pressBack();
    expect(router.getPathname()).toBe('/home');
  });

  it('pops a page inside a tab back to that tab', async () => {
    const router = await renderPages('/cart');
    act(() => appRouter.push('/cart/detail'));
    expect(screen.getByRole('header', { name: 'Cart detail' })).toBeOnTheScreen();
    // The cart root lies beneath the detail page in the same stack, so back lands there and not on
    // home.
    await pressBack();
    expect(router.getPathname()).toBe('/cart');
  });

  // Neither page has another beneath it in its own stack. The first row expects /home even though
  // /categories was visited before /cart; in the second both paths are equal, so the navigate step
  // is skipped.
  it.each([
    ['a tab root reached from another tab', '/categories', '/cart'],
    ['a page opened directly', '/policy', '/policy'],
  ])('goes home from %s', async (_case, first, second) => {
    const router = await renderPages(first);
    if (second !== first) act(() => appRouter.navigate(second));
    expect(router.getPathname()).toBe(second);
    await pressBack();
    expect(router.getPathname()).toBe('/home');
  });
});

describe('PolicyBanner', () => {
  it('is a labelled button that opens the refund and cancellation policy', async () => {
    const router = await renderPages('/policy-host');
    expect(screen.getByText('3-Day Easy Returns & Exchanges')).toBeOnTheScreen();
    await userEvent.press(
      screen.getByRole('button', { name: 'Read Refund and Cancellation Policy' }),
    );
    expect(router.getPathname()).toBe('/refund-cancellation-policy');
    expect(screen.getByText('Refund policy')).toBeOnTheScreen();
  });
});
