/**
 * The shorts feed, view counts and the clips the feed plays.
 *
 *   GET  /api/shorts?page=&limit=     {"feed": [...], page, limit, total}, in seed order
 *   POST /api/videos/:id/view         {"viewCount"}; 404 for an unknown video
 *   GET  /media/clips/<name>.webm     a committed clip, with byte ranges (206) for players
 *
 * Everything is public; a bearer is accepted and ignored. A feed entry:
 * {id, videoUrl, thumbnailUrl, caption, viewCount, likeCount, product: {id, slug, name,
 * basePrice, primaryImage, defaultVariantId?}}; "defaultVariantId" is the first variant's id,
 * left out for the products that seed/shorts.ts marks.
 *
 * Test control (with the other controls):
 *   POST /__test/shorts {malformed: true|false}   add (or drop) one feed entry without "videoUrl"
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Context } from 'hono';

import {
  fail,
  jsonBody,
  mediaUrl,
  originOf,
  paging,
  type FixtureApp,
  type RouteModule,
} from '../http';
import { productBySlug } from '../seed/catalog';
import { seedShorts, shortsSlice, type SeedShort } from '../seed/shorts';
import type { FixtureState } from '../state';

const CLIP_DIR = path.join(__dirname, '..', 'seed', 'media');
const CLIP_NAME = /^[a-z0-9-]+\.webm$/;

function shortJson(c: Context, state: FixtureState, short: SeedShort) {
  const product = productBySlug(state, short.productSlug);
  if (!product) return null;
  const variant = product.variants[0];
  return {
    id: short.id,
    videoUrl: `${originOf(c)}/media/clips/${short.clip}.webm`,
    thumbnailUrl: `${mediaUrl(c, `thumb-${short.clip}`)}?w=180&h=320`,
    caption: short.caption,
    viewCount: state.slice(shortsSlice).views.get(short.id) ?? 0,
    likeCount: short.likes,
    product: {
      id: product.id,
      slug: product.slug,
      name: product.name,
      basePrice: product.basePrice,
      primaryImage: product.images[0] ? mediaUrl(c, product.images[0]) : null,
      ...(variant && !short.withoutDefaultVariant ? { defaultVariantId: variant.id } : {}),
    },
  };
}

/** The one byte range of a "Range" header, or null to send the whole file. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: the whole file is an allowed answer.
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export const registerShortsRoutes: RouteModule = (app, state) => {
  app.get('/api/shorts', (c) => {
    const { page, limit } = paging(c, 20);
    const feed: unknown[] = seedShorts.flatMap((s) => {
      const json = shortJson(c, state, s);
      return json ? [json] : [];
    });
    if (state.slice(shortsSlice).malformed) {
      const { videoUrl: _left, ...broken } = shortJson(c, state, seedShorts[0])!;
      feed.splice(1, 0, { ...broken, id: 'short_broken' });
    }
    const start = (page - 1) * limit;
    return c.json({ feed: feed.slice(start, start + limit), page, limit, total: feed.length });
  });

  app.post('/api/videos/:id/view', (c) => {
    const { views } = state.slice(shortsSlice);
    const id = c.req.param('id');
    const count = views.get(id);
    if (count === undefined) return fail(c, 404, 'Video not found');
    views.set(id, count + 1);
    return c.json({ viewCount: count + 1 });
  });

  app.get('/media/clips/:file', async (c) => {
    const file = c.req.param('file');
    if (!CLIP_NAME.test(file)) return fail(c, 404, 'Not found');
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(CLIP_DIR, file));
    } catch {
      return fail(c, 404, 'Not found');
    }
    const headers = {
      'Content-Type': 'video/webm',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=86400',
    };
    const range = byteRange(c.req.header('range'), bytes.length);
    if (range === 'unsatisfiable') {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    }
    if (range === null) return c.body(new Uint8Array(bytes), 200, headers);
    const part = bytes.subarray(range.start, range.end + 1);
    return c.body(new Uint8Array(part), 206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
  });
};

export function registerShortsControls(app: FixtureApp, state: FixtureState): void {
  app.post('/__test/shorts', async (c) => {
    state.slice(shortsSlice).malformed = (await jsonBody(c)).malformed === true;
    return c.json({ ok: true });
  });
}
