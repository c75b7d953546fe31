/**
 * Puts a picked file into a multipart form.
 * Android: `index.native.ts` (checks that the file is still there, then hands React Native's
 * form the file's address); web: `index.web.ts` (the chosen `File` itself).
 *
 * The part is named after the file (or `name`, when given) and typed by that name's extension
 * (application/octet-stream for an extension the app does not know). A file that can no longer be read fails here with
 * `PickedFileUnreadableError`, before any request is sent.
 *
 * Types only (and the error of `mediaFiles`): at bundle time this folder resolves to its platform
 * file.
 */
import type { PickedFile } from '../mediaFiles';

export { PickedFileUnreadableError } from '../mediaFiles';

/** Appends `file` to `form` under `field`; returns the file name the part carries. */
export declare function appendPickedFile(
  form: FormData,
  field: string,
  file: PickedFile,
  name?: string,
): Promise<string>;
