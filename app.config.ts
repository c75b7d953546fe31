import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's configuration is app.json; this file adds what a build takes from its settings, and
 * refuses a release build whose settings would leave it without the shop's server.
 *
 * GOOGLE_SERVICES_JSON: the path of the Firebase project's `google-services.json` (on EAS, a
 * file variable of that name). With it, the Android build carries the Firebase project and push
 * messages work; without it, the app builds and runs without push messages. The file holds the
 * project's keys: it is never committed (see .gitignore).
 *
 * A release build (the `preview` and `production` EAS profiles, and a local release build: the
 * release bundle Gradle makes with `expo export:embed`, or `expo run:android --variant release`)
 * needs the shop server's https:// address in EXPO_PUBLIC_API_BASE_URL and the server's Google
 * client id in EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: without them the app falls back to the local
 * fixture server and a stand-in id, and a phone that installs it reaches no server.
 */
export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const base = config as ExpoConfig;
  refuseReleaseWithoutServer(process.env, process.argv);
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (!googleServicesFile) return base;
  if (!existsSync(path.resolve(projectRoot, googleServicesFile))) {
    throw new Error(`GOOGLE_SERVICES_JSON names a file that does not exist: ${googleServicesFile}`);
  }
  return { ...base, android: { ...base.android, googleServicesFile } };
}

/** The Google client id the app takes when none is set (`src/core/config`): Google refuses it. */
export const STAND_IN_GOOGLE_CLIENT_ID = 'quorvel-local.apps.googleusercontent.com';

const RELEASE_PROFILES = ['preview', 'production'];

/** The release this configuration is read for, in words, or null for any other use. */
function releaseBuild(env: NodeJS.ProcessEnv, argv: readonly string[]): string | null {
  const profile = env.EAS_BUILD_PROFILE?.trim() ?? '';
  if (RELEASE_PROFILES.includes(profile)) return `a build of the EAS profile "${profile}"`;
  // The Expo CLI sets NODE_ENV to production for the release bundle and a release variant.
  const localRelease = argv.includes('export:embed') || argv.includes('run:android');
  if (env.NODE_ENV === 'production' && localRelease) return 'a local release build';
  return null;
}

function isHttpsOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function shown(value: string): string {
  return value ? `"${value}"` : 'unset';
}

/** What a release build's settings lack, one line per setting. */
function releaseSettingProblems(env: NodeJS.ProcessEnv): string[] {
  const problems: string[] = [];
  const apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '';
  if (!isHttpsOrigin(apiBaseUrl)) {
    problems.push(
      `EXPO_PUBLIC_API_BASE_URL is ${shown(apiBaseUrl)}: set it to the shop server's https:// address`,
    );
  }
  const googleClientId = env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID?.trim() ?? '';
  if (!googleClientId || googleClientId === STAND_IN_GOOGLE_CLIENT_ID) {
    problems.push(
      `EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID is ${googleClientId ? 'the stand-in' : 'unset'}: ` +
        "set it to the server's Google OAuth web client id",
    );
  }
  return problems;
}

/** Throws, naming each setting, when a release build lacks the shop's server or Google client. */
function refuseReleaseWithoutServer(env: NodeJS.ProcessEnv, argv: readonly string[]): void {
  const release = releaseBuild(env, argv);
  if (!release) return;
  const problems = releaseSettingProblems(env);
  if (!problems.length) return;
  throw new Error(
    `Refusing ${release}:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
      "(set them as EAS environment variables of the profile's environment, or in .env for a " +
      'local build; see "What a release build needs" in the README)',
  );
}
