import type { Locator, Page } from '@playwright/test';

/** A 1 × 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** An image file for the browser's file chooser (`size` pads it to that many bytes). */
export function imageFile(name: string, size = PNG.length): ChosenFile {
  const buffer = Buffer.alloc(Math.max(size, PNG.length));
  PNG.copy(buffer);
  return { name, mimeType: 'image/png', buffer };
}

/** A short video file: a WebM's header, then padding (the fixture server keeps it as sent). */
export function videoFile(name: string, size = 2048): ChosenFile {
  const buffer = Buffer.alloc(Math.max(size, 4), 1);
  buffer.set([0x1a, 0x45, 0xdf, 0xa3]);
  return { name, mimeType: 'video/webm', buffer };
}

/** A file that is neither a picture nor a video, offered under `name` and `mimeType`. */
export function textFile(name: string, mimeType = 'text/plain'): ChosenFile {
  return { name, mimeType, buffer: Buffer.from('Steel tawa, 12 inch, heavy base\n') };
}

/** Taps `trigger` and answers the file chooser it opens with `files`. */
export async function chooseFiles(page: Page, trigger: Locator, files: ChosenFile[]) {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(files);
}
