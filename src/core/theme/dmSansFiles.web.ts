import { Asset } from 'expo-asset';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';

import cut from './dmSansCut.json';

/**
 * DM Sans's files by weight, for expo-font: in the browser each face cut to the characters the
 * shop's texts use (printable ASCII, Latin-1, typographic punctuation, the rupee sign and what the
 * code writes; scripts/make-dm-sans.js), some 15 KB each instead of 56 KB, which a phone's
 * network fetches while the splash shows.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- font files, which Metro takes as assets */
export const dmSansFiles = {
  400: require('../../../assets/fonts/DMSans_400Regular.woff2') as number,
  500: require('../../../assets/fonts/DMSans_500Medium.woff2') as number,
  600: require('../../../assets/fonts/DMSans_600SemiBold.woff2') as number,
  700: require('../../../assets/fonts/DMSans_700Bold.woff2') as number,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

const WHOLE_FACES = {
  400: DMSans_400Regular,
  500: DMSans_500Medium,
  600: DMSans_600SemiBold,
  700: DMSans_700Bold,
} as const;

const STYLE_ID = 'quorvel-dm-sans-rest';

/**
 * Declares the whole faces under the same families (`family by weight`) for the characters the
 * cut lacks and DM Sans draws (`unicode-range`): the browser fetches a whole face only for a
 * page that shows one of them (a letter with a rarer accent in a product's name), and draws
 * it in DM Sans as before. A character DM Sans does not draw falls back to the system's font.
 */
export function declareRestOfDmSans(families: Readonly<Record<400 | 500 | 600 | 700, string>>) {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = ([400, 500, 600, 700] as const).map(
    (weight) =>
      `@font-face{font-family:${JSON.stringify(families[weight])};` +
      `src:url(${JSON.stringify(Asset.fromModule(WHOLE_FACES[weight]).uri)});` +
      `font-display:swap;unicode-range:${cut.rest}}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
