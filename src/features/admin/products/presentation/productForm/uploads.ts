/**
 * Picked files of the product forms and their uploads.
 *
 * A form's tiles live in `useUploadList`: a tile is uploading while it has neither an address
 * nor an error, uploaded once it has an address, failed once it has an error. Its progress is
 * kept apart, in `UploadProgress`, and read by the tile alone (`useUploadProgress`): a progress
 * report redraws its own tile, never the form around it, so typing keeps up while files upload.
 *
 * Uploads are neither retried nor cancelled. Answers that come after the screen closed, or for a
 * tile that was removed meanwhile, change nothing.
 *
 * A tile's picked file is let go (`releasePickedFile`) once the tile shows its address instead,
 * leaves the list, or the screen closes.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  MediaPickerError,
  mediaPicker,
  releasePickedFile,
  type PickedFile,
  type PickImagesOptions,
} from '@/core/platform/mediaPicker';
import { useWatch } from '@/core/state';
import { KeyedListeners } from '@/shared/keyedListeners';
import { isPictureFile, isVideoFile, NOT_A_PICTURE, NOT_A_VIDEO } from '@/shared/pickedMedia';
import { useIsMounted } from '@/shared/useIsMounted';
import { showSnack } from '@/shared/widgets';

import { uploadRepoProvider, type UploadFolder } from '../../../shared/data/uploadRepo';

// ---------------------------------------------------------------------------------------------
// Progress

/** The share sent of every upload of one screen, by tile key, with a listener per tile. */
export class UploadProgress {
  private readonly shares = new Map<number, number>();
  private readonly listeners = new KeyedListeners<number>();

  get(key: number): number {
    return this.shares.get(key) ?? 0;
  }

  set(key: number, share: number): void {
    if (this.shares.get(key) === share) return;
    this.shares.set(key, share);
    this.listeners.notify(key);
  }

  subscribe(key: number, listener: () => void): () => void {
    return this.listeners.subscribe(key, listener);
  }
}

/** The share sent of one tile's upload, from 0 to 1; redraws only the view that reads it. */
export function useUploadProgress(progress: UploadProgress, key: number): number {
  const subscribe = useCallback((l: () => void) => progress.subscribe(key, l), [progress, key]);
  const read = useCallback(() => progress.get(key), [progress, key]);
  return useSyncExternalStore(subscribe, read, read);
}

// ---------------------------------------------------------------------------------------------
// Tiles

export interface UploadItem {
  /** Stable for the life of the screen (tiles are removed by key, never by index). */
  readonly key: number;
  readonly file: PickedFile;
  /** The uploaded file's address; null until the upload answered. */
  readonly url: string | null;
  /** The text of the failure that ended the upload (or its attach); null while there is none. */
  readonly error: string | null;
  /** The place the tile took when it was picked (image strips count on it). */
  readonly position: number;
}

export const isUploading = (item: UploadItem) => item.url === null && item.error === null;

export interface UploadListOptions {
  folder: UploadFolder;
  progress: UploadProgress;
  /**
   * Run once the file is uploaded: attaches it somewhere (a product request, the form's list).
   * Without it the tile stays with its address; with it the tile leaves the list when `attach`
   * succeeds and turns failed when it throws.
   */
  attach?: (item: UploadItem, url: string) => Promise<void>;
}

export interface UploadList {
  readonly items: readonly UploadItem[];
  /** Appends one tile per file, in order, and starts every upload at once. */
  add: (files: readonly PickedFile[], positions?: readonly number[]) => void;
  /** Takes a tile away; its upload runs on and its answer is dropped. */
  remove: (key: number) => void;
}

/** One source of tile keys per process: keys stay unique across the lists of a screen. */
let lastKey = 0;

