/**
 * Checks the Android app's native configuration without the Android SDK, so that CI catches what
 * no build runs here:
 *
 * 1. `expo install --check`: every Expo module on the version this SDK expects. The few that the
 *    package registry does not serve yet at that patch are listed in package.json's
 *    `expo.install.exclude`; for those, the installed version must be on the expected minor line,
 *    and the exclusion must go once the installed version is the expected one.
 * 2. A prebuild of the Android project (`expo prebuild -p android --no-install`, offline) into a
 *    temporary copy of the project, whose results are checked: exactly the permissions the app
 *    asks for and blocks, the package name and version code, cleartext traffic in debug builds
 *    only, the native splash, the root view's navy background, the fonts the app carries and the
 *    light interface style. A second prebuild with a stand-in
 *    `GOOGLE_SERVICES_JSON` checks that the Firebase file reaches the build.
 * 3. The permissions that the linked libraries' own manifests declare (merged into the app by
 *    Gradle): each must be one the app asks for, one it blocks, or one named below as a library's
 *    own need.
 *
 * The working tree is never touched (no `android/` folder appears in it).
 *
 *   npx tsx scripts/check-android.ts
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.join(__dirname, '..');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const PACKAGE_NAME = 'in.quorvel.app';

/** What the app asks for, and why; `maxSdk` is the last Android API level that gets it. */
const REQUESTED: Record<string, { maxSdk?: number; why: string }> = {
  'android.permission.INTERNET': { why: "the shop's server, product images and videos" },
  'android.permission.CAMERA': { why: 'taking a photo for the photo search' },
  'android.permission.READ_EXTERNAL_STORAGE': {
    maxSdk: 32,
    why: 'picking photos and videos on Android 12 and older (newer ones use the system picker)',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    maxSdk: 32,
    why: 'the image picker and file system modules on Android 12 and older',
  },
  'android.permission.ACCESS_COARSE_LOCATION': { why: 'the current location of the address form' },
  'android.permission.ACCESS_FINE_LOCATION': { why: 'the current location of the address form' },
  'android.permission.POST_NOTIFICATIONS': { why: 'push messages on Android 13 and newer' },
  'android.permission.VIBRATE': { why: 'haptic feedback' },
};

/** What the app removes from every library that would bring it. */
const BLOCKED: Record<string, string> = {
  'android.permission.RECORD_AUDIO':
    'the image picker asks for it by default; the app records no sound',
  'android.permission.SYSTEM_ALERT_WINDOW':
    'the project template asks for it; only debug builds (the developer menu) keep it',
};

/** Declared by a linked library for itself, merged into the app by Gradle. */
const LIBRARY_NEEDS: Record<string, string> = {
  'android.permission.ACCESS_NETWORK_STATE':
    'expo-image: retries failed downloads when online again',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'expo-notifications: keeps its notifications after a restart',
};

const failures: string[] = [];
function expectThat(ok: boolean, message: string): void {
  if (!ok) failures.push(message);
}

function sameSet(actual: string[], expected: string[], what: string): void {
  const missing = expected.filter((name) => !actual.includes(name));
  const extra = actual.filter((name) => !expected.includes(name));
  if (missing.length) failures.push(`${what}: missing ${missing.join(', ')}`);
  if (extra.length) failures.push(`${what}: not expected ${extra.join(', ')}`);
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** The environment of the Expo CLI: offline, no telemetry, no settings of the developer's own. */
function cliEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.GOOGLE_SERVICES_JSON;
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  execFileSync(process.execPath, [EXPO_CLI, ...args], { cwd, env, stdio: 'inherit' });
}

// 1. Module versions.
function checkVersions(): void {
  console.log('== expo install --check');
  try {
    expo(['install', '--check'], ROOT, cliEnv());
  } catch {
    failures.push('expo install --check failed (see above)');
  }
  const pkg = readJson<{ expo?: { install?: { exclude?: string[] } } }>(
    path.join(ROOT, 'package.json'),
  );
  const expected = readJson<Record<string, string>>(
    path.join(ROOT, 'node_modules', 'expo', 'bundledNativeModules.json'),
  );
  for (const name of pkg.expo?.install?.exclude ?? []) {
    const wanted = /^~?(\d+)\.(\d+)\.(\d+)$/.exec(expected[name] ?? '');
    const installed = readJson<{ version: string }>(
      path.join(ROOT, 'node_modules', name, 'package.json'),
    ).version;
    const have = /^(\d+)\.(\d+)\.(\d+)$/.exec(installed);
    if (!wanted || !have) {
      failures.push(`${name}: excluded from the check, but Expo expects ${expected[name]}`);
      continue;
    }
    const [, major, minor, patch] = wanted;
    expectThat(
      have[1] === major && have[2] === minor,
      `${name} ${installed}: not on the ${major}.${minor} line that Expo expects (${expected[name]})`,
    );
    expectThat(
      Number(have[3]) < Number(patch),
      `${name} ${installed} is what Expo expects now: remove it from expo.install.exclude`,
    );
  }
}

