import * as Linking from 'expo-linking';

import { debugLog, describeError } from '@/core/log/debugLog';

import { isAllowedExternalUrl, urlScheme, type ExternalUrlOptions } from './urlLauncherRules';

export * from './urlLauncherRules';

export async function openExternalUrl(
  url: string,
  options: ExternalUrlOptions = {},
): Promise<boolean> {
  if (!isAllowedExternalUrl(url, options)) {
    debugLog(`[UrlLauncher] refused a link with scheme "${urlScheme(url) ?? 'none'}"`);
    return false;
  }
  // The link itself may hold an e-mail address or a phone number: log only its scheme.
  const scheme = urlScheme(url);
  try {
    if (!(await Linking.canOpenURL(url))) {
      debugLog(`[UrlLauncher] no app can open a ${scheme}: link`);
      return false;
    }
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog(`[UrlLauncher] opening a ${scheme}: link failed: ${describeError(error)}`);
    return false;
  }
}
