/**
 * Opens links in other apps (browser, mail, dialler, maps) through expo-linking, which covers
 * Android and the web alike.
 *
 * Only https:, mailto:, tel: and geo: links leave the app; anything else (javascript:, file:,
 * intent:, the app's own scheme, plain http:) is refused. Before opening, the platform is asked
 * whether some app can take the link; when none can, nothing happens.
 */
import * as Linking from 'expo-linking';

import { debugLog, describeError } from '@/core/log/debugLog';

export const ALLOWED_URL_SCHEMES = ['https', 'mailto', 'tel', 'geo'] as const;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The link's scheme in lower case, or null when it has none. */
export function urlScheme(url: string): string | null {
  const match = SCHEME.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** True for a link that may be handed to another app. */
export function isAllowedExternalUrl(url: string): boolean {
  // No white space or control characters anywhere: such text is not one link.
  if (url === '' || /[\s\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = urlScheme(url);
  if (scheme === null || !(ALLOWED_URL_SCHEMES as readonly string[]).includes(scheme)) {
    return false;
  }
  // An https link needs a host: "https:foo" or "https:///x" open nothing sensible.
  if (scheme === 'https') return /^https:\/\/[^/?#]+/i.test(url);
  return url.length > scheme.length + 1;
}

/**
 * Opens `url` in another app. Resolves to true when it was handed over; false when it is not
 * allowed, no app can open it, or opening failed. Never throws.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isAllowedExternalUrl(url)) {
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
