import * as Linking from 'expo-linking';

import { debugLog } from '@/core/log/debugLog';

import { launchExternalUrl, type ExternalUrlOptions } from './rules';

export * from './rules';

export function openExternalUrl(url: string, options: ExternalUrlOptions = {}): Promise<boolean> {
  return launchExternalUrl(url, options, async (link, scheme) => {
    if (!(await Linking.canOpenURL(link))) {
      debugLog(`[UrlLauncher] no app can open a ${scheme}: link`);
      return false;
    }
    await Linking.openURL(link);
    return true;
  });
}