export function useUploadList({ folder, progress, attach }: UploadListOptions): UploadList {
  const uploadRepo = useWatch(uploadRepoProvider);
  const [items, setItems] = useState<readonly UploadItem[]>([]);
  const isMounted = useIsMounted();
  const attachRef = useRef(attach);
  useEffect(() => {
    attachRef.current = attach;
  });
  // The picked files still held, by tile key.
  const held = useRef(new Map<number, PickedFile>());
  useEffect(() => {
    const files = held.current;
    return () => {
      files.forEach(releasePickedFile);
      files.clear();
    };
  }, []);

  const update = useCallback(
    (key: number, change: Partial<UploadItem> | null) => {
      if (!isMounted()) return;
      if (change === null || change.url != null) {
        releasePickedFile(held.current.get(key));
        held.current.delete(key);
      }
      setItems((list) =>
        change === null
          ? list.filter((i) => i.key !== key)
          : list.map((i) => (i.key === key ? { ...i, ...change } : i)),
      );
    },
    [isMounted],
  );

  const start = useCallback(
    async (item: UploadItem) => {
      let url: string;
      try {
        const result = await uploadRepo.upload(item.file, folder, (share) => {
          if (isMounted()) progress.set(item.key, share);
        });
        url = result.url;
      } catch (error) {
        update(item.key, { error: String(error) });
        return;
      }
      if (!isMounted()) return;
      progress.set(item.key, 1);
      const attachNow = attachRef.current;
      if (!attachNow) {
        update(item.key, { url });
        return;
      }
      try {
        await attachNow(item, url);
        update(item.key, null);
      } catch (error) {
        update(item.key, { error: String(error) });
      }
    },
    [folder, isMounted, progress, update, uploadRepo],
  );

  const add = useCallback(
    (files: readonly PickedFile[], positions?: readonly number[]) => {
      const added = files.map((file, i): UploadItem => ({
        key: ++lastKey,
        file,
        url: null,
        error: null,
        position: positions?.[i] ?? 0,
      }));
      if (added.length === 0) return;
      // Picked after the screen closed: nothing will show them.
      if (!isMounted()) return files.forEach(releasePickedFile);
      for (const item of added) held.current.set(item.key, item.file);
      setItems((list) => [...list, ...added]);
      for (const item of added) void start(item);
    },
    [isMounted, start],
  );

  const remove = useCallback((key: number) => update(key, null), [update]);

  // The same list object until its tiles change, so that a strip drawn from it can skip redraws.
  return useMemo(() => ({ items, add, remove }), [items, add, remove]);
}

// ---------------------------------------------------------------------------------------------
// Picking

/** Image quality the forms pick at (0.85 of full). */
export const PICK_QUALITY = 0.85;
/** The longest short video, in seconds. */
export const MAX_VIDEO_SECONDS = 60;

/**
 * Runs a pick; a picker that cannot open (no permission, not available here) is told in a red
 * snack bar and picks nothing.
 */
export async function pickSafely<T>(pick: () => Promise<T>, nothing: T): Promise<T> {
  try {
    return await pick();
  } catch (error) {
    showSnack(error instanceof MediaPickerError ? error.message : String(error), { error: true });
    return nothing;
  }
}

/**
 * The picked files that are pictures, in order. The others are named in a red snack bar and
 * never sent.
 */
export async function picturesOnly(files: readonly PickedFile[]): Promise<PickedFile[]> {
  const checks = await Promise.all(files.map(isPictureFile));
  const refused = files.filter((_file, i) => !checks[i]).map((file) => file.name);
  if (refused.length === 1) showSnack(`${NOT_A_PICTURE}: ${refused[0]}`, { error: true });
  if (refused.length > 1) {
    showSnack(
      `${refused.length} chosen files could not be read as pictures: ${refused.join(', ')}`,
      {
        error: true,
      },
    );
  }
  files.filter((_file, i) => !checks[i]).forEach(releasePickedFile);
  return files.filter((_file, i) => checks[i]);
}

/** Picks several images from the gallery; only pictures come back (see `picturesOnly`). */
export async function pickImageFiles(options: PickImagesOptions): Promise<PickedFile[]> {
  return picturesOnly(await pickSafely(() => mediaPicker.pickImages(options), []));
}

/**
 * Picks one short video, up to `MAX_VIDEO_SECONDS` long; null when nothing was picked, and when
 * the file picked is no video (said in a red snack bar; it is never sent).
 */
export async function pickVideoFile(): Promise<PickedFile | null> {
  const file = await pickSafely(
    () => mediaPicker.pickVideo({ maxDurationSeconds: MAX_VIDEO_SECONDS }),
    null,
  );
  if (file === null || (await isVideoFile(file))) return file;
  releasePickedFile(file);
  showSnack(`${NOT_A_VIDEO}: ${file.name}`, { error: true });
  return null;
}