/** A copy of the project to prebuild in: everything but the installed and generated folders. */
function projectCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'quorvel-android-'));
  const skipped = new Set([
    'node_modules',
    '.git',
    '.expo',
    'android',
    'ios',
    'dist',
    'dist-users',
    'dist-android',
    'test-results',
    'playwright-report',
    'coverage',
  ]);
  for (const entry of readdirSync(ROOT)) {
    // A developer's own settings (.env, .env.local) stay out, so the check sees the defaults.
    if (skipped.has(entry) || (entry.startsWith('.env') && entry !== '.env.example')) continue;
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(env: NodeJS.ProcessEnv): string {
  const dir = projectCopy();
  console.log(`== expo prebuild -p android --no-install (in ${dir})`);
  expo(['prebuild', '-p', 'android', '--no-install'], dir, env);
  return dir;
}

type PermissionEntry = { $: Record<string, string | undefined> };

function permissionsOf(manifest: AndroidConfig.Manifest.AndroidManifest): PermissionEntry[] {
  const root = manifest.manifest as unknown as Record<string, PermissionEntry[] | undefined>;
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])];
}

// 2. The prebuilt project.
async function checkPrebuild(dir: string, appJson: AppJson): Promise<void> {
  const app = path.join(dir, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  const entries = permissionsOf(manifest);
  const asked = entries.filter((p) => p.$['tools:node'] !== 'remove');
  const removed = entries.filter((p) => p.$['tools:node'] === 'remove');
  sameSet(
    asked.map((p) => p.$['android:name'] ?? ''),
    Object.keys(REQUESTED),
    'permissions in AndroidManifest.xml',
  );
  sameSet(
    removed.map((p) => p.$['android:name'] ?? ''),
    Object.keys(BLOCKED),
    'blocked permissions in AndroidManifest.xml',
  );
  for (const p of asked) {
    const name = p.$['android:name'] ?? '';
    const maxSdk = REQUESTED[name]?.maxSdk;
    const actual = p.$['android:maxSdkVersion'];
    expectThat(
      actual === (maxSdk == null ? undefined : String(maxSdk)),
      `${name}: android:maxSdkVersion is ${actual ?? 'unset'}, expected ${maxSdk ?? 'unset'}`,
    );
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const mainCleartext = (application.$ as Record<string, string | undefined>)[
    'android:usesCleartextTraffic'
  ];
  expectThat(
    mainCleartext !== 'true',
    'release builds allow cleartext (http) traffic: only debug builds may',
  );
  const debugManifest = readFileSync(path.join(app, 'src', 'debug', 'AndroidManifest.xml'), 'utf8');
  expectThat(
    /android:usesCleartextTraffic="true"/.test(debugManifest),
    'debug builds do not allow cleartext traffic: a development build cannot reach http://localhost:8080',
  );

  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  expectThat(
    gradle.includes(`applicationId '${PACKAGE_NAME}'`),
    `android/app/build.gradle: applicationId is not ${PACKAGE_NAME}`,
  );
  expectThat(
    gradle.includes(`namespace '${PACKAGE_NAME}'`),
    `android/app/build.gradle: namespace is not ${PACKAGE_NAME}`,
  );
  const versionCode = appJson.expo.android.versionCode;
  expectThat(
    Number.isInteger(versionCode) && new RegExp(`versionCode ${versionCode}\\b`).test(gradle),
    `android/app/build.gradle: versionCode is not app.json's android.versionCode (${versionCode})`,
  );
  expectThat(
    !existsSync(path.join(app, 'google-services.json')) &&
      !gradle.includes('com.google.gms.google-services'),
    'a build without GOOGLE_SERVICES_JSON carries a Firebase file',
  );

  const values = path.join(app, 'src', 'main', 'res', 'values');
  expectThat(
    readFileSync(path.join(values, 'colors.xml'), 'utf8').includes(
      '<color name="splashscreen_background">#1B3A6B</color>',
    ),
    "the native splash is not on the app splash's navy (#1B3A6B)",
  );
  expectThat(
    readFileSync(path.join(values, 'colors.xml'), 'utf8').includes(
      '<color name="activityBackground">#1B3A6B</color>',
    ),
    "the root view's background is not the splash's navy (#1B3A6B): a white frame can show between them",
  );
  checkFonts(app);
  expectThat(
    readFileSync(path.join(values, 'strings.xml'), 'utf8').includes(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    ),
    'the interface style is not fixed to light (expo-system-ui)',
  );
}

/** The families the first frame draws with, which the app carries (expo-font's plugin). */
const FONTS_IN_APP = {
  files: ['DMSans_400Regular', 'DMSans_500Medium', 'DMSans_600SemiBold', 'DMSans_700Bold'],
  registered: ['quorvel-frame-icons'],
};

function checkFonts(app: string): void {
  for (const family of FONTS_IN_APP.files) {
    expectThat(
      existsSync(path.join(app, 'src', 'main', 'assets', 'fonts', `${family}.ttf`)),
      `the app does not carry the font ${family} (assets/fonts/${family}.ttf)`,
    );
  }
  const mainApplication = readFileSync(
    path.join(app, 'src', 'main', 'java', ...PACKAGE_NAME.split('.'), 'MainApplication.kt'),
    'utf8',
  );
  for (const family of FONTS_IN_APP.registered) {
    expectThat(
      mainApplication.includes(`addCustomFont(this, ${JSON.stringify(family)}`),
      `the app does not register the font family ${family} at start (MainApplication.kt)`,
    );
  }
}

function checkFirebaseFile(dir: string): void {
  const app = path.join(dir, 'android', 'app');
  expectThat(
    existsSync(path.join(app, 'google-services.json')),
    'GOOGLE_SERVICES_JSON did not reach android/app/google-services.json',
  );
  expectThat(
    readFileSync(path.join(app, 'build.gradle'), 'utf8').includes('com.google.gms.google-services'),
    'GOOGLE_SERVICES_JSON set, but the build does not apply the Google services plugin',
  );
}

// 3. What the linked libraries declare.
async function checkLibraryPermissions(): Promise<void> {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  const allowed = new Set([
    ...Object.keys(REQUESTED),
    ...Object.keys(BLOCKED),
    ...Object.keys(LIBRARY_NEEDS),
  ]);
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const p of permissionsOf(manifest)) {
      const permission = p.$['android:name'] ?? '';
      expectThat(
        allowed.has(permission),
        `${name} declares ${permission}: ask for it in app.json (android.permissions) and say why ` +
          'in this script, or block it (android.blockedPermissions)',
      );
    }
  }
}

