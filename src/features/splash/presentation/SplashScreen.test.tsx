/*
 * Renders the splash with navigation mocked and the user load answering null, then moves fake time
 * to check what it shows and when it leaves.
 */
import { render, screen } from '@testing-library/react-native';

import { AuthRepo } from '@/core/auth/authRepo';
import { goPath } from '@/core/router/navigation';
import { resetAppStoreForTests } from '@/core/state';
import { TestProviders } from '@/testing/TestProviders';

import { SplashScreen } from './SplashScreen';

// The hold has to return a function, because the screen calls it when it unmounts.
jest.mock('@/core/router/navigation', () => ({
  goPath: jest.fn(),
  holdPushesUntilReleased: jest.fn(() => () => undefined),
}));

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStoreForTests();
  jest.mocked(goPath).mockClear();
  jest.spyOn(AuthRepo.prototype, 'me').mockResolvedValue(null);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the brand, then opens the home tab', async () => {
  render(<SplashScreen />, { wrapper: TestProviders });
  expect(screen.getByRole('header', { name: 'quorvel' })).toBeTruthy();
  expect(screen.getByText('Crafted for Every Kitchen')).toBeTruthy();
  expect(screen.getByText(/^Quorvel Kitchenware · Est\. \d{4}$/)).toBeTruthy();
  // 1400 ms is the splash's minimum time. The async form also lets promises settle between timers,
  // which the awaits ahead of goPath need.
  await jest.advanceTimersByTimeAsync(1400);
  expect(goPath).toHaveBeenCalledWith('/home');
});

it('goes nowhere once it has closed', async () => {
  render(<SplashScreen />, { wrapper: TestProviders }).unmount();
  // Ten seconds is past the longest possible wait of 1400 + 5000 ms.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(goPath).not.toHaveBeenCalled();
});
