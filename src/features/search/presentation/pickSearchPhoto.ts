import { debugLog, describeError } from '@/core/log/debugLog';
import { resizeForUpload } from '@/core/platform/imageResize';
import { mediaPicker, type ImageSource, type PickedFile } from '@/core/platform/mediaPicker';
import { NotAPictureError } from '@/shared/pickedMedia';

import { PHOTO_FILE_NAME } from '../data/photoSearch';

const PHOTO_QUALITY = 0.8;
const PHOTO_MAX_WIDTH = 1024;

/**
 * One photo from the camera or the gallery. Null when the user backed out, and when the picker
 * could not start (which the screen does not show).
 */
export async function pickSearchPhoto(source: ImageSource): Promise<PickedFile | null> {
  try {
    return await mediaPicker.pickImage({ source, quality: PHOTO_QUALITY });
  } catch (error) {
    debugLog(`[SearchScreen] no photo: ${describeError(error)}`);
    return null;
  }
}

/**
 * The picked photo ready to upload: at most 1024 wide, a JPEG of quality 80 without the
 * original's metadata. Fails with `NotAPictureError` when it cannot be read as a picture.
 */
export async function prepareSearchPhoto(picked: PickedFile): Promise<PickedFile> {
  try {
    return await resizeForUpload(picked, {
      maxWidth: PHOTO_MAX_WIDTH,
      quality: PHOTO_QUALITY,
      name: PHOTO_FILE_NAME,
    });
  } catch (error) {
    debugLog(`[SearchScreen] unreadable photo: ${describeError(error)}`);
    throw new NotAPictureError();
  }
}
