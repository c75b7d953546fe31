import * as Linking from 'expo-linking';

import { debugLog, describeError } from '@/core/log/debugLog';

import {
  isAllowedExternalUrl,
  urlScheme,
  webOrigin,
  type ExternalUrlOptions,
} from './urlLauncherRules';

export * from './urlLauncherRules';

export async function openExternalUrl(
  url: string,
  options: ExternalUrlOptions = {},
): Promise<boolean> {
  if (!isAllowedExternalUrl(url, options)) {
    debugLog(`[UrlLauncher] refused a link with scheme "${urlScheme(url) ?? 'none'}"`);
    return false;
  }
  const scheme = urlScheme(url);
  try {
    if (webOrigin(url) !== null) {
      // In the same tab the page would replace the app. The new tab gets no handle on this one.
      if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
      window.open(url, '_blank', 'noopener');
      return true;
    }
    // mailto:, tel: and geo: go to the system's handler; the page stays.
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog(`[UrlLauncher] opening a ${scheme}: link failed: ${describeError(error)}`);
    return false;
  }
}
