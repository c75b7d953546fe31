/**
 * Build-time settings. Each comes from an `EXPO_PUBLIC_*` variable that Metro inlines when the
 * bundle is built; every one has a default so a plain build runs against the local fixture server.
 * Nothing secret belongs here: everything in this file ships inside the app.
 *
 * Metro only inlines `process.env.EXPO_PUBLIC_X` when it is written out in full, so each variable
 * is read by name below.
 */

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length ? items : fallback;
}

/** The fixture server's address when the app is not served by it (Android emulator, Jest). */
export const DEFAULT_API_BASE_URL = 'http://localhost:8080';

export const config = {
  /** Origin of the shop's server, without a path: EXPO_PUBLIC_API_BASE_URL. */
  apiBaseUrl: text(process.env.EXPO_PUBLIC_API_BASE_URL, ''),
  /**
   * Google OAuth client id of the shop's server (not a secret): EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID.
   * The default is a stand-in, which app.config.ts refuses for a release build.
   */
  googleServerClientId: text(
    process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
    'quorvel-local.apps.googleusercontent.com',
  ),
  /** The logo on the "Continue with Google" buttons: EXPO_PUBLIC_GOOGLE_LOGO_URL. */
  googleLogoUrl: text(
    process.env.EXPO_PUBLIC_GOOGLE_LOGO_URL,
    'https://developers.google.com/identity/images/g-logo.png',
  ),
  /** The shop's founding year, shown on the splash screen: EXPO_PUBLIC_FOUNDED_YEAR. */
  foundedYear: text(process.env.EXPO_PUBLIC_FOUNDED_YEAR, '2024'),
  /** EXPO_PUBLIC_SUPPORT_EMAIL */
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quorvel.in'),
  /** Comma-separated: EXPO_PUBLIC_SUPPORT_PHONES. The first one is the one dialled. */
  supportPhones: list(process.env.EXPO_PUBLIC_SUPPORT_PHONES, ['+91 98765 43210']),
  /** EXPO_PUBLIC_SHOP_ADDRESS */
  shopAddress: text(
    process.env.EXPO_PUBLIC_SHOP_ADDRESS,
    'Quorvel Kitchenware, 14 Residency Road, Bengaluru, Karnataka 560025',
  ),
  /** EXPO_PUBLIC_SHOP_MAP_URL */
  shopMapUrl: text(
    process.env.EXPO_PUBLIC_SHOP_MAP_URL,
    'https://maps.google.com/?q=Quorvel+Kitchenware+Bengaluru',
  ),
  /** Host of the shop's web pages used in share links: EXPO_PUBLIC_WEB_HOST. */
  webHost: text(process.env.EXPO_PUBLIC_WEB_HOST, 'quorvel.in'),
} as const;

/**
 * EXPO_PUBLIC_TEST_DOUBLES=1: the browser build's stand-ins for push, Google sign-in, payment,
 * location and the media picker, which tests drive. Only the browser tests and the demo set it;
 * a build for users has them switched off. The files that hold a stand-in read the setting
 * themselves, written out (`process.env.EXPO_PUBLIC_TEST_DOUBLES === '1'`): the bundler then
 * decides it at build time and leaves the stand-in's code out of a build for users.
 */
export const testDoublesEnabled = process.env.EXPO_PUBLIC_TEST_DOUBLES === '1';

export type AppConfig = typeof config;
