/*
 * Runs the hold and release of the native splash through a mocked splash module and faked timers.
 * It is a single test in sequence because the `released` flag lives in the module and stays set
 * after the first release.
 */
import * as SplashScreen from 'expo-splash-screen';

import * as log from '@/core/log/debugLog';

import { holdNativeSplash, releaseNativeSplashOnLayout } from './index';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

const hide = jest.mocked(SplashScreen.hide);

it('holds the system splash, then lets it go on the frame after the first layout, once, a failure only logged', async () => {
  jest.useFakeTimers();
  const lines: string[] = [];
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
  // The throw lands inside the frame callback; `released` is already true by then, so a failed
  // hide is not tried again.
  hide.mockImplementation(() => {
    throw new Error('no splash');
  });

  holdNativeSplash();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);

  releaseNativeSplashOnLayout!();
  expect(hide).not.toHaveBeenCalled();
  jest.advanceTimersByTime(16);
  expect(hide).toHaveBeenCalledTimes(1);
  expect(lines).toEqual(['[Splash] native splash: Error: no splash']);

  // Every later screen's layout leaves it alone.
  releaseNativeSplashOnLayout!();
  jest.advanceTimersByTime(16);
  expect(hide).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
