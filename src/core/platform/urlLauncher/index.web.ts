import * as Linking from 'expo-linking';

import { launchExternalUrl, webOrigin, type ExternalUrlOptions } from './rules';

export * from './rules';

export function openExternalUrl(url: string, options: ExternalUrlOptions = {}): Promise<boolean> {
  return launchExternalUrl(url, options, async (link) => {
    if (webOrigin(link) !== null) {
      // In the same tab the page would replace the app. The new tab gets no handle on this one.
      if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
      window.open(link, '_blank', 'noopener');
      return true;
    }
    // mailto:, tel: and geo: go to the system's handler; the page stays.
    await Linking.openURL(link);
    return true;
  });
}
