/**
 * Uploads that a screen test answers itself, in any order, with progress reports between:
 *
 *   jest.mock('@/features/admin/shared/data/uploadRepo', () =>
 *     jest.requireActual('@/testing/controlledUploads').uploadRepoModule(),
 *   );
 *   import { pendingUploads } from '@/testing/controlledUploads';
 *   ...
 *   act(() => pendingUploads[0].onProgress?.(0.4));
 *   await act(async () => pendingUploads[0].resolve({ url: 'https://cdn/a.jpg' }));
 *
 * Empty `pendingUploads` in `beforeEach`. Jest only.
 */
import { atom } from 'jotai';

import type { PickedFile } from '@/core/platform/mediaFiles';

export interface PendingUpload {
  file: PickedFile;
  folder: string;
  onProgress?: (share: number) => void;
  resolve: (result: { url: string }) => void;
  reject: (error: unknown) => void;
}

/** Every upload started since the list was last emptied, in the order they started. */
export const pendingUploads: PendingUpload[] = [];

/** The upload repository module with its provider handing out the controlled repository. */
export function uploadRepoModule() {
  return {
    ...jest.requireActual('@/features/admin/shared/data/uploadRepo'),
    uploadRepoProvider: atom(() => ({
      upload: (file: PickedFile, folder: string, onProgress?: (share: number) => void) =>
        new Promise((resolve, reject) =>
          pendingUploads.push({ file, folder, onProgress, resolve, reject }),
        ),
    })),
  };
}

/** A picked image (1000 bytes, a JPEG's signature first) for the picker's fake answer. */
export function pickedImage(name: string): PickedFile {
  const bytes = new Uint8Array(1000);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  const file = new Blob([bytes], { type: 'image/jpeg' }) as File;
  return { uri: `file:///picked/${name}`, name, mimeType: 'image/jpeg', size: 1000, file };
}
