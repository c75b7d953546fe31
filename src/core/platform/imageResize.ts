/**
 * Re-encodes a picked photo for upload: at most `maxWidth` wide (never enlarged), as a JPEG of
 * the given quality, with none of the original's metadata (no place, no camera details).
 * Android: `imageResize.native.ts` (expo-image-manipulator); web: `imageResize.web.ts` (a
 * canvas). This file (Jest) hands the file back as it is.
 *
 * The result is a `PickedFile` named `name`, ready for `appendPickedFile`. A picture that cannot
 * be decoded fails.
 */
import type { PickedFile } from './mediaFiles';

export interface ResizeOptions {
  maxWidth: number;
  /** 0 to 1. */
  quality: number;
  /** The name the re-encoded file carries ("search.jpg"). */
  name: string;
}

export async function resizeForUpload(
  file: PickedFile,
  { name }: ResizeOptions,
): Promise<PickedFile> {
  return { ...file, name };
}
