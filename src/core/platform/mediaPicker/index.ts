/**
 * Picking photos and videos from the device.
 * Android: `index.native.ts` (expo-image-picker: the camera and the system photo picker);
 * web: `index.web.ts` (the browser's file chooser, which browser tests fill).
 *
 * Every pick resolves with what was chosen, or null / an empty list when the user backed out;
 * a pick that cannot start fails with `MediaPickerError`. Types and errors: `mediaFiles`.
 * Types only (and those of `mediaFiles`): at bundle time this folder resolves to its platform file.
 */
import type { MediaPicker } from '../mediaFiles';

export * from '../mediaFiles';

export declare const mediaPicker: MediaPicker;
