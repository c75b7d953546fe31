/** Content types of the files the app uploads, by the file name's extension. */
import { ownEntry } from './ownEntry';

const BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  pdf: 'application/pdf',
};

export const UNKNOWN_CONTENT_TYPE = 'application/octet-stream';

/** "photo.JPG" → "image/jpeg"; a name without a known extension → application/octet-stream. */
export function contentTypeForName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return UNKNOWN_CONTENT_TYPE;
  const extension = name.slice(dot + 1).toLowerCase();
  return ownEntry(BY_EXTENSION, extension, UNKNOWN_CONTENT_TYPE);
}

/** The last segment of a path or address, without its query or fragment, decoded. */
export function fileNameOfPath(path: string): string {
  const bare = path.split(/[?#]/)[0];
  const segment = bare.slice(bare.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
