/**
 * The product clips of server/media, served as a video host would: with byte ranges, so that
 * players can start, seek and loop.
 *
 *   GET /media/videos/<name>.webm          (200, or 206 for "Range: bytes=a-b", 416 when out of range)
 *
 * Names are lower-case letters, digits and hyphens; nothing outside server/media is served.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { RouteModule } from '../http';

const MEDIA_DIR = path.join(__dirname, '..', 'media');
const NAME = /^[a-z0-9-]+\.webm$/;

const cache = new Map<string, Uint8Array>();

function clip(file: string): Uint8Array | null {
  if (!NAME.test(file)) return null;
  let bytes = cache.get(file);
  if (!bytes) {
    const full = path.join(MEDIA_DIR, file);
    if (!existsSync(full)) return null;
    bytes = new Uint8Array(readFileSync(full));
    cache.set(file, bytes);
  }
  return bytes;
}

/** The asked range as [first, last] (inclusive), 'bad' for one that cannot be served, null for none. */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | 'bad' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let first: number;
  let last: number;
  if (match[1] === '') {
    // The last N bytes.
    first = Math.max(0, size - Number(match[2]));
    last = size - 1;
  } else {
    first = Number(match[1]);
    last = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (first >= size || first > last) return 'bad';
  return [first, last];
}

export const registerVideoRoutes: RouteModule = (app) => {
  app.get('/media/videos/:file', (c) => {
    const bytes = clip(c.req.param('file'));
    if (!bytes) return c.json({ error: 'Not found' }, 404);
    const headers = {
      'Content-Type': 'video/webm',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=86400',
    };
    const range = byteRange(c.req.header('range'), bytes.length);
    if (range === 'bad') {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    }
    if (range === null) return c.body(bytes.slice(), 200, headers);
    const [first, last] = range;
    return c.body(bytes.slice(first, last + 1), 206, {
      ...headers,
      'Content-Range': `bytes ${first}-${last}/${bytes.length}`,
    });
  });
};
