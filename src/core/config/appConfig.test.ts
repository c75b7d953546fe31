/*
 * Calls the app's Expo configuration function under various environment variables and command
 * lines, and checks whether it returns the configuration or throws. A release is recognised by its
 * EAS profile, or by NODE_ENV together with the command, and is refused unless the API address and
 * the Google client id are fit for users. Every case goes through configFor, which changes the
 * process's own environment and arguments, so these are put back after each test.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { STAND_IN_GOOGLE_CLIENT_ID } from '../../../app.config';
import { config } from './index';

const base = { name: 'Quorvel', slug: 'quorvel', android: { package: 'in.quorvel.app' } };
const SERVER = 'https://api.quorvel.in';
const CLIENT_ID = '123-abc.apps.googleusercontent.com';

const CLI = ['/usr/bin/node', '/app/node_modules/expo/bin/cli'];
/**
 * The "--dev false" pair must stay last: the debug bundle case cuts it off with slice(0, -2).
 */
const EMBED = [...CLI, 'export:embed', '--platform', 'android', '--dev', 'false'];
const RUN_RELEASE = [...CLI, 'run:android', '--variant', 'release'];
const EXPORT = [...CLI, 'export', '-p', 'android'];

/**
 * Every variable a case sets must be listed here, because configFor deletes the listed ones a case
 * leaves out. Otherwise a value from the shell, or the NODE_ENV that Jest sets, would decide the
 * result.
 */
const SETTINGS = [
  'EAS_BUILD_PROFILE',
  'NODE_ENV',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID',
  'GOOGLE_SERVICES_JSON',
] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

/**
 * The environment is copied because configFor edits it in place; argv is replaced whole, so
 * keeping the reference is enough.
 */
const saved = { env: { ...process.env }, argv: process.argv };
afterEach(() => {
  process.env = { ...saved.env };
  process.argv = saved.argv;
});

/** The app's configuration as the Expo CLI reads it, with these settings and this command. */
function configFor(settings: Settings, argv: string[] = CLI): ExpoConfig {
  for (const name of SETTINGS) {
    const value = settings[name];
    // Assigning undefined would store the text "undefined", so an unset variable has to be
    // deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  process.argv = argv;
  return appConfig({ config: base, projectRoot: '/app' } as unknown as ConfigContext);
}

const release = {
  EXPO_PUBLIC_API_BASE_URL: SERVER,
  EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: CLIENT_ID,
};

describe.each([
  ['the EAS profile "preview"', { EAS_BUILD_PROFILE: 'preview' }, CLI],
  ['the EAS profile "production"', { EAS_BUILD_PROFILE: 'production' }, CLI],
  ['a local release bundle', { NODE_ENV: 'production' }, EMBED],
  ['a local release variant', { NODE_ENV: 'production' }, RUN_RELEASE],
])('%s', (_name, build: Settings, argv) => {
  it('is refused on the local defaults, naming both settings', () => {
    // Both complaints must come in one error, the address first, so that one failed build tells
    // everything to set.
    expect(() => configFor(build, argv)).toThrow(
      /^Refusing a (build of the EAS profile "\w+"|local release build):\n {2}- EXPO_PUBLIC_API_BASE_URL is unset: set it to the shop server's https:\/\/ address\n {2}- EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID is unset: set it to the server's Google OAuth web client id\n/,
    );
  });

  it("builds with the shop server's https:// address and its client id", () => {
    expect(configFor({ ...build, ...release }, argv)).toEqual(base);
  });
});

it.each([
  ['plain http', 'http://localhost:8080', 'is "http://localhost:8080"'],
  ['http on the network', 'http://192.168.1.20:8080', 'is "http://192.168.1.20:8080"'],
  ['without a host', 'https://', 'is "https://"'],
  ['without a scheme', 'api.quorvel.in', 'is "api.quorvel.in"'],
])('a release refuses an API address %s, naming the setting', (_case, address, shown) => {
  const settings = {
    EAS_BUILD_PROFILE: 'production',
    ...release,
    EXPO_PUBLIC_API_BASE_URL: address,
  };
  expect(() => configFor(settings)).toThrow(`- EXPO_PUBLIC_API_BASE_URL ${shown}:`);
  // Still expects a throw in effect, given the line above; it checks that the valid client id is
  // not blamed as well.
  expect(() => configFor(settings)).not.toThrow('GOOGLE_SERVER_CLIENT_ID');
});

// The spaces matter because `config` trims the value, so the padded id would reach the app as the
// same id.
it.each([
  ['the stand-in', STAND_IN_GOOGLE_CLIENT_ID],
  ['the stand-in among spaces', ` ${STAND_IN_GOOGLE_CLIENT_ID} `],
])('a release refuses a Google client id that is %s, naming the setting', (_case, clientId) => {
  const settings = {
    EAS_BUILD_PROFILE: 'production',
    ...release,
    EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID: clientId,
  };
  expect(() => configFor(settings)).toThrow(
    '- EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID is the stand-in:',
  );
  expect(() => configFor(settings)).not.toThrow('API_BASE_URL');
});

// The last case has the same NODE_ENV as the refused local releases; only the command, "export"
// rather than "export:embed" or "run:android", sets it apart.
it.each([
  ['a development build on EAS', { EAS_BUILD_PROFILE: 'development' }, CLI],
  ['Metro or a prebuild', {}, CLI],
  ['a debug bundle', { NODE_ENV: 'development' }, EMBED.slice(0, -2)],
  ['a debug variant', { NODE_ENV: 'development' }, [...CLI, 'run:android']],
  [
    'a JavaScript export (the web build, the Android bundle check)',
    { NODE_ENV: 'production' },
    EXPORT,
  ],
])('leaves %s on the local defaults', (_name, settings: Settings, argv) => {
  expect(configFor(settings, argv)).toEqual(base);
});

it('the stand-in is the Google client id the app falls back to', () => {
  // `config` is evaluated once, on import, so configFor has no effect on it. If the default in one
  // file changes without the other, a release could ship with the fallback id unnoticed.
  expect(config.googleServerClientId).toBe(STAND_IN_GOOGLE_CLIENT_ID);
});
