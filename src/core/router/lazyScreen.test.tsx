/*
 * Checks what a `lazyScreen` component draws before, during and after its code arrives, and after
 * a failed load. The functions of `@/core/deferred` are replaced by mocks, so each test decides
 * whether the modules are there at mount, come later, never come or fail. Tests about the back
 * arrow push the page over another one through the router; the others render the component alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';

import {
  deferredIfLoaded,
  loadDeferred,
  loadScreens,
  screensIfLoaded,
  type DeferredModules,
  type ScreenModules,
} from '@/core/deferred';
import { Page, renderRoutes } from '@/testing/renderRoutes';
import { TestProviders } from '@/testing/TestProviders';

import { lazyScreen } from './lazyScreen';

jest.mock('@/core/deferred', () => ({
  loadDeferred: jest.fn(),
  deferredIfLoaded: jest.fn(),
  loadScreens: jest.fn(),
  screensIfLoaded: jest.fn(),
}));

function SignInScreen({ from }: { from?: string }) {
  return <Text>{`sign-in from ${from}`}</Text>;
}
function HomeScreen() {
  return <Text>home</Text>;
}
const modules = { SignInScreen } as unknown as ScreenModules;

const load = jest.mocked(loadScreens);
const loadedNow = jest.mocked(screensIfLoaded);
const loadStart = jest.mocked(loadDeferred);
// After the reset both "if loaded" lookups answer undefined, so a test begins in the loading state
// unless it says otherwise. The two loaders return nothing until a test gives them a promise,
// which the component needs because it calls `then` on the result.
beforeEach(() => {
  load.mockReset();
  loadedNow.mockReset().mockReturnValue(undefined);
  loadStart.mockReset();
  jest.mocked(deferredIfLoaded).mockReset().mockReturnValue(undefined);
});

const LazySignIn = lazyScreen('SignInScreen');

it('draws the screen with its props at once when the code is already in', () => {
  loadedNow.mockReturnValue(modules);
  render(<LazySignIn from="/orders" />, { wrapper: TestProviders });
  expect(screen.getByText('sign-in from /orders')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});

/** The sign-in page pushed over a page named "below", its code not in yet. */
function pushSignIn(from: string) {
  const rendered = renderRoutes(
    { index: Page('below'), signin: () => <LazySignIn from={from} /> },
    '/',
  );
  act(() => router.push('/signin'));
  return rendered;
}

it('shows a spinner under a bar with its back arrow while the code loads, then the screen', async () => {
  // The promise runs its executor at once, so `arrive` is set before the page mounts and the test
  // picks the moment of loading.
  let arrive!: (m: ScreenModules) => void;
  load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  pushSignIn('/cart');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  await act(async () => arrive(modules));
  expect(await screen.findByText('sign-in from /cart')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
});

it('the back arrow of a page still loading leads back to the page below', async () => {
  // A promise that never settles keeps the page on its spinner during the press.
  load.mockReturnValue(new Promise(() => {}));
  const { user } = pushSignIn('/cart');
  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('page below')).toBeTruthy();
});

it('offers to try again when the code cannot be loaded, and loads it on a tap', async () => {
  // The first call rejects and the tap starts the second: retrying raises `attempt`, which runs
  // the loading effect again, hence two calls in all.
  load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(modules);
  const { user } = pushSignIn('/coins');
  expect(
    await screen.findByText('This page could not be loaded. Check your connection.'),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('sign-in from /coins')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('draws home from the piece that comes with the data layer, without the other screens', async () => {
  // `HomeScreen` is in `START_SCREENS`, so `loadDeferred` has to deliver it and `loadScreens`
  // stays untouched.
  loadStart.mockResolvedValue({ HomeScreen } as unknown as DeferredModules);
  const LazyHome = lazyScreen('HomeScreen');
  render(<LazyHome />, { wrapper: TestProviders });
  // A tab's root: the bottom bar is the way out, no back arrow.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  expect(await screen.findByText('home')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});
