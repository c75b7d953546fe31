/**
 * Which links may leave the app, shared by both platforms' launchers (`index.native.ts`,
 * `index.web.ts`), which resolve "." to themselves when bundled.
 *
 * Only https:, mailto:, tel: and geo: links leave the app; anything else (javascript:, file:,
 * intent:, the app's own scheme) is refused. Plain http: is refused too, but for a link on the one
 * origin a caller names (the shop's own server in a local set-up, whose invoices are http).
 */
import { debugLog, describeError } from '@/core/log/debugLog';

export const ALLOWED_URL_SCHEMES = ['https', 'mailto', 'tel', 'geo'] as const;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** Scheme, host and port of a web link: "https://shop.example:8443". */
const WEB_ORIGIN = /^(https?:\/\/[^/?#\\@]+)(?:[/?#]|$)/i;

export interface ExternalUrlOptions {
  /** The one origin ("http://host:port") whose plain http: links may leave the app. */
  httpOrigin?: string;
}

/** The link's scheme in lower case, or null when it has none. */
export function urlScheme(url: string): string | null {
  const match = SCHEME.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** The origin of an http: or https: link in lower case, or null for any other text. */
export function webOrigin(url: string): string | null {
  const match = WEB_ORIGIN.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** True for a link that may be handed to another app. */
export function isAllowedExternalUrl(url: string, options: ExternalUrlOptions = {}): boolean {
  // No white space or control characters anywhere: such text is not one link.
  if (url === '' || /[\s\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = urlScheme(url);
  if (scheme === 'http') {
    const allowed = options.httpOrigin ? webOrigin(options.httpOrigin) : null;
    return allowed !== null && allowed.startsWith('http:') && webOrigin(url) === allowed;
  }
  if (scheme === null || !(ALLOWED_URL_SCHEMES as readonly string[]).includes(scheme)) {
    return false;
  }
  // An https link needs a host: "https:foo" or "https:///x" open nothing sensible.
  if (scheme === 'https') return webOrigin(url) !== null;
  return url.length > scheme.length + 1;
}

/**
 * The launch both platforms share: refuses (and logs by its scheme alone: the link may hold an
 * e-mail address or a phone number) a link that may not leave the app, then runs the platform's
 * `open`, which resolves to whether the link was handed over. Never throws.
 */
export async function launchExternalUrl(
  url: string,
  options: ExternalUrlOptions,
  open: (url: string, scheme: string) => Promise<boolean>,
): Promise<boolean> {
  const scheme = urlScheme(url) ?? 'none';
  if (!isAllowedExternalUrl(url, options)) {
    debugLog(`[UrlLauncher] refused a link with scheme "${scheme}"`);
    return false;
  }
  try {
    return await open(url, scheme);
  } catch (error) {
    debugLog(`[UrlLauncher] opening a ${scheme}: link failed: ${describeError(error)}`);
    return false;
  }
}
