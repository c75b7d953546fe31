import { contentTypeForName } from '@/shared/mimeType';

import { MediaPickerError, type MediaPicker, type PickedFile } from '../mediaFiles';

export * from '../mediaFiles';

interface ChooseOptions {
  accept: string;
  multiple: boolean;
  /** Asks a phone's browser for its camera instead of the file list. */
  camera: boolean;
}

/**
 * Opens the browser's file chooser through a hidden file input and resolves with the chosen
 * files: empty when the chooser was closed without a choice.
 */
function chooseFiles({ accept, multiple, camera }: ChooseOptions): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.reject(new MediaPickerError('unavailable'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function pickedFileOf(file: File): PickedFile {
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    mimeType: file.type || contentTypeForName(file.name),
    size: file.size,
    file,
  };
}

export const mediaPicker: MediaPicker = {
  async pickImage({ source }) {
    const files = await chooseFiles({
      accept: 'image/*',
      multiple: false,
      camera: source === 'camera',
    });
    return files.length > 0 ? pickedFileOf(files[0]) : null;
  },

  async pickImages() {
    const files = await chooseFiles({ accept: 'image/*', multiple: true, camera: false });
    return files.map(pickedFileOf);
  },

  async pickVideo() {
    const files = await chooseFiles({ accept: 'video/*', multiple: false, camera: false });
    return files.length > 0 ? pickedFileOf(files[0]) : null;
  },

  readHead: readBlobHead,
};

/** The first bytes of a chosen file: of the `File` itself, else of what its address holds. */
export async function readBlobHead(file: PickedFile, length: number): Promise<Uint8Array> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}
