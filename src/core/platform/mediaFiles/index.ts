/**
 * What the media picker hands over and how picking or reading a picked file fails. Kept apart
 * from `mediaPicker` and `uploadPart`, whose platform files resolve "." to
 * themselves when bundled, so that both platforms share these values.
 */

/** A file chosen on the device, ready to show (`uri`) and to upload. */
export interface PickedFile {
  /** Shows the file in an image view: a file:// or content:// address on Android, blob: on the web. */
  readonly uri: string;
  /** The file's own name, with its extension where the platform gives one. */
  readonly name: string;
  /** Its content type ("image/jpeg"); from the name's extension when the platform gives none. */
  readonly mimeType: string;
  /** Bytes; null when the platform does not tell. */
  readonly size: number | null;
  /** The web only: the chosen `File` itself (its blob: address has no extension to go by). */
  readonly file?: File;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality from 0 to 1 (Android compresses to it; the browser sends the file as it is). */
  quality?: number;
}

export interface PickImagesOptions {
  /** As for `pickImage`. */
  quality?: number;
  /** Asks for the photos' full metadata (EXIF) where the platform offers it. */
  exif?: boolean;
}

export interface PickVideoOptions {
  /** The longest clip offered, in seconds, where the platform can limit it. */
  maxDurationSeconds?: number;
}

export interface MediaPicker {
  /** One image, from the camera or the gallery; null when none was taken or chosen. */
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
  /** Several images from the gallery, in the order chosen; empty when none was chosen. */
  pickImages(options?: PickImagesOptions): Promise<PickedFile[]>;
  /** One video from the gallery; null when none was chosen. */
  pickVideo(options?: PickVideoOptions): Promise<PickedFile | null>;
  /**
   * The first `length` bytes of a picked file (fewer when it is shorter), to tell what it holds
   * before it is sent; fails when the file cannot be read.
   */
  readHead(file: PickedFile, length: number): Promise<Uint8Array>;
}

/** Why a pick could not even start. */
export type MediaPickerFailure = 'permission-denied' | 'unavailable';

export class MediaPickerError extends Error {
  readonly kind: MediaPickerFailure;
  readonly safeToLog = true;

  constructor(kind: MediaPickerFailure) {
    super(
      kind === 'permission-denied'
        ? 'Permission to use the camera was denied'
        : 'Picking files is not available here',
    );
    this.name = 'MediaPickerError';
    this.kind = kind;
  }
}

/** A picked file that is gone (or was never readable) by the time it is sent. */
export class PickedFileUnreadableError extends Error {
  readonly safeToLog = true;

  constructor() {
    super('The picked file can no longer be read');
    this.name = 'PickedFileUnreadableError';
  }
}

/**
 * Lets go of a picked (or re-encoded) file once nothing shows or sends it any more: a blob:
 * address holds the file's bytes for the page's whole life until it is revoked. The addresses of
 * the device's own files are left as they are. Calling it again, or with nothing, does nothing.
 */
export function releasePickedFile(file: PickedFile | null | undefined): void {
  if (file?.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
}
