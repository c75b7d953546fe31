/**
 * DM Sans's files by weight, for the fonts the app loads: none on Android, where the faces are in
 * the app. app.json's expo-font plugin puts the four files of `@expo-google-fonts/dm-sans` into
 * the build, each under its file's name, which is the family `fontFamilies` gives its weight; every
 * frame, the first one included, draws in DM Sans without a load (and the bundle carries no second
 * copy of the files).
 */
export const dmSansFiles: Readonly<Record<400 | 500 | 600 | 700, number>> | null = null;

/**
 * Declares where the characters that `dmSansFiles` lack come from, under the same families
 * (`family by weight`). Nothing to do on Android: the app holds the whole faces.
 */
export function declareRestOfDmSans(_families: Readonly<Record<400 | 500 | 600 | 700, string>>) {}
