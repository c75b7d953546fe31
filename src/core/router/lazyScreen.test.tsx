import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredIfLoaded, loadDeferred, type DeferredModules } from '@/core/deferred';
import { TestProviders } from '@/core/theme/TestProviders';

import { lazyScreen } from './lazyScreen';

jest.mock('@/core/deferred', () => ({ loadDeferred: jest.fn(), deferredIfLoaded: jest.fn() }));

function SignInScreen({ from }: { from?: string }) {
  return <Text>{`sign-in from ${from}`}</Text>;
}
const modules = { SignInScreen } as unknown as DeferredModules;

const load = jest.mocked(loadDeferred);
const loadedNow = jest.mocked(deferredIfLoaded);
beforeEach(() => {
  load.mockReset();
  loadedNow.mockReset().mockReturnValue(undefined);
});

const LazySignIn = lazyScreen('SignInScreen');

it('draws the screen with its props at once when the code is already in', () => {
  loadedNow.mockReturnValue(modules);
  render(<LazySignIn from="/orders" />, { wrapper: TestProviders });
  expect(screen.getByText('sign-in from /orders')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});

it('shows a spinner while the code loads, then the screen', async () => {
  let arrive!: (m: DeferredModules) => void;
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
