/**
 * What a picked file holds, told by its first bytes rather than by its name or the type the
 * platform gives it (a text file renamed "photo.jpg" is no picture): the pictures the app can
 * show (JPEG, PNG, WebP, GIF) and the videos it can play (MP4, QuickTime, WebM).
 */
import { mediaPicker, type PickedFile } from '@/core/platform/mediaPicker';

export const NOT_A_PICTURE = 'The chosen file could not be read as a picture';
export const NOT_A_VIDEO = 'The chosen file could not be read as a video';

/** A chosen file that cannot be read as a picture (a document, a broken photo). */
export class NotAPictureError extends Error {
  readonly safeToLog = true;

  constructor() {
    super(NOT_A_PICTURE);
    this.name = 'NotAPictureError';
  }
}

/** A chosen file that cannot be read as a video. */
export class NotAVideoError extends Error {
  readonly safeToLog = true;

  constructor() {
    super(NOT_A_VIDEO);
    this.name = 'NotAVideoError';
  }
}

/** How many bytes of a file its kind is told by. */
export const HEAD_BYTES = 16;

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

function startsWith(head: Uint8Array, bytes: readonly number[], at = 0): boolean {
  if (head.length < at + bytes.length) return false;
  return bytes.every((b, i) => head[at + i] === b);
}

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GIF87 = ascii('GIF87a');
const GIF89 = ascii('GIF89a');
const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');

/** Whether these first bytes open a JPEG, PNG, GIF or WebP picture. */
export function isPictureHead(head: Uint8Array): boolean {
  return (
    startsWith(head, JPEG) ||
    startsWith(head, PNG) ||
    startsWith(head, GIF87) ||
    startsWith(head, GIF89) ||
    (startsWith(head, RIFF) && startsWith(head, WEBP, 8))
  );
}

/** Matroska's (and so WebM's) EBML header. */
const EBML = [0x1a, 0x45, 0xdf, 0xa3];
/**
 * The boxes an MP4 or QuickTime file opens with, after its 4-byte size: "ftyp" names the brand;
 * QuickTime files older than it open straight with a movie, its data or padding.
 */
const MOVIE_BOXES = ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip', 'pnot'].map(ascii);
/** Brands of the same box format that hold still pictures (HEIC, AVIF), not a video. */
const PICTURE_BRANDS = new Set([
  'heic',
  'heix',
  'heim',
  'heis',
  'hevc',
  'hevx',
  'mif1',
  'msf1',
  'avif',
  'avis',
]);

/** Whether these first bytes open an MP4, QuickTime or WebM video. */
export function isVideoHead(head: Uint8Array): boolean {
  if (startsWith(head, EBML)) return true;
  const box = MOVIE_BOXES.find((name) => startsWith(head, name, 4));
  if (!box) return false;
  if (box !== MOVIE_BOXES[0]) return true;
  if (head.length < 12) return false;
  return !PICTURE_BRANDS.has(String.fromCharCode(...head.subarray(8, 12)));
}

async function headOf(file: PickedFile): Promise<Uint8Array | null> {
  try {
    return await mediaPicker.readHead(file, HEAD_BYTES);
  } catch {
    // A file that cannot be read is no picture and no video either.
    return null;
  }
}

/** Whether a picked file is a picture the app can show. */
export async function isPictureFile(file: PickedFile): Promise<boolean> {
  const head = await headOf(file);
  return head !== null && isPictureHead(head);
}

/** Whether a picked file is a video the app can play. */
export async function isVideoFile(file: PickedFile): Promise<boolean> {
  const head = await headOf(file);
  return head !== null && isVideoHead(head);
}
