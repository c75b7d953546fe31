/*
 * Renders the picked picture once to learn its width, renders it again smaller if it is too wide,
 * and saves the result as a JPEG. The context and each image rendered are released by hand, also
 * when the save fails.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedFile } from '../mediaFiles';
import type { ResizeOptions } from '.';

export type { ResizeOptions } from '.';

export async function resizeForUpload(
  file: PickedFile,
  { maxWidth, quality, name }: ResizeOptions,
): Promise<PickedFile> {
  const context = ImageManipulator.manipulate(file.uri);
  try {
    let image = await context.renderAsync();
    if (image.width > maxWidth) {
      // Released here because `image` is about to point at the smaller render, and the `finally`
      // below frees only that one. Giving just the width keeps the proportions.
      image.release();
      image = await context.resize({ width: maxWidth }).renderAsync();
    }
    try {
      // A fresh JPEG from the decoded pixels: the original's metadata is not copied.
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return { uri: saved.uri, name, mimeType: 'image/jpeg', size: null };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
