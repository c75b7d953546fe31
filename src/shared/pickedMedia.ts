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
export const HEAD_BYTES = 32;

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const text4 = (head: Uint8Array, at: number) => String.fromCharCode(...head.subarray(at, at + 4));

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
 * The major brands of the "ftyp" box that phones, cameras and editors write on a video: the
 * ISO base formats, MP4, QuickTime, Apple's M4V, 3GPP and 3GPP2, DASH, Flash's F4V and Sony's
 * XAVC. Pictures in the same box format (HEIC, AVIF) and sound (M4A) have brands of their own.
 */
const VIDEO_BRANDS = new Set([
  'isom', 'iso2', 'iso3', 'iso4', 'iso5', 'iso6', 'iso7', 'iso8', 'iso9', 'avc1', 'mp41',
  'mp42', 'mp71', 'mmp4', 'qt  ', 'M4V ', 'M4VH', 'M4VP', '3gp4', '3gp5', '3gp6', '3gp7',
  '3ge6', '3ge7', '3gg6', '3gs6', '3gs7', '3g2a', '3g2b', '3g2c', 'dash', 'f4v ', 'MSNV',
  'XAVC',
]); // prettier-ignore

/** Boxes of padding a QuickTime file may open with, before its movie or its data. */
const PADDING_BOXES = new Set(['free', 'skip', 'wide']);

/** The size of the box at `at` (its own 4 bytes, or the 8 that follow its name when it says 1). */
function boxSize(head: Uint8Array, at: number): number | null {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const size = view.getUint32(at);
  if (size !== 1) return size;
  if (head.length < at + 16) return null;
  return view.getUint32(at + 8) * 2 ** 32 + view.getUint32(at + 12);
}

/**
 * Whether these first bytes of a file of `fileSize` bytes open an MP4, QuickTime or WebM video:
 * WebM's EBML header; or a "ftyp" box that fits the file and names a video brand; or (a
 * QuickTime file older than that box) the movie or its data, after at most some padding, in a
 * box that fits the file. Text that happens to spell a box name ("I'm free…") fits no file.
 */
export function isVideoHead(head: Uint8Array, fileSize: number | null): boolean {
  if (startsWith(head, EBML)) return true;
  const fits = (at: number, size: number) => fileSize !== null && at + size <= fileSize;
  let at = 0;
  while (at + 8 <= head.length) {
    const name = text4(head, at + 4);
    const size = boxSize(head, at);
    if (size === null) return false;
    if (name === 'ftyp') {
      // Its major brand and minor version, then whole brands; small, and the first box.
      const sized =
        size >= 16 && size <= 1024 && size % 4 === 0 && (fileSize === null || fits(at, size));
      return at === 0 && sized && head.length >= 12 && VIDEO_BRANDS.has(text4(head, 8));
    }
    if (name === 'moov' || name === 'mdat') {
      // A size of 0 runs to the end of the file.
      return size === 0 ? fits(at, 8) : size >= 8 && fits(at, size);
    }
    if (!PADDING_BOXES.has(name) || size < 8 || !fits(at, size)) return false;
    at += size;
  }
  return false;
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
  return head !== null && isVideoHead(head, file.size);
}
