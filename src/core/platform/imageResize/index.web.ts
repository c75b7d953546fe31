/*
 * Decodes the picture into a bitmap, draws it at its final size on a canvas and encodes that as a
 * JPEG file. A failure at any step rejects the promise, and the bitmap is closed either way.
 */
import type { PickedFile } from '../mediaFiles';
import type { ResizeOptions } from '.';

export type { ResizeOptions } from '.';

export async function resizeForUpload(
  file: PickedFile,
  { maxWidth, quality, name }: ResizeOptions,
): Promise<PickedFile> {
  const source: Blob = file.file ?? (await (await fetch(file.uri)).blob());
  const bitmap = await createImageBitmap(source);
  try {
    // Capped at 1 so that small pictures keep their size. With `maxWidth` 1024, 4000 x 3000 gives
    // 0.256 and a canvas of 1024 x 768.
    const scale = Math.min(1, maxWidth / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    // A very flat picture could round to 0, and an empty canvas gives no blob: 5000 x 1 at 1024
    // has a height of 0.2, raised to 1.
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // The canvas's JPEG carries pixels only: the original's metadata is gone.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    // `toBlob` reports a failed encoding with null instead of throwing.
    if (!blob) throw new Error('The picture could not be encoded');
    const encoded = new File([blob], name, { type: 'image/jpeg' });
    return {
      uri: URL.createObjectURL(encoded),
      name,
      mimeType: 'image/jpeg',
      size: encoded.size,
      file: encoded,
    };
  } finally {
    bitmap.close();
  }
}
