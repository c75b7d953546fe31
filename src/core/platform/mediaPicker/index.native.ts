/*
 * Lets the user pick photos and videos through expo-image-picker and reads the first bytes of a
 * picked file through expo-file-system. Each pick builds its options, opens the library or, for a
 * single image, possibly the camera, and sends the result through the same two helpers, which turn
 * a cancelled pick into an empty list. Only the camera path asks for a permission first.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { File } from 'expo-file-system';

import { contentTypeForName, fileNameOfPath } from '@/shared/mimeType';

import { MediaPickerError, type MediaPicker, type PickedFile } from '../mediaFiles';

export * from '../mediaFiles';

function pickedFileOf(asset: ImagePickerAsset): PickedFile {
  // `||` also replaces an empty name, and the name settled here decides the MIME type when the
  // asset brings none.
  const name = asset.fileName || fileNameOfPath(asset.uri);
  return {
    uri: asset.uri,
    name,
    mimeType: asset.mimeType || contentTypeForName(name),
    size: asset.fileSize ?? null,
  };
}

function assetsOf(result: ImagePickerResult): PickedFile[] {
  return result.canceled ? [] : result.assets.map(pickedFileOf);
}

async function fromCamera(options: ImagePickerOptions): Promise<ImagePickerResult> {
  const permission = await requestCameraPermissionsAsync();
  // Rejects the pick, so that a refusal is not mistaken for a cancel, which gives null.
  if (!permission.granted) throw new MediaPickerError('permission-denied');
  return launchCameraAsync(options);
}

export const mediaPicker: MediaPicker = {
  async pickImage({ source, quality }) {
    const options: ImagePickerOptions = { mediaTypes: ['images'], quality };
    const result =
      source === 'camera' ? await fromCamera(options) : await launchImageLibraryAsync(options);
    return assetsOf(result)[0] ?? null;
  },

  async pickImages({ quality, exif } = {}) {
    return assetsOf(
      await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        quality,
        ...(exif ? { exif } : {}),
      }),
    );
  },

  async pickVideo({ maxDurationSeconds } = {}) {
    const options: ImagePickerOptions = { mediaTypes: ['videos'] };
    if (maxDurationSeconds != null) options.videoMaxDuration = maxDurationSeconds;
    return assetsOf(await launchImageLibraryAsync(options))[0] ?? null;
  },

  async readHead(file, length) {
    const handle = new File(file.uri).open();
    try {
      // Caps the request at the file size: 16 wanted from a 6-byte file reads 6.
      return handle.readBytes(Math.min(length, handle.size ?? length));
    } finally {
      handle.close();
    }
  },
};
