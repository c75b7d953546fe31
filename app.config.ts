import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's configuration is app.json; this file adds what a build takes from its settings.
 *
 * GOOGLE_SERVICES_JSON: the path of the Firebase project's `google-services.json` (on EAS, a
 * file variable of that name). With it, the Android build carries the Firebase project and push
 * messages work; without it, the app builds and runs without push messages. The file holds the
 * project's keys: it is never committed (see .gitignore).
 */
export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const base = config as ExpoConfig;
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (!googleServicesFile) return base;
  if (!existsSync(path.resolve(projectRoot, googleServicesFile))) {
    throw new Error(`GOOGLE_SERVICES_JSON names a file that does not exist: ${googleServicesFile}`);
  }
  return { ...base, android: { ...base.android, googleServicesFile } };
}