type AppJson = { expo: { android: { versionCode: number } } };

async function main(): Promise<void> {
  checkVersions();
  const appJson = readJson<AppJson>(path.join(ROOT, 'app.json'));
  const copies: string[] = [];
  try {
    const plain = prebuild(cliEnv());
    copies.push(plain);
    await checkPrebuild(plain, appJson);

    const firebaseFile = path.join(mkdtempSync(path.join(tmpdir(), 'quorvel-gs-')), 'gs.json');
    copies.push(path.dirname(firebaseFile));
    // A stand-in with the shape of the file: no real project's keys.
    writeFileSync(
      firebaseFile,
      JSON.stringify({
        project_info: { project_number: '0', project_id: 'quorvel-check' },
        client: [{ client_info: { android_client_info: { package_name: PACKAGE_NAME } } }],
      }),
    );
    const withFirebase = prebuild(cliEnv({ GOOGLE_SERVICES_JSON: firebaseFile }));
    copies.push(withFirebase);
    checkFirebaseFile(withFirebase);
  } finally {
    for (const dir of copies) rmSync(dir, { recursive: true, force: true });
  }
  await checkLibraryPermissions();

  if (failures.length) {
    console.error(`\nAndroid configuration: ${failures.length} problem(s)`);
    for (const failure of failures) console.error(`  - ${failure}`);
    process.exit(1);
  }
  console.log('\nAndroid configuration: as expected');
  console.log(`  permissions: ${Object.keys(REQUESTED).join(', ')}`);
  console.log(`  blocked: ${Object.keys(BLOCKED).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
