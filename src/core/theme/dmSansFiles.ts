import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';

/** DM Sans's files by weight, for expo-font. On Android, the whole faces: they are in the app. */
export const dmSansFiles = {
  400: DMSans_400Regular,
  500: DMSans_500Medium,
  600: DMSans_600SemiBold,
  700: DMSans_700Bold,
} as const;

/**
 * Declares where the characters that `dmSansFiles` lack come from, under the same families
 * (`family by weight`). Nothing to do on Android: its files are the whole faces.
 */
export function declareRestOfDmSans(_families: Readonly<Record<400 | 500 | 600 | 700, string>>) {}
