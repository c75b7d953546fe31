/**
 * What the shop puts in front of its catalogue: the home banners (one of every link form the
 * banner editor and older data hold), the curated "featured" lists (twelve a kind where a kind
 * has that many), gallery and feed videos, and extra certificates.
 *
 * Videos are short WebM clips in server/media (made by scripts/make-videos.ts), served with byte
 * ranges at /media/videos/<file>.webm; thumbnails are generated images.
 */
import type { CatalogBanner } from './catalog';

/** One banner of each link form. */
export const seedBanners: CatalogBanner[] = [
  {
    id: 'banner_monsoon',
    image: 'banner-monsoon-kitchen',
    linkUrl: '/collection/featured',
    title: 'Monsoon kitchen sale',
    ordinal: 1,
    isActive: true,
  },
  {
    id: 'banner_cast_iron',
    image: 'banner-cast-iron',
    linkUrl: '/category/kadai?name=Kadai',
    title: 'Cast iron, seasoned for life',
    ordinal: 2,
    isActive: true,
  },
  {
    id: 'banner_copper',
    image: 'banner-copper',
    // A search with an encoded blank.
    linkUrl: '/search?q=copper%20bottle',
    title: 'Copper for every table',
    ordinal: 3,
    isActive: true,
  },
  {
    id: 'banner_kansa',
    image: 'banner-kansa',
    linkUrl: '/product/kansa-thali-set',
    title: null,
    ordinal: 4,
    isActive: true,
  },
  {
    id: 'banner_web_address',
    image: 'banner-kadai-reviews',
    // A whole web address with a query and a fragment: its path and query are followed.
    linkUrl: 'https://quorvel.in/product/cast-iron-kadai?ref=banner#reviews',
    title: 'Loved by home cooks',
    ordinal: 5,
    isActive: true,
  },
  {
    id: 'banner_cart',
    image: 'banner-cart',
    // A tab root with a query.
    linkUrl: '/cart?from=banner',
    title: 'Your cart is waiting',
    ordinal: 6,
    isActive: true,
  },
  {
    id: 'banner_host_only',
    image: 'banner-shop',
    // A web address without a path: nothing to open.
    linkUrl: 'https://quorvel.in',
    title: 'Visit quorvel.in',
    ordinal: 7,
    isActive: true,
  },
  {
    id: 'banner_no_slash',
    image: 'banner-thali',
    // Written without its leading "/": not followed.
    linkUrl: 'product/kansa-thali-set',
    title: 'Kansa for festive tables',
    ordinal: 8,
    isActive: true,
  },
  {
    id: 'banner_festive',
    image: 'banner-festive',
    linkUrl: null,
    title: 'Festive gifting',
    ordinal: 9,
    isActive: true,
  },
  {
    id: 'banner_summer_draft',
    image: 'banner-summer',
    linkUrl: '/collection/new-arrivals',
    title: 'Summer coolers (not live yet)',
    ordinal: 10,
    isActive: false,
  },
];

/** Products of the curated featured lists, besides those their seed marks. */
export const curatedFeatured: readonly string[] = [
  // Kitchen: twelve with the seed's four.
  'triply-kadai',
  'copper-bottom-kadai',
  'nonstick-tawa',
  'clay-tawa',
  'triply-pressure-cooker',
  'copper-handi',
  'santoku-knife',
  'knife-block-set',
  // Dining: twelve with the seed's four.
  'steel-dinner-plates',
  'melamine-quarter-plates',
  'ceramic-katori-set',
  'brass-serving-bowl',
  'kansa-bowl',
  'steel-tumblers',
  'insulated-steel-bottle',
  'clay-water-bottle',
  // Every other kind: all that the curated lists may show.
  'teak-spice-box',
  'glass-storage-jars',
  'ceramic-pickle-jar',
  'steel-tiffin',
  'coastal-kitchen-cookbook',
  'millet-cookbook',
  'festive-sweets-cookbook',
  'terracotta-planter-set',
  'ceramic-herb-planters',
  'brass-diya-set',
];

export interface CatalogVideo {
  id: string;
  /** A clip in server/media, without ".webm", or the absolute address an admin sent. */
  file: string;
  /** Media name of a generated thumbnail, the absolute address an admin sent, or null. */
  thumbnail: string | null;
  caption: string | null;
  showInGallery: boolean;
  showInExplore: boolean;
}

/** Videos per product slug, in their order. */
export const seedProductVideos: Record<string, CatalogVideo[]> = {
  'cast-iron-kadai': [
    {
      id: 'vid_kadai_seasoning',
      file: 'kadai-seasoning',
      thumbnail: 'video-kadai-seasoning',
      caption: 'Seasoning a cast iron kadai',
      showInGallery: true,
      showInExplore: true,
    },
    {
      id: 'vid_kadai_cleaning',
      file: 'kadai-cleaning',
      thumbnail: null,
      caption: 'Cleaning without soap',
      showInGallery: false,
      showInExplore: true,
    },
  ],
  'copper-bottle': [
    {
      id: 'vid_copper_pour',
      file: 'copper-bottle-pour',
      thumbnail: null,
      caption: 'Copper water, overnight',
      showInGallery: true,
      showInExplore: true,
    },
  ],
};

/** Certificates per product slug, after those of the product's seed. */
export const extraCertificates: Record<string, string[]> = {
  'copper-bottle': ['cert-copper-purity', 'cert-copper-lab-report'],
};
