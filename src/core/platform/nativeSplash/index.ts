/**
 * The system's splash (the navy screen with the logo that Android shows while the app starts) and
 * its hand-over to the app's first screen. The router would hide it as soon as its navigator is
 * ready, which can come before the root view draws anything (it waits for Firebase): the window's
 * background would show between the two. The app holds it instead until its first screen (the
 * splash, or the page a link opened) is laid out, and lets it fade out over the drawn screen.
 * The web build has no such splash: its twin does nothing.
 */
import * as SplashScreen from 'expo-splash-screen';

import { debugLog, describeError } from '@/core/log/debugLog';

const logFailure = (error: unknown) => debugLog(`[Splash] native splash: ${describeError(error)}`);

let released = false;

/** Keeps the system's splash on screen until `releaseNativeSplash`; called once, at start. */
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(logFailure);
}

/**
 * Lets the system's splash go on the frame after this one (a screen's layout: the screen is
 * drawn on that frame), fading out over it. Only the first call does anything.
 */
function releaseNativeSplash(): void {
  if (released) return;
  released = true;
  requestAnimationFrame(() => {
    try {
      SplashScreen.hide();
    } catch (error) {
      logFailure(error);
    }
  });
}

/** The layout handler of the screens' frames that releases the system's splash (none on the web). */
export const releaseNativeSplashOnLayout: (() => void) | undefined = releaseNativeSplash;
