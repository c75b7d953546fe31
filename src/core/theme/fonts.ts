import { useEffect } from 'react';
import { loadAsync, useFonts } from 'expo-font';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';

import { debugLog, describeError } from '@/core/log/debugLog';

import { FRAME_ICON_FAMILY, frameIconFont } from './frameIcons';
import { OUTLINED_ICON_FAMILY, outlinedIconFont } from './outlinedIcons';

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

/** The text fonts for expo-font (`useFonts(appFonts)` / `loadAsync(appFonts)`). */
export const appFonts = {
  [fontFamilies[400]]: DMSans_400Regular,
  [fontFamilies[500]]: DMSans_500Medium,
  [fontFamilies[600]]: DMSans_600SemiBold,
  [fontFamilies[700]]: DMSans_700Bold,
};

/** What the first frame waits for: the text fonts and the frame's small icon font (tab bar). */
export const firstFrameFonts = { ...appFonts, [FRAME_ICON_FAMILY]: frameIconFont };

/**
 * The screens' icon fonts (MaterialIcons, under the family name `@expo/vector-icons` gives it,
 * and the small outlined set), loaded at start beside `appFonts` but not waited for: the splash draws no icon, and the font
 * is in before the first screen is. Loaded this way, no icon loads it on its own later (offline,
 * that load failed uncaught).
 */
export const screenIconFonts = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  [OUTLINED_ICON_FAMILY]: outlinedIconFont,
};

/**
 * The text style of DM Sans at a weight. The weight lives in the family; `fontWeight` stays
 * normal so that Android and the web do not embolden an already bold face a second time.
 */
export function dmSans(weight: DmSansWeight): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: fontFamilies[weight], fontWeight: 'normal' };
}

/** Starts loading the screens' icon font; a failure is logged, never thrown. */
export function loadScreenIconFonts(): Promise<void> {
  return loadAsync(screenIconFonts).catch((error: unknown) => {
    debugLog(`[Theme] icon font failed to load: ${describeError(error)}`);
  });
}

/**
 * Loads the app's fonts, all at start. True once `firstFrameFonts` are loaded, or once loading
 * failed: the app then goes on with the system font rather than staying blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(firstFrameFonts);
  useEffect(() => {
    void loadScreenIconFonts();
  }, []);
  useEffect(() => {
    if (error) debugLog(`[Theme] fonts failed to load: ${describeError(error)}`);
  }, [error]);
  return loaded || error != null;
}
