/**
 * Picking photos and videos from the device.
 * Android: `mediaPicker.native.ts` (expo-image-picker: the camera and the system photo picker);
 * web: `mediaPicker.web.ts` (the browser's file chooser, which browser tests fill).
 *
 * Every pick resolves with what was chosen, or null / an empty list when the user backed out;
 * a pick that cannot start fails with `MediaPickerError`. Types and errors: `mediaFiles.ts`.
 */
import { MediaPickerError, type MediaPicker } from './mediaFiles';

export * from './mediaFiles';

const unavailable = async (): Promise<never> => {
  throw new MediaPickerError('unavailable');
};

export const mediaPicker: MediaPicker = {
  pickImage: unavailable,
  pickImages: unavailable,
  pickVideo: unavailable,
  readHead: unavailable,
};
