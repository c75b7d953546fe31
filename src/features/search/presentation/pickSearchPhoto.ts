import { debugLog, describeError } from '@/core/log/debugLog';
import { resizeForUpload } from '@/core/platform/imageResize';
import { mediaPicker, type ImageSource, type PickedFile } from '@/core/platform/mediaPicker';

import { PHOTO_FILE_NAME } from '../data/photoSearch';

const PHOTO_QUALITY = 0.8;
const PHOTO_MAX_WIDTH = 1024;

/**
 * One photo from the camera or the gallery, ready to upload: at most 1024 wide, a JPEG of
 * quality 80 without the original's metadata. Null when the user backed out, and when the
 * picker could not start or the photo could not be read (which the screen does not show).
 */
export async function pickSearchPhoto(source: ImageSource): Promise<PickedFile | null> {
  try {
    const picked = await mediaPicker.pickImage({ source, quality: PHOTO_QUALITY });
    if (picked === null) return null;
    return await resizeForUpload(picked, {
      maxWidth: PHOTO_MAX_WIDTH,
      quality: PHOTO_QUALITY,
      name: PHOTO_FILE_NAME,
    });
  } catch (error) {
    debugLog(`[SearchScreen] no photo: ${describeError(error)}`);
    return null;
  }
}
