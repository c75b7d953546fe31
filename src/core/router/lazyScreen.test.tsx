import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  deferredIfLoaded,
  loadDeferred,
  loadScreens,
  screensIfLoaded,
  type DeferredModules,
  type ScreenModules,
} from '@/core/deferred';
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

it('shows a spinner while the code loads, then the screen', async () => {
  let arrive!: (m: ScreenModules) => void;
  load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  render(<LazySignIn from="/cart" />, { wrapper: TestProviders });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  arrive(modules);
  expect(await screen.findByText('sign-in from /cart')).toBeTruthy();
});

it('offers to try again when the code cannot be loaded, and loads it on a tap', async () => {
  load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(modules);
  render(<LazySignIn from="/coins" />, { wrapper: TestProviders });
  expect(
    await screen.findByText('This page could not be loaded. Check your connection.'),
  ).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('sign-in from /coins')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('draws home from the piece that comes with the data layer, without the other screens', async () => {
  loadStart.mockResolvedValue({ HomeScreen } as unknown as DeferredModules);
  const LazyHome = lazyScreen('HomeScreen');
  render(<LazyHome />, { wrapper: TestProviders });
  expect(await screen.findByText('home')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});
