/**
 * The browser shows no system splash: the page draws the app's splash itself as soon as its code
 * has run. Nothing to hold or release, and no layout handler on the screens' frames.
 */
export function holdNativeSplash(): void {}

export const releaseNativeSplashOnLayout: (() => void) | undefined = undefined;
