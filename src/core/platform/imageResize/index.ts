/**
 * Re-encodes a picked photo for upload: at most `maxWidth` wide (never enlarged), as a JPEG of
 * the given quality, with none of the original's metadata (no place, no camera details).
 * Android: `index.native.ts` (expo-image-manipulator); web: `index.web.ts` (a canvas).
 * Types only: at bundle time this folder resolves to its platform file.
 *
 * The result is a `PickedFile` named `name`, ready for `appendPickedFile`. A picture that cannot
 * be decoded fails.
 */
import type { PickedFile } from '../mediaFiles';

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
