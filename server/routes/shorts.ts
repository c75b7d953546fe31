/**
 * The Explore feed and its view counts.
 *
 *   GET  /api/shorts?page=&limit=     {"feed": [...], page, limit, total}
 *   POST /api/videos/:id/view         {"viewCount"}; 404 for a video the feed does not have
 *
 * Everything is public; a bearer is accepted and ignored. The feed holds every video marked
 * "showInExplore" of the active products, in the product list's order (newest first), each as
 * {id, videoUrl, thumbnailUrl, caption, viewCount, likeCount, product: {id, slug, name, basePrice,
 * primaryImage, defaultVariantId?}}. "defaultVariantId" is the first variant in stock, left out
 * when no variant is in stock. Clips are served by routes/videos.ts.
 *
 * Test control (with the other controls):
 *   POST /__test/shorts {malformed: true|false}   add (or drop) one entry without "videoUrl"
 */
import type { Context } from 'hono';

import { assetUrl, fail, jsonBody, paging, type FixtureApp, type RouteModule } from '../http';
import { catalogOf, type CatalogProduct, type CatalogVideo } from '../seed/catalog';
import { shortsSlice } from '../seed/shorts';
import type { FixtureState } from '../state';
import { videoJson } from './catalog';

function feedVideos(state: FixtureState): { product: CatalogProduct; video: CatalogVideo }[] {
  return catalogOf(state)
    .products.filter((p) => p.status === 'ACTIVE')
    .flatMap((product) =>
      product.videos.filter((v) => v.showInExplore).map((video) => ({ product, video })),
    );
}

function shortJson(c: Context, state: FixtureState, product: CatalogProduct, video: CatalogVideo) {
  const { videoUrl, thumbnailUrl, caption } = videoJson(c, video);
  const views = state.slice(shortsSlice).views.get(video.id) ?? 0;
  const inStock = product.variants.find((v) => v.stock > 0);
  return {
    id: video.id,
    videoUrl,
    thumbnailUrl,
    caption,
    viewCount: views,
    likeCount: Math.floor(views / 20),
    product: {
      id: product.id,
      slug: product.slug,
      name: product.name,
      basePrice: product.basePrice,
      primaryImage: product.images[0] ? assetUrl(c, product.images[0].src) : null,
      ...(inStock ? { defaultVariantId: inStock.id } : {}),
    },
  };
}

export const registerShortsRoutes: RouteModule = (app, state) => {
  app.get('/api/shorts', (c) => {
    const { page, limit } = paging(c, 20);
    const feed: unknown[] = feedVideos(state).map(({ product, video }) =>
      shortJson(c, state, product, video),
    );
    if (state.slice(shortsSlice).malformed && feed.length > 0) {
      const { videoUrl: _dropped, ...broken } = feed[0] as Record<string, unknown>;
      feed.splice(1, 0, { ...broken, id: 'vid_broken' });
    }
    const start = (page - 1) * limit;
    return c.json({ feed: feed.slice(start, start + limit), page, limit, total: feed.length });
  });

  app.post('/api/videos/:id/view', (c) => {
    const id = c.req.param('id');
    if (!feedVideos(state).some(({ video }) => video.id === id)) {
      return fail(c, 404, 'Video not found');
    }
    const { views } = state.slice(shortsSlice);
    const count = (views.get(id) ?? 0) + 1;
    views.set(id, count);
    return c.json({ viewCount: count });
  });
};

export function registerShortsControls(app: FixtureApp, state: FixtureState): void {
  app.post('/__test/shorts', async (c) => {
    state.slice(shortsSlice).malformed = (await jsonBody(c)).malformed === true;
    return c.json({ ok: true });
  });
}
