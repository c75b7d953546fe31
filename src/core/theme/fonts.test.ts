/*
 * Checks how the app's fonts are provided on each platform, with expo-font's `loadAsync` replaced
 * by a mock. The directly imported fonts module stands for Android, where `firstFrameFonts` is
 * null, while `webFonts` builds a second copy that has DM Sans files to load. Both copies log into
 * `lines`, which starts empty for each test. The Android families are read from app.json and
 * compared with the names the code draws with.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import * as log from '@/core/log/debugLog';

import appJson from '../../../app.json';
import { firstFrameFonts, fontFamilies, loadFontsAfterFirstPaint, screenIconFonts } from './fonts';
import { FRAME_ICON_FAMILY } from './frameIcons';
import { OutlinedIcon } from './outlinedIcons';

// The other exports stay real, because the fonts module and the last web assertion both read
// `FontDisplay.SWAP`.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const loadAsync = jest.mocked(Font.loadAsync);
let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
  // Drops the calls and the resolved or rejected result of the test before, so each test sets its
  // own.
  loadAsync.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/** The fonts module as the browser build has it: DM Sans files to load, not in the app. */
function webFonts(): typeof import('./fonts') {
  let fonts: typeof import('./fonts') | undefined;
  // `firstFrameFonts` is worked out when the module is evaluated, so the web case needs a fresh
  // evaluation with the mock below already registered.
  jest.isolateModules(() => {
    jest.doMock('./dmSansFiles', () => ({
      dmSansFiles: { 400: 1, 500: 2, 600: 3, 700: 4 },
      declareRestOfDmSans: jest.fn(),
    }));
    // The isolated registry holds its own copy of the log module, which the spy from `beforeEach`
    // does not reach.
    jest
      .spyOn(require('@/core/log/debugLog'), 'debugLog')
      .mockImplementation((line) => void lines.push(line as string));
    fonts = require('./fonts');
  });
  // A `doMock` outlives the isolated block, so it is removed before another test can require the
  // module.
  jest.dontMock('./dmSansFiles');
  return fonts!;
}

type FontPluginEntry = string | { fontFamily: string; fontDefinitions: { path: string }[] };

/** The families app.json's expo-font plugin puts into the Android build, with their files. */
function embeddedFamilies(): Record<string, string[]> {
  const plugins = appJson.expo.plugins as unknown as (string | [string, unknown])[];
  const plugin = plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as
    [string, { android: { fonts: FontPluginEntry[] } }] | undefined;
  const families: Record<string, string[]> = {};
  for (const font of plugin?.[1].android.fonts ?? []) {
    // A file alone is a family of the file's name; an entry names its family.
    if (typeof font === 'string') families[path.basename(font, '.ttf')] = [font];
    else families[font.fontFamily] = font.fontDefinitions.map((definition) => definition.path);
  }
  return families;
}

it('puts into the Android build, under their families, every font the frame draws with', () => {
  const families = embeddedFamilies();
  // Both sides are sorted, so only membership counts: four DM Sans families and the frame icons
  // make five names, and a missing or an extra one fails.
  expect(Object.keys(families).sort()).toEqual(
    [...Object.values(fontFamilies), FRAME_ICON_FAMILY].sort(),
  );
  for (const files of Object.values(families)) {
    for (const file of files) expect(existsSync(path.join(__dirname, '../../..', file))).toBe(true);
  }
});

it('loads the fonts MaterialIcons and the outlined icons draw with, under their families, so that no icon loads one itself', () => {
  const theirs: Record<string, unknown> = { ...MaterialIcons.font, ...OutlinedIcon.font };
  // Comparing the key arrays also fixes their order: MaterialIcons' family first, then the
  // outlined one.
  expect(Object.keys(screenIconFonts)).toEqual(Object.keys(theirs));
  for (const [family, source] of Object.entries(screenIconFonts)) {
    expect(source.uri).toBe(theirs[family]);
  }
});

it('on Android loads only the screens’ icons, after the first frame: the text and tab bar fonts are in the app', async () => {
  loadAsync.mockResolvedValue();
  expect(firstFrameFonts).toBeNull();
  await loadFontsAfterFirstPaint();
  // One inner array per call: exactly one call, with the icon fonts as its single argument.
  expect(loadAsync.mock.calls).toEqual([[screenIconFonts]]);
});

it('on the web loads the text and tab bar fonts too after the first frame, every face with font-display: swap', async () => {
  loadAsync.mockResolvedValue();
  const web = webFonts();
  expect(Object.keys(web.firstFrameFonts ?? {}).sort()).toEqual(
    [...Object.values(fontFamilies), FRAME_ICON_FAMILY].sort(),
  );
  await web.loadFontsAfterFirstPaint();
  expect(loadAsync.mock.calls).toEqual(
    expect.arrayContaining([[web.screenIconFonts], [web.firstFrameFonts]]),
  );
  for (const source of Object.values({ ...web.firstFrameFonts, ...web.screenIconFonts })) {
    expect(source.display).toBe(Font.FontDisplay.SWAP);
  }
});

it('goes on when fonts fail to load (offline): nothing is thrown, both failures are logged', async () => {
  // Rejects both loads, so each must have its own handler for both lines to appear.
  loadAsync.mockRejectedValue(new Error('A network error occurred.'));
  await webFonts().loadFontsAfterFirstPaint();
  expect(lines).toEqual(
    expect.arrayContaining([
      '[Theme] fonts failed to load: Error: A network error occurred.',
      '[Theme] icon font failed to load: Error: A network error occurred.',
    ]),
  );
});
