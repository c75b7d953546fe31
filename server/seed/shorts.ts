/**
 * The Explore feed's videos. The feed lists every product video marked `showInExplore`, those of
 * server/seed/merchandising.ts and the feed-only ones below (not shown in product galleries),
 * which the catalogue adds to their products' videos.
 *
 * - Views start at `seedViews` (0 for any other video) and grow by one for each recorded view.
 * - `malformed`: a test switch that adds one entry without "videoUrl" to the feed.
 */
import { defineSlice } from '../state';
import type { CatalogVideo } from './merchandising';

function feedOnly(id: string, file: string, caption: string | null): CatalogVideo {
  return {
    id,
    file,
    thumbnail: `thumb-${file}`,
    caption,
    showInGallery: false,
    showInExplore: true,
  };
}

/** Feed-only videos per product slug. */
export const exploreVideos: Record<string, CatalogVideo[]> = {
  'chef-knife': [feedOnly('vid_chef_knife', 'chef-knife-dice', 'One knife, every vegetable')],
  'steel-masala-dabba': [
    feedOnly('vid_masala_dabba', 'masala-dabba-fill', 'Seven spices, one lid'),
  ],
  'kansa-thali-set': [feedOnly('vid_kansa_thali', 'kansa-thali-serve', null)],
  'insulated-steel-bottle': [
    feedOnly('vid_steel_bottle', 'steel-bottle-pour', 'Hot for 12 hours, cold for 24'),
  ],
  // Sold out: the feed names no default variant for these.
  'iron-roti-tawa': [feedOnly('vid_roti_tawa', 'roti-tawa-puff', 'Rotis that puff up')],
  'bread-knife': [feedOnly('vid_bread_knife', 'bread-knife-slice', '')],
  'silicone-spatula': [feedOnly('vid_spatula', 'spatula-scrape', 'Scrapes every last bit')],
};

const seedViews: Record<string, number> = {
  vid_kadai_seasoning: 1240,
  vid_kadai_cleaning: 310,
  vid_copper_pour: 980,
  vid_chef_knife: 2210,
  vid_spatula: 3050,
};

export const shortsSlice = defineSlice('shorts', () => ({
  /** Video id → views so far. */
  views: new Map(Object.entries(seedViews)),
  malformed: false,
}));
