/**
 * The shorts: short product videos of the Explore feed. Each plays one of the committed clips
 * in server/seed/media (made by scripts/make-clips.ts) and sells one product.
 *
 * - `withoutDefaultVariant`: the feed leaves out the product's "defaultVariantId" (the app then
 *   opens the product page instead of adding to the cart).
 * - Views start at `views` and grow by one for every POST /api/videos/<id>/view.
 * - `malformed`: a test switch that adds one entry without "videoUrl" to the feed.
 */
import { defineSlice } from '../state';

export interface SeedShort {
  id: string;
  /** Name of the clip file, without ".webm". */
  clip: string;
  productSlug: string;
  caption: string | null;
  views: number;
  likes: number;
  withoutDefaultVariant?: boolean;
}

export const seedShorts: SeedShort[] = [
  {
    id: 'short_01',
    clip: 'clip-01',
    productSlug: 'cast-iron-kadai',
    caption: 'Seasoned once, fries for life',
    views: 1240,
    likes: 88,
  },
  {
    id: 'short_02',
    clip: 'clip-02',
    productSlug: 'copper-bottle',
    caption: 'Copper-cool water all day',
    views: 980,
    likes: 61,
  },
  {
    id: 'short_03',
    clip: 'clip-03',
    productSlug: 'kansa-thali-set',
    caption: null,
    views: 450,
    likes: 20,
    withoutDefaultVariant: true,
  },
  {
    id: 'short_04',
    clip: 'clip-04',
    productSlug: 'chef-knife',
    caption: 'One knife, every vegetable',
    views: 2210,
    likes: 140,
  },
  {
    id: 'short_05',
    clip: 'clip-05',
    productSlug: 'steel-masala-dabba',
    caption: 'Seven spices, one lid',
    views: 310,
    likes: 12,
  },
  {
    id: 'short_06',
    clip: 'clip-06',
    productSlug: 'copper-tumbler-set',
    caption: '',
    views: 150,
    likes: 9,
  },
  {
    id: 'short_07',
    clip: 'clip-07',
    productSlug: 'stoneware-dinner-plates',
    caption: 'Hand-glazed for the weekend table',
    views: 720,
    likes: 33,
    withoutDefaultVariant: true,
  },
  {
    id: 'short_08',
    clip: 'clip-08',
    productSlug: 'insulated-steel-bottle',
    caption: 'Hot for 12 hours, cold for 24',
    views: 1630,
    likes: 97,
  },
  {
    id: 'short_09',
    clip: 'clip-09',
    productSlug: 'brass-spoon-set',
    caption: 'Serve like grandmother did',
    views: 260,
    likes: 14,
  },
  {
    id: 'short_10',
    clip: 'clip-10',
    productSlug: 'silicone-spatula',
    caption: 'Scrapes every last bit',
    views: 3050,
    likes: 201,
  },
];

export const shortsSlice = defineSlice('shorts', () => ({
  /** Video id → views so far. */
  views: new Map(seedShorts.map((s) => [s.id, s.views])),
  malformed: false,
}));
