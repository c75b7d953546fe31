/**
 * Re-encodes a picked photo for upload: at most `maxWidth` wide (never enlarged), as a JPEG of
 * the given quality, with none of the original's metadata (no place, no camera details).
 * Android: `imageResize.native.ts` (expo-image-manipulator); web: `imageResize.web.ts` (a
 * canvas). Types only: at bundle time "./imageResize" resolves to the platform file itself.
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

export declare function resizeForUpload(
  file: PickedFile,
  options: ResizeOptions,
): Promise<PickedFile>;
