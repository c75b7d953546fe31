/**
 * Banner links: how the banner editor writes one (`buildBannerLink`) and where a tap on a
 * banner leads (`navigateBannerLink`). The administrators write in-app paths ("/product/<slug>",
 * "/category/<slug>?name=...", "/collection/<type>", "/search?q=...") or whole web addresses of
 * the shop, whose path and query are taken; a link is only ever handed to the router.
 */
import {
  categoryPath,
  collectionPath,
  productPath,
  searchPath,
  type CollectionType,
} from '@/core/router/appPaths';
import { isInAppPath, reduceAbsoluteLink } from '@/core/router/location';
import { goPath, pushPath } from '@/core/router/navigation';

import { bannerSearchNotifier } from './bannerSearchNotifier';

export type BannerNavigation =
  /** Not a usable link: nothing happens. */
  | { readonly kind: 'none' }
  /** Hand `text` to the search screen, then go to "/search". */
  | { readonly kind: 'search'; readonly text: string }
  /** A tab root: go there (the pages over the tabs are dropped). */
  | { readonly kind: 'go'; readonly path: string }
  /** Any other page: laid over the current one. */
  | { readonly kind: 'push'; readonly path: string };

const NONE: BannerNavigation = { kind: 'none' };
const GO_ROOTS = ['/home', '/search', '/cart', '/profile'];

/** The decoded "q" of a link's query; "" without one or when it does not decode. */
function searchText(link: string): string {
  const hash = link.indexOf('#');
  const withoutHash = hash === -1 ? link : link.slice(0, hash);
  const q = withoutHash.indexOf('?');
  if (q === -1) return '';
  for (const pair of withoutHash.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    const key = eq === -1 ? pair : pair.slice(0, eq);
    if (key !== 'q') continue;
    try {
      return decodeURIComponent((eq === -1 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      return '';
    }
  }
  return '';
}

/** The navigation a banner link asks for. */
export function bannerLinkNavigation(link: string | null | undefined): BannerNavigation {
  if (link == null) return NONE;
  const text = reduceAbsoluteLink(link.trim());
  if (!isInAppPath(text)) return NONE;
  if (text.startsWith('/search')) return { kind: 'search', text: searchText(text) };
  if (GO_ROOTS.some((root) => text === root || text.startsWith(`${root}?`))) {
    return { kind: 'go', path: text };
  }
  return { kind: 'push', path: text };
}

/** Follows a banner link; an unusable one is ignored without a message. */
export function navigateBannerLink(link: string | null | undefined): void {
  const navigation = bannerLinkNavigation(link);
  switch (navigation.kind) {
    case 'none':
      return;
    case 'search':
      bannerSearchNotifier.set(navigation.text);
      goPath('/search');
      return;
    case 'go':
      goPath(navigation.path);
      return;
    case 'push':
      pushPath(navigation.path);
      return;
  }
}

/** The collections a banner can open ("/collection/<type>"). */
export type BannerCollection = CollectionType;

/** Where a tap on a banner should lead, as the banner editor chose it. */
export type BannerDestination =
  | { readonly kind: 'none' }
  /** The product's page; no link until a product is picked. */
  | { readonly kind: 'product'; readonly slug: string | null }
  /** The category's products, titled with its name; no link until a category is picked. */
  | { readonly kind: 'category'; readonly slug: string | null; readonly name: string | null }
  | { readonly kind: 'collection'; readonly collection: BannerCollection }
  /** The search screen with the query (trimmed); a blank query opens an empty search. */
  | { readonly kind: 'search'; readonly query: string };

/**
 * The link a banner is saved with, or null for a banner that leads nowhere: "/product/<slug>",
 * "/category/<slug>?name=<name>", "/collection/<type>", "/search" or "/search?q=<query>". Slugs
 * are one path segment each (a "?", "#", "/" or ".." in one stays inside it); names and queries
 * are encoded as one query value (a blank is "%20").
 */
export function buildBannerLink(destination: BannerDestination): string | null {
  switch (destination.kind) {
    case 'none':
      return null;
    case 'product':
      return destination.slug == null ? null : productPath(destination.slug);
    case 'category':
      if (destination.slug == null) return null;
      return categoryPath(destination.slug, destination.name ?? '');
    case 'collection':
      return collectionPath(destination.collection);
    case 'search': {
      const query = destination.query.trim();
      return searchPath(query);
    }
  }
}
