import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

import { debugLog, describeError } from '@/core/log/debugLog';

import { declareRestOfDmSans, dmSansFiles } from './dmSansFiles';
import { FRAME_ICON_FAMILY, frameIconFont } from './frameIcons';
import { OUTLINED_ICON_FAMILY, outlinedIconFont } from './outlinedIcons';

/**
 * A font file as expo-font takes it. On the web its face is declared with `font-display: swap`:
 * text is drawn in the fallback face until the file is in, never left invisible.
 */
function swapping(file: number): FontResource {
  return { uri: file, display: FontDisplay.SWAP };
}

/**
 * DM Sans is registered as one family per weight: React Native picks a face by family name,
 * not by `fontWeight`, so each weight needs its own name.
 */
export const fontFamilies = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
} as const;

export type DmSansWeight = keyof typeof fontFamilies;

/**
 * The text fonts and the frame's small icon font (tab bar), where the app does not carry them:
 * in the browser, DM Sans cut to the shop's characters (the whole faces declared for the rest,
 * see `dmSansFiles.web.ts`), loaded right after the first frame, which is drawn in the fallback
 * face (see `loadFontsAfterFirstPaint`). Null on Android: app.json's expo-font plugin puts them
 * into the build under these families, so nothing loads them and no frame waits for them.
 */
export const firstFrameFonts: Record<string, FontResource> | null = dmSansFiles && {
  [fontFamilies[400]]: swapping(dmSansFiles[400]),
  [fontFamilies[500]]: swapping(dmSansFiles[500]),
  [fontFamilies[600]]: swapping(dmSansFiles[600]),
  [fontFamilies[700]]: swapping(dmSansFiles[700]),
  [FRAME_ICON_FAMILY]: swapping(frameIconFont),
};

/**
 * The screens' icon fonts (MaterialIcons, under the family name `@expo/vector-icons` gives it,
 * and the small outlined set), loaded once the first frame is drawn and not waited for: the
 * splash draws no icon, and the font is in before the first screen is. Loaded this way, no icon
 * loads it on its own later (offline, that load failed uncaught).
 */
export const screenIconFonts = {
  material: swapping(
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
  [OUTLINED_ICON_FAMILY]: swapping(outlinedIconFont),
};

/**
 * The text style of DM Sans at a weight. The weight lives in the family; `fontWeight` stays
 * normal so that Android and the web do not embolden an already bold face a second time.
 */
export function dmSans(weight: DmSansWeight): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: fontFamilies[weight], fontWeight: 'normal' };
}

const logFontFailure = (error: unknown) =>
  debugLog(`[Theme] fonts failed to load: ${describeError(error)}`);

/**
 * Starts loading, once the first frame is on screen, the fonts the app does not carry: the screens'
 * icon fonts, and on the web the text fonts too (their cut faces, with the whole ones declared for
 * the rest). A failure is logged, never thrown.
 */
export function loadFontsAfterFirstPaint(): Promise<void> {
  const icons = loadAsync(screenIconFonts).catch((error: unknown) => {
    debugLog(`[Theme] icon font failed to load: ${describeError(error)}`);
  });
  try {
    declareRestOfDmSans(fontFamilies);
  } catch (error) {
    logFontFailure(error);
  }
  const text = firstFrameFonts
    ? loadAsync(firstFrameFonts).catch(logFontFailure)
    : Promise.resolve();
  return Promise.all([text, icons]).then(() => undefined);
}
